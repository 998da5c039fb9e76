/*
 * Drives the photo search sheet through its controls and list events, with the search, the
 * download report and navigation mocked while the pick request module stays real. A test queues
 * the answers the search will give, opens the sheet, acts on it, then checks the calls made and
 * the photos shown. Queued answers are used up in order, so one must be in place before the action
 * that triggers its search. The pick request is module state and outlasts a test that neither
 * picks nor closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeData, feedbackSpy, renderView } from '@/screens/browse/__fixtures__/harness';
import { goBack } from '@/shell/navigation';
import { libraryPhoto } from '@/test/records';

import { searchUnsplash, trackUnsplashDownload, UnsplashRateLimitError } from './unsplash';
import { cancelUnsplashPick, getUnsplashPickRequest, startUnsplashPick } from './unsplashPick';
import { UnsplashScreen } from './UnsplashScreen';

// The kit's rows read the data store, which this sheet does not use.
jest.mock('@/core/DataProvider', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useData: () => require('@/screens/browse/__fixtures__/harness').currentData(),
}));
jest.mock('@/ui/useFeedback', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFeedback: () => require('@/screens/browse/__fixtures__/harness').feedbackSpy,
}));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));
// The real module is spread in first so that UnsplashRateLimitError stays a genuine class; the
// screen recognises that failure by instanceof.
jest.mock('./unsplash', () => ({
  ...jest.requireActual('./unsplash'),
  searchUnsplash: jest.fn(),
  trackUnsplashDownload: jest.fn(),
}));

beforeEach(() => {
  fakeData();
});

const search = searchUnsplash as jest.Mock;

const photo = libraryPhoto;

/**
 * The screen starts its search in a promise callback and then awaits the answer, so pending
 * promises must settle inside act before a test looks at the result.
 */
const flush = () => act(async () => {});

// This clears recorded calls, so counts start from zero in the next test, but an answer set with
// mockResolvedValue stays in force.
afterEach(() => jest.clearAllMocks());

/**
 * The request has to exist before rendering, because the screen reads it once, when it mounts.
 */
async function open(query = 'beach') {
  const onPick = jest.fn();
  startUnsplashPick({ query, onPick });
  renderView(<UnsplashScreen />);
  await flush();
  return onPick;
}

/**
 * Labels of the photo buttons in grid order; the prefix drops the close and search buttons. A
 * button without a label would make the filter throw.
 */
const shown = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l: string) => l.startsWith('Photo '));
const endReached = () => act(async () => fireEvent(screen.getByTestId('photo-grid'), 'onEndReached'));

test('searches the request’s words and hands a tapped photo to the requester, reporting the download', async () => {
  search.mockResolvedValueOnce({ photos: [photo('a'), photo('b')], page: 1, totalPages: 1 });
  const onPick = await open('beach');
  expect(search).toHaveBeenCalledWith('beach', 1);
  expect(screen.getByDisplayValue('beach')).toBeOnTheScreen();
  expect(shown()).toEqual(['Photo a', 'Photo b']);
  expect(screen.getByText('图片来自 Unsplash')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Photo b' }));
  expect(trackUnsplashDownload).toHaveBeenCalledWith(photo('b'));
  expect(onPick).toHaveBeenCalledWith(photo('b'));
  expect(getUnsplashPickRequest()).toBeNull();
  // The tap settles the request without the screen navigating; among its handlers, close is the
  // one that calls goBack.
  expect(goBack).not.toHaveBeenCalled();
});

test.each([
  [new UnsplashRateLimitError(), '搜索太频繁，请稍后再试'],
  [new Error('HTTP 500'), '加载失败，请检查网络后重试'],
  [new Error('timed out'), '加载失败，请检查网络后重试'],
])('a failed first page (%p) shows the error view, and retry runs the words again', async (error, text) => {
  search.mockRejectedValueOnce(error);
  await open();
  expect(screen.getByText(text)).toBeOnTheScreen();
  search.mockResolvedValueOnce({ photos: [], page: 1, totalPages: 1 });
  // Retry leaves the query as it is and raises a counter, which is enough to run the first-page
  // effect again.
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await flush();
  expect(search).toHaveBeenLastCalledWith('beach', 1);
  expect(screen.getByText('没有找到相关图片，换个关键词试试')).toBeOnTheScreen();
});

test('further pages add only new photos, stop at the last page, and a failed one keeps the grid', async () => {
  search.mockResolvedValueOnce({ photos: [photo('a'), photo('b')], page: 1, totalPages: 3 });
  await open();
  // Photo b comes a second time and is filtered out by its id, so two answers of two photos show
  // three.
  search.mockResolvedValueOnce({ photos: [photo('b'), photo('c')], page: 2, totalPages: 3 });
  await endReached();
  expect(search).toHaveBeenLastCalledWith('beach', 2);
  expect(shown()).toEqual(['Photo a', 'Photo b', 'Photo c']);

  search.mockRejectedValueOnce(new UnsplashRateLimitError());
  // A failed page leaves the stored page at 2, so the next end of the list asks for page 3 again.
  await endReached();
  expect(screen.getByText('搜索太频繁，请稍后再试')).toBeOnTheScreen();
  expect(shown()).toEqual(['Photo a', 'Photo b', 'Photo c']);

  // Only repeats: the grid stays as it was but takes the answer's page.
  search.mockResolvedValueOnce({ photos: [photo('a')], page: 3, totalPages: 3 });
  await endReached();
  expect(search).toHaveBeenLastCalledWith('beach', 3);
  expect(shown()).toEqual(['Photo a', 'Photo b', 'Photo c']);
  // Page 3 of 3 is now stored, so nothing is sent. The four calls are page 1, page 2, the failed
  // page 3 and its repeat.
  await endReached();
  expect(search).toHaveBeenCalledTimes(4);
});

describe('a grid shorter than its window', () => {
  const grid = () => screen.getByTestId('photo-grid');
  const windowOf = (height: number) =>
    act(async () => fireEvent(grid(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height } } }));
  const contentOf = (height: number) => act(async () => fireEvent(grid(), 'contentSizeChange', 380, height));

  test('asks for the next page at each new height until the photos reach past the window', async () => {
    search.mockResolvedValueOnce({ photos: [photo('a'), photo('b')], page: 1, totalPages: 5 });
    await open();
    search.mockResolvedValueOnce({ photos: [photo('c'), photo('d')], page: 2, totalPages: 5 });
    await windowOf(800);
    // Content of 300 in a window of 800 leaves a gap. The two events together lead to one request,
    // for page 2.
    await contentOf(300);
    expect(search).toHaveBeenLastCalledWith('beach', 2);
    expect(shown()).toEqual(['Photo a', 'Photo b', 'Photo c', 'Photo d']);

    search.mockResolvedValueOnce({ photos: [photo('e'), photo('f')], page: 3, totalPages: 5 });
    await contentOf(600);
    expect(search).toHaveBeenLastCalledWith('beach', 3);
    // Well past the window (more than the list's 0.6 of it from the end):
    // further pages wait for the scroll.
    await contentOf(2000);
    // With 2000 of content, 1200 lies below the 800 window, well over the threshold of 0.6 × 800 =
    // 480. The three calls are pages 1 to 3.
    expect(search).toHaveBeenCalledTimes(3);
  });

  test('stops at the last page, and a failed page is not asked for again by itself', async () => {
    search.mockResolvedValueOnce({ photos: [photo('a')], page: 1, totalPages: 2 });
    await open();
    search.mockRejectedValueOnce(new Error('HTTP 500'));
    // The content height comes before the window height here, so the filling must work in either
    // order.
    await contentOf(200);
    await windowOf(800);
    expect(search).toHaveBeenLastCalledWith('beach', 2);
    expect(screen.getByText('加载失败，请检查网络后重试')).toBeOnTheScreen();
    expect(shown()).toEqual(['Photo a']);
    // The same height once more is no reason to ask; otherwise a failing page would be requested
    // over and over.
    await windowOf(800);
    expect(search).toHaveBeenCalledTimes(2);

    search.mockResolvedValueOnce({ photos: [photo('b')], page: 2, totalPages: 2 });
    // A changed height does allow another try, and it asks for the page that failed.
    await windowOf(700);
    expect(search).toHaveBeenCalledTimes(3);
    // The grid is still shorter than the window, 400 against 700, but page 2 of 2 is the last.
    await contentOf(400);
    expect(search).toHaveBeenCalledTimes(3);
  });
});

test('an older search that answers late is dropped', async () => {
  // The promise below hands its resolver to this variable at once, so the test decides when the
  // old answer arrives.
  let answerOld: (value: unknown) => void = () => undefined;
  search.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
  await open('old');
  search.mockResolvedValueOnce({ photos: [photo('new')], page: 1, totalPages: 1 });
  fireEvent.changeText(screen.getByLabelText('搜索图片'), 'new words');
  fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  // The new answer is let in first, so that the old one really comes late.
  await flush();
  await act(async () => answerOld({ photos: [photo('old')], page: 1, totalPages: 1 }));
  expect(shown()).toEqual(['Photo new']);
  expect(search).toHaveBeenLastCalledWith('new words', 1);
});

test('submitting spaces changes nothing; the same words again reload from page 1', async () => {
  search.mockResolvedValue({ photos: [photo('a')], page: 1, totalPages: 1 });
  await open();
  const box = screen.getByLabelText('搜索图片');
  fireEvent.changeText(box, '   ');
  fireEvent(box, 'submitEditing');
  await flush();
  expect(search).toHaveBeenCalledTimes(1);
  expect(feedbackSpy.tap).not.toHaveBeenCalled();
  // Trimmed, this equals the current query, so it counts as a reload, while the box keeps the text
  // as typed.
  fireEvent.changeText(box, ' beach ');
  fireEvent(box, 'submitEditing');
  await flush();
  expect(search).toHaveBeenCalledTimes(2);
  expect(search).toHaveBeenLastCalledWith('beach', 1);
  expect(screen.getByDisplayValue(' beach ')).toBeOnTheScreen();
});

test('without a request the sheet waits for words', async () => {
  // Earlier tests can leave a request pending, which would give this sheet words to search.
  cancelUnsplashPick();
  renderView(<UnsplashScreen />);
  await flush();
  expect(search).not.toHaveBeenCalled();
  expect(screen.getByLabelText('正在加载图片…')).toBeOnTheScreen();
});

test('close cancels the request and goes back', async () => {
  search.mockResolvedValueOnce({ photos: [], page: 1, totalPages: 1 });
  await open();
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(getUnsplashPickRequest()).toBeNull();
  expect(goBack).toHaveBeenCalled();
});
