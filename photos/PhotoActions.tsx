/**
 * The three actions on a chosen background photo, side by side: choose
 * another, adjust its framing and blur, or remove it.
 */
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { t } from '@/core/i18n';
import { useAppTheme } from '@/theme/useAppTheme';

export interface PhotoActionsProps {
  /** The adjust button's text: the editor edits the stored photo, the share sheet adjusts this card's. */
  adjustLabel: string;
  /** Opens the menu of photo sources at the press. */
  onChange(event: GestureResponderEvent): void;
  onAdjust(): void;
  onRemove(): void;
  style?: StyleProp<ViewStyle>;
}

export function PhotoActions({ adjustLabel, onChange, onAdjust, onRemove, style }: PhotoActionsProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.row, style]}>
      <Button mode="outlined" icon="image-sync-outline" style={styles.button} onPress={onChange} accessibilityLabel={t('更换')}>
        {t('更换')}
      </Button>
      <Button mode="outlined" icon="crop" style={styles.button} onPress={onAdjust} accessibilityLabel={adjustLabel}>
        {adjustLabel}
      </Button>
      <Button
        mode="outlined"
        icon="delete-outline"
        style={styles.button}
        textColor={colors.error}
        onPress={onRemove}
        accessibilityLabel={t('移除')}
      >
        {t('移除')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
