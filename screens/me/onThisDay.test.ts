/*
 * Exercises the on-this-day reader without a network: first the pure parsing of a feed body, then
 * the choice of a row's main page, and last the fetching with its cache. The fetch tests put a
 * fake in place of the global fetch and inspect the address and headers it was called with. Cache
 * and language are module-wide state, so the cache is emptied before each test and the language
 * set back to Chinese after it.
 */
import { setSystemLang } from '@/core/i18n';

import {
  clearOnThisDayCacheForTests,
  fetchOnThisDay,
  hasArticle,
  mainPage,
  peekOnThisDay,
  readFeed,
  type OnThisDayItem,
} from './onThisDay';

const ZH = 'https://zh.wikipedia.org';
/**
 * Builds a feed page whose address sits under the mobile entry; extra is spread last and can add
 * or replace members.
 */
const page = (title: string, url?: string, extra: Record<string, unknown> = {}) => ({
  titles: { normalized: title },
  ...(url ? { content_urls: { mobile: { page: url } } } : {}),
  ...extra,
});

/**
 * Installs a fake fetch that gives the same answer to each call, and returns it for inspection. It
 * stays installed until the next call of answer, so a test that fetches sets its own first.
 */
function answer(status: number, body: unknown): jest.Mock {
  const mock = jest.fn(async () => ({
    ok: status >= 200 && status < 300,
    status,
    // A string body is parsed only here, so '<html>' makes json() reject as it would with a real
    // response.
    json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
  }));
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

beforeEach(() => clearOnThisDayCacheForTests());
afterEach(() => setSystemLang('zh'));

describe('reading the feed', () => {
  test('orders by year, newest first, no year as 0, keeping the feed order within a year', () => {
    const body = {
      events: [
        { year: 1990, text: 'a' },
        { year: -44, text: ' b ' },
        { text: 'no year' },
        { year: 2001, text: 'c' },
        { year: 1990, text: 'd' },
        { year: 5, text: 'e' },
        { year: 2000, text: '   ' },
        { year: 2000, text: 42 },
      ],
    };
    // The entry without a year sorts as 0, between 5 and -44, yet its year stays undefined. ' b '
    // is trimmed, while the blank text and the number 42 are dropped.
    expect(readFeed(body, 'events', ZH).map((i) => [i.year, i.text])).toEqual([
      [2001, 'c'],
      [1990, 'a'],
      [1990, 'd'],
      [5, 'e'],
      [undefined, 'no year'],
      [-44, 'b'],
    ]);
  });

  test('holidays keep the feed order; only 20 entries are kept', () => {
    const holidays = Array.from({ length: 25 }, (_, i) => ({ text: `h${i}`, year: i }));
    const events = Array.from({ length: 25 }, (_, i) => ({ text: `e${i}`, year: 1900 + i }));
    expect(readFeed({ holidays }, 'holidays', ZH).map((i) => i.text)).toEqual(holidays.slice(0, 20).map((h) => h.text));
    // Sorting comes before the cut to 20: of the years 1900 to 1924 given in rising order, 1924
    // down to 1905 remain. Cutting first would have kept 1919 down to 1900.
    const newest = readFeed({ events }, 'events', ZH);
    expect(newest).toHaveLength(20);
    expect(newest[0].year).toBe(1924);
    expect(newest[19].year).toBe(1905);
  });

  test.each([
    ['a missing member', {}],
    ['a member that is not a list', { births: { text: 'x' } }],
    ['a body that is not an object', 'oops'],
  ])('%s counts as empty', (_, body) => {
    expect(readFeed(body, 'births', ZH)).toEqual([]);
  });

  // A page with a refused link or picture still keeps its title. Only the tags go, not the text
  // between them, which is why the script's x stays. D's host merely begins with the edition's
  // host, so comparing prefixes would let it through. The mobile host and a desktop address are
  // both accepted.
  test('hostile pages: tags stripped, only https thumbnails, only articles on the edition’s own site', () => {
    const pages = [
      page('<b>罗马</b><script>x</script>', 'https://zh.m.wikipedia.org/wiki/A', {
        thumbnail: { source: 'https://upload.wikimedia.org/a.jpg' },
        description: '城市',
      }),
      page('B', 'javascript:alert(1)', { thumbnail: { source: 'http://upload.wikimedia.org/b.jpg' } }),
      page('C', 'https://evil.example/wiki/C', { thumbnail: { source: 'data:image/png;base64,AAAA' } }),
      page('D', 'https://zh.wikipedia.org.evil.example/D'),
      { normalizedtitle: 'E', content_urls: { desktop: { page: 'https://zh.wikipedia.org/wiki/E' } } },
      { title: 'F' },
      'nonsense',
    ];
    const [item] = readFeed({ selected: [{ year: 1, text: 't', pages }] }, 'selected', ZH);
    expect(item.pages).toEqual([
      { title: '罗马x', url: 'https://zh.m.wikipedia.org/wiki/A', thumbnail: 'https://upload.wikimedia.org/a.jpg', description: '城市' },
      { title: 'B' },
      { title: 'C' },
      { title: 'D' },
      { title: 'E', url: 'https://zh.wikipedia.org/wiki/E' },
      { title: 'F' },
      { title: '' },
    ]);
  });

  test('pages that are not a list count as none', () => {
    const [item] = readFeed({ events: [{ year: 1, text: 't', pages: { title: 'x' } }] }, 'events', ZH);
    expect(item.pages).toEqual([]);
  });
});

describe('the main page', () => {
  const item = (pages: OnThisDayItem['pages']): OnThisDayItem => ({ year: 1, text: 't', pages });

  // The year page comes first and has an address too, so it is its title alone that rules it out.
  test.each(['800年', '800', '公元前44年', '44 BC'])('a bare year title %p is passed over for a real article', (title) => {
    const picked = mainPage(item([{ title, url: 'https://zh.wikipedia.org/y' }, { title: '罗马', url: 'https://zh.wikipedia.org/r' }]));
    expect(picked?.title).toBe('罗马');
  });

  // The fallback is the first page, even when a later one has an address: here '800年' has none, so
  // hasArticle is false although the second page could be opened.
  test('without a qualifying page the first one is the main page, and a row whose main page has no article opens nothing', () => {
    const only = item([{ title: '800年' }, { title: '公元前44年', url: 'https://zh.wikipedia.org/y' }]);
    expect(mainPage(only)?.title).toBe('800年');
    expect(hasArticle(only)).toBe(false);
    expect(hasArticle(item([{ title: 'x', url: 'https://zh.wikipedia.org/x' }]))).toBe(true);
    expect(mainPage(item([]))).toBeUndefined();
    expect(hasArticle(item([]))).toBe(false);
  });
});

describe('fetchOnThisDay', () => {
  // Month and day are padded to two digits, 3 and 8 becoming 03/08. The toBe checks ask for the
  // very same array, and the single call to the fake shows that the second request did not go out
  // again.
  test('asks the Chinese edition with its headers, then answers from the cache', async () => {
    const mock = answer(200, { births: [{ year: 1900, text: '某人出生' }] });
    expect(peekOnThisDay('births', 3, 8)).toBeUndefined();
    const items = await fetchOnThisDay('births', 3, 8);
    expect(items).toEqual([{ year: 1900, text: '某人出生', pages: [] }]);
    const [address, init] = mock.mock.calls[0] as unknown as [string, RequestInit];
    expect(address).toBe('https://zh.wikipedia.org/api/rest_v1/feed/onthisday/births/03/08');
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Accept-Language': 'zh-cn',
      'User-Agent': 'Orvelle/1.0 (https://orvelle.app)',
      'Api-User-Agent': 'Orvelle/1.0 (https://orvelle.app)',
    });
    await expect(fetchOnThisDay('births', 3, 8)).resolves.toBe(items);
    expect(peekOnThisDay('births', 3, 8)).toBe(items);
    expect(mock).toHaveBeenCalledTimes(1);
  });

  // An empty list from peekOnThisDay means a day known to have no entries, undefined one not
  // fetched yet. The last check shows that an English answer is not served to a Chinese reader.
  test('English has its own edition, headers and cache entries; an empty answer is cached too', async () => {
    setSystemLang('en');
    const mock = answer(200, {});
    await expect(fetchOnThisDay('events', 12, 31)).resolves.toEqual([]);
    const [address, init] = mock.mock.calls[0] as unknown as [string, RequestInit];
    expect(address).toBe('https://en.wikipedia.org/api/rest_v1/feed/onthisday/events/12/31');
    expect(init.headers).not.toHaveProperty('Accept-Language');
    expect(peekOnThisDay('events', 12, 31)).toEqual([]);
    setSystemLang('zh');
    expect(peekOnThisDay('events', 12, 31)).toBeUndefined();
  });

  // The second row has a good status but a body that isn't JSON, so the parse error is what
  // rejects. In both cases peek still gives undefined, so a failure is not taken for an empty day.
  test.each([
    [404, {}, 'HTTP 404'],
    [200, '<html>', /JSON|Unexpected/],
  ])('status %i fails and caches nothing', async (status, body, message) => {
    answer(status, body);
    await expect(fetchOnThisDay('holidays', 2, 29)).rejects.toThrow(message);
    expect(peekOnThisDay('holidays', 2, 29)).toBeUndefined();
  });
});
