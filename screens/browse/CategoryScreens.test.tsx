/*
 * Renders the categories tab and the category page against a fake store and checks what the user
 * sees and which store actions run. Each test fills the store with fakeData, renders, and presses
 * through menus and dialogs by their Chinese labels. Navigation is mocked, so leaving a page shows
 * up as a call to goBack or openPage. The date is pinned, since the upcoming counts depend on it.
 * Tests of fading rows change the store and call redraw on the same view, then move the fake
 * timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setSystemLang } from '@/core/i18n';
import { ALL_CATEGORY_ID, ARCHIVE_CATEGORY_ID } from '@/core/model';
import { goBack, openPage } from '@/shell/navigation';
import { restoreClock, setLocalNow } from '@/test/clock';

import { CATEGORIES, makeEvent } from './__fixtures__/diary';
import { failing, fakeData, feedbackSpy, renderView } from './__fixtures__/harness';
import { CategoriesScreen } from './CategoriesScreen';
import { CategoryDetailScreen } from './CategoryDetailScreen';

// The factory requires the harness inside the function because Jest hoists jest.mock above the
// imports. currentData is asked at each useData call, so a later fakeData takes effect at the next
// redraw.
jest.mock('@/core/DataProvider', () => ({ useData: () => require('./__fixtures__/harness').currentData() }));
jest.mock('@/ui/useFeedback', () => ({ useFeedback: () => require('./__fixtures__/harness').feedbackSpy }));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));
/**
 * The mock prefix lets the hoisted factory below refer to this variable. The object is changed in
 * place, never replaced.
 */
const mockParams = { id: '' };
jest.mock('@/shell/paneContext', () => ({
  ...jest.requireActual('@/shell/paneContext'),
  useScreenParams: () => mockParams,
}));

// Today is 10 May 2026 in each test, the date of work1.
beforeEach(() => setLocalNow(2026, 5, 10));
// The language is reset here because one test switches to English and the setting is shared by the
// module.
afterEach(() => {
  restoreClock();
  setSystemLang('zh');
  jest.clearAllMocks();
});

/**
 * An empty async act lets pending promises and the state updates they cause finish, without moving
 * the timers.
 */
const flush = () => act(async () => {});
/**
 * 1500 ms gives a dialog time to close and its action to run, yet stays below the snackbar's 2000
 * ms, so the message can still be checked.
 */
const settle = () => act(async () => jest.advanceTimersByTime(1500));

/**
 * Dated today, which still counts as upcoming.
 */
const work1 = makeEvent({ title: 'Report', categoryId: 'work', date: '2026-05-10' });
/**
 * Already past, and hidden from the home list; the counts on these screens include it all the
 * same.
 */
const work2 = makeEvent({ title: 'Review', categoryId: 'work', date: '2026-04-01', showInAll: false });
const oldWork = makeEvent({ title: 'Old job', categoryId: 'work', archivedAt: '2026-01-01T00:00:00.000Z' });
const party = makeEvent({ title: 'Party', categoryId: 'life', date: '2026-06-01' });

/**
 * The id has to be set before rendering, because the page reads its parameters while it renders.
 */
function showPage(id: string) {
  mockParams.id = id;
  return renderView(<CategoryDetailScreen />);
}

describe('the categories tab', () => {
  // Three live events, of which work1 (today) and party (1 June) are upcoming: 3 and 2. The work
  // category has work1 and work2, so 2 and 1. oldWork appears in the archived bar's count alone.
  test('counts live countdowns only, hidden ones in, and shows the archived bar while any exist', () => {
    fakeData({ events: [work1, work2, party], archivedEvents: [oldWork] });
    renderView(<CategoriesScreen />);
    const all = screen.getByRole('button', { name: '全部' });
    expect(within(all).getByText('3 个事件 · 2 个未到')).toBeOnTheScreen();
    expect(within(screen.getByRole('button', { name: '工作' })).getByText('2 个事件 · 1 个未到')).toBeOnTheScreen();
    expect(within(screen.getByRole('button', { name: '生日' })).getByText('0 个事件 · 0 个未到')).toBeOnTheScreen();
    expect(screen.getByText('1 个已结束的倒数日')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '已归档' }));
    expect(openPage).toHaveBeenCalledWith({ pathname: '/category/[id]', params: { id: ARCHIVE_CATEGORY_ID } });
  });

  test('without archived countdowns there is no archived bar', () => {
    fakeData({ events: [party] });
    renderView(<CategoriesScreen />);
    expect(screen.queryByRole('button', { name: '已归档' })).toBeNull();
    expect(screen.getByText('点右上角 ⋮ 或长按卡片，可以编辑、删除分类')).toBeOnTheScreen();
  });

  // The message counts 3: the live work1 and work2 plus the archived oldWork. This differs from
  // the card, which counts live ones and shows 2.
  test('deleting a category names its live and archived countdowns and where they go', async () => {
    const data = fakeData({ events: [work1, work2, party], archivedEvents: [oldWork] });
    renderView(<CategoriesScreen />);
    fireEvent.press(screen.getByLabelText('工作的更多操作'), { nativeEvent: { pageX: 1, pageY: 2 } });
    await flush();
    fireEvent.press(screen.getByText('删除'));
    await flush();
    expect(screen.getByText('确定删除「工作」吗？其中的 3 个事件会移到「生活」，不会被删除。')).toBeOnTheScreen();
    // The text 删除 can match more than one element at this point; the last match is the confirming
    // button.
    fireEvent.press(screen.getAllByText('删除').at(-1)!);
    await settle();
    expect(data.removeCategory).toHaveBeenCalledWith('work');
    expect(feedbackSpy.warning).toHaveBeenCalled();
    expect(screen.getByText('已删除分类「工作」')).toBeOnTheScreen();
  });

  // Opens the menu by long press, where the test before it uses the ⋮ button. The rejected removal
  // must produce neither the success text nor the warning feedback.
  test('an empty category asks with the short message; a failed delete says so without a haptic', async () => {
    const data = fakeData({ events: [party] });
    // Replaced after fakeData and before rendering, so the screen picks up the failing action.
    data.removeCategory = failing();
    renderView(<CategoriesScreen />);
    fireEvent(screen.getByRole('button', { name: '生日' }), 'longPress', { nativeEvent: { pageX: 1, pageY: 2 } });
    await flush();
    fireEvent.press(screen.getByText('删除'));
    await flush();
    expect(screen.getByText('确定删除「生日」吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByText('删除').at(-1)!);
    await settle();
    expect(screen.getByText('删除失败，请重试')).toBeOnTheScreen();
    expect(feedbackSpy.warning).not.toHaveBeenCalled();
  });

  test('the last category cannot be deleted: a message, no confirmation, no haptic', async () => {
    const data = fakeData({ events: [party], categories: [CATEGORIES[0]] });
    renderView(<CategoriesScreen />);
    fireEvent.press(screen.getByLabelText('生活的更多操作'), { nativeEvent: { pageX: 1, pageY: 2 } });
    await flush();
    // Opening the menu has already called tap once; clearing it means the check below sees only
    // what pressing 删除 does.
    feedbackSpy.tap.mockClear();
    fireEvent.press(screen.getByText('删除'));
    await flush();
    expect(screen.getByText('至少需要保留一个分类')).toBeOnTheScreen();
    expect(screen.queryByText(/确定删除/)).toBeNull();
    expect(feedbackSpy.tap).not.toHaveBeenCalled();
    expect(data.removeCategory).not.toHaveBeenCalled();
  });

  // The category name stays 生活 because it is stored data; only the interface texts follow the
  // language.
  test('in English a count of one reads in the singular', () => {
    setSystemLang('en');
    fakeData({ events: [party] });
    renderView(<CategoriesScreen />);
    expect(within(screen.getByRole('button', { name: '生活' })).getByText('1 event · 1 upcoming')).toBeOnTheScreen();
  });
});

describe('the category page', () => {
  // The count of 3 includes work2, which is hidden from the home list, and leaves out the archived
  // oldWork.
  test('"__all__" lists hidden countdowns too, has no menu, and each row names its own category', () => {
    fakeData({ events: [work1, work2, party], archivedEvents: [oldWork] });
    showPage(ALL_CATEGORY_ID);
    expect(screen.getByText('全部')).toBeOnTheScreen();
    expect(screen.getByText('3 个倒数日')).toBeOnTheScreen();
    expect(screen.getByText('Review')).toBeOnTheScreen();
    expect(screen.queryByText('Old job')).toBeNull();
    expect(screen.getAllByText(/工作/).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('更多操作')).toBeNull();
  });

  test('"__archived__" with nothing archived says so and has no menu', () => {
    fakeData({ events: [party] });
    showPage(ARCHIVE_CATEGORY_ID);
    expect(screen.getByText('没有归档的倒数日')).toBeOnTheScreen();
    expect(screen.queryByLabelText('更多操作')).toBeNull();
  });

  test('a category without countdowns says so and counts 0', () => {
    fakeData({ events: [party] });
    showPage('birthday');
    expect(screen.getByText('「生日」里还没有事件')).toBeOnTheScreen();
    expect(screen.getByText('0 个倒数日')).toBeOnTheScreen();
  });

  // The header falls back to the general title 分类, as there is no category name to show.
  test('an unknown category shows the not-found state', () => {
    fakeData({ events: [party] });
    showPage('gone');
    expect(screen.getByText('这个分类不存在或已被删除')).toBeOnTheScreen();
    expect(screen.getByText('分类')).toBeOnTheScreen();
  });

  // The refusal comes before onBeforeDelete is reached, so the page must not have gone back.
  test('"删除分类" with one category left shows the refusal and stays', async () => {
    fakeData({ events: [party], categories: [CATEGORIES[0]] });
    showPage('life');
    fireEvent.press(screen.getByLabelText('更多操作'), { nativeEvent: { pageX: 300, pageY: 20 } });
    await flush();
    fireEvent.press(screen.getByText('删除分类'));
    await flush();
    expect(screen.getByText('至少需要保留一个分类')).toBeOnTheScreen();
    expect(goBack).not.toHaveBeenCalled();
  });

  test('a confirmed delete goes back before removing the category', async () => {
    const data = fakeData({ events: [work1, party] });
    showPage('work');
    fireEvent.press(screen.getByLabelText('更多操作'), { nativeEvent: { pageX: 300, pageY: 20 } });
    await flush();
    fireEvent.press(screen.getByText('删除分类'));
    await flush();
    fireEvent.press(screen.getAllByText('删除').at(-1)!);
    await settle();
    expect(goBack).toHaveBeenCalled();
    expect(data.removeCategory).toHaveBeenCalledWith('work');
    // invocationCallOrder is one running number across Jest mocks, so the two calls can be
    // compared directly.
    expect((goBack as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (data.removeCategory as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  describe('the archived list', () => {
    // Day 1 gives 2026-03-01T12:00:00.000Z; the padding keeps the text a valid ISO date.
    const archivedAt = (day: number) => `2026-03-${String(day).padStart(2, '0')}T12:00:00.000Z`;
    // The titles of the rows actually rendered, in order. Hidden elements are included because a
    // fading row is hidden from accessibility queries.
    const drawn = () => screen.queryAllByText(/^Gone \d+$/, { includeHiddenElements: true }).map((node) => node.props.children);

    test('with 1,000 archived countdowns it draws only the rows near the window', () => {
      // The remainder keeps the days between 1 and 28, so each of the 1,000 gets a real date in
      // March.
      const archivedEvents = Array.from({ length: 1000 }, (_, i) =>
        makeEvent({ title: `Gone ${i}`, archivedAt: archivedAt((i % 28) + 1) }),
      );
      fakeData({ archivedEvents });
      showPage(ARCHIVE_CATEGORY_ID);
      expect(screen.getByText('1000 个倒数日')).toBeOnTheScreen();
      expect(drawn().length).toBeGreaterThan(0);
      // 50 is a loose upper bound: well above the 12 rows drawn at first, far below 1,000.
      expect(drawn().length).toBeLessThan(50);
    });

    // After the redraw the header already says 2 while three rows are drawn, with the restored one
    // still between its neighbours. A plain query no longer finds it, as it is hidden from
    // readers, and after 200 ms it is gone.
    test('a countdown restored while the page stays fades out in its place, then goes', () => {
      const [first, restored, last] = [1, 2, 3].map((i) => makeEvent({ title: `Gone ${i}`, archivedAt: archivedAt(i) }));
      fakeData({ archivedEvents: [first, restored, last] });
      const view = showPage(ARCHIVE_CATEGORY_ID);
      // Restoring is played by moving the same event from the archived list to the live one.
      fakeData({ events: [restored], archivedEvents: [first, last] });
      view.redraw();
      expect(screen.getByText('2 个倒数日')).toBeOnTheScreen();
      expect(drawn()).toEqual(['Gone 1', 'Gone 2', 'Gone 3']);
      expect(screen.queryByText('Gone 2')).toBeNull();
      act(() => jest.advanceTimersByTime(200));
      expect(drawn()).toEqual(['Gone 1', 'Gone 3']);
    });
  });
});
