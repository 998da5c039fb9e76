/*
 * Renders single rows against fake data and checks their text, their long-press menu and the
 * toasts that follow archiving and restoring. Each test builds a countdown, registers it with
 * fakeData, renders the row and then reads the calls recorded by the data fakes, the haptic spy
 * and the openPage mock. Menu tests go through longPress and then choose, which also waits for the
 * action's promise. The toast store is the real one and outlives a test, so it is emptied after
 * each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setSystemLang } from '@/core/i18n';
import { getAppToast, hideAppToast } from '@/shell/appToast';
import { openPage } from '@/shell/navigation';
import { restoreClock, setLocalNow } from '@/test/clock';

import { CATEGORIES, makeEvent, makeMilestone } from './__fixtures__/diary';
import { currentData, failing, fakeData, feedbackSpy, renderView } from './__fixtures__/harness';
import { EventRow } from './EventRow';

// Jest lifts these mocks above the imports, so the factory loads the harness with require when
// called. currentData() is read on every useData call, so a test can set its data, or replace one
// action, up to the moment it renders.
jest.mock('@/core/DataProvider', () => ({ useData: () => require('./__fixtures__/harness').currentData() }));
// Hands out the same spy object on every call, so haptics played by the row and by its menu are
// counted together.
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('./__fixtures__/harness').feedbackSpy }));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));

// Months count from 1 here: this is 10 May 2026, the day all the expected day counts start from.
beforeEach(() => {
  setLocalNow(2026, 5, 10);
});
// Clearing the mocks resets their recorded calls but keeps their implementations. Without it the
// counts on the shared haptic spy would run on into the next test.
afterEach(() => {
  act(() => hideAppToast());
  restoreClock();
  setSystemLang('zh');
  jest.clearAllMocks();
});

const life = CATEGORIES[0];
/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting
 * updates before the next check.
 */
const flush = () => act(async () => {});

/**
 * The event is fired on the title's text and climbs to the row's Pressable, which holds the
 * handler. Pass the title as drawn, without its leading emoji: "Thesis" for "🎓 Thesis".
 */
function longPress(title: string) {
  fireEvent(screen.getByText(title), 'longPress', { nativeEvent: { pageX: 30, pageY: 40 } });
}

/**
 * Needs the menu open and the entry's text on screen exactly once, since getByText throws on none
 * or several.
 */
async function choose(entry: string) {
  fireEvent.press(screen.getByText(entry));
  await flush();
}

describe('what the row shows', () => {
  test('a countdown due today shows "今天" with its label and no unit', () => {
    const event = makeEvent({ title: 'Exam', date: '2026-05-10' });
    fakeData({ events: [event] });
    renderView(<EventRow event={event} milestones={currentData().milestonesOf(event.id)} category={life} onPress={jest.fn()} />);
    expect(screen.getByText('今天')).toBeOnTheScreen();
    expect(screen.getByText('就是')).toBeOnTheScreen();
    // A string query matches the whole text, so "今天" does not count as "天" and this really checks
    // that the unit is absent.
    expect(screen.queryByText('天')).toBeNull();
  });

  // From 20 February to 1 March 2026 is 9 days. Counted from the test's today, 10 May, it would be
  // 70 days past, so the 9 proves which base day is used.
  test('an archived countdown counts from its archive day and is dimmed', () => {
    const event = makeEvent({ title: 'Trip', date: '2026-03-01', archivedAt: '2026-02-20T12:00:00.000Z' });
    fakeData({ archivedEvents: [event] });
    renderView(<EventRow event={event} milestones={currentData().milestonesOf(event.id)} category={life} onPress={jest.fn()} />);
    expect(screen.getByText('9')).toBeOnTheScreen();
    const card = screen.getByText('Trip').parent;
    let node = card;
    // Climbs from the title until a style has the archived opacity, so the test does not depend on
    // which wrapper carries it. Styles may be arrays, hence flatten. Running out of parents leaves
    // null and fails the check.
    while (node && StyleSheet.flatten(node.props.style)?.opacity !== 0.72) node = node.parent;
    expect(node).not.toBeNull();
  });

  // The exact match on the date line also proves that no separator or category follows the
  // weekday.
  test('a title emoji without text after it stays in the title; no category ends the date line at the weekday', () => {
    const event = makeEvent({ title: '🎉', date: '2026-05-12' });
    fakeData({ events: [event] });
    renderView(<EventRow event={event} milestones={currentData().milestonesOf(event.id)} category={undefined} onPress={jest.fn()} />);
    expect(screen.getByText('🎉')).toBeOnTheScreen();
    expect(screen.getByText('2026-05-12 周二')).toBeOnTheScreen();
  });

  // Both milestones lie before 10 May: 1 May is 9 days back and 1 March is 70, so the nearer one
  // is shown.
  test('with all milestones passed the most recent one shows with the checkered flag', () => {
    const event = makeEvent({ title: 'Thesis', date: '2026-09-01' });
    const older = makeMilestone(event.id, { title: 'Draft', date: '2026-03-01' });
    const recent = makeMilestone(event.id, { title: 'Outline', date: '2026-05-01' });
    fakeData({ events: [event], milestones: [older, recent] });
    renderView(<EventRow event={event} milestones={currentData().milestonesOf(event.id)} category={life} onPress={jest.fn()} />);
    expect(screen.getByText('Outline · 已经 9 天')).toBeOnTheScreen();
    expect(screen.queryByText(/Draft/)).toBeNull();
  });

  test('a tap runs the caller\'s action with the countdown', () => {
    const event = makeEvent({ title: 'Tap me' });
    fakeData({ events: [event] });
    const onPress = jest.fn();
    renderView(<EventRow event={event} milestones={currentData().milestonesOf(event.id)} category={life} onPress={onPress} />);
    fireEvent.press(screen.getByText('Tap me'));
    // The caller receives the countdown, not the press event, and the tap haptic is left to the
    // long press.
    expect(onPress).toHaveBeenCalledWith(event);
    expect(feedbackSpy.tap).not.toHaveBeenCalled();
  });
});

describe('the long-press menu', () => {
  // Two haptics at two moments: tap when the menu opens, success once the pin has been written.
  test('plays the tap haptic and runs the pin entry with a success haptic', async () => {
    const event = makeEvent({ title: 'Pin me' });
    const data = fakeData({ events: [event] });
    renderView(<EventRow event={event} milestones={currentData().milestonesOf(event.id)} category={life} onPress={jest.fn()} homeOption="hide" />);
    longPress('Pin me');
    expect(feedbackSpy.tap).toHaveBeenCalledTimes(1);
    await choose('置顶到首页');
    expect(data.setPinned).toHaveBeenCalledWith(event.id, true);
    expect(feedbackSpy.success).toHaveBeenCalledTimes(1);
  });

  // Each case gives a name, the menu entry and the data action behind it. The as const keeps the
  // action names as literal types, so data[action] can be indexed and assigned.
  test.each([
    ['pin', '置顶到首页', 'setPinned'],
    ['hide', '在“全部”中隐藏', 'setShowInAll'],
  ] as const)('a failed %s entry says nothing and plays no haptic', async (_, entry, action) => {
    const event = makeEvent({ title: 'Fails' });
    const data = fakeData({ events: [event] });
    // Must come before the render, as the row takes its actions from the data while rendering.
    data[action] = failing();
    renderView(<EventRow event={event} milestones={currentData().milestonesOf(event.id)} category={life} onPress={jest.fn()} homeOption="hide" />);
    longPress('Fails');
    await choose(entry);
    expect(data[action]).toHaveBeenCalled();
    expect(feedbackSpy.success).not.toHaveBeenCalled();
    expect(getAppToast()).toBeNull();
  });

  test('edit opens the countdown editor for the countdown', async () => {
    const event = makeEvent({ title: 'Edit me' });
    fakeData({ events: [event] });
    renderView(<EventRow event={event} milestones={currentData().milestonesOf(event.id)} category={life} onPress={jest.fn()} />);
    longPress('Edit me');
    await choose('编辑');
    expect(openPage).toHaveBeenCalledWith({ pathname: '/event/edit', params: { id: event.id } });
  });

  test('delete asks with the milestone count, then removes with a warning haptic', async () => {
    // The emoji is there to show a difference: the row is found by "Thesis", while the question
    // quotes the full title.
    const event = makeEvent({ title: '🎓 Thesis' });
    const ms = [1, 2, 3].map(() => makeMilestone(event.id));
    const data = fakeData({ events: [event], milestones: ms });
    renderView(<EventRow event={event} milestones={currentData().milestonesOf(event.id)} category={life} onPress={jest.fn()} />);
    longPress('Thesis');
    await choose('删除');
    expect(
      screen.getByText('确定要删除「🎓 Thesis」吗？它的 3 个里程碑也会一起删除，删除后无法恢复。'),
    ).toBeOnTheScreen();
    // "删除" can be on screen more than once by now, as menu entry, dialog title and button; the
    // last one is taken as the confirm button.
    fireEvent.press(screen.getAllByText('删除').at(-1)!);
    // Moves the fake clock on by 1500 ms, so work held back by timers has run before the checks.
    // The async act also lets promises started by those timers settle.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(feedbackSpy.warning).toHaveBeenCalledTimes(1);
    expect(data.removeEvent).toHaveBeenCalledWith(event.id);
  });
});

describe('archive and restore', () => {
  test('archive shows the toast whose undo restores without a haptic or a new toast', async () => {
    const event = makeEvent({ title: 'Archive me' });
    const data = fakeData({ events: [event] });
    renderView(<EventRow event={event} milestones={currentData().milestonesOf(event.id)} category={life} onPress={jest.fn()} />);
    longPress('Archive me');
    await choose('归档');
    expect(data.archiveEvent).toHaveBeenCalledWith(event.id);
    expect(feedbackSpy.success).toHaveBeenCalledTimes(1);
    const toast = getAppToast();
    expect(toast).toMatchObject({ message: '已归档，可在分类页底部查看', action: { label: '撤销' } });
    // Uses the toast captured before the undo, so the id check below can tell whether another has
    // replaced it.
    act(() => toast!.action!.onPress());
    await flush();
    expect(data.restoreEvent).toHaveBeenCalledWith(event.id);
    // Still 1, the count from archiving: the undo adds none.
    expect(feedbackSpy.success).toHaveBeenCalledTimes(1);
    expect(getAppToast()?.id).toBe(toast!.id);
  });

  test('a failed archive shows the failure toast without an action or haptic', async () => {
    const event = makeEvent({ title: 'Stuck' });
    const data = fakeData({ events: [event] });
    data.archiveEvent = failing();
    renderView(<EventRow event={event} milestones={currentData().milestonesOf(event.id)} category={life} onPress={jest.fn()} />);
    longPress('Stuck');
    await choose('归档');
    expect(getAppToast()).toMatchObject({ message: '操作失败，请重试' });
    // Nothing was archived, so there is nothing to undo and the toast offers no button.
    expect(getAppToast()?.action).toBeUndefined();
    expect(feedbackSpy.success).not.toHaveBeenCalled();
  });

  // The cases cover a free pin, a pin held by another countdown, which adds the second half of the
  // text, and a category id with no category behind it, which is named "未分类".
  test.each([
    [false, 'life', '已还原到「生活」'],
    [true, 'life', '已还原到「生活」，原来的置顶已被其他倒数日占用'],
    [false, 'gone', '已还原到「未分类」'],
  ])('restore with pin taken %s in category %s says "%s", and its undo archives again', async (pinTaken, categoryId, text) => {
    const event = makeEvent({ title: 'Back', categoryId, archivedAt: '2026-01-01T00:00:00.000Z' });
    const data = fakeData({ archivedEvents: [event] });
    // Replaces the default fake so that each case decides what became of the pin.
    data.restoreEvent = jest.fn(() => Promise.resolve({ pinRestored: !pinTaken, pinTaken }));
    // The category prop is left undefined, yet the toast says "生活" for "life", so the name is
    // found through the countdown's categoryId.
    renderView(<EventRow event={event} milestones={currentData().milestonesOf(event.id)} category={undefined} onPress={jest.fn()} />);
    longPress('Back');
    // The menu of an archived countdown has no edit entry.
    expect(screen.queryByText('编辑')).toBeNull();
    await choose('还原');
    expect(getAppToast()?.message).toBe(text);
    act(() => getAppToast()!.action!.onPress());
    await flush();
    expect(data.archiveEvent).toHaveBeenCalledWith(event.id);
  });

  test('a failed undo is dropped silently', async () => {
    const event = makeEvent({ title: 'Undo fails' });
    const data = fakeData({ events: [event] });
    data.restoreEvent = failing();
    renderView(<EventRow event={event} milestones={currentData().milestonesOf(event.id)} category={life} onPress={jest.fn()} />);
    longPress('Undo fails');
    await choose('归档');
    const toast = getAppToast();
    act(() => toast!.action!.onPress());
    await flush();
    // The same id means the archive toast is still the current one and no failure toast took its
    // place.
    expect(getAppToast()?.id).toBe(toast!.id);
  });
});
