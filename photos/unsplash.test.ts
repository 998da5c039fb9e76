/*
 * Drives the photo search, the download report and the query suggestion without a network: fetch
 * is replaced by a fresh mock before each test, and a test queues the one answer or failure it
 * needs. The search tests then look at the address asked for and at what is kept of the answer,
 * since malformed entries and page numbers are dropped or replaced rather than failing the search.
 */
import {
  MAX_PAGE,
  searchAddress,
  searchUnsplash,
  SEARCH_TIMEOUT_MS,
  trackUnsplashDownload,
  UnsplashRateLimitError,
  type UnsplashPhoto,
} from './unsplash';
import { suggestUnsplashQuery } from './unsplashQuery';

const IMG = 'https://images.unsplash.com';
const WEB = 'https://unsplash.com';

/**
 * A complete record that passes the filter. The extra fields are spread last, so a test can spoil
 * a single field and know that this field alone caused the rejection; an explicit undefined
 * overrides too.
 */
function entry(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    raw: `${IMG}/photo-${id}`,
    small: `${IMG}/photo-${id}?w=400`,
    width: 4000,
    height: 3000,
    author: `Author ${id}`,
    authorPage: `${WEB}/@a${id}`,
    page: `${WEB}/photos/${id}`,
    ...extra,
  };
}

let fetchMock: jest.Mock;

/**
 * Queues one response for one fetch, with just the two members that searchUnsplash reads.
 */
function answer(status: number, body: unknown) {
  fetchMock.mockResolvedValueOnce({ status, json: () => Promise.resolve(body) });
}

beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('searchUnsplash', () => {
  test('asks for one landscape page of the words as JSON', async () => {
    answer(200, { photos: [entry('a')], page: 2, totalPages: 9 });
    const result = await searchUnsplash('new year & 春节', 2);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(searchAddress('new year & 春节', 2));
    // Spells the address out, as the line above compares it only with the builder's own output.
    // The & of the query must arrive as %26, or it would end the q parameter early.
    expect(url).toMatch(
      /\/unsplash\.php\?action=search&q=new%20year%20%26%20%E6%98%A5%E8%8A%82&page=2&per_page=30&orientation=landscape$/,
    );
    expect(init.headers).toEqual({ Accept: 'application/json' });
    expect(result).toEqual({ photos: [entry('a')], page: 2, totalPages: 9 });
  });

  // Page 3 is requested each time, so an unusable page falls back to 3 and an unusable total to 1.
  // 1e300 counts as an integer in JavaScript: as a page it exceeds the limit and is refused, while
  // as a total it is cut to MAX_PAGE.
  test.each([
    ['no page numbers', { photos: [] }, { page: 3, totalPages: 1 }],
    ['page numbers that are not whole numbers from 1', { photos: [], page: 0, totalPages: 2.5 }, { page: 3, totalPages: 1 }],
    ['page numbers as text', { photos: [], page: '4', totalPages: '8' }, { page: 3, totalPages: 1 }],
    ['page numbers past any sane search', { photos: [], page: 1e300, totalPages: 1e300 }, { page: 3, totalPages: MAX_PAGE }],
    ['the furthest page', { photos: [], page: MAX_PAGE, totalPages: MAX_PAGE + 1 }, { page: MAX_PAGE, totalPages: MAX_PAGE }],
    ['photos that are not a list', { photos: { a: 1 }, page: 3, totalPages: 5 }, { page: 3, totalPages: 5, photos: [] }],
    ['a body that is not an object', 'hello', { page: 3, totalPages: 1, photos: [] }],
  ])('an answer with %s', async (_, body, expected) => {
    answer(200, body);
    expect(await searchUnsplash('sea', 3)).toMatchObject(expected);
  });

  test.each([1e300, MAX_PAGE + 1, 2.5, Number.NaN])('a page of %p is never asked for: the first page is', async (page) => {
    answer(200, { photos: [] });
    await searchUnsplash('sea', page);
    expect(fetchMock.mock.calls[0][0]).toBe(searchAddress('sea', 1));
  });

  test('keeps only well-formed photos on the service’s hosts, each id once, in the proxy’s order', async () => {
    // A bad required field drops the whole entry. The lookalike host fails because the origin is
    // compared together with the slash after it. ok2 is kept, as its faults are in optional
    // fields: the page links become empty strings and the colour is left out.
    answer(200, {
      photos: [
        null,
        entry('ok1'),
        entry('noSmall', { small: undefined }),
        entry('zeroWidth', { width: 0 }),
        entry('nanHeight', { height: Number.NaN }),
        entry('textWidth', { width: '4000' }),
        entry('elsewhere', { raw: 'https://evil.example/photo.jpg' }),
        entry('plainHttp', { small: 'http://images.unsplash.com/x' }),
        entry('lookalike', { raw: 'https://images.unsplash.com.evil.example/x' }),
        entry('noAuthor', { author: 42 }),
        { ...entry(''), id: '' },
        { ...entry('numId'), id: 7 },
        entry('ok1', { author: 'repeat' }),
        entry('ok2', {
          authorPage: 'javascript:alert(1)',
          page: 'intent://scan#Intent;end',
          color: 'red;background:url(x)',
          alt: 'A lake',
          downloadLocation: 'https://api.unsplash.com/photos/ok2/download',
        }),
      ],
    });
    const { photos } = await searchUnsplash('lake');
    expect(photos.map((p) => p.id)).toEqual(['ok1', 'ok2']);
    // The first entry with an id wins; the later ok1 by another author is skipped.
    expect(photos[0].author).toBe('Author ok1');
    expect(photos[1]).toMatchObject({ authorPage: '', page: '', alt: 'A lake' });
    expect(photos[1].color).toBeUndefined();
  });

  test.each([
    [429, UnsplashRateLimitError, 'rate limited'],
    [500, Error, 'HTTP 500'],
    [404, Error, 'HTTP 404'],
    [301, Error, 'HTTP 301'],
  ])('HTTP %p fails with %p', async (status, kind, message) => {
    answer(status, {});
    // One promise is held and checked several times, because only one answer is queued and a
    // second search would get no response.
    const failure = searchUnsplash('x');
    await expect(failure).rejects.toBeInstanceOf(kind);
    await expect(failure).rejects.toThrow(message);
    // The rate-limit error is itself an Error, so the instance check above would also accept it
    // for the other statuses; this rules it out.
    if (status !== 429) await expect(failure).rejects.not.toBeInstanceOf(UnsplashRateLimitError);
  });

  test('an unreadable body and a failed transport fail with their own errors', async () => {
    fetchMock.mockResolvedValueOnce({ status: 200, json: () => Promise.reject(new SyntaxError('bad json')) });
    await expect(searchUnsplash('x')).rejects.toThrow('bad json');
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(searchUnsplash('x')).rejects.toThrow('Network request failed');
  });

  test('a proxy that never answers fails after the time-out', async () => {
    // Has to come before the search, so that the search's own setTimeout is the fake one.
    jest.useFakeTimers();
    try {
      // Settles only when the signal aborts, as a stalled request would. Its own "aborted" error
      // must not come through: the search sees the aborted signal and throws "timed out" instead.
      fetchMock.mockImplementationOnce(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const failure = searchUnsplash('x');
      const settled = jest.fn();
      // Records the moment of failure and also handles the rejection, which would otherwise go
      // unhandled while the clock is advanced.
      failure.catch(settled);
      // At 14999 ms the search must still be waiting; the one further millisecond reaches the
      // limit of 15000. The async variant also lets promise callbacks run.
      await jest.advanceTimersByTimeAsync(SEARCH_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(failure).rejects.toThrow('timed out');
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('trackUnsplashDownload', () => {
  const photo = { id: 'a', downloadLocation: 'https://api.unsplash.com/photos/a/download?ixid=1&x=2' } as UnsplashPhoto;

  test('reports the download location once, without waiting or failing', () => {
    // The rejection arrives after the call has returned, so it has to be caught inside
    // trackUnsplashDownload; the caller gets no promise to handle.
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    expect(() => trackUnsplashDownload(photo)).not.toThrow();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The location's own ? and & are encoded, so its query stays within the one parameter.
    expect(fetchMock.mock.calls[0][0]).toMatch(
      /\?action=download&location=https%3A%2F%2Fapi\.unsplash\.com%2Fphotos%2Fa%2Fdownload%3Fixid%3D1%26x%3D2$/,
    );
    expect(fetchMock.mock.calls[0]).toHaveLength(1);
  });

  test('a photo without a download location sends nothing', () => {
    trackUnsplashDownload({ ...photo, downloadLocation: undefined });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

// Plain Latin words in a title are used without the emoji, while Chinese titles are matched by
// keyword. Where 恋爱 and 纪念日 meet, anniversary wins over love. A title that yields nothing, such as
// a blank one, falls back to words for its category, and an unknown category to lifestyle.
test.each([
  ['🎂 Summer trip', 'holiday', 'Summer trip'],
  ['Café', 'work', 'office desk'],
  ['妈妈生日', 'life', 'birthday'],
  ['恋爱纪念日', 'life', 'anniversary'],
  ['我们在一起啦 恋爱', 'life', 'love'],
  ['去看海', 'life', 'beach'],
  ['樱花季', 'life', 'cherry blossom'],
  ['春节回家', 'life', 'chinese new year'],
  ['🎉', 'anniversary', 'love couple'],
  ['随便什么', 'my-own', 'lifestyle'],
  ['   ', 'work', 'office desk'],
  ['随便', 'holiday', 'celebration'],
])('suggestUnsplashQuery(%p, %p) = %p', (title, category, words) => {
  expect(suggestUnsplashQuery(title, category)).toBe(words);
});
