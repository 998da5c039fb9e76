/**
 * The one snackbar of the app toast bus, just above the floating tab bar's
 * place on every screen. A new message replaces the one on screen with a
 * fresh snackbar that gets its full time.
 */
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hideAppToast, useAppToast } from './appToast';
import { TAB_BAR_GAP, TAB_BAR_HEIGHT } from './tabBarSpace';

const WITH_ACTION_MS = 4000;
const PLAIN_MS = 2000;

export function AppToast() {
  const toast = useAppToast();
  const insets = useSafeAreaInsets();
  return (
    <Snackbar
      key={toast?.id ?? 0}
      visible={toast !== null}
      onDismiss={hideAppToast}
      duration={toast?.action ? WITH_ACTION_MS : PLAIN_MS}
      action={toast?.action ? { label: toast.action.label, onPress: toast.action.onPress } : undefined}
      wrapperStyle={[styles.wrapper, { bottom: insets.bottom + TAB_BAR_GAP + TAB_BAR_HEIGHT }]}
    >
      {toast?.message ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute' },
});
