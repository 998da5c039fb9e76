/*
 * Renders the search panel over a fake data store and checks the hits, the marked words, the
 * presses and the way rows leave. The mocks below send the panel's data and haptics to the harness
 * and turn page requests into recorded calls. Each test therefore calls `fakeData` before
 * `renderView`, since `currentData` throws while no store is set. Tests of a changing query alter
 * a variable that a small wrapper component reads, then call `redraw`. The records and the spies
 * are shared by the tests and cleaned up after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { openPage } from '@/shell/navigation';
import { restoreClock, setLocalNow } from '@/test/clock';
import { HIGHLIGHT_LIGHT } from '@/ui/HighlightText';

import { makeEvent, makeMilestone } from './__fixtures__/diary';
import { fakeData, feedbackSpy, renderView } from './__fixtures__/harness';
import { SearchPanel } from './SearchPanel';

// Jest lifts these mocks above the imports, so the factory loads the harness itself, inside the
// hook. Looking the store up on each call also lets a later `fakeData` take effect.
jest.mock('@/core/DataProvider', () => ({ useData: () => require('./__fixtures__/harness').currentData() }));
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('./__fixtures__/harness').feedbackSpy }));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));

// A fixed day keeps day counts and date order the same whenever the tests run.
beforeEach(() => setLocalNow(2026, 5, 10));
// Restoring undoes the spy on `Keyboard`. Clearing empties the call records of mocks that outlive
// a test, such as `openPage` and `feedbackSpy.tap`; without it, the count of one tap below would
// depend on earlier tests.
afterEach(() => {
  restoreClock();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * "passport" stands in the note and not in the title, so this row has to show its note line.
 */
const live = makeEvent({ id: 'live', title: 'Dentist', note: 'ask about the passport photo' });
const archived = makeEvent({ id: 'old', title: 'Old', note: 'passport renewal', archivedAt: '2026-01-01T00:00:00.000Z' });
/**
 * Belongs to the live countdown; the fake store drops from `milestones` those whose countdown is
 * not in `events`.
 */
const milestone = makeMilestone('live', { id: 'ms', title: 'Book', note: 'passport office' });

test('a countdown found through its note shows the note line; an archived one does not', () => {
  fakeData({ events: [live], archivedEvents: [archived], milestones: [milestone] });
  renderView(<SearchPanel query="passport" onPickCategory={jest.fn()} />);
  expect(screen.getByText('找到 1 个倒数日、1 个里程碑、1 个已归档')).toBeOnTheScreen();
  expect(screen.getAllByText(/^备注：/)).toHaveLength(2); // the live countdown's and the milestone's
  expect(screen.getByText('属于「Dentist」')).toBeOnTheScreen();
  expect(screen.getByText('里程碑 · 1')).toBeOnTheScreen();
  expect(screen.getByText('已归档 · 1')).toBeOnTheScreen();
});

test('a hit hides the keyboard and opens its page; the search stays', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  fakeData({ events: [live], milestones: [milestone] });
  renderView(<SearchPanel query="passport" onPickCategory={jest.fn()} />);
  fireEvent.press(screen.getByText('Dentist'));
  expect(dismiss).toHaveBeenCalled();
  expect(openPage).toHaveBeenCalledWith({ pathname: '/event/[id]', params: { id: 'live' } });
  // The press on the countdown is already on record, so the last call is the one to check here.
  fireEvent.press(screen.getByLabelText(/^里程碑 Book/));
  expect(openPage).toHaveBeenLastCalledWith({ pathname: '/milestone/[id]', params: { id: 'ms' } });
  expect(screen.getByTestId('search-panel')).toBeOnTheScreen();
});

test('nothing typed shows the hint and the chips; a chip hands over its name', () => {
  const pick = jest.fn();
  fakeData({ events: [live] });
  // Three spaces count as nothing typed, because the query is trimmed first.
  renderView(<SearchPanel query="   " onPickCategory={pick} />);
  expect(screen.getByText('输入名称、分类、备注或里程碑，结果会实时显示')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('生日'));
  expect(pick).toHaveBeenCalledWith('生日');
  expect(feedbackSpy.tap).toHaveBeenCalledTimes(1);
});

test('the words are marked in a hit\'s title and its category name, and nowhere else', () => {
  // The note holds "trip" as well, so the expected list of two also shows that no note line is
  // marked.
  const trip = makeEvent({ id: 'trip', title: 'Trip plan', categoryId: 'work', note: 'trip notes' });
  fakeData({ events: [trip] });
  const view = renderView(<SearchPanel query="TRIP 工作" onPickCategory={jest.fn()} />);
  // Only host nodes have a string as their type. Without that test, a component and the host node
  // it draws could both carry the style and count twice.
  const marked = view.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.style?.backgroundColor === HIGHLIGHT_LIGHT,
  );
  expect(marked.map((node) => node.props.children)).toEqual(['Trip', '工作']);
});

test('a query that matches nothing names it as typed, trimmed', () => {
  fakeData({ events: [live] });
  renderView(<SearchPanel query="  Zzz Top " onPickCategory={jest.fn()} />);
  expect(screen.getByText('没有找到与「Zzz Top」相关的倒数日或里程碑')).toBeOnTheScreen();
  expect(screen.queryByText('按分类查找')).toBeNull();
});

describe('a long or changing result list', () => {
  // A title is drawn in runs around its marked words.
  const textOf = (node: ReactTestInstance): string =>
    node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
  // Hidden elements are included because a leaving row is hidden from ordinary queries while it
  // still stands in the list.
  const titles = () => screen.queryAllByText(/^Trip \d+$/, { includeHiddenElements: true }).map(textOf);

  test('1,000 hits draw only the rows near the window', () => {
    const events = Array.from({ length: 1000 }, (_, i) => makeEvent({ title: `Trip ${i}` }));
    fakeData({ events });
    renderView(<SearchPanel query="trip" onPickCategory={jest.fn()} />);
    expect(screen.getByText('找到 1000 个倒数日')).toBeOnTheScreen();
    expect(titles().length).toBeGreaterThan(0);
    // A loose bound: the list starts with 12 rows and adds those within its window, far from
    // 1,000.
    expect(titles().length).toBeLessThan(50);
  });

  test('a hit that stops matching fades in its place, then goes', () => {
    // All three titles hold "trip" and "1", but "Trip 1" lacks "12", so the longer query drops
    // just the first.
    const events = ['Trip 1', 'Trip 12', 'Trip 123'].map((title) => makeEvent({ title, date: '2026-07-01' }));
    fakeData({ events });
    let typed = 'trip 1';
    // Reads `typed` on each render, so a new value shows only after `redraw`.
    const Typed = () => <SearchPanel query={typed} onPickCategory={jest.fn()} />;
    const view = renderView(<Typed />);
    typed = 'trip 12';
    view.redraw();
    // Straight after the redraw the lost hit is still drawn in its old place, yet an ordinary
    // query no longer finds it. After 200 ms it is gone.
    expect(titles()).toEqual(['Trip 1', 'Trip 12', 'Trip 123']);
    expect(screen.queryByText('Trip 1')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(titles()).toEqual(['Trip 12', 'Trip 123']);
  });

  test('a query that finds nothing replaces every hit with its text at once', () => {
    fakeData({ events: [makeEvent({ title: 'Trip 1' }), makeEvent({ title: 'Trip 2' })] });
    let typed = 'trip';
    const Typed = () => <SearchPanel query={typed} onPickCategory={jest.fn()} />;
    const view = renderView(<Typed />);
    typed = 'trip zz';
    view.redraw();
    expect(screen.getByText('没有找到与「trip zz」相关的倒数日或里程碑')).toBeOnTheScreen();
    // `titles` counts hidden rows too, so an empty list proves that no hit is still fading beside
    // the text.
    expect(titles()).toEqual([]);
  });
});
