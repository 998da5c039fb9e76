/**
 * The centred icon-and-text placeholder of an empty or missing list or page.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import type { EmojiIconSource } from './EmojiIcon';

export interface EmptyStateProps {
  /** An icon name, or an emoji drawn as an icon (`emojiSource`). */
  icon?: string | EmojiIconSource;
  text: string;
}

export function EmptyState({ icon = 'calendar-blank-outline', text }: EmptyStateProps) {
  const c = useAppTheme().colors;
  return (
    <View style={styles.column}>
      <Icon source={icon} size={48} color={c.outline} />
      <Text variant="bodyLarge" style={[styles.text, { color: c.onSurfaceVariant }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, paddingVertical: 48, paddingHorizontal: 24 },
  text: { textAlign: 'center' },
});
