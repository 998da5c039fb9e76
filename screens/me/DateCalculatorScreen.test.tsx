/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setSystemLang } from '@/core/i18n';
import { fakeData, renderView } from '@/screens/browse/__fixtures__/harness';
import { restoreClock, setLocalNow } from '@/test/clock';
import { todayClock } from '@/ui/todayClock';

import { DateCalculatorScreen } from './DateCalculatorScreen';

// The kit's rows read the data store, which these pages do not use.
jest.mock('@/core/DataProvider', () => ({ useData: () => require('@/screens/browse/__fixtures__/harness').currentData() }));
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('@/screens/browse/__fixtures__/harness').feedbackSpy }));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));
// The date dialog confirms whatever day the test names next.
const mockNext = { day: new Date(2024, 0, 31) };
// Jest lifts this call above the imports, so the factory loads its components with require. It may
// refer to mockNext because the name starts with "mock", and it reads mockNext.day on the press,
// when the object has long been set up.
jest.mock('@/screens/edit/DateDialog', () => {
  const { Pressable, Text } = require('react-native');
  return {
    DateDialog: ({ visible, onConfirm }: { visible: boolean; onConfirm: (d: Date) => void }) =>
      visible ? (
        <Pressable accessibilityRole="button" onPress={() => onConfirm(mockNext.day)}>
          <Text>confirm day</Text>
        </Pressable>
      ) : null,
  };
});

/**
 * The screen draws three date buttons in a fixed order: 0 is the start day to be moved, 1 and 2
 * are the two ends of the span. The pattern takes the label in either language, so the English
 * test can use this helper too.
 */
function pickDate(buttonIndex: number, day: Date) {
  mockNext.day = day;
  // The dialog draws its confirm button only while visible, so the date button has to be pressed
  // first.
  fireEvent.press(screen.getAllByLabelText(/^选择日期，当前|^Select date/)[buttonIndex]);
  fireEvent.press(screen.getByText('confirm day'));
}

beforeEach(() => {
  fakeData();
  setLocalNow(2025, 6, 1);
  // Subscribing and leaving again at once makes the shared clock take up the day set just above;
  // the order of the two lines matters.
  todayClock.subscribe(() => {})();
});
afterEach(() => {
  restoreClock();
  // The language outlives a single test, so the English cases would otherwise carry over into the
  // Chinese ones.
  setSystemLang('zh');
});

test('the amount keeps five digits, and the moved date follows unit and direction', () => {
  renderView(<DateCalculatorScreen />);
  expect(screen.getByText('输入数字后显示推算出的日期')).toBeOnTheScreen();
  const field = screen.getByLabelText('输入数字');
  fireEvent.changeText(field, '12a3');
  expect(field.props.value).toBe('123');
  // Commas go first and the cut comes after: "1,000,000" becomes "1000000", then "10000".
  fireEvent.changeText(field, '1,000,000');
  expect(field.props.value).toBe('10000');

  pickDate(0, new Date(2024, 7, 31));
  // The leading zeros stay in the field but count for nothing: "006" is 6. Six months before 31
  // August 2024 would be 31 February, so the result falls back to that month's last day, 29
  // February in a leap year.
  fireEvent.changeText(field, '006');
  fireEvent.press(screen.getByLabelText('单位：天'), { nativeEvent: { pageX: 200, pageY: 300 } });
  fireEvent.press(screen.getByLabelText('个月'));
  fireEvent.press(screen.getByLabelText('之前'));
  expect(screen.getByText('2024年2月29日')).toBeOnTheScreen();
  expect(screen.getByText('周四')).toBeOnTheScreen();

  // Zero is a real amount and gives the start day itself, while a text without digits leaves the
  // field empty and brings the hint back.
  fireEvent.changeText(field, '0');
  expect(screen.getByText('2024年8月31日')).toBeOnTheScreen();
  fireEvent.changeText(field, 'abc');
  expect(screen.getByText('输入数字后显示推算出的日期')).toBeOnTheScreen();
});

// From 29 February back to 31 January 2024 is 29 days, or 4 × 7 + 1. It is also one whole month,
// since 31 January moved by a month lands on 29 February, and no leftover days are written.
test('the span of a day with itself is 0 days with no span lines; a reversed span counts from the earlier day', () => {
  renderView(<DateCalculatorScreen />);
  expect(screen.getByLabelText('共 0 天')).toBeOnTheScreen();
  pickDate(1, new Date(2024, 1, 29));
  pickDate(2, new Date(2024, 0, 31));
  expect(screen.getByLabelText('往前共 29 天')).toBeOnTheScreen();
  expect(screen.getByText('4 周 1 天')).toBeOnTheScreen();
  expect(screen.getByText('1 个月')).toBeOnTheScreen();
  expect(screen.queryByText(/^\d+ 年/)).toBeNull();
});

test('English spans use the plain words while the unit button shows the translated label', () => {
  setSystemLang('en');
  renderView(<DateCalculatorScreen />);
  // 20 May 2024 to 4 July 2025 is 410 days: 58 × 7 + 4. Thirteen months lead to 20 June 2025 and
  // 14 more days to 4 July.
  pickDate(1, new Date(2024, 4, 20));
  pickDate(2, new Date(2025, 6, 4));
  expect(screen.getByText('58 weeks 4 days')).toBeOnTheScreen();
  expect(screen.getByText('13 months 14 days')).toBeOnTheScreen();
  expect(screen.getByText('1 year 1 month 14 days')).toBeOnTheScreen();
  expect(screen.getByText('410')).toBeOnTheScreen();
  expect(screen.getByLabelText('Unit: Days')).toBeOnTheScreen();
});

// The cases stand on both sides of the week limit and at a full month. Day 32 of January rolls
// over to 1 February, which gives 31 days, 4 weeks 3 days and exactly one month.
test.each([
  [7, '共 6 天', []],
  [8, '共 7 天', ['1 周']],
  [32, '共 31 天', ['4 周 3 天', '1 个月']],
])('from day 1 to day %i of 2025: %s and the span lines %j', (to, total, lines) => {
  renderView(<DateCalculatorScreen />);
  pickDate(1, new Date(2025, 0, 1));
  pickDate(2, new Date(2025, 0, to));
  expect(screen.getByLabelText(total)).toBeOnTheScreen();
  // The space after the number keeps the date buttons out of the match, as their text has the form
  // 2025年1月1日.
  const shown = screen.queryAllByText(/^\d+ (周|个月|年)/).map((node) => node.props.children);
  expect(shown).toEqual(lines);
});

test('the direction chips are radios that tell which one is checked', () => {
  renderView(<DateCalculatorScreen />);
  expect(screen.getByRole('radio', { name: '之后', checked: true })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: '之前', checked: false })).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('之前'));
  expect(screen.getByRole('radio', { name: '之前', checked: true })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: '之后', checked: false })).toBeOnTheScreen();
});

test('the unit menu’s closing layer is named in the app’s language', () => {
  renderView(<DateCalculatorScreen />);
  fireEvent.press(screen.getByLabelText('单位：天'), { nativeEvent: { pageX: 200, pageY: 300 } });
  // The layer lies beside the menu, which the screen reader keeps to itself.
  expect(screen.getByLabelText('关闭菜单', { includeHiddenElements: true })).toBeOnTheScreen();
});

// Padding on both sides and the slack add 10 to the measured text: 40 gives 50, which the minimum
// lifts to 120, and 131 gives 141.
test.each([
  ['zh', '输入数字', 40, 120],
  ['en', 'Enter a number', 131, 141],
] as const)('%s: the amount field is at least 120 wide and wide enough for its placeholder', (lang, placeholder, textWidth, width) => {
  setSystemLang(lang);
  renderView(<DateCalculatorScreen />);
  const measure = screen.getByText(placeholder, { includeHiddenElements: true });
  fireEvent(measure, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: textWidth, height: 20 } } });
  expect(StyleSheet.flatten(screen.getByLabelText(placeholder).props.style).width).toBe(width);
});
