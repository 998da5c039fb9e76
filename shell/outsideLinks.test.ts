/*
 * Checks the in-app path given for fixed links, for links the widgets' own helpers build from
 * awkward ids, and for links that must fall back to home. Nothing is mocked, so refused sheet
 * names come from the real root routes.
 */
import { links } from '@/widgets/views/shared';

import { resolveOutsideLink } from './outsideLinks';

// Ids of every form a restored diary may hold.
const IDS = [
  '0b7c1d2e-9f10-4a5b-8c6d-7e8f9a0b1c2d',
  'evt.1',
  '生日 2',
  'a/b',
  'a?b#c',
  '50%',
  '100%25',
  '🎂',
  ' x ',
  "it's(1)!~*",
  'line\nbreak',
  '...',
  'edited',
  '__archived__',
];

describe('outside links', () => {
  // Paths come out in one normal form: `%65vt` becomes `evt`, raw characters are encoded, and
  // `year` precedes `day`. `category/share` opens because sheet names are matched together with
  // their page.
  it.each([
    ['orvelle:///', '/'],
    ['orvelle://', '/'],
    ['orvelle://event/0b7c1d2e-9f10-4a5b-8c6d-7e8f9a0b1c2d', '/event/0b7c1d2e-9f10-4a5b-8c6d-7e8f9a0b1c2d'],
    ['orvelle://milestone/m1', '/milestone/m1'],
    ['orvelle://category/__archived__', '/category/__archived__'],
    ['ORVELLE://category/life', '/category/life'],
    ['orvelle://event/a%2Fb', '/event/a%2Fb'],
    ['orvelle://event/evt.1', '/event/evt.1'],
    ['orvelle://event/%65vt', '/event/evt'],
    ['orvelle://event/生日 2', '/event/%E7%94%9F%E6%97%A5%202'],
    ['orvelle://category/share', '/category/share'],
    ['orvelle://me?year=1', '/me?year=1'],
    ['orvelle://me?year=1&day=3-14', '/me?year=1&day=3-14'],
    ['orvelle://me?day=12-31&year=1', '/me?year=1&day=12-31'],
  ])('%s opens %s', (link, path) => {
    expect(resolveOutsideLink(link)).toBe(path);
  });

  describe.each(['event', 'milestone', 'category'] as const)('a widget link to a %s', (page) => {
    // `100%25` must be decoded exactly once, since a second pass would turn it into `100%`.
    // `edited` and `...` only resemble a refused name and a dot segment.
    it.each(IDS)('with the id %p opens its page, the id in one segment', (id) => {
      const path = resolveOutsideLink(links[page](id));
      expect(path).toBe(`/${page}/${encodeURIComponent(id)}`);
      // The offset skips both slashes and the page name, 7 characters for `/event/`.
      expect(decodeURIComponent(path.slice(page.length + 2))).toBe(id);
    });
  });

  // A bare `?` is enough to refuse a page link, because its query is then an empty text rather
  // than undefined. `%2E` is refused after decoding to a dot segment.
  it.each([
    'orvelle://about?download=1',
    'orvelle://about',
    'orvelle://settings',
    'orvelle://event/edit?id=x',
    'orvelle://event/abc?download=1',
    'orvelle://event/abc?',
    'orvelle://event/abc/def',
    'orvelle://event/abc/',
    'orvelle://event/',
    'orvelle://event/../about',
    'orvelle://event/..',
    'orvelle://event/%2E',
    'orvelle://event/50%',
    'orvelle://event/%E7%94',
    'orvelle://event/%zz',
    'orvelle://milestone/edit',
    'orvelle://milestone/%65dit',
    'orvelle://reorder',
    'orvelle://event/edit',
    'orvelle://event/background',
    'orvelle://event/share',
    'orvelle://event/unsplash',
    'orvelle://event/%75nsplash',
    'orvelle://category/edit',
    'orvelle://me',
    'orvelle://me?year=2',
    'orvelle://me?year=1&day=13-1',
    'orvelle://me?year=1&day=3-14&x=1',
    'orvelle://me?year=1&year=1',
    'orvelle://me?year=1&day=3-',
    'https://example.com/event/abc',
    'exp+orvelle://expo-development-client/?url=http%3A%2F%2F10.0.2.2%3A8081',
    '',
  ])('%s opens the home tab', (link) => {
    expect(resolveOutsideLink(link)).toBe('/');
  });
});
