/**
 * The settings page: theme mode, colour and number font through menus,
 * notifications, milestone reminders and haptics through switches, and the
 * backup section. Every change goes straight to the settings store.
 */
import { BlurTargetView } from 'expo-blur';
import { useFonts } from 'expo-font';
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { t } from '@/core/i18n';
import { NUMBER_FONTS, THEME_MODE_LABELS, type ColorMode } from '@/core/settings';
import { NUMBER_FONT_FILES } from '@/core/settingsFontFiles';
import { useSettings } from '@/core/SettingsProvider';
import { ensureNotificationPermission } from '@/reminders/schedule';
import { goBack } from '@/shell/navigation';
import { presetOf } from '@/theme/presets';
import { resolveTheme } from '@/theme/resolveTheme';
import { systemColorsSupported } from '@/theme/systemPalettes';
import { useAppTheme } from '@/theme/useAppTheme';
import { M3Switch } from '@/ui/M3Switch';
import type { MenuAnchor } from '@/ui/menus/menuTypes';
import { SimpleHeader } from '@/ui/SimpleHeader';
import { SoftCard } from '@/ui/SoftCard';
import { useFeedback } from '@/ui/useFeedback';
import { useFloatingHeaderSpace } from '@/ui/useFloatingHeaderSpace';
import { useHeaderBlur } from '@/ui/useHeaderBlur';

import { BackupSection } from './BackupSection';
import { measureAnchor } from './measureAnchor';
import { MenuAnchorValue } from './MenuAnchorValue';
import { SettingRow } from './SettingRow';
import { ColorMenuRows, FontMenuRows, SettingsMenu, ThemeMenuRows, type MenuKind } from './SettingsMenus';

/**
 * Passed to the Snackbar as its duration. Each new message remounts the Snackbar under a new key,
 * so these three seconds start again for it.
 */
const SNACKBAR_MS = 3000;
/**
 * Smallest x a menu of each kind may be given. openMenu takes the larger of this and the measured
 * x, so a colour value measured at 250 opens its menu at 296, while one at 310 keeps 310. The 0
 * for the theme menu changes nothing unless the measured x is negative.
 */
const MENU_MIN_X: Readonly<Record<MenuKind, number>> = { theme: 0, color: 296, font: 296 };

/** A stored "system" colour counts as the default one where the phone has no dynamic colours. */
export function effectiveColorMode(stored: ColorMode, systemSupported: boolean): ColorMode {
  // The stored value is left as it is; only the returned one differs. Any other mode passes
  // through unchanged, with or without dynamic colours.
  return stored === 'system' && !systemSupported ? 'default' : stored;
}

/**
 * Expects the effective mode, not the stored one: a raw "system" would be labelled as following
 * the system even on a phone where the default colours are in use. A mode with no matching preset
 * falls back to the default name instead of failing.
 */
function colorLabel(mode: ColorMode): string {
  if (mode === 'default') return t('默认配色');
  if (mode === 'system') return t('跟随系统');
  return t(presetOf(mode)?.name ?? '默认配色');
}

/**
 * Keeps no copy of the settings: labels and switches are read from the store at each render, and a
 * handler changes them by calling update. Local state covers just the open menu and the current
 * message.
 */
export function SettingsScreen() {
  const settings = useSettings();
  const { update } = settings;
  const theme = useAppTheme();
  const feedback = useFeedback();
  const blurTarget = useHeaderBlur();
  const headerSpace = useFloatingHeaderSpace();
  // The screen does not wait for the number fonts. The flag goes to the font menu rows alone, so
  // the rest of the page shows at once.
  const [fontsLoaded] = useFonts(NUMBER_FONT_FILES as Record<string, number>);
  // Kind and anchor live in one value, so two menus can't be open together and an open menu has a
  // position. Null means closed.
  const [menu, setMenu] = useState<{ kind: MenuKind; anchor: MenuAnchor } | null>(null);
  // Each message is a new snackbar, so a message that replaces another is shown for its own full time.
  const [toast, setToast] = useState({ text: '', serial: 0 });
  // The serial is the Snackbar's key, so the same text sent twice still counts as a new message.
  // The updater form reads the current serial without a dependency, which keeps this callback
  // stable for the backup section.
  const setMessage = useCallback((text: string) => setToast((current) => ({ text, serial: current.serial + 1 })), []);

  // These three refs sit on the value at the right end of each row, not on the row itself, so a
  // menu opens under the value it changes.
  const themeAnchor = useRef<View>(null);
  const colorAnchor = useRef<View>(null);
  const fontAnchor = useRef<View>(null);

  // Everything about colour on this page, meaning the label, the previews and the colour menu,
  // works from this value, so they agree when a stored "system" can't be used.
  const effective = effectiveColorMode(settings.colorMode, systemColorsSupported);
  // Both variants are resolved whatever mode is active, because the theme menu receives light and
  // dark side by side. They are recomputed when the effective colour changes, not on each render.
  const previews = useMemo(
    () => ({ light: resolveTheme(effective, false), dark: resolveTheme(effective, true) }),
    [effective],
  );
  const themeLabel = t(THEME_MODE_LABELS[settings.themeMode]);
  const colorName = colorLabel(effective);
  // A stored font key that is no longer in the list is shown under the default name.
  const fontName = t(NUMBER_FONTS.find((f) => f.key === settings.numberFont)?.name ?? '默认');

  // Measures at the moment of the press, since scrolling moves the rows. The menu state is set
  // inside the measuring callback, so the menu appears once the position is known.
  const openMenu = (kind: MenuKind) => {
    const anchor: RefObject<View | null> = kind === 'theme' ? themeAnchor : kind === 'color' ? colorAnchor : fontAnchor;
    const view = anchor.current;
    // Without a mounted view there is nothing to measure, so the press ends here with no feedback
    // and no menu.
    if (!view) return;
    feedback.tap();
    measureAnchor(view, (rect) => {
      // Places the menu 4 below the value's bottom edge: a value at y 200 with height 40 gives
      // 244.
      setMenu({ kind, anchor: { x: Math.max(rect.x, MENU_MIN_X[kind]), y: rect.y + rect.height + 4 } });
    });
  };
  const closeMenu = useCallback(() => setMenu(null), []);
  // Shared by the three menus. Each passes an object with just its own field, and the menu closes
  // after the choice, even when the chosen value is the current one.
  const choose = (changes: Parameters<typeof update>[0]) => {
    feedback.tap();
    update(changes);
    setMenu(null);
  };

  // Turning on needs the permission first; turning off skips that step. The switch shows the
  // stored value, so it stays off while the permission request is pending and after a refusal.
  const setNotifications = async (on: boolean) => {
    feedback.tap();
    if (on) {
      // A request that throws is treated like a refusal, so the user gets the same message and the
      // promise doesn't reject unhandled from a press handler.
      const granted = await ensureNotificationPermission().catch(() => false);
      if (!granted) {
        setMessage(t('没有通知权限，请在系统设置里允许 Orvelle 发送通知'));
        return;
      }
    }
    // Reached with true after the permission was granted, or with false straight away.
    update({ notifications: on });
  };
  // The milestone switch depends on notifications. This check holds the rule in the handler too,
  // besides the disabled props on the row and the switch, and comes before the feedback so a
  // blocked press does nothing.
  const setMilestones = (on: boolean) => {
    if (!settings.notifications) return;
    feedback.tap();
    update({ milestoneReminders: on });
  };
  // Turning on calls preview instead of the usual tap, and does so before the update, while the
  // stored flag is still off. Turning off gives no feedback.
  const setHaptics = (on: boolean) => {
    if (on) feedback.preview();
    update({ haptics: on });
  };
  // With notifications off the milestone switch shows off, but its stored flag is not touched. A
  // user who had it on sees it on again after turning notifications back on.
  const milestonesShown = settings.notifications && settings.milestoneReminders;

  // The header and the menus are siblings of the blur target, not children, so the header can blur
  // the content scrolling behind it. Because the header floats, the list is padded by its height
  // plus 8, or the first section title would start underneath it. The three menus stay mounted and
  // are shown by kind; the zero anchor just fills the prop while none is open.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <BlurTargetView ref={blurTarget} style={styles.root}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingTop: headerSpace + 8 }]}
        >
          <SectionTitle text={t('主题与颜色')} />
          <SoftCard radius={22}>
            <SettingRow
              title={t('主题模式')}
              description={t('选择浅色、深色或跟随系统')}
              icon="white-balance-sunny"
              accessibilityLabel={t('主题模式：{name}', { name: themeLabel })}
              right={<MenuAnchorValue ref={themeAnchor} text={themeLabel} />}
              onPress={() => openMenu('theme')}
            />
            <SettingRow
              title={t('主题颜色')}
              description={t('挑一个你喜欢的配色')}
              icon="eyedropper-variant"
              accessibilityLabel={t('主题颜色：{name}', { name: colorName })}
              right={<MenuAnchorValue ref={colorAnchor} text={colorName} />}
              onPress={() => openMenu('color')}
            />
            <SettingRow
              title={t('数字字体')}
              description={t('首页大卡片和方形卡片里大数字的字体')}
              icon="numeric"
              accessibilityLabel={t('数字字体：{name}', { name: fontName })}
              right={<MenuAnchorValue ref={fontAnchor} text={fontName} />}
              onPress={() => openMenu('font')}
            />
          </SoftCard>

          <SectionTitle text={t('提醒')} />
          <SoftCard radius={22}>
            <SettingRow
              title={t('通知提醒')}
              description={t('倒数日当天、提前几天按设置的时间提醒；每个倒数日在编辑页里单独设置')}
              icon="bell-outline"
              right={
                <M3Switch
                  value={settings.notifications}
                  onValueChange={setNotifications}
                  accessibilityLabel={t('通知提醒')}
                />
              }
              onPress={() => setNotifications(!settings.notifications)}
            />
            <View style={!settings.notifications && styles.off}>
              <SettingRow
                title={t('里程碑提醒')}
                description={t('里程碑当天提醒，并按所属倒数日的提醒设置提前提醒（天数和时间都一样）')}
                icon="flag-outline"
                disabled={!settings.notifications}
                right={
                  <M3Switch
                    value={milestonesShown}
                    disabled={!settings.notifications}
                    onValueChange={setMilestones}
                    accessibilityLabel={t('里程碑提醒')}
                  />
                }
                onPress={() => setMilestones(!settings.milestoneReminders)}
              />
            </View>
          </SoftCard>

          <SectionTitle text={t('操作与反馈')} />
          <SoftCard radius={22}>
            <SettingRow
              title={t('操作震动反馈')}
              description={t('点击、保存、删除时给出轻微震动，让操作更有手感')}
              icon="vibrate"
              right={
                <M3Switch value={settings.haptics} onValueChange={setHaptics} accessibilityLabel={t('操作震动反馈')} />
              }
              onPress={() => setHaptics(!settings.haptics)}
            />
          </SoftCard>

          <SectionTitle text={t('数据备份')} />
          <BackupSection onToast={setMessage} />
        </ScrollView>
      </BlurTargetView>
      <SimpleHeader title={t('设置')} onBack={goBack} blurTarget={blurTarget} />

      <SettingsMenu visible={menu?.kind === 'theme'} anchor={menu?.anchor ?? { x: 0, y: 0 }} onDismiss={closeMenu}>
        <ThemeMenuRows
          current={settings.themeMode}
          light={previews.light}
          dark={previews.dark}
          onChoose={(themeMode) => choose({ themeMode })}
        />
      </SettingsMenu>
      <SettingsMenu visible={menu?.kind === 'color'} anchor={menu?.anchor ?? { x: 0, y: 0 }} onDismiss={closeMenu}>
        <ColorMenuRows
          effective={effective}
          systemSupported={systemColorsSupported}
          onChoose={(colorMode) => choose({ colorMode })}
        />
      </SettingsMenu>
      <SettingsMenu visible={menu?.kind === 'font'} anchor={menu?.anchor ?? { x: 0, y: 0 }} onDismiss={closeMenu}>
        <FontMenuRows
          current={settings.numberFont}
          fontsLoaded={fontsLoaded}
          onChoose={(numberFont) => choose({ numberFont })}
        />
      </SettingsMenu>

      <Snackbar
        key={toast.serial}
        visible={toast.text !== ''}
        duration={SNACKBAR_MS}
        onDismiss={() => setToast((current) => ({ ...current, text: '' }))}
      >
        {toast.text}
      </Snackbar>
    </View>
  );
}

/**
 * The header role lets a screen reader move from section to section.
 */
function SectionTitle({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <Text variant="titleSmall" accessibilityRole="header" style={[styles.section, { color: colors.primary }]}>
      {text}
    </Text>
  );
}

/**
 * The root style is used for both the page and the blur target, so the two fill the same area. The
 * off style dims the whole milestone row, text included, while notifications are off.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  section: { marginTop: 20, marginBottom: 8, marginLeft: 8 },
  off: { opacity: 0.45 },
});
