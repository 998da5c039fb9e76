/**
 * The one snackbar of the app toast bus, just above the floating tab bar's
 * place on every screen. A new message replaces the one on screen with a
 * fresh snackbar that gets its full time.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { hideAppToast, useAppToast, type AppToastMessage } from './appToast';
import { TAB_BAR_GAP, TAB_BAR_HEIGHT } from './tabBarSpace';

const WITH_ACTION_MS = 4000;
const PLAIN_MS = 2000;
const noop = () => undefined;

export function AppToast() {
  const toast = useAppToast();
  // A hidden message keeps its snackbar and its text, so that it fades away
  // instead of vanishing; only a new message brings a fresh snackbar.
  const [last, setLast] = useState<AppToastMessage | null>(toast);
  if (toast && toast !== last) setLast(toast);
  const shown = toast ?? last;
  return (
    <Snackbar
      key={shown?.id ?? 0}
      visible={toast !== null}
      onDismiss={hideAppToast}
      duration={shown?.action ? WITH_ACTION_MS : PLAIN_MS}
      // Once hidden, the fading button does nothing: an undo runs only once.
      action={shown?.action ? { label: shown.action.label, onPress: toast?.action?.onPress ?? noop } : undefined}
      wrapperStyle={styles.wrapper}
    >
      {shown?.message ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // The kit's snackbar already pads its wrapper by the bottom safe-area inset.
  wrapper: { bottom: TAB_BAR_GAP + TAB_BAR_HEIGHT },
});
