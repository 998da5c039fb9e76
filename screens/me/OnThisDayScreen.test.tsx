/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { FlatList } from 'react-native';

import { fakeData, renderView } from '@/screens/browse/__fixtures__/harness';
import { restoreClock, setLocalNow } from '@/test/clock';
import { todayClock } from '@/ui/todayClock';

import { clearOnThisDayCacheForTests } from './onThisDay';
import { OnThisDayScreen } from './OnThisDayScreen';

// The kit's rows read the data store, which these pages do not use.
jest.mock('@/core/DataProvider', () => ({ useData: () => require('@/screens/browse/__fixtures__/harness').currentData() }));
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('@/screens/browse/__fixtures__/harness').feedbackSpy }));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));
// Returns a resolved promise like the real function, so a caller may wait on it. Clearing the
// mocks after each test removes the recorded calls and keeps this behavior.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));
// The date dialog answers at once with the day named next, 29 February 2024 unless a test names another.
const mockNext = { day: new Date(2024, 1, 29) };
// The factory reads mockNext on the press, so a test can name another day at any time before
// confirming.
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

type Answer = { status: number; body: unknown };
/**
 * One queue of waiting requests per feed path, oldest first. Tests thereby decide when and in
 * which order loads end, which the cases about late answers need.
 */
const pending = new Map<string, ((answer: Answer) => void)[]>();
/**
 * Paths in the order they were asked for, repeats included, so a test can also prove that a
 * request was not made.
 */
const requested: string[] = [];

/** Answers the oldest open request whose address ends with the given feed path. */
function answer(path: string, body: unknown, status = 200) {
  // A missing request throws at once, so a test that expects a load fails here and not at some
  // later check. Answering just resolves the promise; the screen shows the result after a
  // following settle.
  const queue = pending.get(path);
  const next = queue?.shift();
  if (!next) throw new Error(`no open request for ${path}`);
  next({ status, body });
}

/**
 * Without a url the page has a title but no content addresses, which is what makes the row one
 * without an article.
 */
const entry = (year: number, text: string, url?: string) => ({
  year,
  text,
  pages: [{ titles: { normalized: text }, ...(url ? { content_urls: { mobile: { page: url } } } : {}) }],
});

/**
 * An empty async act lets the resolved promises run on and applies the state changes they cause.
 */
const settle = () => act(async () => {});
/**
 * Moves the fake timers on by 400 ms, enough for a switch to finish; the type switch test stops
 * after 50 ms to land in the middle of one.
 */
const fade = () => act(() => jest.advanceTimersByTime(400));

// The clock is set before the screen is drawn, so each test starts on 8 March 2026 and its first
// load asks for 03/08.
beforeEach(() => {
  mockNext.day = new Date(2024, 1, 29);
  fakeData();
  setLocalNow(2026, 3, 8);
  // The app-wide clock looks at the (fake) time again once someone watches it.
  todayClock.subscribe(() => {})();
  // Loaded days are cached outside the screen. An entry left from an earlier test would spare the
  // request that the next one waits for.
  clearOnThisDayCacheForTests();
  pending.clear();
  requested.length = 0;
  // Stands in for the network: each call notes its path and stays open until the test answers it.
  global.fetch = jest.fn((address: string) => {
    // Cuts everything up to and including the feed's folder, leaving the type, month and day, as
    // in "selected/03/08".
    const path = address.replace(/^.*\/onthisday\//, '');
    requested.push(path);
    return new Promise((resolve) => {
      const queue = pending.get(path) ?? [];
      // The answer's status decides ok as a real response would for the codes used here: 200 is a
      // success and 503 a failure.
      queue.push(({ status, body }) => resolve({ ok: status < 300, status, json: async () => body } as Response));
      pending.set(path, queue);
    });
  }) as unknown as typeof fetch;
});
afterEach(() => {
  restoreClock();
  jest.clearAllMocks();
});

// The feed path needs two digits each for month and day, hence 03/08. Of the two entries, one has
// an article: pressing the other opens nothing, and a single row carries the link role.
test('loads the chosen day, opens an entry’s article in the app, and a row without one does nothing', async () => {
  renderView(<OnThisDayScreen />);
  await settle();
  expect(requested).toEqual(['selected/03/08']);
  expect(screen.getByLabelText('正在从维基百科加载…')).toBeOnTheScreen();
  answer('selected/03/08', { selected: [entry(1990, '有文章', 'https://zh.m.wikipedia.org/wiki/A'), entry(-44, '没有文章')] });
  await settle();
  expect(screen.getByText('公元前 44 年')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('没有文章'));
  expect(openBrowserAsync).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('link'));
  expect(openBrowserAsync).toHaveBeenCalledWith('https://zh.m.wikipedia.org/wiki/A', { createTask: false });
  expect(screen.getAllByRole('link')).toHaveLength(1);
});

// The path is requested twice, which shows that a failed load is not kept as an answer. An empty
// list, by contrast, is a valid result with its own message.
test('a failed load offers a retry, which asks again', async () => {
  renderView(<OnThisDayScreen />);
  await settle();
  answer('selected/03/08', {}, 503);
  await settle();
  expect(screen.getByText('加载失败，请检查网络后重试（需要能访问维基百科）')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('重试'));
  await settle();
  answer('selected/03/08', { selected: [] });
  await settle();
  expect(screen.getByText('这一天暂时没有内容')).toBeOnTheScreen();
  expect(requested).toEqual(['selected/03/08', 'selected/03/08']);
});

// Two things overlap here: the switch to births has been pressed but not yet applied when the
// answer for the first type comes in. That answer must not undo the press, yet it is still kept
// for later use.
test('a type switch applies after its fade, and a load that lands during the fade keeps the pressed type', async () => {
  renderView(<OnThisDayScreen />);
  await settle();
  fireEvent.press(screen.getByText('出生'));
  // Stops partway through the fade-out, before the new type has been applied.
  act(() => jest.advanceTimersByTime(50));
  // The first load ends while the fade-out runs.
  answer('selected/03/08', { selected: [entry(2000, '精选内容')] });
  await settle();
  await fade();
  await settle();
  expect(requested).toContain('births/03/08');
  answer('births/03/08', { births: [entry(1900, '某人出生')] });
  await settle();
  await fade();
  expect(screen.getByText('某人出生')).toBeOnTheScreen();
  expect(screen.queryByText('精选内容')).toBeNull();

  // Back to a cached type: no new request.
  fireEvent.press(screen.getByText('精选'));
  await fade();
  await settle();
  expect(screen.getByText('精选内容')).toBeOnTheScreen();
  // Going back shows the entries that arrived during the fade, taken from the cache, so the path
  // was asked for just once in the whole test.
  expect(requested.filter((p) => p === 'selected/03/08')).toHaveLength(1);
});

// The answers come in reverse order: the new day's first, then the one for the day already left.
// The late one must not win merely because it arrived last.
test('an answer for a day left behind does not replace the new day’s entries', async () => {
  renderView(<OnThisDayScreen />);
  await settle();
  fireEvent.press(screen.getByLabelText('选择日期，当前 3月8日'));
  fireEvent.press(screen.getByText('confirm day'));
  await settle();
  expect(requested).toEqual(['selected/03/08', 'selected/02/29']);
  answer('selected/02/29', { selected: [entry(1996, '闰日的事')] });
  await settle();
  answer('selected/03/08', { selected: [entry(2000, '旧日子的事')] });
  await settle();
  await fade();
  expect(screen.getByText('闰日的事')).toBeOnTheScreen();
  expect(screen.queryByText('旧日子的事')).toBeNull();
  expect(screen.getByLabelText('选择日期，当前 2月29日')).toBeOnTheScreen();
});

test('the back-to-top button shows only past 600 pixels and takes the list back to the top', async () => {
  renderView(<OnThisDayScreen />);
  await settle();
  answer('selected/03/08', { selected: [entry(2000, '一件事')] });
  await settle();
  const list = screen.UNSAFE_getByType(FlatList);
  // Sends a scroll event by hand, since nothing is laid out in a test; the sizes describe a list
  // of 4000 in a window of 800.
  const scrollTo = (y: number) =>
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 4000 }, layoutMeasurement: { width: 400, height: 800 } },
    });
  // The limit itself does not count: at 600 the button is absent, at 601 it is there.
  scrollTo(600);
  expect(screen.queryByLabelText('回到顶部')).toBeNull();
  scrollTo(601);
  // The method is replaced on the list's own instance, so the call can be checked without a real
  // scroll. Nothing moves as a result, and the test has to send the event for the top itself.
  const scrollToOffset = jest.spyOn(list.instance as FlatList, 'scrollToOffset').mockImplementation(() => {});
  fireEvent.press(screen.getByLabelText('回到顶部'));
  expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  scrollTo(0);
  // The button leaves with an animation, so it is looked for once the timers have moved on.
  await fade();
  expect(screen.queryByLabelText('回到顶部')).toBeNull();
});

test('the same month and day in another year loads nothing new, also while its load is on the way', async () => {
  renderView(<OnThisDayScreen />);
  await settle();
  // The label shows month and day without the year, so the expected text is the same for two
  // years' 29 February.
  const pick = async (day: Date, shown: string) => {
    mockNext.day = day;
    fireEvent.press(screen.getByLabelText(/^选择日期，当前/));
    fireEvent.press(screen.getByText('confirm day'));
    await settle();
    expect(screen.getByLabelText(`选择日期，当前 ${shown}`)).toBeOnTheScreen();
  };
  // 8 March 1999 leads to the same feed path as 8 March 2026, whose request is still open. It must
  // be neither repeated nor given up, because its answer is the one to be shown.
  await pick(new Date(1999, 2, 8), '3月8日');
  expect(requested).toEqual(['selected/03/08']);
  // The answer to the first request is still the one shown.
  answer('selected/03/08', { selected: [entry(2000, '三月八日的事')] });
  await settle();
  expect(screen.getByText('三月八日的事')).toBeOnTheScreen();

  // Both 2024 and 2028 are leap years, so each has a 29 February. The second pick happens while
  // the load of the first is still open, and one request serves both.
  await pick(new Date(2024, 1, 29), '2月29日');
  await pick(new Date(2028, 1, 29), '2月29日');
  expect(requested).toEqual(['selected/03/08', 'selected/02/29']);
  answer('selected/02/29', { selected: [entry(1996, '闰日的事')] });
  await settle();
  expect(screen.getByText('闰日的事')).toBeOnTheScreen();
});
