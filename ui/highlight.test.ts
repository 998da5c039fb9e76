/*
 * Checks where search words are found in a text and where a long note is cut to show its first
 * hit. Expected ranges are [start, end) pairs in UTF-16 units. The snippet cases rest on the same
 * matching, so a change to its sorting or length guard shows in both groups.
 */
import { matchRanges, snippetAround } from './highlight';

describe('matchRanges', () => {
  // For 'aaa' and 'aa' the search resumes at 2, after the first hit, where one letter is too short
  // for another. For 'abcd' the second hit starts at 2, where the first ends, so they merge.
  test.each([
    ['two separate hits of one word', 'Trip to Tokyo', ['to'], [[5, 7], [8, 10]]],
    ['overlapping hits of two words merge', 'abc', ['ab', 'bc'], [[0, 3]]],
    ['touching hits merge', 'abcd', ['ab', 'cd'], [[0, 4]]],
    ['a word never overlaps itself', 'aaa', ['aa'], [[0, 2]]],
    ['hits come back sorted whatever the word order', 'xx cat dog', ['dog', 'cat'], [[3, 6], [7, 10]]],
    ['a hit inside another merges into it', 'birthday', ['birthday', 'th'], [[0, 8]]],
    ['the text is lower-cased', 'TOKYO Trip', ['tokyo'], [[0, 5]]],
    ['a word with a capital never matches', 'Trip', ['Trip'], []],
    ['regex characters are plain', 'a.b a+b', ['a+b', '.'], [[1, 2], [4, 7]]],
    ['Chinese text', '妈妈的生日', ['生日'], [[3, 5]]],
    ['no hit', 'hello', ['xyz'], []],
    ['empty words', 'hello', ['', ''], []],
    ['no words', 'hello', [], []],
    ['a text whose lower case changes length gets nothing', '\u0130stanbul trip', ['trip'], []],
  ])('%s', (_case, text, words, expected) => {
    expect(matchRanges(text, words)).toEqual(expected);
  });

  // The cake emoji fills units 0 and 1 and the blank unit 2, so the word covers 3 to 7.
  test('positions count UTF-16 units, so an emoji before a hit shifts it by two', () => {
    expect(matchRanges('🎂 cake', ['cake'])).toEqual([[3, 7]]);
  });
});

describe('snippetAround', () => {
  const at = (n: number) => `${'x'.repeat(n)}hit and more`;

  // With the default lead of 8, a hit at 12 is not beyond 8 + 4, while one at 13 cuts at 13 - 8 =
  // 5. With lead 2 the limit is 6, so a hit at 7 also cuts at 5.
  test.each([
    ['first hit at 12 keeps the whole text', at(12), undefined, at(12)],
    ['first hit at 13 cuts to 8 units before it', at(13), undefined, `…${at(13).slice(5)}`],
    ['no hit keeps the whole text', 'nothing here at all, really', undefined, 'nothing here at all, really'],
    ['a given lead moves the cut', at(7), 2, `…${at(7).slice(5)}`],
    ['a text whose lower case changes length is whole', `\u0130${at(20)}`, undefined, `\u0130${at(20)}`],
  ])('%s', (_case, text, lead, expected) => {
    expect(snippetAround(text, ['hit'], lead)).toBe(expected);
  });

  test('the earliest hit of any word decides the cut', () => {
    // 'second' starts at 21, so the cut falls at 13 and leaves seven of the twenty letters.
    const text = 'aaaaaaaaaaaaaaaaaaaa second first';
    expect(snippetAround(text, ['first', 'second'])).toBe('…aaaaaaa second first');
  });
});
