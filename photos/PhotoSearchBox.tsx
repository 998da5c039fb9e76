/**
 * The online photo library's search box, the same in the editor's sheet
 * and in the widget style panel: a magnifier and one line of search words,
 * sent with the keyboard's search key.
 */
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import type { AppTheme } from '@/theme/appTheme';
import { AppIcon } from '@/ui/AppIcon';

export interface PhotoSearchBoxProps {
  value: string;
  onChangeText(text: string): void;
  onSubmit(): void;
  colors: AppTheme['colors'];
  /** Where the box stands in its row or column. */
  style?: StyleProp<ViewStyle>;
}

export function PhotoSearchBox({ value, onChangeText, onSubmit, colors, style }: PhotoSearchBoxProps) {
  return (
    <View style={[styles.box, { backgroundColor: colors.elevation.level2 }, style]}>
      <AppIcon name="magnify" size={20} color={colors.onSurfaceVariant} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={t('搜索图片（英文效果最好）')}
        placeholderTextColor={colors.onSurfaceVariant}
        accessibilityLabel={t('搜索图片')}
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        style={[styles.input, { color: colors.onSurface }]}
        numberOfLines={1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 24,
    paddingHorizontal: 14,
    height: 48,
  },
  // As tall as the box, so a tap anywhere on it reaches the field.
  input: { flex: 1, fontSize: 16, height: 48, paddingVertical: 0 },
});
