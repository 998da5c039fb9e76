/** The confirm dialog without its springs: its two buttons answer at once. */
import { Pressable, Text, View } from 'react-native';

import type { ConfirmDialogInputs } from '@/ui/ConfirmDialog';

/**
 * Takes the real dialog's inputs, so it can stand in its place. The default labels matter to
 * tests, which find a button by its label when the caller passes none.
 */
export function ConfirmDialog({ visible, title, message, confirmLabel = '确定', cancelLabel = '取消', onConfirm, onDismiss }: ConfirmDialogInputs) {
  // Hidden means not rendered at all, so a query for the title finds nothing as soon as `visible`
  // is false.
  if (!visible) return null;
  return (
    <View>
      <Text>{title}</Text>
      <Text>{message}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={confirmLabel} onPress={onConfirm}>
        <Text>{confirmLabel}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={cancelLabel} onPress={onDismiss}>
        <Text>{cancelLabel}</Text>
      </Pressable>
    </View>
  );
}
