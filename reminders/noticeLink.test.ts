/*
 * Checks which page request a notice's link gives, and that unsuitable input gives null.
 */
import { noticeRequest } from './noticeLink';

describe('noticeRequest', () => {
  // Scheme, route and a non-empty id must match before decoding. In a%20b%2Fc the escapes become a
  // space and a slash; the lone % of 50% makes decodeURIComponent throw, which ends as null.
  test.each<[string, unknown, ReturnType<typeof noticeRequest>]>([
    ['a countdown link', 'orvelle://event/9b2f-1', { pathname: '/event/[id]', params: { id: '9b2f-1' } }],
    ['a milestone link', 'orvelle://milestone/m1', { pathname: '/milestone/[id]', params: { id: 'm1' } }],
    ['a percent-encoded id, decoded', 'orvelle://event/a%20b%2Fc', { pathname: '/event/[id]', params: { id: 'a b/c' } }],
    ['everything after the slash is the id', 'orvelle://event/a/b', { pathname: '/event/[id]', params: { id: 'a/b' } }],
    ['a malformed escape opens nothing', 'orvelle://event/50%', null],
    ['no id', 'orvelle://event/', null],
    ['another route', 'orvelle://category/life', null],
    ['another scheme', 'https://event/x', null],
    ['no link', undefined, null],
    ['not a text', 42, null],
  ])('%s', (_, url, expected) => {
    expect(noticeRequest(url)).toEqual(expected);
  });
});
