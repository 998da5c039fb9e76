/*
 * Checks which entries each menu offers for a countdown's state, how they are marked, and that
 * pressing them reaches the right action. Menus are plain arrays, so tests compare keys in order
 * or pick an entry by position. Labels and messages are compared as translated text, which ties
 * them to the language set at that moment.
 */
import { setSystemLang } from '@/core/i18n';
import { SORT_LABELS } from '@/core/model';

import { makeEvent } from './__fixtures__/diary';
import {
  deleteCategoryMessage,
  deleteEventMessage,
  eventPageMenu,
  eventRowMenu,
  homeSortMenu,
  type EventMenuActions,
} from './menuEntries';

afterEach(() => {
  setSystemLang('zh');
});

/**
 * These mocks are shared by the whole file, and their call counts add up; the count checks below
 * hold because a single test presses entries built from them.
 */
const actions: EventMenuActions = {
  edit: jest.fn(),
  togglePin: jest.fn(),
  toggleShowInAll: jest.fn(),
  archive: jest.fn(),
  restore: jest.fn(),
  askDelete: jest.fn(),
};

const live = makeEvent();
const pinned = makeEvent({ pinned: true });
const hidden = makeEvent({ showInAll: false });
/**
 * Pinned as well as archived, to show that archiving takes the pin entry away whatever the pin
 * state.
 */
const archived = makeEvent({ archivedAt: '2026-01-01T00:00:00.000Z', pinned: true });

describe('eventRowMenu', () => {
  // The third column is the home option: undefined adds no entry about “全部”, 'hide' adds a one-way
  // entry and 'toggle' a checkable one, each between pin and archive.
  test.each([
    ['a live row outside home', live, undefined, ['edit', 'pin', 'archive', 'delete']],
    ['a row under the all filter', live, 'hide', ['edit', 'pin', 'hide', 'archive', 'delete']],
    ['a row under a category filter', hidden, 'toggle', ['edit', 'pin', 'showInAll', 'archive', 'delete']],
    ['an archived row, wherever it stands', archived, 'toggle', ['restore', 'delete']],
  ] as const)('%s', (_, event, option, keys) => {
    expect(eventRowMenu(event, option, actions).map((e) => e.key)).toEqual(keys);
  });

  test.each([
    [live, 'pin-outline', '置顶到首页'],
    [pinned, 'pin-off-outline', '取消置顶'],
  ])('the pin entry follows the pinned state', (event, icon, title) => {
    // The pin entry sits at index 1, right after edit.
    expect(eventRowMenu(event, undefined, actions)[1]).toMatchObject({ icon, title });
  });

  test('only the toggle entry has a check state, and it shows whether the row is in "全部"', () => {
    const hide = eventRowMenu(live, 'hide', actions).find((e) => e.key === 'hide');
    // The key must be absent, not merely false: a false value would present the entry as an
    // unchecked choice.
    expect(hide).not.toHaveProperty('selected');
    expect(eventRowMenu(live, 'toggle', actions)[2]).toMatchObject({ selected: true, kind: 'toggle', icon: 'eye-outline' });
    expect(eventRowMenu(hidden, 'toggle', actions)[2]).toMatchObject({ selected: false, kind: 'toggle', icon: 'eye-off-outline' });
  });

  test('entries run their own action, and delete is destructive', () => {
    const menu = eventRowMenu(live, 'hide', actions);
    // Pressing everything once means an entry wired to a neighbour's action would leave one of the
    // checked counts at 0 or 2.
    menu.forEach((entry) => entry.onPress());
    expect(actions.edit).toHaveBeenCalledTimes(1);
    expect(actions.toggleShowInAll).toHaveBeenCalledTimes(1);
    expect(actions.askDelete).toHaveBeenCalledTimes(1);
    expect(menu.filter((e) => e.destructive).map((e) => e.key)).toEqual(['delete']);
  });
});

describe('eventPageMenu', () => {
  // Unlike the row menu, the page menu has no pin entry and keeps edit for an archived countdown.
  test.each([
    [live, ['edit', 'showInAll', 'archive', 'delete']],
    [archived, ['edit', 'restore', 'delete']],
  ])('%#: entries by state', (event, keys) => {
    expect(eventPageMenu(event, actions).map((e) => e.key)).toEqual(keys);
  });

  test('a countdown hidden from "全部" has its entry unchecked', () => {
    expect(eventPageMenu(hidden, actions)[1]).toMatchObject({ selected: false, kind: 'toggle' });
  });
});

describe('homeSortMenu', () => {
  test('lists the sort modes in label order, then the two layouts, with checks on the current ones', () => {
    setSystemLang('en');
    // The second argument picks the layout: true checks the cards entry and leaves the list entry
    // unchecked. The sort entries follow the key order of SORT_LABELS, so reordering that record
    // reorders the menu.
    const menu = homeSortMenu('title', true, SORT_LABELS, { sort: jest.fn(), layout: jest.fn() });
    // Each row is one choice of its kind, sort or layout, as screen readers are told.
    expect(menu.map((e) => [e.key, e.title, e.selected, e.kind])).toEqual([
      ['nearest', 'Soonest first', false, 'choice'],
      ['created', 'Recently added', false, 'choice'],
      ['title', 'By name', true, 'choice'],
      ['custom', 'Custom order', false, 'choice'],
      ['layout-list', 'List', false, 'choice'],
      ['layout-grid', 'Cards', true, 'choice'],
    ]);
    // Choosing the custom order is the one sort entry flagged as opening a page; the divider in
    // the next check separates sorting from layout.
    expect(menu.find((e) => e.key === 'custom')?.opensPage).toBe(true);
    expect(menu.find((e) => e.key === 'layout-list')?.dividerBefore).toBe(true);
  });

  test('entries hand their mode and layout to the actions', () => {
    // Fresh mocks keep the recorded calls limited to this menu.
    const sort = jest.fn();
    const layout = jest.fn();
    const menu = homeSortMenu('nearest', false, SORT_LABELS, { sort, layout });
    menu.forEach((entry) => entry.onPress());
    // Each entry must hand over its own mode, not the last one of the loop that built them.
    expect(sort.mock.calls).toEqual([['nearest'], ['created'], ['title'], ['custom']]);
    expect(layout.mock.calls).toEqual([['list'], ['grid']]);
  });
});

describe('confirmation messages', () => {
  // A count of 0 selects the shorter message without the milestone sentence. The title is inserted
  // as it is, so it stays Chinese inside the English text.
  test.each([
    ['zh', 0, '确定要删除「🎂 妈妈生日」吗？删除后无法恢复。'],
    ['zh', 3, '确定要删除「🎂 妈妈生日」吗？它的 3 个里程碑也会一起删除，删除后无法恢复。'],
    ['en', 3, 'Delete “🎂 妈妈生日”? Its 3 milestones will be deleted too. This can’t be undone.'],
  ] as const)('%s, a countdown with %i milestones', (lang, n, text) => {
    setSystemLang(lang);
    expect(deleteEventMessage('🎂 妈妈生日', n)).toBe(text);
  });

  // There is no language column: these cases rely on the reset that follows the English case
  // above. With 0 countdowns the target category is passed but not mentioned.
  test.each([
    [0, '确定删除「工作」吗？'],
    [3, '确定删除「工作」吗？其中的 3 个事件会移到「生活」，不会被删除。'],
  ])('a category holding %i countdowns', (n, text) => {
    expect(deleteCategoryMessage('工作', n, '生活')).toBe(text);
  });
});
