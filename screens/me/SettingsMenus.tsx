/**
 * The settings page's three menus: theme mode with its previews, colour with
 * the default and system choices above the preset grid, and the number-font
 * tiles. Each opens below its row's value and closes on a choice or a tap
 * outside.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { t } from '@/core/i18n';
import { NUMBER_FONTS, THEME_MODE_LABELS, type ColorMode, type NumberFontKey, type ThemeMode } from '@/core/settings';
import { holdOverlay } from '@/shell/back/overlays';
import type { AppTheme } from '@/theme/appTheme';
import { PRESETS } from '@/theme/presets';
import { resolveTheme } from '@/theme/resolveTheme';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { SCROLL_PRESS_DELAY } from '@/ui/displayUnits';
import { MENU_CHOICE_ROLE } from '@/ui/menus/menuChoiceRole';
import { MenuSheet } from '@/ui/menus/MenuSheet';
import { MENU_CONTENT_STYLE, MENU_THEME, type MenuAnchor } from '@/ui/menus/menuTypes';
import { useMenuKey } from '@/ui/menus/useMenuKey';
import { ThemePreview } from '@/ui/ThemePreview';

export type MenuKind = 'theme' | 'color' | 'font';

/**
 * Used for the menu's content and for the sheet inside it; the two must agree, or the corners of
 * one would show past the other.
 */
const MENU_RADIUS = 16;
/**
 * The radius comes after the spread so that it wins over one set in the shared style.
 */
const CONTENT = { ...MENU_CONTENT_STYLE, borderRadius: MENU_RADIUS };

/** The kit's menu at a point, mounted afresh at every opening, over the blurred sheet. */
export function SettingsMenu({
  visible,
  anchor,
  onDismiss,
  children,
}: {
  visible: boolean;
  anchor: MenuAnchor;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const key = useMenuKey(visible);
  const { colors } = useAppTheme();
  // Held while open, so that a pane page opening under the menu leaves the back press to it.
  useEffect(() => (visible ? holdOverlay() : undefined), [visible]);
  // This return has to stay below the hooks, which must run in the same order at every render.
  // When visible turns false the menu leaves the tree, and the effect's cleanup lets go of the
  // overlay hold.
  if (!visible) return null;
  return (
    <Menu
      key={key}
      visible
      onDismiss={onDismiss}
      anchor={anchor}
      anchorPosition="bottom"
      mode="flat"
      theme={MENU_THEME}
      contentStyle={CONTENT}
      overlayAccessibilityLabel={t('关闭菜单')}
    >
      <MenuSheet radius={MENU_RADIUS} color={colors.elevation.level2}>
        {children}
      </MenuSheet>
    </Menu>
  );
}

/**
 * A choice row shared by the theme and colour menus. The tick's column keeps its 24 points even
 * when empty, so the text keeps its width whichever row is selected. A disabled row is dimmed,
 * ignores presses and still shows its note, which can say why.
 */
function CheckRow({
  title,
  note,
  selected,
  disabled = false,
  lead,
  onPress,
}: {
  title: string;
  note?: string;
  selected: boolean;
  disabled?: boolean;
  lead: ReactNode;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole={MENU_CHOICE_ROLE}
      accessibilityLabel={title}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      unstable_pressDelay={SCROLL_PRESS_DELAY}
      onPress={onPress}
      style={({ pressed }) => [
        styles.checkRow,
        disabled && styles.disabled,
        pressed && { backgroundColor: colors.surfaceVariant },
      ]}
    >
      {lead}
      <View style={styles.checkText}>
        <Text variant="titleMedium" style={{ color: colors.onSurface }}>
          {title}
        </Text>
        {note ? (
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {note}
          </Text>
        ) : null}
      </View>
      <View style={styles.check}>{selected ? <AppIcon name="check" size={22} color={colors.primary} /> : null}</View>
    </Pressable>
  );
}

/**
 * Two equal halves lie side by side, are clipped to a circle and then turned by 45 degrees, so the
 * primary colour ends up at the upper left and its container colour at the lower right. The border
 * is drawn inside the size: 40 with a border of 2 leaves 36 for the halves.
 */
function SplitCircle({ theme, size, border }: { theme: AppTheme; size: number; border?: { width: number; color: string } }) {
  return (
    <View
      style={[
        styles.split,
        { width: size, height: size, borderRadius: size / 2 },
        border && { borderWidth: border.width, borderColor: border.color },
      ]}
    >
      <View style={[styles.half, { backgroundColor: theme.colors.primary }]} />
      <View style={[styles.half, { backgroundColor: theme.colors.primaryContainer }]} />
    </View>
  );
}

/**
 * Light and dark are both passed in, whatever the current mode, because each row previews its own
 * mode. Choosing just calls onChoose; storing the mode and closing the menu are the caller's part.
 */
export function ThemeMenuRows({
  current,
  light,
  dark,
  onChoose,
}: {
  current: ThemeMode;
  light: AppTheme;
  dark: AppTheme;
  onChoose: (mode: ThemeMode) => void;
}) {
  const { colors } = useAppTheme();
  // The const assertion keeps the three strings as literal types, so that each one is accepted as
  // a ThemeMode and as a key of the labels.
  return (
    <View style={styles.column}>
      {(['system', 'light', 'dark'] as const).map((mode) => (
        <CheckRow
          key={mode}
          title={t(THEME_MODE_LABELS[mode])}
          selected={current === mode}
          lead={<ThemePreview kind={mode} light={light} dark={dark} borderColor={colors.outlineVariant} />}
          onPress={() => onChoose(mode)}
        />
      ))}
    </View>
  );
}

/**
 * The ticks follow effective exactly as given. The caller therefore has to turn a stored "system"
 * into "default" on a phone without dynamic colours; otherwise the disabled row would carry the
 * tick. That disabled row draws its circle from the default theme, since there is no system
 * palette to show.
 */
export function ColorMenuRows({
  effective,
  systemSupported,
  onChoose,
}: {
  effective: ColorMode;
  systemSupported: boolean;
  onChoose: (mode: ColorMode) => void;
}) {
  // The whole theme is kept, not just its colours, because its dark flag decides which variant of
  // every swatch is resolved: in dark mode the circles show the dark version of each preset.
  const page = useAppTheme();
  const { colors } = page;
  return (
    <View style={styles.colorMenu}>
      <CheckRow
        title={t('默认配色')}
        selected={effective === 'default'}
        lead={<SplitCircle theme={resolveTheme('default', page.dark)} size={32} />}
        onPress={() => onChoose('default')}
      />
      <CheckRow
        title={t('跟随系统')}
        note={systemSupported ? t('换壁纸后重启 App 生效') : t('需安卓 12 及以上')}
        selected={effective === 'system'}
        disabled={!systemSupported}
        lead={<SplitCircle theme={resolveTheme(systemSupported ? 'system' : 'default', page.dark)} size={32} />}
        onPress={() => onChoose('system')}
      />
      <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
      <Text variant="labelMedium" style={[styles.groupLabel, { color: colors.onSurfaceVariant }]}>
        {t('自选配色')}
      </Text>
      <View style={styles.grid}>
        {PRESETS.map((preset) => {
          // At most one item across the menu is ticked: "default" and "system" have rows of their
          // own above, and a preset compares its key with the same effective value.
          const chosen = effective === preset.key;
          // The preset's own theme colours the circle and the tick on it, while the ring and the
          // name use the page's colours. The tick lies in an overlay beside the circle, not inside
          // it, so the 45 degree turn doesn't tilt it; the overlay lets touches through to the
          // item.
          const theme = resolveTheme(preset.key, page.dark);
          const name = t(preset.name);
          return (
            <Pressable
              key={preset.key}
              accessibilityRole={MENU_CHOICE_ROLE}
              accessibilityLabel={name}
              aria-checked={chosen}
              unstable_pressDelay={SCROLL_PRESS_DELAY}
              onPress={() => onChoose(preset.key)}
              style={({ pressed }) => [styles.gridItem, pressed && styles.dimmed]}
            >
              <View>
                <SplitCircle
                  theme={theme}
                  size={40}
                  border={chosen ? { width: 2, color: colors.primary } : { width: 1, color: colors.outlineVariant }}
                />
                {chosen ? (
                  <View style={styles.overlay} pointerEvents="none">
                    <AppIcon name="check" size={20} color={theme.colors.onPrimary} />
                  </View>
                ) : null}
              </View>
              <Text
                variant="labelSmall"
                numberOfLines={1}
                style={{ color: chosen ? colors.primary : colors.onSurfaceVariant }}
              >
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Each tile shows the same sample number in its own font, so the fonts can be compared at a
 * glance. The sample shrinks to stay on one line, because a wide font would not fit the tile's
 * inner width of 44: 56 less two borders of 2 and two paddings of 4.
 */
export function FontMenuRows({
  current,
  fontsLoaded,
  onChoose,
}: {
  current: NumberFontKey;
  fontsLoaded: boolean;
  onChoose: (key: NumberFontKey) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.grid, styles.fontGrid]}>
      {NUMBER_FONTS.map((font) => {
        // Every tile has a border of 2, transparent unless chosen, so moving the choice doesn't
        // shift the sample.
        const chosen = current === font.key;
        const name = t(font.name);
        // Undefined both before the fonts are loaded and for an entry without a family. The sample
        // then uses the standard font at weight 800, whereas a loaded family is drawn at its
        // normal weight.
        const family = fontsLoaded && font.family ? font.family : undefined;
        return (
          <Pressable
            key={font.key}
            accessibilityRole={MENU_CHOICE_ROLE}
            accessibilityLabel={name}
            aria-checked={chosen}
            unstable_pressDelay={SCROLL_PRESS_DELAY}
            onPress={() => onChoose(font.key)}
            style={({ pressed }) => [styles.gridItem, pressed && styles.dimmed]}
          >
            <View
              style={[
                styles.tile,
                {
                  borderColor: chosen ? colors.primary : 'transparent',
                  backgroundColor: chosen ? colors.primaryContainer : colors.elevation.level3,
                },
              ]}
            >
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[
                  styles.sample,
                  family ? { fontFamily: family, fontWeight: 'normal' } : styles.sampleWeight,
                  { color: chosen ? colors.onPrimaryContainer : colors.onSurface },
                ]}
              >
                28
              </Text>
            </View>
            <Text variant="labelSmall" numberOfLines={1} style={{ color: chosen ? colors.primary : colors.onSurfaceVariant }}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The grid numbers belong together: 296 wide less 12 of padding on each side leaves 272, which is
 * exactly four items of 68. A wider item or more padding would drop a row to three.
 */
const styles = StyleSheet.create({
  column: { paddingVertical: 6, minWidth: 260 },
  colorMenu: { paddingVertical: 6, width: 296 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10, paddingHorizontal: 16 },
  checkText: { flex: 1 },
  check: { width: 24, alignItems: 'center' },
  disabled: { opacity: 0.38 },
  split: { overflow: 'hidden', flexDirection: 'row', transform: [{ rotate: '45deg' }] },
  half: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, marginVertical: 6 },
  groupLabel: { marginHorizontal: 16, marginTop: 4, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingBottom: 8, width: 296 },
  fontGrid: { paddingTop: 12 },
  gridItem: { width: 68, alignItems: 'center', gap: 6, paddingVertical: 6 },
  dimmed: { opacity: 0.7 },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 56, height: 46, borderRadius: 14, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  sample: { fontSize: 24, lineHeight: 32, paddingHorizontal: 4 },
  sampleWeight: { fontWeight: '800' },
});
