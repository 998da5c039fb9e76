/**
 * The rows of the widget configuration that choose a theme mode and a
 * colour, shared by the style panel, the list widget's picker and the year
 * widget's page.
 */
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { t } from '@/core/i18n';
import type { AppTheme } from '@/theme/appTheme';
import { resolveTheme } from '@/theme/resolveTheme';

import { COLOR_CHOICES, MODE_CHOICES } from './styleChoices';

/**
 * The theme is passed in rather than read from a provider, so the label follows the page's
 * colours.
 */
export function SectionLabel({ text, theme }: { text: string; theme: AppTheme }) {
  return (
    <Text variant="labelLarge" style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>
      {text}
    </Text>
  );
}

/**
 * Holds no state: the chip whose key equals mode is marked, and a press only reports its key. The
 * mark moves when the caller passes the new mode back.
 */
export function ModeRow({ mode, theme, onSelect }: { mode: string; theme: AppTheme; onSelect(key: string): void }) {
  return (
    <View>
      <SectionLabel text={t('主题模式')} theme={theme} />
      <View style={styles.chips}>
        {MODE_CHOICES.map((choice) => (
          <Chip
            key={choice.key}
            selected={mode === choice.key}
            showSelectedOverlay
            onPress={() => onSelect(choice.key)}
            accessibilityLabel={t(choice.name)}
            accessibilityState={{ selected: mode === choice.key }}
          >
            {t(choice.name)}
          </Chip>
        ))}
      </View>
    </View>
  );
}

/** The primary and primary container colours a colour choice shows at the page's darkness. */
function swatchColors(key: string, theme: AppTheme): [string, string] {
  // The key 'app' means the app's own look, so the page's theme is used as it is. Other keys are
  // resolved at the page's darkness, so a dark page shows the dark variant of each colour.
  const shown = key === 'app' ? theme : resolveTheme(key, theme.dark);
  return [shown.colors.primary, shown.colors.primaryContainer];
}

interface SwatchProps {
  name: string;
  colors: [string, string];
  marked: boolean;
  theme: AppTheme;
  onPress(): void;
}

/**
 * A circle split into two colours above a name. The mark shows only in border and text colour, so
 * it is also given as the selected state for screen readers.
 */
const Swatch = memo(function Swatch({ name, colors, marked, theme, onPress }: SwatchProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('配色：{name}', { name })}
      accessibilityState={{ selected: marked }}
      onPress={onPress}
      style={styles.swatch}
    >
      <View
        style={[
          styles.circle,
          marked
            ? { borderWidth: 2, borderColor: theme.colors.primary }
            : { borderWidth: 1, borderColor: theme.colors.outlineVariant },
        ]}
      >
        <View style={[styles.half, { backgroundColor: colors[0] }]} />
        <View style={[styles.half, { backgroundColor: colors[1] }]} />
      </View>
      <Text
        variant="labelSmall"
        numberOfLines={1}
        style={{ color: marked ? theme.colors.primary : theme.colors.onSurfaceVariant }}
      >
        {name}
      </Text>
    </Pressable>
  );
});

/**
 * One swatch per colour choice, five to a row, or in one horizontal strip
 * (the list widget's picker).
 */
export function ColorRow({
  color,
  theme,
  onSelect,
  strip = false,
}: {
  color: string;
  theme: AppTheme;
  onSelect(key: string): void;
  strip?: boolean;
}) {
  // Resolving a theme for each choice is repeated only when the page's theme changes, not when
  // another colour is selected. The names stay untranslated here, so a language change needs no
  // new colours.
  const swatches = useMemo(
    () => COLOR_CHOICES.map((choice) => ({ ...choice, colors: swatchColors(choice.key, theme) })),
    [theme],
  );
  // Both layouts share these cells and differ only in cell width. Names are translated here, at
  // each render.
  const items = swatches.map((s) => (
    <View key={s.key} style={strip ? styles.stripCell : styles.gridCell}>
      <Swatch
        name={t(s.name)}
        colors={s.colors}
        marked={color === s.key}
        theme={theme}
        onPress={() => onSelect(s.key)}
      />
    </View>
  ));
  return (
    <View>
      <SectionLabel text={t('配色')} theme={theme} />
      {strip ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {items}
        </ScrollView>
      ) : (
        <View style={styles.grid}>{items}</View>
      )}
    </View>
  );
}

/**
 * Five cells of 20% fill a row exactly, so the grid has a gap between rows but none between
 * columns; one there would push the fifth cell to the next row. The strip scrolls, so its cells
 * have a fixed width and a gap. The circle's hidden overflow cuts the two square halves round.
 */
const styles = StyleSheet.create({
  label: { marginTop: 20, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  gridCell: { width: '20%', alignItems: 'center' },
  strip: { gap: 12 },
  stripCell: { width: 64, alignItems: 'center' },
  swatch: { alignItems: 'center', gap: 6 },
  circle: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', flexDirection: 'row' },
  half: { flex: 1 },
});
