/*
 * Runs the whole home screen against the fake store and the fake key-value storage, and checks
 * what is listed, stored and opened. A case fills the store with `fakeData`, renders, presses
 * something and then advances fake time, because filter and layout changes take effect only after
 * a fade-out. The mocks at the top share state with the cases: drawn row titles, registered back
 * handlers and the calls of `openPage` and the haptics. That state is emptied between tests or
 * just before it is measured.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { restoreClock, setLocalNow } from '@/test/clock';
import { openPage } from '@/shell/navigation';
import { requestSearch, runTabAction } from '@/shell/tabs';
import { SETTINGS_KEY } from '@/core/settings';
import { fakeKeyValue } from '@/test/fakeKeyValue';

import { CATEGORIES, makeEvent } from './__fixtures__/diary';
import { fakeData, feedbackSpy, renderView } from './__fixtures__/harness';
import HomeScreen from './HomeScreen';

// Reads the harness anew on each call, so a second `fakeData` followed by `redraw()` acts like a
// changed store.
jest.mock('@/core/DataProvider', () => ({ useData: () => require('./__fixtures__/harness').currentData() }));
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('./__fixtures__/harness').feedbackSpy }));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));
// Counts the draws of each countdown row (every row calls its quick actions once per draw).
const mockDraws: string[] = [];
// The real hook still does the work; the wrapper only notes the title first. Jest allows the
// factory to use `mockDraws` because its name begins with `mock`.
jest.mock('./useEventQuickActions', () => {
  const actual = jest.requireActual('./useEventQuickActions');
  return {
    useEventQuickActions: (event: { title: string }, ...rest: unknown[]) => {
      mockDraws.push(event.title);
      return actual.useEventQuickActions(event, ...rest);
    },
  };
});
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Treats the screen as focused throughout: the effect runs after the first draw and again
  // whenever its callback changes, with its cleanup in between. No navigation container is needed.
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));

/**
 * The handlers registered at this moment, the latest last, so `at(-1)` is the one the system would
 * ask first.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  setLocalNow(2026, 5, 10);
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    // Removing really takes the handler out, which lets a test prove that nothing stays registered
    // after the search closes.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  restoreClock();
  jest.restoreAllMocks();
  // Forgets the recorded calls, so counts such as "called once" cover a single test.
  jest.clearAllMocks();
});

/**
 * One second is well beyond a full switch, which takes 110 ms out and 240 ms in. `act` lets the
 * state updates triggered by the timers finish.
 */
const settle = () => act(async () => jest.advanceTimersByTime(1000));
/**
 * The pattern is anchored at both ends, so a chip whose name merely contains the label does not
 * match.
 */
const chip = (label: string) => screen.getAllByRole('radio', { name: new RegExp(`^${label}$`) })[0];
/**
 * Counts rows whose whole text is the title. The hero shows its title inside a longer text and is
 * therefore not counted, and neither is a row that is fading away.
 */
const listed = (title: string) => screen.queryAllByText(title, { exact: true }).length;

const shown = makeEvent({ title: 'Report', categoryId: 'work', date: '2026-06-01' });
/**
 * Both flags matter: `showInAll: false` keeps it out of the unfiltered list, and `pinned` makes it
 * the featured countdown.
 */
const hiddenPin = makeEvent({ title: 'Secret', categoryId: 'work', date: '2026-07-01', showInAll: false, pinned: true });
const party = makeEvent({ title: 'Party', categoryId: 'life', date: '2026-05-20' });

test('while the store loads only the progress indicator shows', () => {
  fakeData({ loading: true });
  renderView(<HomeScreen />);
  expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
});

test('a pinned countdown hidden from "全部" is the hero under every filter but listed only in its category', async () => {
  fakeData({ events: [shown, hiddenPin, party] });
  renderView(<HomeScreen />);
  expect(screen.getByText('📌 置顶')).toBeOnTheScreen();
  expect(listed('Secret')).toBe(0);
  // A pattern matches part of a text, so this finds the title within the hero's line although the
  // list has no such row.
  expect(screen.getByText(/Secret/)).toBeOnTheScreen();
  fireEvent.press(chip('工作'));
  await settle();
  // Its own category does list it, since `showInAll` concerns only the unfiltered view.
  expect(listed('Secret')).toBe(1);
  expect(listed('Party')).toBe(0);
  expect(screen.getByText('📌 置顶')).toBeOnTheScreen();
});

test('without a pin or anything shown in "全部" there is no hero card, and the empty state shows', () => {
  // Neither pinned nor shown in the full list, so nothing qualifies for the hero either.
  fakeData({ events: [makeEvent({ title: 'Hidden', showInAll: false })] });
  renderView(<HomeScreen />);
  expect(screen.queryByText(/距离/)).toBeNull();
  expect(chip('全部')).toBeOnTheScreen();
  expect(screen.getByText('这里还没有事件，点下方的 + 新建一个吧')).toBeOnTheScreen();
});

test('pressing the chip already chosen only plays the tap haptic', async () => {
  fakeData({ events: [shown, party] });
  renderView(<HomeScreen />);
  fireEvent.press(chip('全部'));
  await settle();
  // The haptic comes before the check for an unchanged filter, so it plays even though nothing
  // switches.
  expect(feedbackSpy.tap).toHaveBeenCalledTimes(1);
  expect(listed('Party')).toBe(1);
});

test('a chip chosen and the first chosen again within the fade-out leaves the first filter in force', async () => {
  fakeData({ events: [shown, party] });
  renderView(<HomeScreen />);
  fireEvent.press(chip('工作'));
  // 50 ms lies inside the 110 ms fade-out, so the first choice has not been applied when the
  // second press comes.
  await act(async () => jest.advanceTimersByTime(50));
  fireEvent.press(chip('全部'));
  await settle();
  // Both rows are back, which shows that the interrupted choice of the work category was dropped
  // and not applied late.
  expect(listed('Party')).toBe(1);
  expect(listed('Report')).toBe(1);
});

test('the card layout is stored and the grid shows the same countdowns', async () => {
  fakeData({ events: [shown, party] });
  renderView(<HomeScreen />);
  fireEvent.press(screen.getByRole('button', { name: '排序' }), { nativeEvent: { pageX: 300, pageY: 20 } });
  // Lets pending promises finish, so the menu is open before an entry is pressed.
  await act(async () => {});
  fireEvent.press(screen.getByText('方形卡片'));
  await settle();
  expect(JSON.parse(fakeKeyValue.getItemSync(SETTINGS_KEY) ?? '{}').listLayout).toBe('grid');
  // The card's name is put together from title, label and day count: 20 May is 10 days after the
  // fixed date.
  expect(screen.getByRole('button', { name: /^Party 还有 10/ })).toBeOnTheScreen();
});

// The dates are chosen so that the three orders differ. By distance: Cherry 10 days, Banana 36,
// Apple 83. By creation, newest first: Apple on 3 January, Cherry on the 2nd, Banana on the 1st.
test.each([
  ['按名称', 'title', ['Apple', 'Banana', 'Cherry']],
  ['按添加时间', 'created', ['Apple', 'Cherry', 'Banana']],
  ['按距离最近', 'nearest', ['Cherry', 'Banana', 'Apple']],
])('"%s" stores the %s order and the list follows it', async (title, mode, order) => {
  const events = [
    makeEvent({ title: 'Banana', date: '2026-06-15', createdAt: '2026-01-01T00:00:01.000Z' }),
    makeEvent({ title: 'Apple', date: '2026-08-01', createdAt: '2026-01-03T00:00:00.000Z' }),
    makeEvent({ title: 'Cherry', date: '2026-05-20', createdAt: '2026-01-02T00:00:00.000Z' }),
    // The hero's countdown, kept out of the list.
    makeEvent({ title: 'Zed', showInAll: false, pinned: true }),
  ];
  fakeData({ events });
  const settings = JSON.parse(fakeKeyValue.getItemSync(SETTINGS_KEY) ?? '{}');
  // Starts from a mode other than the one to be chosen, so the stored value can match only if the
  // press changed it.
  fakeKeyValue.setItemSync(SETTINGS_KEY, JSON.stringify({ ...settings, sortMode: mode === 'title' ? 'nearest' : 'title' }));
  renderView(<HomeScreen />);
  fireEvent.press(screen.getByRole('button', { name: '排序' }), { nativeEvent: { pageX: 300, pageY: 20 } });
  await act(async () => {});
  fireEvent.press(screen.getByText(title));
  await settle();
  expect(JSON.parse(fakeKeyValue.getItemSync(SETTINGS_KEY) ?? '{}').sortMode).toBe(mode);
  // The pattern matches whole titles in the order they are drawn, which leaves out the hero's
  // longer text.
  expect(screen.getAllByText(/^(Apple|Banana|Cherry)$/).map((node) => node.props.children)).toEqual(order);
});

test('"自定义排序" under a category opens the reorder sheet for it and marks the custom order at once', async () => {
  fakeData({ events: [shown, party] });
  renderView(<HomeScreen />);
  fireEvent.press(chip('工作'));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '排序' }), { nativeEvent: { pageX: 300, pageY: 20 } });
  await act(async () => {});
  fireEvent.press(screen.getByText('自定义排序'));
  await act(async () => {});
  // The category travels along, so the sheet orders only that category's countdowns.
  expect(openPage).toHaveBeenCalledWith({ pathname: '/reorder', params: { categoryId: 'work' } });
  expect(JSON.parse(fakeKeyValue.getItemSync(SETTINGS_KEY) ?? '{}').sortMode).toBe('custom');
});

test('"+" creates a countdown in the chosen category, or without one under "全部"', async () => {
  fakeData({ events: [shown, party], categories: CATEGORIES });
  renderView(<HomeScreen />);
  // Runs the action the screen registered for its tab, as a press on "+" would.
  act(() => runTabAction('index'));
  expect(openPage).toHaveBeenLastCalledWith('/event/edit');
  fireEvent.press(chip('生活'));
  await settle();
  act(() => runTabAction('index'));
  // The registered action has to follow the filter; one kept from the first draw would still open
  // the page without a category.
  expect(openPage).toHaveBeenLastCalledWith({ pathname: '/event/edit', params: { categoryId: 'life' } });
});

test('a store change redraws only the row whose countdown changed', async () => {
  fakeData({ events: [shown, party] });
  const view = renderView(<HomeScreen />);
  await settle();
  // Empties the same array the mock pushes to, so only draws after this point are counted.
  mockDraws.length = 0;
  // A reload: new records for everything, one of them changed.
  fakeData({ events: [{ ...shown, title: 'Report v2' }, { ...party }] });
  view.redraw();
  await settle();
  // Party also came back as a new object, yet with equal content, so its row must not be drawn
  // again.
  expect(mockDraws).toEqual(['Report v2']);
});

describe('the search', () => {
  test('opens from the pill, finds as the user types, and the system back closes it on the home tab', async () => {
    fakeData({ events: [shown, party] });
    renderView(<HomeScreen />);
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    await settle();
    const field = screen.getByLabelText('搜索倒数日');
    fireEvent.changeText(field, 'part');
    // Part of the title in lower case is enough to find "Party".
    expect(within(screen.getByTestId('search-panel')).getByText('找到 1 个倒数日')).toBeOnTheScreen();
    // True tells the system that the press was used up, so it does not leave the screen.
    expect(backHandlers.at(-1)?.()).toBe(true);
    await settle();
    expect(screen.queryByTestId('search-panel')).toBeNull();
    expect(screen.getByRole('button', { name: '搜索' })).toBeOnTheScreen();
    expect(backHandlers).toHaveLength(0);
  });

  test('a search request opens it without a haptic; a category chip fills the field', async () => {
    fakeData({ events: [shown, party] });
    renderView(<HomeScreen />);
    act(() => requestSearch());
    await settle();
    expect(feedbackSpy.tap).not.toHaveBeenCalled();
    // Searched within the panel, since the filter row behind it has a chip of the same name.
    fireEvent.press(within(screen.getByTestId('search-panel')).getByText('工作'));
    expect(screen.getByLabelText('搜索倒数日').props.value).toBe('工作');
    // The query is a category name, and it finds the one countdown filed under it.
    expect(screen.getByText('找到 1 个倒数日')).toBeOnTheScreen();
  });
});

describe('rows that leave', () => {
  // Unlike `listed`, this also counts elements hidden from accessibility, which is how a leaving
  // row is drawn.
  const drawn = (title: string) => screen.queryAllByText(title, { exact: true, includeHiddenElements: true }).length;

  test('a countdown that leaves while the list stays fades in its place, then goes', () => {
    fakeData({ events: [hiddenPin, shown, party] });
    const view = renderView(<HomeScreen />);
    // The pinned countdown remains in both states, so the hero stays the same and only the row
    // changes.
    fakeData({ events: [hiddenPin, shown] });
    view.redraw();
    // Already gone for screen readers while it is still fading for the eye.
    expect(listed('Party')).toBe(0);
    expect(drawn('Party')).toBe(1);
    act(() => jest.advanceTimersByTime(200));
    expect(drawn('Party')).toBe(0);
  });

  test('a filter switch changes the rows at once, under the fade of the whole list', async () => {
    fakeData({ events: [hiddenPin, shown, party] });
    renderView(<HomeScreen />);
    fireEvent.press(chip('工作'));
    // Just past the fade-out, where the new filter is applied.
    await act(async () => jest.advanceTimersByTime(130));
    expect(listed('Secret')).toBe(1);
    // With the usual handling of leaving rows Party would still be drawn here; during a switch it
    // has to be gone at once.
    expect(drawn('Party')).toBe(0);
  });
});
