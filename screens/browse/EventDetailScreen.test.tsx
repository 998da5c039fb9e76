/*
 * Renders the page of one countdown against a fake store and checks its texts, its menu, its pin
 * button and its milestones list. The show helper sets the route's id and renders; openMenu opens
 * the header menu, whose entries differ between live and archived countdowns. Actions are checked
 * on three sides: the store call, the feedback spy and the message on screen. The fading of
 * removed milestones is tested by changing the store, redrawing the same view and stepping the
 * fake timers up to the limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { restoreClock, setLocalNow } from '@/test/clock';
import { goBack } from '@/shell/navigation';

import { CATEGORIES, makeEvent, makeMilestone } from './__fixtures__/diary';
import { failing, fakeData, feedbackSpy, renderView } from './__fixtures__/harness';
import { EventDetailScreen } from './EventDetailScreen';

jest.mock('@/core/DataProvider', () => ({ useData: () => require('./__fixtures__/harness').currentData() }));
// Components and tests share this one spy object, so a test can see which feedback the page asked
// for.
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('./__fixtures__/harness').feedbackSpy }));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));
/**
 * Jest allows a hoisted factory to use an outer variable when its name starts with mock. show
 * writes the id into this same object.
 */
const mockParams = { id: '' };
jest.mock('@/shell/paneContext', () => ({
  ...jest.requireActual('@/shell/paneContext'),
  useScreenParams: () => mockParams,
}));

beforeEach(() => setLocalNow(2026, 5, 10));
afterEach(() => {
  restoreClock();
  // Clears the recorded calls on goBack and the shared feedback spy; without it a "not called"
  // check could fail on an earlier test's call.
  jest.clearAllMocks();
});

const flush = () => act(async () => {});

function show(id: string) {
  mockParams.id = id;
  return renderView(<EventDetailScreen />);
}

/**
 * The press carries page coordinates, as a real touch does, and the flush lets the menu appear
 * before the test looks for its entries.
 */
async function openMenu() {
  fireEvent.press(screen.getByLabelText('更多操作'), { nativeEvent: { pageX: 300, pageY: 20 } });
  await flush();
}

/**
 * Filters a fixed list, so the result follows the order written here and not the order on screen.
 * The comparisons below check which entries exist, not how they are arranged.
 */
const menuTitles = () =>
  ['编辑', '在“全部”中显示', '归档', '还原', '删除'].filter((title) => screen.queryByText(title) !== null);

test('an id that matches nothing shows the not-found state with only a back button', () => {
  fakeData();
  show('missing');
  expect(screen.getByText('这个事件不存在或已被删除')).toBeOnTheScreen();
  expect(screen.getByText('详情')).toBeOnTheScreen();
  expect(screen.queryByLabelText('更多操作')).toBeNull();
  expect(screen.queryByLabelText('置顶到首页')).toBeNull();
});

// The same view lives through both states: with an empty store the id finds nothing, and after the
// redraw the countdown is there without opening the page again.
test('a page opened while the store loads shows the not-found state, then the countdown', () => {
  fakeData({ loading: true });
  const view = show('e-late');
  expect(screen.getByText('这个事件不存在或已被删除')).toBeOnTheScreen();
  fakeData({ events: [makeEvent({ id: 'e-late', title: 'Late' })] });
  view.redraw();
  expect(screen.getAllByText('Late').length).toBeGreaterThan(0);
});

// The category id gone matches no category, so the page falls back to 未分类. The leading emoji is
// split off the title, which leaves Thesis as a text of its own.
test('a live countdown hidden from "全部" shows the hidden chip and an unchecked menu entry', async () => {
  const event = makeEvent({ title: '🎓 Thesis', showInAll: false, categoryId: 'gone' });
  fakeData({ events: [event] });
  show(event.id);
  expect(screen.getByLabelText('首页：不在“全部”中显示')).toBeOnTheScreen();
  expect(screen.getByLabelText('分类：未分类')).toBeOnTheScreen();
  expect(screen.getByText('未分类 · 不重复')).toBeOnTheScreen();
  expect(screen.getByText('Thesis')).toBeOnTheScreen();
  await openMenu();
  expect(menuTitles()).toEqual(['编辑', '在“全部”中显示', '归档', '删除']);
});

// showInAll is false here too, yet no 首页 chip may show: being archived takes precedence. The menu
// swaps 归档 for 还原 and drops the show-in-全部 entry.
test('an archived countdown shows its archive day, no pin button and the restore menu', async () => {
  const event = makeEvent({ title: 'Trip', date: '2026-03-01', archivedAt: '2026-02-20T12:00:00.000Z', showInAll: false });
  fakeData({ archivedEvents: [event] });
  show(event.id);
  expect(screen.getByLabelText('已归档：归档于 2026-02-20')).toBeOnTheScreen();
  expect(screen.queryByLabelText(/首页：/)).toBeNull();
  expect(screen.queryByLabelText('置顶到首页')).toBeNull();
  await openMenu();
  expect(menuTitles()).toEqual(['编辑', '还原', '删除']);
});

// With 0 milestones the heading has no number and the question does not mention them; with 3 both
// name the count.
test.each([
  [0, '里程碑', '确定要删除「Plan」吗？删除后无法恢复。'],
  [3, '里程碑 · 3', '确定要删除「Plan」吗？它的 3 个里程碑也会一起删除，删除后无法恢复。'],
])('with %i milestones the head reads "%s" and the delete names them', async (n, head, message) => {
  const event = makeEvent({ title: 'Plan', categoryId: 'life' });
  // Array.from calls the factory n times, so 0 gives an empty list.
  const milestones = Array.from({ length: n }, () => makeMilestone(event.id));
  const data = fakeData({ events: [event], milestones, categories: CATEGORIES });
  show(event.id);
  expect(screen.getByText(head)).toBeOnTheScreen();
  if (n === 0) expect(screen.getByText(/还没有里程碑/)).toBeOnTheScreen();
  await openMenu();
  fireEvent.press(screen.getByText('删除'));
  await flush();
  expect(screen.getByText(message)).toBeOnTheScreen();
  // The last match is the confirming button; other elements may carry the same text.
  fireEvent.press(screen.getAllByText('删除').at(-1)!);
  // Time for the dialog to close and the deletion to run before the calls are checked.
  await act(async () => jest.advanceTimersByTime(1500));
  expect(feedbackSpy.warning).toHaveBeenCalled();
  expect(goBack).toHaveBeenCalled();
  expect(data.removeEvent).toHaveBeenCalledWith(event.id);
});

// The store must receive the opposite of the current state, while the button's label names what a
// press will do: a pinned countdown shows 取消置顶.
test.each([
  ['pins', false, '已置顶到首页'],
  ['unpins', true, '已取消置顶'],
])('the pin button %s and says so', async (_, pinned, text) => {
  const event = makeEvent({ title: 'Pin', pinned });
  const data = fakeData({ events: [event] });
  show(event.id);
  fireEvent.press(screen.getByLabelText(pinned ? '取消置顶' : '置顶到首页'));
  await flush();
  expect(data.setPinned).toHaveBeenCalledWith(event.id, !pinned);
  expect(feedbackSpy.success).toHaveBeenCalled();
  expect(screen.getByText(text)).toBeOnTheScreen();
});

// Both presses give the same text, so only time tells the messages apart. The second comes at 1500
// ms. At 2500 the first message's 2000 are over, but the second is 1000 old and must still show.
// At 4000 it is 2500 old and must be gone.
test('a message that replaces another is shown for its own 2000 ms', async () => {
  jest.useFakeTimers();
  try {
    const event = makeEvent({ title: 'Twice' });
    fakeData({ events: [event] });
    show(event.id);
    fireEvent.press(screen.getByLabelText('置顶到首页'));
    await flush();
    await act(async () => jest.advanceTimersByTime(1500));
    // The label is still 置顶到首页 because the fake action records the call without changing the
    // event.
    fireEvent.press(screen.getByLabelText('置顶到首页'));
    await flush();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('已置顶到首页')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('已置顶到首页')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

// The as const keeps the action names as literal types, which lets data[action] be assigned below.
test.each([
  ['the pin button', 'setPinned'],
  ['show in "全部"', 'setShowInAll'],
] as const)('a failed %s shows the failure text without a haptic', async (what, action) => {
  const event = makeEvent({ title: 'Fails' });
  const data = fakeData({ events: [event] });
  // Set before show, so the page renders with the action that fails.
  data[action] = failing();
  show(event.id);
  // Pinning has its own button in the header, while showInAll is reached through the menu.
  if (action === 'setPinned') {
    fireEvent.press(screen.getByLabelText('置顶到首页'));
  } else {
    await openMenu();
    fireEvent.press(screen.getByText('在“全部”中显示'));
  }
  await flush();
  expect(screen.getByText('操作失败，请重试')).toBeOnTheScreen();
  expect(feedbackSpy.success).not.toHaveBeenCalled();
});

test('hiding from "全部" tells where the countdown still shows', async () => {
  const event = makeEvent({ title: 'Shown' });
  fakeData({ events: [event] });
  show(event.id);
  await openMenu();
  fireEvent.press(screen.getByText('在“全部”中显示'));
  await flush();
  expect(screen.getByText('已从首页“全部”中隐藏，仍会在它的分类里显示')).toBeOnTheScreen();
});

describe('the milestones list', () => {
  // Counts rendered rows by their accessibility label, including the hidden ones, so a fading row
  // is still counted. The heading is found by its text instead.
  const drawnRows = () => screen.queryAllByLabelText(/^里程碑 /, { includeHiddenElements: true }).length;

  test('a countdown with 1,000 milestones draws only the rows near the window', () => {
    const event = makeEvent({ title: 'Long' });
    const milestones = Array.from({ length: 1000 }, (_, i) => makeMilestone(event.id, { title: `Step ${i}` }));
    fakeData({ events: [event], milestones });
    show(event.id);
    // The heading gives the full 1,000 although far fewer rows are drawn.
    expect(screen.getByText('里程碑 · 1000')).toBeOnTheScreen();
    expect(drawnRows()).toBeGreaterThan(0);
    expect(drawnRows()).toBeLessThan(50);
  });

  test('a milestone removed while the page stays fades where it stood, then goes', () => {
    const event = makeEvent({ title: 'Plan' });
    // The dates run from 1 to 3 July, which puts Gone in the middle.
    const [first, gone, last] = ['First', 'Gone', 'Last'].map((title, i) =>
      makeMilestone(event.id, { title, date: `2026-07-0${i + 1}` }),
    );
    fakeData({ events: [event], milestones: [first, gone, last] });
    const view = show(event.id);
    fakeData({ events: [event], milestones: [first, last] });
    view.redraw();
    expect(screen.getByText('里程碑 · 2')).toBeOnTheScreen();
    // Still drawn between its neighbours, but out of reach: it takes no touches and no reader sees it.
    const labels = screen.getAllByLabelText(/^里程碑 /, { includeHiddenElements: true }).map((row) => row.props.accessibilityLabel);
    // The label continues with more details after a full-width comma; the part before it is enough
    // to check the order.
    expect(labels.map((label: string) => label.split('，')[0])).toEqual(['里程碑 First', '里程碑 Gone', '里程碑 Last']);
    expect(screen.queryByLabelText(/^里程碑 Gone/)).toBeNull();
    // Pins the limit exactly: at 199 ms the row is still there, and one more millisecond removes
    // it.
    act(() => jest.advanceTimersByTime(199));
    expect(drawnRows()).toBe(3);
    act(() => jest.advanceTimersByTime(1));
    expect(drawnRows()).toBe(2);
  });

  // The empty box goes by the milestones in the store, now 0, while the list still draws 1 fading
  // row. For 200 ms both are on screen.
  test('the last milestone removed: the dashed box shows at once while the row fades', () => {
    const event = makeEvent({ title: 'Plan' });
    const only = makeMilestone(event.id, { title: 'Only' });
    fakeData({ events: [event], milestones: [only] });
    const view = show(event.id);
    fakeData({ events: [event], milestones: [] });
    view.redraw();
    expect(screen.getByText(/还没有里程碑/)).toBeOnTheScreen();
    expect(drawnRows()).toBe(1);
    act(() => jest.advanceTimersByTime(200));
    expect(drawnRows()).toBe(0);
  });

});
