/*
 * Renders the reminder editor inside a parent that holds its value, presses chips, menu rows and
 * dialog buttons, and checks the reminders that come out. show returns the array the parent
 * appends to, so a test can read the reports in order, the last one being the value now on screen.
 * The phone's clock format and the measured place of the custom chip are supplied by the tests and
 * set again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import type { Reminder } from '@/core/model';
import { World } from '@/screens/edit/__fixtures__/world';
import { overlayOpen } from '@/shell/back/overlays';

import { ReminderEditor } from './ReminderEditor';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * An object, so that a test can change the answer that the mocked systemIs24Hour reads at each
 * call.
 */
const clock = { answer: true as boolean | null };
jest.mock('@/platform/systemClock', () => ({ systemIs24Hour: () => clock.answer }));

/** The parent owns the value, as the countdown editor does, and records every report. */
function Parent({ start, reports }: { start: Reminder | null; reports: (Reminder | null)[] }) {
  const [value, setValue] = useState(start);
  return (
    <ReminderEditor
      value={value}
      onChange={(next) => {
        // Null is recorded too, so "no reminder" shows as an entry and can be told from no report
        // at all.
        reports.push(next);
        setValue(next);
      }}
    />
  );
}

function show(start: Reminder | null) {
  const reports: (Reminder | null)[] = [];
  render(
    <World>
      <Parent start={start} reports={reports} />
    </World>,
  );
  return reports;
}

const chip = (label: string) => screen.getByRole('checkbox', { name: label });
/**
 * The custom menu's rows told as checked (the query's checked filter knows no
 * menu rows; the browser names them menu radio items, whose aria-checked it reads).
 */
const checkedDays = () =>
  screen
    .queryAllByRole('menuitem')
    .filter((row) => row.props.accessibilityState?.checked === true)
    .map((row) => row.props.accessibilityLabel);
/**
 * Found by the start of its label, because the time after the colon changes with the value and the
 * clock format.
 */
const timeRow = () => screen.getByRole('button', { name: /^提醒时间：/ });

// The editor opens its menu only inside the measuring callback. Without an answer the anchor would
// stay null and no menu row would appear.
beforeEach(() => {
  clock.answer = true;
  // The custom chip's place in the window, as the phone would measure it.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void }, 'measureInWindow')
    .mockImplementation((cb) => cb(16, 300, 90, 32));
});
afterEach(() => jest.restoreAllMocks());

test('days are reported ascending, and deselecting the last one reports none and dims the time row', () => {
  const reports = show(null);
  // Pressed in the order 7, 1 and reported as [1, 7], so the order of pressing leaves no trace.
  fireEvent.press(chip('提前 7 天'));
  fireEvent.press(chip('提前 1 天'));
  expect(reports.at(-1)).toEqual({ offsets: [1, 7], time: '09:00' });
  fireEvent.press(chip('提前 7 天'));
  fireEvent.press(chip('提前 1 天'));
  expect(reports.at(-1)).toBeNull();
  expect(timeRow()).toHaveStyle({ opacity: 0.5 });
  // With the value now null, the time shown is the editor's own copy.
  expect(screen.getByText('09:00')).toBeTruthy();
});

test('the day chips are checkboxes, each checked while its day is taken; the custom one says when its menu is open', () => {
  // Day 10 has no fixed chip, so the custom chip takes over its label and is found as "提前 10 天"
  // instead of "自定义".
  show({ offsets: [1, 7, 10], time: '08:00' });
  const checked = () => screen.getAllByRole('checkbox', { checked: true }).map((box) => box.props.accessibilityLabel);
  expect(checked()).toEqual(['提前 1 天', '提前 7 天', '提前 10 天']);
  fireEvent.press(chip('当天'));
  expect(checked()).toEqual(['当天', '提前 1 天', '提前 7 天', '提前 10 天']);
  fireEvent.press(chip('提前 7 天'));
  expect(checked()).toEqual(['当天', '提前 1 天', '提前 10 天']);

  expect(chip('提前 10 天')).toHaveProp('accessibilityState', expect.objectContaining({ expanded: false }));
  fireEvent.press(chip('提前 10 天'));
  expect(chip('提前 10 天')).toHaveProp('accessibilityState', expect.objectContaining({ expanded: true }));
  fireEvent.press(screen.getByRole('menuitem', { name: '不用自定义' }));
  // Dropping the custom day gives the chip its general name back, so it has to be looked up under
  // that one.
  expect(screen.getByRole('checkbox', { name: '自定义', checked: false })).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ expanded: false }),
  );
});

test('a time confirmed with no day chosen is reported with the next chip', () => {
  const reports = show(null);
  fireEvent.press(timeRow());
  fireEvent.press(screen.getByText('确定'));
  // A time without a day makes no reminder. The editor keeps it and sends it along with the first
  // day chosen.
  expect(reports).toEqual([]);
  fireEvent.press(chip('当天'));
  expect(reports).toEqual([{ offsets: [0], time: '09:00' }]);
});

describe('a restored value with offsets 2, 5 and 10', () => {
  // None of the three days has a fixed chip. The custom chip can show only one of them, and the
  // other two must survive a choice although nothing on screen shows them.
  const start = { offsets: [2, 5, 10], time: '08:00' };

  test('shows 2 as its custom day; choosing 12 replaces only that one', () => {
    const reports = show(start);
    fireEvent.press(chip('提前 2 天'));
    expect(checkedDays()).toEqual(['提前 2 天']);
    fireEvent.press(screen.getByRole('menuitem', { name: '提前 12 天' }));
    expect(reports).toEqual([{ offsets: [5, 10, 12], time: '08:00' }]);
    // With 2 gone, 5 is the next day without a fixed chip and moves up into the custom chip.
    expect(chip('提前 5 天')).toBeTruthy();
  });

  test('"不用自定义" drops only the custom day', () => {
    const reports = show(start);
    fireEvent.press(chip('提前 2 天'));
    fireEvent.press(screen.getByRole('menuitem', { name: '不用自定义' }));
    expect(reports).toEqual([{ offsets: [5, 10], time: '08:00' }]);
  });
});

test('an offset the menu does not offer is shown, marks no row, and is replaced by a choice', () => {
  const reports = show({ offsets: [0, 100], time: '08:00' });
  fireEvent.press(chip('提前 100 天'));
  expect(checkedDays()).toEqual([]);
  // Every day row tells a checked state, the action row none.
  const days = screen.getAllByRole('menuitem').filter((row) => row.props.accessibilityState?.checked === false);
  // These are the day rows alone: the action row has no checked state, so the filter for false
  // leaves it out.
  expect(days).toHaveLength(27);
  expect(screen.getByRole('menuitem', { name: '不用自定义' }).props.accessibilityState?.checked).toBeUndefined();
  fireEvent.press(screen.getByRole('menuitem', { name: '提前 4 天' }));
  // The choice takes the place of 100 instead of joining it, and the fixed day 0 stays.
  expect(reports.at(-1)).toEqual({ offsets: [0, 4], time: '08:00' });
});

test('the open custom menu names its closing layer in the app’s language and holds the back press', () => {
  show({ offsets: [0, 3], time: '08:00' });
  expect(overlayOpen()).toBe(false);
  fireEvent.press(chip('自定义'));
  // The layer lies beside the menu, which the screen reader keeps to itself.
  expect(screen.getByLabelText('关闭菜单', { includeHiddenElements: true })).toBeOnTheScreen();
  // The hold is taken when the menu shows and given back when it closes, so choosing a row must
  // bring this to false again.
  expect(overlayOpen()).toBe(true);
  fireEvent.press(screen.getByRole('menuitem', { name: '提前 4 天' }));
  expect(overlayOpen()).toBe(false);
});

test('with only fixed days there is no custom day and no "不用自定义" row', () => {
  show({ offsets: [0, 3], time: '08:00' });
  fireEvent.press(chip('自定义'));
  // The same number of day rows as with a custom day present, so the action row comes on top of
  // them and replaces none.
  expect(screen.getAllByRole('menuitem')).toHaveLength(27);
  expect(screen.queryByRole('menuitem', { name: '不用自定义' })).toBeNull();
});

test('on a 12-hour phone the stored 09:00 shows as 上午 9:00 and is reported unchanged', () => {
  clock.answer = false;
  const reports = show({ offsets: [0], time: '09:00' });
  expect(timeRow()).toHaveProp('accessibilityLabel', '提醒时间：上午 9:00');
  fireEvent.press(chip('提前 1 天'));
  // The clock format changes only the text on screen. The report keeps the 24-hour form.
  expect(reports.at(-1)).toEqual({ offsets: [0, 1], time: '09:00' });
});

test('a stored time out of range shows and reports as 09:00', () => {
  // The editor corrects the time while drawing and reports nothing by itself, so the parent
  // receives 09:00 only with the next choice.
  const reports = show({ offsets: [0], time: '25:00' });
  expect(screen.getByText('09:00')).toBeTruthy();
  act(() => {
    fireEvent.press(chip('提前 3 天'));
  });
  expect(reports.at(-1)).toEqual({ offsets: [0, 3], time: '09:00' });
});
