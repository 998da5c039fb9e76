/*
 * Drives the date dialog through its visible controls and reads the outcome from two mock
 * callbacks. `open` renders it on a given day, and `typeDay` builds on that to enter a date in the
 * typing view and press confirm. Confirmed days arrive as local dates, so they are compared by
 * their formatted calendar day.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { calendarDate, formatDate } from '@/core/dates';
import { setSystemLang } from '@/core/i18n';

import { DateDialog } from './DateDialog';

/**
 * `visible` stays set whatever the callbacks receive, so a confirm does not close the dialog here.
 * Each call returns fresh mocks.
 */
function open(date: Date) {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  render(
    <PaperProvider>
      <DateDialog visible date={date} onConfirm={onConfirm} onDismiss={onDismiss} />
    </PaperProvider>,
  );
  return { onConfirm, onDismiss };
}

test('confirming the shown day reports that same local day', () => {
  const { onConfirm } = open(calendarDate(2025, 3, 8));
  fireEvent.press(screen.getByText('确定'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  const day: Date = onConfirm.mock.calls[0][0];
  expect(formatDate(day)).toBe('2025-03-08');
  // The picked day is converted to the picker's form and back on its way out. A leftover UTC
  // midnight would read as 08:00 in a UTC+8 zone.
  expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
});

test('a day beyond 2100 is shown held at the range end and only a confirm reports it', () => {
  const { onConfirm, onDismiss } = open(calendarDate(2150, 1, 1));
  // Holding the day in range affects only what is shown; reporting it on opening would change the
  // caller's date unasked.
  expect(onConfirm).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('确定'));
  expect(formatDate(onConfirm.mock.calls[0][0])).toBe('2100-12-31');
  expect(onDismiss).not.toHaveBeenCalled();
});

describe('the typing view', () => {
  // The field is found by the opening day as displayed, so that text must match the date passed to
  // `open`.
  function typeDay(text: string) {
    const dialog = open(calendarDate(2025, 3, 8));
    fireEvent.press(screen.getByLabelText('输入日期'));
    fireEvent.changeText(screen.getByDisplayValue('2025/03/08'), text);
    fireEvent.press(screen.getByText('确定'));
    return dialog;
  }

  // A plain JavaScript Date would accept some of these: 2027/02/30 rolls over to 2 March, and year
  // 0 passed as a number becomes 1900, which is in range.
  test.each([
    ['1899/12/31', '必须在 1900/01/01 - 2100/12/31 之间'],
    ['2101/01/01', '必须在 1900/01/01 - 2100/12/31 之间'],
    ['2027/02/30', '没有这一天'],
    ['2027/13/01', '没有这一天'],
    ['0000/01/01', '必须在 1900/01/01 - 2100/12/31 之间'],
  ])('%s is no day to confirm: its reason shows and the dialog stays', (text, reason) => {
    const { onConfirm, onDismiss } = typeDay(text);
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('a day typed only in part is not confirmed as the day shown before', () => {
    const { onConfirm } = typeDay('2027/02/');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Both ends of the range are included, and 29 February passes in the leap year 2028.
  test.each([
    ['2027/02/28', '2027-02-28'],
    ['2028/02/29', '2028-02-29'],
    ['1900/01/01', '1900-01-01'],
    ['2100/12/31', '2100-12-31'],
  ])('%s is confirmed as that day', (text, day) => {
    const { onConfirm } = typeDay(text);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(formatDate(onConfirm.mock.calls[0][0])).toBe(day);
  });

  test('back in the calendar, the day it shows can be confirmed again', () => {
    // The refused text must leave the opening day, 8 March 2025, as the calendar's selection.
    const { onConfirm } = typeDay('2027/02/30');
    fireEvent.press(screen.getByLabelText('从日历中选择日期'));
    fireEvent.press(screen.getByText('确定'));
    expect(formatDate(onConfirm.mock.calls[0][0])).toBe('2025-03-08');
  });
});

describe('texts in the app’s language', () => {
  afterEach(() => setSystemLang('zh'));

  test.each([
    ['zh', '2026年12月', '年/月/日'],
    ['en', 'December 2026', 'MM/DD/YYYY'],
  ] as const)('%s: the month header and the typing label', (lang, header, label) => {
    // Set before rendering, since the dialog reads the language as it draws.
    setSystemLang(lang);
    open(calendarDate(2026, 12, 5));
    // The calendar draws its months once it knows its size.
    for (const view of screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && !!node.props.onLayout)) {
      // Jest performs no layout, so a size is sent by hand to each host node that listens for one.
      fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 420 } } });
    }
    expect(screen.getAllByText(header).length).toBeGreaterThan(0);
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });
});
