/*
 * Sends layout, content-size and end-reached events to the search view's grid and checks which
 * pages it then asks for. Answers are queued on a fake `fetch` before the event that uses them,
 * since they are handed out once each and in order. `asked` turns the recorded URLs back into
 * query and page, so a test compares the whole history of requests with the photos shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';

import { MAX_PAGE } from '@/photos/unsplash';
import { libraryPhoto } from '@/test/records';
import { resolveTheme } from '@/theme/resolveTheme';

import { UnsplashSearch } from './UnsplashSearch';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const photo = libraryPhoto;

/** The proxy's answers, one a search; the search client itself reads them. */
let fetchMock: jest.Mock;
/**
 * With nothing queued the mock returns `undefined`, not a response.
 */
const answer = (ids: string[], page: number, totalPages: number) =>
  fetchMock.mockResolvedValueOnce({ status: 200, json: async () => ({ photos: ids.map(photo), page, totalPages }) });
/**
 * A request with `q=beach` and `page=2` reads as 'beach 2'.
 */
const asked = () =>
  fetchMock.mock.calls.map(([url]) => {
    const query = new URL(String(url)).searchParams;
    return `${query.get('q')} ${query.get('page')}`;
  });

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock = jest.fn();
  global.fetch = fetchMock as never;
});
afterEach(() => jest.useRealTimers());

/**
 * The first search waits in a zero-delay timer: advancing by 0 fires it, and the async `act` lets
 * its answer arrive before the test goes on.
 */
const settle = () => act(async () => jest.advanceTimersByTime(0));

async function open(query = 'beach') {
  render(<UnsplashSearch theme={resolveTheme('default', false)} initialQuery={query} onPick={jest.fn()} onClose={jest.fn()} />);
  await settle();
}

const grid = () => screen.getByTestId('photo-grid');
const windowOf = (height: number) =>
  act(async () => fireEvent(grid(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height } } }));
const contentOf = (height: number) => act(async () => fireEvent(grid(), 'contentSizeChange', 380, height));
const endReached = () => act(async () => fireEvent(grid(), 'onEndReached'));
/**
 * The name pattern leaves the header's button out.
 */
const shown = () => screen.queryAllByRole('button', { name: /^Photo / }).map((b) => b.props.accessibilityLabel);

describe('a grid shorter than its window', () => {
  test('asks for the next page at each new height until the photos reach past the window', async () => {
    answer(['a', 'b'], 1, 5);
    await open();
    answer(['c', 'd'], 2, 5);
    await windowOf(800);
    await contentOf(300);
    expect(asked()).toEqual(['beach 1', 'beach 2']);
    expect(shown()).toEqual(['Photo a', 'Photo b', 'Photo c', 'Photo d']);

    answer(['e', 'f'], 3, 5);
    await contentOf(600);
    expect(asked()).toEqual(['beach 1', 'beach 2', 'beach 3']);
    // Well past the window (more than the list's 0.6 of it from the end):
    // further pages wait for the scroll.
    await contentOf(2000);
    expect(asked()).toHaveLength(3);
  });

  test('stops at the last page, and a failed page is not asked for again by itself', async () => {
    answer(['a'], 1, 2);
    await open();
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    await contentOf(200);
    await windowOf(800);
    expect(asked()).toEqual(['beach 1', 'beach 2']);
    expect(shown()).toEqual(['Photo a']);
    // The same two heights again are no news, so the failed page is left alone.
    await windowOf(800);
    await contentOf(200);
    expect(asked()).toHaveLength(2);

    answer(['b'], 2, 2);
    // A window of 700 is a new height, which earns the failed page another request, this time with
    // an answer queued.
    await windowOf(700);
    expect(asked()).toHaveLength(3);
    expect(shown()).toEqual(['Photo a', 'Photo b']);
    // Still short of 700, but page 2 of 2 is the last, so `more` does nothing.
    await contentOf(400);
    expect(asked()).toHaveLength(3);
  });

  test('the spinner under the grid keeps its place when it goes, so a page’s end leaves the grid’s height as it was', async () => {
    answer(['a'], 1, 2);
    await open();
    let fail: (error: Error) => void = () => undefined;
    // Stays pending until `fail` is called, which holds the view busy while the footer is
    // compared.
    fetchMock.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    const footer = () => screen.UNSAFE_getByType(FlatList).props.ListFooterComponent as React.ReactElement<{ style: object }>;
    const idle = StyleSheet.flatten(footer().props.style);
    await endReached();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(StyleSheet.flatten(footer().props.style)).toEqual(idle);
    await act(async () => fail(new Error('offline')));
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(StyleSheet.flatten(footer().props.style)).toEqual(idle);
  });
});

test('page numbers stay within the furthest page, whatever the answers say', async () => {
  answer(['a'], 1, 1e301);
  await open();
  // A page past any sane search counts as the one asked for.
  answer(['b'], 1e300, 1e301);
  await endReached();
  // Now the view stands on `MAX_PAGE`. Ten times as many pages are claimed, yet the last
  // end-reached event adds no request, so the total was held to `MAX_PAGE` too.
  answer(['c'], MAX_PAGE, 10 * MAX_PAGE);
  await endReached();
  await endReached();
  expect(asked()).toEqual(['beach 1', 'beach 2', 'beach 3']);
  expect(shown()).toEqual(['Photo a', 'Photo b', 'Photo c']);
});
