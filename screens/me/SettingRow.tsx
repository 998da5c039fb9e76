/** One list row of the me tab's cards: a title, a description, a left icon and a right side. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';
import { SCROLL_PRESS_DELAY } from '@/ui/displayUnits';

import { listIcon } from './listIcon';

/**
 * Only title and icon are required. Without right the row has no right side at all, and without a
 * label the screen reader gets the title.
 */
export interface SettingRowProps {
  title: string;
  description?: string;
  icon: string;
  right?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  /** The description in the primary colour. */
  highlight?: boolean;
  descriptionLines?: number;
}

/**
 * List.Item takes its sides as render functions, so the ready-made right node is wrapped in one,
 * with a view that centres it vertically. The label falls back to the title on a missing value but
 * not on an empty string. The disabled flag goes both to the press handling and to the
 * accessibility state, so the two can't disagree.
 */
export function SettingRow({
  title,
  description,
  icon,
  right,
  onPress,
  disabled = false,
  accessibilityLabel,
  highlight = false,
  descriptionLines = 6,
}: SettingRowProps) {
  const { colors } = useAppTheme();
  return (
    <List.Item
      title={title}
      description={description}
      descriptionNumberOfLines={descriptionLines}
      descriptionStyle={highlight ? { color: colors.primary } : undefined}
      left={listIcon(icon)}
      right={right ? () => <View style={styles.right}>{right}</View> : undefined}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      unstable_pressDelay={SCROLL_PRESS_DELAY}
      style={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 16, paddingRight: 12 },
  right: { justifyContent: 'center' },
});
