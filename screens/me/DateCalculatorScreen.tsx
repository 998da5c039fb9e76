/**
 * The date calculator: a start day moved by days, weeks, months or years,
 * and the span between two days in days, weeks, months and years. Nothing
 * is stored; every result is worked out at each draw.
 */
import { BlurTargetView } from 'expo-blur';
import { useState } from 'react';
import {
  Keyboard,
  Text as PlainText,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { weekdayOf, type CalendarDate } from '@/core/dates';
import { isEn, plural, t } from '@/core/i18n';
import { goBack } from '@/shell/navigation';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { PopupMenu } from '@/ui/menus/PopupMenu';
import type { MenuAnchor } from '@/ui/menus/menuTypes';
import { SimpleHeader } from '@/ui/SimpleHeader';
import { SoftCard } from '@/ui/SoftCard';
import { useFeedback } from '@/ui/useFeedback';
import { useFloatingHeaderSpace } from '@/ui/useFloatingHeaderSpace';
import { useHeaderBlur } from '@/ui/useHeaderBlur';
import { useToday } from '@/ui/useToday';
import { DateDialog } from '@/screens/edit/DateDialog';

import { chineseDate, dateInterval, durationText, shiftDate, UNIT_ICONS, UNIT_KEYS, UNIT_LABELS, type UnitKey } from './dateMath';

/**
 * Names both the day a button edits and its key in the dates state, so the dialog's answer can be
 * stored under the target without a further lookup.
 */
type Target = 'start' | 'from' | 'to';

/** The amount field's width by design; it grows when its placeholder needs more. */
const AMOUNT_WIDTH = 120;
/**
 * Used by the field's style and by its width calculation; the two must agree, or the measured
 * placeholder no longer fits.
 */
const AMOUNT_PADDING = 4;
/** Room for the caret and for a measured width rounded down to whole pixels. */
const AMOUNT_SLACK = 2;

/** What the amount field keeps of a typed text: its digits, at most five. */
export function amountText(typed: string): string {
  // Stripping comes before cutting, so "12a345" keeps all five digits as "12345". Signs, decimal
  // points and digits outside 0 to 9 are dropped, and leading zeros stay. The cut bounds the
  // amount at 99999, and since the sign comes from the direction chips, the text itself is never
  // negative.
  return typed.replace(/[^0-9]/g, '').slice(0, 5);
}

/**
 * Holds the inputs as state and derives both results from them while drawing, so there is no
 * result to keep in step when an input changes. The unit menu and the date dialog are drawn once
 * each beside the scrolling content, and their state tells whether they are open and for what.
 */
export function DateCalculatorScreen() {
  const theme = useAppTheme();
  const { colors } = theme;
  const feedback = useFeedback();
  const blurTarget = useHeaderBlur();
  const headerSpace = useFloatingHeaderSpace();
  const today = useToday();
  // The three days start out as the today of the first draw. When the day changes while the screen
  // stays open, they keep their values, and so do days the user has picked.
  const [dates, setDates] = useState<Record<Target, CalendarDate>>(() => ({ start: today, from: today, to: today }));
  // Kept as text rather than a number, since the empty text means that nothing has been entered,
  // which differs from a typed "0".
  const [amount, setAmount] = useState('');
  const [unit, setUnit] = useState<UnitKey>('day');
  const [after, setAfter] = useState(true);
  // The press point doubles as the open flag: null means closed, so the menu cannot be open
  // without an anchor.
  const [unitMenu, setUnitMenu] = useState<MenuAnchor | null>(null);
  // Null means the dialog is closed; otherwise it names which of the three days is being chosen.
  const [target, setTarget] = useState<Target | null>(null);
  // Stays 0 until the hidden text has been laid out. Until then the width works out as the larger
  // of 120 and 0 + 8 + 2, so the field starts at its minimum.
  const [placeholderWidth, setPlaceholderWidth] = useState(0);

  // The scroll view lets taps through without closing the keyboard, so it has to be dismissed here
  // before the dialog opens.
  const openDate = (which: Target) => {
    Keyboard.dismiss();
    feedback.tap();
    setTarget(which);
  };
  // Page coordinates are measured from the screen's root rather than from the button, which suits
  // a menu drawn outside the scroll view.
  const openUnits = (e: GestureResponderEvent) => {
    Keyboard.dismiss();
    feedback.tap();
    setUnitMenu({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  };
  // The keyboard is left as it is, so the direction can be switched while a number is still being
  // typed.
  const direction = (next: boolean) => {
    feedback.tap();
    setAfter(next);
  };

  // The empty text is tested first because Number('') is 0 and would show the start day as if a
  // result had been asked for. The direction only sets the sign: "006" with months and "before"
  // calls shiftDate with -6, which takes 31 August 2024 to 29 February 2024.
  const moved = amount === '' ? undefined : shiftDate(dates.start, after ? Number(amount) : -Number(amount), unit);
  // One call yields the total and its three splits. The counts run from the earlier day, and the
  // order of the two is told apart by reversed: 29 February to 31 January 2024 gives 29 days with
  // reversed set, which changes the wording and not the number.
  const span = dateInterval(dates.from, dates.to);
  const spans: string[] = [];
  // Below a week this line would merely repeat the total, so 6 days add nothing and 7 days add "1
  // week". Each line is a split of the whole span, not a part to be added to the others.
  if (span.days >= 7) spans.push(durationText([[span.weeks, 'week'], [span.weekDays, 'day']]));
  // Whole months come first and the days left over after them: 20 May 2024 to 4 July 2025 gives 13
  // months 14 days. A part that is zero is left out of the text, so an exact month reads "1
  // month".
  if (span.months >= 1) spans.push(durationText([[span.months, 'month'], [span.monthDays, 'day']]));
  // From a full year on, the months are split once more, and the months line stays as well: the 13
  // months 14 days above are also shown as 1 year 1 month 14 days.
  if (span.years >= 1) {
    spans.push(durationText([[span.years, 'year'], [span.yearMonths, 'month'], [span.yearDays, 'day']]));
  }
  // The label form of the unit, "Days" in English, as used in the menu; the span lines use plain
  // lower-case words instead.
  const unitLabel = t(UNIT_LABELS[unit]);
  // The number is drawn in a text of its own, so its word is chosen apart from it. English needs
  // the singular for 1, while Chinese uses one form for every count.
  const dayWord = isEn() ? plural(span.days, 'day', 'days') : '天';

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <BlurTargetView ref={blurTarget} style={styles.root}>
        <ScrollView
          keyboardShouldPersistTaps="always"
          contentContainerStyle={[styles.content, { paddingTop: headerSpace + 16 }]}
        >
          <SectionTitle text={t('推算日期')} />
          <SoftCard radius={22} contentStyle={styles.card}>
            <View style={styles.line}>
              <Word text={t('从')} />
              <DateButton date={dates.start} onPress={() => openDate('start')} />
              <Word text={t('开始')} />
            </View>
            <View style={styles.line}>
              <View style={[styles.pill, { backgroundColor: colors.surfaceVariant }]}>
                {/* The placeholder's own width, measured in the field's plain type, so it is never cut off. */}
                <PlainText
                  numberOfLines={1}
                  aria-hidden
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                  pointerEvents="none"
                  onLayout={(e) => setPlaceholderWidth(Math.ceil(e.nativeEvent.layout.width))}
                  style={[styles.amountType, styles.measure]}
                >
                  {t('输入数字')}
                </PlainText>
                <TextInput
                  value={amount}
                  onChangeText={(text) => setAmount(amountText(text))}
                  keyboardType="number-pad"
                  placeholder={t('输入数字')}
                  placeholderTextColor={colors.onSurfaceVariant}
                  accessibilityLabel={t('输入数字')}
                  style={[
                    styles.amount,
                    styles.amountType,
                    { width: Math.max(AMOUNT_WIDTH, placeholderWidth + 2 * AMOUNT_PADDING + AMOUNT_SLACK), color: colors.primary },
                  ]}
                />
                <View style={[styles.divider, { backgroundColor: colors.outline }]} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('单位：{unit}', { unit: unitLabel })}
                  onPress={openUnits}
                  style={styles.unitButton}
                >
                  <Text style={[styles.bold, { color: colors.primary }]}>{unitLabel}</Text>
                  <AppIcon name="menu-down" size={20} color={colors.primary} />
                </Pressable>
              </View>
            </View>
            <View style={styles.line} accessibilityRole="radiogroup">
              <Chip label={t('之后')} selected={after} onPress={() => direction(true)} />
              <Chip label={t('之前')} selected={!after} onPress={() => direction(false)} />
            </View>
            <View style={[styles.result, { borderTopColor: colors.outlineVariant }]}>
              {moved ? (
                <>
                  <Text variant="headlineSmall" style={[styles.bold, { color: colors.primary }]}>
                    {chineseDate(moved)}
                  </Text>
                  <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                    {weekdayOf(moved)}
                  </Text>
                </>
              ) : (
                <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                  {t('输入数字后显示推算出的日期')}
                </Text>
              )}
            </View>
          </SoftCard>

          <SectionTitle text={t('日期间隔')} />
          <SoftCard radius={22} contentStyle={styles.card}>
            <View style={styles.line}>
              <Word text={t('从')} />
              <DateButton date={dates.from} onPress={() => openDate('from')} />
            </View>
            <View style={styles.line}>
              <Word text={t('至')} />
              <DateButton date={dates.to} onPress={() => openDate('to')} />
            </View>
            <View style={[styles.result, { borderTopColor: colors.outlineVariant }]}>
              <View style={styles.total} accessibilityLabel={`${t(span.reversed ? '往前共' : '共')} ${span.days} ${dayWord}`}>
                <Word text={t(span.reversed ? '往前共' : '共')} />
                <Text style={[styles.count, { color: colors.primary }]}>{span.days}</Text>
                <Word text={dayWord} />
              </View>
              {spans.map((line) => (
                <Text key={line} variant="titleMedium" style={{ color: colors.onSurface }}>
                  {line}
                </Text>
              ))}
            </View>
          </SoftCard>
        </ScrollView>
      </BlurTargetView>
      <SimpleHeader title={t('日期计算器')} onBack={goBack} blurTarget={blurTarget} />
      <PopupMenu
        visible={unitMenu !== null}
        anchor={unitMenu ?? { x: 0, y: 0 }}
        onDismiss={() => setUnitMenu(null)}
        items={UNIT_KEYS.map((key) => ({
          key,
          icon: UNIT_ICONS[key],
          title: t(UNIT_LABELS[key]),
          selected: key === unit,
          kind: 'choice',
          // Changing the unit is enough to move the result, as it is worked out again at the next
          // draw. The menu's visibility hangs on unitMenu, which this handler leaves alone and
          // onDismiss clears.
          onPress: () => setUnit(key),
        }))}
      />
      <DateDialog
        visible={target !== null}
        date={target ? dates[target] : today}
        onConfirm={(day) => {
          // The update builds on the current dates and replaces one key, so the other two days
          // stay as they are. The target is cleared afterwards, which closes the dialog;
          // dismissing clears it without storing a day.
          if (target) setDates((current) => ({ ...current, [target]: day }));
          setTarget(null);
        }}
        onDismiss={() => setTarget(null)}
      />
    </View>
  );
}

/**
 * The header role lets screen reader users jump between the two calculators.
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
 * The short words around the buttons and the total share this one style, so that a line reads as a
 * sentence.
 */
function Word({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <Text variant="titleMedium" style={{ color: colors.onSurface }}>
      {text}
    </Text>
  );
}

function DateButton({ date, onPress }: { date: CalendarDate; onPress: () => void }) {
  const { colors } = useAppTheme();
  // The same date text goes into the visible label and the spoken one. The accessibility label
  // replaces the button's content for a screen reader, so it carries the purpose as well as the
  // current day; the weekday appears in the visible text alone.
  const text = chineseDate(date);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('选择日期，当前 {date}', { date: text })}
      onPress={onPress}
      style={[styles.dateButton, { backgroundColor: colors.primaryContainer }]}
    >
      <Text style={[styles.bold, { color: colors.onPrimaryContainer }]}>{`${text} ${weekdayOf(date)}`}</Text>
      <AppIcon name="menu-down" size={20} color={colors.onPrimaryContainer} />
    </Pressable>
  );
}

/** One of the two directions: a radio, whose checked state both the phone's and the browser's screen readers read. */
function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  // Background and text colors switch as a pair, so the label stays readable on either one. The
  // chip keeps no state: its parent passes selected as after for one chip and !after for the
  // other, so exactly one of the two is checked.
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: selected ? colors.primaryContainer : colors.surfaceVariant }]}
    >
      <Text style={[styles.bold, { color: selected ? colors.onPrimaryContainer : colors.onSurfaceVariant }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The amountType style is shared by the field and the hidden text that measures its placeholder; a
 * font change made to just one of them would make the measured width wrong. The measure style is
 * absolute and transparent, so the copy takes no room in the pill. Pill, field and unit button
 * share the height of 44 and have to change together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  section: { marginTop: 12, marginBottom: 8, marginLeft: 8 },
  card: { padding: 16, gap: 12 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 8 },
  bold: { fontWeight: 'bold' },
  dateButton: { height: 40, borderRadius: 20, paddingLeft: 16, paddingRight: 8, flexDirection: 'row', alignItems: 'center', gap: 2 },
  pill: { height: 44, borderRadius: 22, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  amount: { textAlign: 'center', height: 44, paddingHorizontal: AMOUNT_PADDING },
  amountType: { fontWeight: 'bold', fontSize: 16 },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  divider: { width: StyleSheet.hairlineWidth, height: 24 },
  unitButton: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 6, height: 44 },
  chip: { height: 40, borderRadius: 20, paddingHorizontal: 20, justifyContent: 'center' },
  result: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 14, alignItems: 'center', gap: 4 },
  total: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  count: { fontSize: 56, lineHeight: 64, fontWeight: '900', fontVariant: ['tabular-nums'] },
});
