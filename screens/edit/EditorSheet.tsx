/**
 * The frame of every editing sheet: content that scrolls under a floating
 * header with a close and a save button, the leave confirmation and the
 * sheet's snackbar.
 */
import { BlurTargetView } from 'expo-blur';
import type { ReactNode, Ref } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useAppTheme } from '@/theme/useAppTheme';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { HeaderBar, HeaderCircle } from '@/ui/HeaderBar';
import { useFloatingHeaderSpace } from '@/ui/useFloatingHeaderSpace';
import { useHeaderBlur } from '@/ui/useHeaderBlur';

import type { EditorSheetState } from './useEditorSheet';

/** How long the sheet's snackbar stays. */
export const SNACKBAR_MS = 2000;

export interface EditorSheetProps {
  sheet: EditorSheetState;
  closeLabel: string;
  saveLabel: string;
  dialogTitle: string;
  dialogMessage: string;
  onSave(): void;
  /** The form editors pad themselves above the soft keyboard; the reorder sheet does not. */
  form?: boolean;
  scrollRef?: Ref<ScrollView>;
  scrollEnabled?: boolean;
  children: ReactNode;
}

export function EditorSheet({
  sheet,
  closeLabel,
  saveLabel,
  dialogTitle,
  dialogMessage,
  onSave,
  form = true,
  scrollRef,
  scrollEnabled = true,
  children,
}: EditorSheetProps) {
  const theme = useAppTheme();
  const blurTarget = useHeaderBlur();
  const headerSpace = useFloatingHeaderSpace();
  const insets = useSafeAreaInsets();

  const content = (
    <ScrollView
      ref={scrollRef}
      scrollEnabled={scrollEnabled}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[
        styles.content,
        { paddingTop: headerSpace + 16, paddingBottom: insets.bottom + 32 },
      ]}
    >
      {children}
    </ScrollView>
  );

  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.background }]}>
      <BlurTargetView ref={blurTarget} style={styles.fill}>
        {form ? (
          <KeyboardAvoidingView behavior="padding" style={styles.fill}>
            {content}
          </KeyboardAvoidingView>
        ) : (
          content
        )}
      </BlurTargetView>
      <HeaderBar blurTarget={blurTarget}>
        <HeaderCircle icon="close" label={closeLabel} onPress={sheet.close} />
        <View style={styles.gap} pointerEvents="none" />
        <HeaderCircle icon="check" label={saveLabel} primary disabled={sheet.saving} onPress={onSave} />
      </HeaderBar>
      <ConfirmDialog
        visible={sheet.confirmVisible}
        destructive
        icon="file-document-remove-outline"
        title={dialogTitle}
        message={dialogMessage}
        confirmLabel={t('放弃')}
        onConfirm={sheet.discard}
        onDismiss={sheet.keepEditing}
      />
      <Snackbar
        visible={sheet.snackbar !== ''}
        duration={SNACKBAR_MS}
        onDismiss={sheet.clearSnackbar}
        wrapperStyle={{ paddingBottom: insets.bottom }}
      >
        {sheet.snackbar}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Held to the card's own frame: in the browser the stack lets a card grow
  // with its content (the document scrolls instead), which would carry the
  // floating header away and leave the end of the form out of reach.
  sheet: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  gap: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 12 },
});
