/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { makeEvent, makeMilestone } from '@/screens/browse/__fixtures__/diary';
import { fakeData, feedbackSpy, renderView } from '@/screens/browse/__fixtures__/harness';
import { setSystemLang } from '@/core/i18n';
import { openPage } from '@/shell/navigation';
import { restoreClock, setLocalNow } from '@/test/clock';
import { fakeKeyValue } from '@/test/fakeKeyValue';
import { todayClock } from '@/ui/todayClock';

import { YearCard } from './YearCard';

jest.mock('@/core/DataProvider', () => ({ useData: () => require('@/screens/browse/__fixtures__/harness').currentData() }));
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('@/screens/browse/__fixtures__/harness').feedbackSpy }));
// Replaced by spies, so a test can check which page a press would open without a router.
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));

/**
 * 2028 is a leap year, so 8 March is day 31 + 29 + 8 = 68.
 */
const TODAY_LABEL = '3月8日 周三 · 第 68 天';

/**
 * Stores the expanded flag before rendering, so the card mounts in that state. Without the
 * argument the store is left alone. The layout event is sent by hand because the test renderer
 * measures nothing, and the grid is looked up among hidden elements since the card may be
 * collapsed.
 */
function show(openRequest: string | null = null, expanded?: '1' | '0') {
  if (expanded) fakeKeyValue.data.set('me.yearExpanded', expanded);
  const handled = jest.fn();
  const view = renderView(<YearCard openRequest={openRequest} onOpenHandled={handled} />);
  // 340 wide: a pitch of 10 per day.
  fireEvent(screen.getByTestId('year-grid', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 120 } } });
  return { handled, view };
}

/**
 * One touch point with no movement counts as a tap. Days start at x 30 and are 10 wide, months are
 * rows 10 high, so (35, 5) is the middle of 1 January.
 */
const tap = (x: number, y: number) =>
  act(() => fireGestureHandler(getByGestureTestId('year-grid-pan'), [{ x, y, translationX: 0, translationY: 0 }]));
const settle = () => act(async () => {});

beforeEach(() => {
  // The date is set before the clock is subscribed to, and each test starts from 8 March 2028
  // unless it sets another.
  setLocalNow(2028, 3, 8);
  // The subscription returns its own unsubscribe function, called at once so no listener stays
  // behind.
  todayClock.subscribe(() => {})();
  jest.clearAllMocks();
});
afterEach(() => {
  restoreClock();
  // One test switches to English; the Chinese labels elsewhere depend on this being put back.
  setSystemLang('zh');
});

test('the head shows the year’s figures, and toggling stores the expanded flag', async () => {
  fakeData();
  show();
  expect(screen.getByText('2028 年')).toBeOnTheScreen();
  expect(screen.getByText('68')).toBeOnTheScreen();
  // 366 days in 2028 less the 68 elapsed, today included, leave 298.
  expect(screen.getByText('298')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('展开'));
  await settle();
  expect(fakeKeyValue.data.get('me.yearExpanded')).toBe('1');
  fireEvent.press(screen.getByLabelText('收起'));
  await settle();
  expect(fakeKeyValue.data.get('me.yearExpanded')).toBe('0');
});

// 2026 has 365 days, so 30 December is day 364 with 1 left, and 1 January is day 1 with 364 left.
// The two dates cover singular and plural on both sides.
test.each([
  ['30 December', '364 days', '1 day', 12, 30],
  ['1 January', '1 day', '364 days', 1, 1],
])('in English on %s the head reads %p elapsed and %p remaining', (_, passed, left, month, day) => {
  setSystemLang('en');
  setLocalNow(2026, month, day);
  todayClock.subscribe(() => {})();
  fakeData();
  show();
  expect(screen.getByText('Remaining')).toBeOnTheScreen();
  expect(screen.getByText(`Elapsed ${passed}`)).toBeOnTheScreen();
  expect(screen.getByText(left)).toBeOnTheScreen();
});

describe('a link’s request', () => {
  // 29 February exists in 2028 and is day 31 + 29 = 60. An empty request, a day the month lacks
  // and a month past 12 all expand the card too, but show today.
  test.each([
    ['2-29', '2月29日 周二 · 第 60 天'],
    ['', TODAY_LABEL],
    ['2-30', TODAY_LABEL],
    ['13-1', TODAY_LABEL],
  ])('%p expands a collapsed card on its day, once, and clears itself', async (request, label) => {
    fakeData();
    const { handled } = show(request);
    // The request is handled from a timer and not during the first render, so nothing has been
    // reported until the clock moves by zero.
    expect(handled).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    await settle();
    expect(handled).toHaveBeenCalledTimes(1);
    expect(fakeKeyValue.data.get('me.yearExpanded')).toBe('1');
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  test('an empty request on an expanded card drops the picked day', async () => {
    fakeData();
    let request: string | null = null;
    const handled = jest.fn();
    // Reads the outer variable at each render, so changing it and redrawing passes a new request
    // to the same mounted card, which keeps its picked day.
    function Host() {
      return <YearCard openRequest={request} onOpenHandled={handled} />;
    }
    fakeKeyValue.data.set('me.yearExpanded', '1');
    const view = renderView(<Host />);
    fireEvent(screen.getByTestId('year-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 120 } } });
    tap(35, 5);
    // A day other than today must be picked first, or the return to today below would prove
    // nothing.
    expect(screen.getByText('1月1日 周六 · 第 1 天')).toBeOnTheScreen();
    request = '';
    view.redraw();
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText(TODAY_LABEL)).toBeOnTheScreen();
    expect(handled).toHaveBeenCalledTimes(1);
  });
});

describe('picking on the grid', () => {
  test('a tap picks the touched day once; the same day again plays nothing; a tap past a month’s end picks nothing', () => {
    fakeData();
    show(null, '1');
    // Day 15 is the 14 steps after x 30 and June is row index 5, giving (175, 55). That is day 152
    // + 15 = 167, which is 99 after day 68.
    tap(30 + 14 * 10 + 5, 5 * 10 + 5);
    expect(screen.getByText('6月15日 周四 · 第 167 天')).toBeOnTheScreen();
    expect(screen.getByText('还有 99 天')).toBeOnTheScreen();
    // Another point inside the same cell, so the feedback count stays at one.
    tap(30 + 14 * 10 + 2, 5 * 10 + 8);
    expect(feedbackSpy.tap).toHaveBeenCalledTimes(1);
    // Column 31 in April's row: there is no 31 April, so the earlier pick stays.
    tap(30 + 30 * 10 + 5, 3 * 10 + 5);
    expect(screen.getByText('6月15日 周四 · 第 167 天')).toBeOnTheScreen();
  });

  test('a drag picks the day 34 above the finger, held inside the grid', () => {
    fakeData();
    show(null, '1');
    // The finger ends at (5, 300), so the point looked up is y 266, far below the grid, with x
    // left of the first day. Both are held to the nearest cell, the first day of the last row: 1
    // December, day 336.
    act(() =>
      fireGestureHandler(getByGestureTestId('year-grid-pan'), [
        { x: 200, y: 20, translationX: 0, translationY: 0 },
        { x: 5, y: 300, translationX: -195, translationY: 280 },
      ]),
    );
    expect(screen.getByText('12月1日 周五 · 第 336 天')).toBeOnTheScreen();
  });

  // The release is only 2 and 1 away from the start, so judging by the end position alone would
  // take it for a tap and pick 18 March. At (250, 60) the looked-up y is 26, the March row, and x
  // gives (250 - 30) / 10 = 22 steps, day 23.
  test('a drag that comes back near where it started is no tap when released', () => {
    fakeData();
    show(null, '1');
    act(() =>
      fireGestureHandler(getByGestureTestId('year-grid-pan'), [
        { x: 200, y: 20, translationX: 0, translationY: 0 },
        { x: 250, y: 60, translationX: 50, translationY: 40 },
        { x: 250, y: 60, translationX: 50, translationY: 40 },
        { x: 202, y: 21, translationX: 2, translationY: 1 },
      ]),
    );
    // The day 34 above the finger at (250, 60), not the cell under the release.
    expect(screen.getByText('3月23日 周四 · 第 83 天')).toBeOnTheScreen();
  });

  // Both items fall on today, so they are listed without picking a day. Each press must open the
  // page of its own kind with its own id.
  test('the shown day lists its countdowns and milestones, which open their pages', () => {
    const event = makeEvent({ title: 'Trip', date: '2028-03-08' });
    const milestone = makeMilestone(event.id, { title: 'Pack', date: '2028-03-08' });
    fakeData({ events: [event], milestones: [milestone] });
    show(null, '1');
    fireEvent.press(screen.getByLabelText('Pack · 里程碑'));
    expect(openPage).toHaveBeenCalledWith({ pathname: '/milestone/[id]', params: { id: milestone.id } });
    fireEvent.press(screen.getByLabelText('Trip · 倒数日'));
    expect(openPage).toHaveBeenCalledWith({ pathname: '/event/[id]', params: { id: event.id } });
    tap(35, 5);
    expect(screen.getByText('这一天没有记录')).toBeOnTheScreen();
    // From day 1 to day 68 is 67 days.
    expect(screen.getByText('67 天前')).toBeOnTheScreen();
  });
});

test('a collapsed card takes no touches on its hidden grid or items', () => {
  const event = makeEvent({ title: 'Trip', date: '2028-03-08' });
  fakeData({ events: [event] });
  show(null, '0');
  expect(screen.getByRole('button', { name: '2028 年', expanded: false })).toBeOnTheScreen();
  // Hidden elements are included so that the item is found; the test is then about the press
  // having no effect, not about a missing element.
  fireEvent.press(screen.getByLabelText('Trip · 倒数日', { includeHiddenElements: true }));
  expect(openPage).not.toHaveBeenCalled();
  tap(35, 5);
  expect(feedbackSpy.tap).not.toHaveBeenCalled();

  // Open, the same touches reach the item and the grid.
  fireEvent.press(screen.getByLabelText('展开'));
  // Repeating the same touches on the open card shows that they do land, so the silence above came
  // from the collapsed state and not from wrong coordinates.
  expect(screen.getByRole('button', { name: '2028 年', expanded: true })).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Trip · 倒数日'));
  expect(openPage).toHaveBeenCalledTimes(1);
  tap(35, 5);
  expect(screen.getByText('1月1日 周六 · 第 1 天')).toBeOnTheScreen();
});
