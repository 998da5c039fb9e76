import { resolveOutsideLink } from './outsideLinks';

describe('outside links', () => {
  it.each([
    ['orvelle:///', '/'],
    ['orvelle://', '/'],
    ['orvelle://event/0b7c1d2e-9f10-4a5b-8c6d-7e8f9a0b1c2d', '/event/0b7c1d2e-9f10-4a5b-8c6d-7e8f9a0b1c2d'],
    ['orvelle://milestone/m1', '/milestone/m1'],
    ['orvelle://category/__archived__', '/category/__archived__'],
    ['ORVELLE://category/life', '/category/life'],
    ['orvelle://me?year=1', '/me?year=1'],
    ['orvelle://me?year=1&day=3-14', '/me?year=1&day=3-14'],
    ['orvelle://me?day=12-31&year=1', '/me?year=1&day=12-31'],
  ])('%s opens %s', (link, path) => {
    expect(resolveOutsideLink(link)).toBe(path);
  });

  it.each([
    'orvelle://about?download=1',
    'orvelle://about',
    'orvelle://settings',
    'orvelle://event/edit?id=x',
    'orvelle://event/abc?download=1',
    'orvelle://event/abc/def',
    'orvelle://event/../about',
    'orvelle://event/a%2Fb',
    'orvelle://milestone/edit',
    'orvelle://reorder',
    'orvelle://event/background',
    'orvelle://event/share',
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
