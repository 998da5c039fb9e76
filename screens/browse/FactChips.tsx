/** The row of fact chips of the countdown and milestone pages, and their note card. */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { t } from '@/core/i18n';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { EmojiIcon } from '@/ui/EmojiIcon';
import { categoryEmoji } from '@/ui/emoji';
import { useSoftShadow } from '@/ui/SoftCard';

import type { FactChip } from './facts';

/**
 * Each chip is one accessible element read as name and value, though only the value is drawn. Its
 * icon is either a named app icon or an emoji, told apart by whether the object has a `name` key.
 * The chips wrap onto further rows as needed, and their keys must be unique within the list. With
 * `singleLine` a chip is at most as wide as the row and a longer label is cut with an ellipsis.
 */
export function FactChips({ chips, singleLine = false }: { chips: readonly FactChip[]; singleLine?: boolean }) {
  const theme = useAppTheme();
  const shadow = useSoftShadow();
  return (
    <View style={styles.row}>
      {chips.map((chip) => (
        <View
          key={chip.key}
          accessible
          accessibilityLabel={t('{name}：{value}', { name: chip.name, value: chip.label })}
          style={[styles.chip, { backgroundColor: theme.colors.elevation.level1 }, shadow, singleLine && styles.narrow]}
        >
          {'name' in chip.icon ? (
            <AppIcon name={chip.icon.name} size={18} color={theme.colors.onSurfaceVariant} />
          ) : (
            <EmojiIcon emoji={categoryEmoji(chip.icon.emoji)} size={18} />
          )}
          <Text
            variant="labelLarge"
            numberOfLines={singleLine ? 1 : undefined}
            style={[styles.label, { color: theme.colors.onSurface }]}
          >
            {chip.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the text as given, with no check for an empty note, so the caller decides whether the card
 * appears at all.
 */
export function NoteCard({ note }: { note: string }) {
  const theme = useAppTheme();
  const shadow = useSoftShadow();
  return (
    <View style={[styles.note, { backgroundColor: theme.colors.elevation.level1 }, shadow]}>
      <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
        {t('备注')}
      </Text>
      <Text variant="bodyLarge">{note}</Text>
    </View>
  );
}

/**
 * `narrow` limits the chip, and `flexShrink` on the label lets the text give way inside that limit
 * while the icon keeps its size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
  },
  narrow: { maxWidth: '100%' },
  label: { flexShrink: 1 },
  note: { borderRadius: 20, padding: 16, gap: 6 },
});
