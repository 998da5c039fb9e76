/**
 * The countdown editor's reminder input: the day chips (on the day, 1, 3 and
 * 7 days before, and one custom day from a menu) and the time row with its
 * time dialog. It is controlled: it keeps no days of its own and reports
 * every choice as a new reminder, or none when no day is left.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { REMINDER_OFFSETS, type Reminder } from '@/core/model';
import { holdOverlay } from '@/shell/back/overlays';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { MENU_CHOICE_ROLE } from '@/ui/menus/menuChoiceRole';
import { MenuSheet } from '@/ui/menus/MenuSheet';
import { MENU_CONTENT_STYLE, MENU_THEME, type MenuAnchor } from '@/ui/menus/menuTypes';
import { useMenuKey } from '@/ui/menus/useMenuKey';
import { useFeedback } from '@/ui/useFeedback';

import {
  chooseCustom,
  clearCustom,
  CUSTOM_CHOICES,
  customValue,
  MENU_ROW_HEIGHT,
  menuAnchor,
  menuScrollOffset,
  offsetLabel,
  toggleOffset,
} from './reminderChoices';
import { formatTime, validTime } from './timeFormat';
import { TimeDialog } from './TimeDialog';

export interface ReminderEditorProps {
  /**
   * Null stands for no reminder, both coming in and going out. The owner has to pass each reported
   * value back in, since the days on screen are read from it at every draw.
   */
  value: Reminder | null;
  onChange(reminder: Reminder | null): void;
  /** A line under the time row; the editor stays usable either way. */
  disabledHint?: string;
}

/**
 * Days are derived from value at each draw, and a choice goes out through onChange without being
 * stored here. Only the time has a local copy, because a null value has no place for it.
 */
export function ReminderEditor({ value, onChange, disabledHint }: ReminderEditorProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const feedback = useFeedback();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [dialogShown, setDialogShown] = useState(false);
  // Holds the time while no day is chosen. The initialiser runs on the first draw only: a value at
  // "08:00" starts it at 08:00, a null one at 09:00, and later it changes only when the dialog
  // confirms.
  const [lastTime, setLastTime] = useState(() => validTime(value?.time ?? '09:00'));
  // Both the menu's place and its open state: null means closed.
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  // The plain View around the custom chip. It is marked collapsable={false} because Android may
  // otherwise flatten a view that only groups others, leaving nothing to measure.
  const customChip = useRef<View>(null);

  const offsets = value?.offsets ?? [];
  // The owner's time wins as long as there is a reminder. A stored "25:00" is drawn as 09:00, and
  // the corrected time goes out with the next choice.
  const time = value ? validTime(value.time) : lastTime;
  // The one day the custom chip stands for, or null when the taken days all have fixed chips. For
  // [2, 5, 10] it is 2; 5 and 10 stay in the value unseen.
  const custom = customValue(offsets);

  const toggle = (n: number) => {
    feedback.tap();
    // The time goes along because the first day turns null into a whole reminder, which needs one.
    onChange(toggleOffset(offsets, n, time));
  };

  const openMenu = () => {
    feedback.tap();
    // Measured at each press, since scrolling or a new wrapping of the chips moves this one. The
    // menu opens only when the callback answers.
    customChip.current?.measureInWindow((x, y, _width, height) => {
      setAnchor(menuAnchor({ x, y, height }, window.height, insets));
    });
  };

  // Has to stay the same function between draws: the menu's effect depends on it, and a new one
  // each time would drop and retake the overlay hold and the back listener while the menu is open.
  const closeMenu = useCallback(() => setAnchor(null), []);

  // Null comes from the "不用自定义" row. With [2, 5, 10] taken, null reports [5, 10] and 12 reports
  // [5, 10, 12]: only the custom day is touched.
  const choose = (choice: number | null) => {
    feedback.tap();
    setAnchor(null);
    onChange(choice === null ? clearCustom(offsets, time) : chooseCustom(offsets, choice, time));
  };

  const timeChosen = (picked: string) => {
    setDialogShown(false);
    // Kept even when a reminder exists, so that the time is still there after its last day is
    // deselected.
    setLastTime(picked);
    // Without a day there is nothing to report, and the next chip carries the new time.
    if (offsets.length > 0) onChange({ offsets, time: picked });
  };

  // For display only. The dialog and the reports get the plain time, so a text such as "上午 9:00"
  // never ends up in the value.
  const shownTime = formatTime(time);
  return (
    <View style={styles.editor}>
      {/* Each day is taken or not by itself; the custom chip opens the menu of further days. */}
      <View style={styles.chips}>
        {REMINDER_OFFSETS.map((n) => (
          <ChoiceChip key={n} kind="checkbox" label={offsetLabel(n)} checked={offsets.includes(n)} onPress={() => toggle(n)} />
        ))}
        <View ref={customChip} collapsable={false}>
          <ChoiceChip
            kind="checkbox"
            label={custom === null ? t('自定义') : offsetLabel(custom)}
            icon={custom === null ? 'plus' : 'menu-down'}
            checked={custom !== null}
            expanded={anchor !== null}
            onPress={openMenu}
          />
        </View>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('提醒时间：{time}', { time: shownTime })}
        onPress={() => setDialogShown(true)}
        style={({ pressed }) => [
          styles.timeRow,
          { backgroundColor: colors.elevation.level2, opacity: offsets.length === 0 ? 0.5 : pressed ? 0.7 : 1 },
        ]}
      >
        <AppIcon name="clock-outline" size={22} color={colors.onSurfaceVariant} />
        <Text variant="bodyLarge" style={[styles.timeLabel, { color: colors.onSurface }]}>
          {t('提醒时间')}
        </Text>
        <Text variant="bodyLarge" style={[styles.timeValue, { color: colors.primary }]}>
          {shownTime}
        </Text>
      </Pressable>

      {disabledHint ? (
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {disabledHint}
        </Text>
      ) : null}

      <CustomMenu anchor={anchor} custom={custom} onChoose={choose} onDismiss={closeMenu} />
      <TimeDialog visible={dialogShown} time={time} onConfirm={timeChosen} onDismiss={() => setDialogShown(false)} />
    </View>
  );
}

/**
 * Stays mounted while closed and follows the anchor: with null it is hidden, and the point 0, 0
 * merely fills the kit's anchor property. It keeps no choice of its own, so closing after a choice
 * is up to the parent.
 */
function CustomMenu({
  anchor,
  custom,
  onChoose,
  onDismiss,
}: {
  anchor: MenuAnchor | null;
  custom: number | null;
  onChoose(choice: number | null): void;
  onDismiss(): void;
}) {
  const visible = anchor !== null;
  const key = useMenuKey(visible);
  const list = useRef<ScrollView>(null);
  const { colors } = useAppTheme();

  // The kit's menu lets the back press go on to the router; the sheet must stay.
  useEffect(() => {
    // While closed it neither holds the overlay nor listens, so a back press takes its usual way.
    if (!visible) return;
    const release = holdOverlay();
    // Back listeners are asked from the newest to the oldest, and true ends the round. The press
    // therefore closes the menu and does not reach those registered earlier.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    // Runs on closing and on unmounting alike, so neither the listener nor the hold outlasts the
    // open menu.
    return () => {
      subscription.remove();
      release();
    };
  }, [visible, onDismiss]);

  return (
    <Menu
      key={key}
      visible={visible}
      onDismiss={onDismiss}
      anchor={anchor ?? { x: 0, y: 0 }}
      anchorPosition="bottom"
      mode="flat"
      theme={MENU_THEME}
      contentStyle={MENU_CONTENT_STYLE}
      overlayAccessibilityLabel={t('关闭菜单')}
    >
      <MenuSheet color={colors.elevation.level2}>
        <ScrollView
          ref={list}
          style={styles.menuList}
          showsVerticalScrollIndicator
          contentOffset={{ x: 0, y: menuScrollOffset(custom) }}
          // The browser ignores contentOffset: the list is placed once its rows are laid out.
          onContentSizeChange={() => list.current?.scrollTo({ y: menuScrollOffset(custom), animated: false })}
        >
          {custom !== null ? (
            <MenuRow icon="close" label={t('不用自定义')} color={colors.onSurfaceVariant} onPress={() => onChoose(null)} />
          ) : null}
          {CUSTOM_CHOICES.map((choice) => {
            // With a custom day outside the choices, such as 100, no row matches and none is
            // marked.
            const current = choice === custom;
            return (
              <MenuRow
                key={choice}
                icon={current ? 'check' : undefined}
                iconColor={colors.primary}
                label={offsetLabel(choice)}
                color={current ? colors.primary : colors.onSurface}
                bold={current}
                selected={current}
                onPress={() => onChoose(choice)}
              />
            );
          })}
        </ScrollView>
      </MenuSheet>
    </Menu>
  );
}

/**
 * The icon sits in a box of fixed width that is drawn even when empty, so the labels of marked and
 * unmarked rows line up.
 */
function MenuRow({
  icon,
  iconColor,
  label,
  color,
  bold = false,
  selected,
  onPress,
}: {
  icon?: string;
  iconColor?: string;
  label: string;
  color: string;
  bold?: boolean;
  /**
   * Leaving it out is not the same as false: false still makes the row a choice and tells it as
   * unchecked, while undefined makes it a plain action.
   */
  selected?: boolean;
  onPress(): void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      // A day is one choice of several, its chosen state told as aria-checked; the "不用自定义" row is a plain action.
      accessibilityRole={selected === undefined ? 'menuitem' : MENU_CHOICE_ROLE}
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.menuRow, pressed && { backgroundColor: colors.surfaceVariant }]}
    >
      <View style={styles.menuCheck}>{icon ? <AppIcon name={icon} size={20} color={iconColor ?? color} /> : null}</View>
      <Text variant="bodyLarge" style={[{ color }, bold && styles.bold]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The rows have a fixed height and the list is limited to six times that height, so six rows show
 * at once and the others are reached by scrolling.
 */
const styles = StyleSheet.create({
  editor: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  timeRow: {
    height: 52,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  timeLabel: { flex: 1 },
  timeValue: { fontWeight: '700' },
  menuList: { maxHeight: MENU_ROW_HEIGHT * 6, minWidth: 180 },
  menuRow: { height: MENU_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  menuCheck: { width: 20, alignItems: 'center' },
  bold: { fontWeight: '700' },
});
