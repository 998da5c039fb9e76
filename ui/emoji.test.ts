/*
 * Tests the emoji helpers: icon names turned into emoji, a leading emoji split from a title, and
 * broken characters removed from text. The splitting cases run twice from one shared table, once
 * on the normally imported module and once on a copy loaded while property escapes in regular
 * expressions are refused, so both ways must give the same results.
 */
import { categoryEmoji, FALLBACK_EMOJI, splitLeadingEmoji, stripBrokenEmoji } from './emoji';

describe('categoryEmoji', () => {
  test.each([
    ['the empty text', ''],
    ['no value', undefined],
    ['null', null],
    ['an unlisted icon name', 'rocket'],
    ['an unlisted name with a digit and a hyphen', 'icon-2'],
  ])('gives the fallback for %s', (_name, icon) => {
    expect(categoryEmoji(icon)).toBe('\u{1F4C5}');
    expect(FALLBACK_EMOJI).toBe('\u{1F4C5}');
  });

  test.each([
    ['coffee-outline', '\u2615'],
    ['briefcase-outline', '\u{1F4BC}'],
    ['cake-variant-outline', '\u{1F382}'],
    ['heart-outline', '\u{1F49E}'],
    ['party-popper', '\u{1F389}'],
    ['star-outline', '\u2B50'],
    ['book-open-variant', '\u{1F4DA}'],
    ['airplane', '\u2708\uFE0F'],
    ['school-outline', '\u{1F393}'],
    ['dumbbell', '\u{1F3CB}\uFE0F'],
    ['gamepad-variant-outline', '\u{1F3AE}'],
    ['music-note-outline', '\u{1F3B5}'],
    ['paw-outline', '\u{1F43E}'],
    ['home-outline', '\u{1F3E0}'],
    ['medical-bag', '\u{1F48A}'],
    ['cash', '\u{1F4B0}'],
    ['flag-outline', '\u{1F6A9}'],
  ])('maps the legacy name %s', (icon, emoji) => {
    expect(categoryEmoji(icon)).toBe(emoji);
  });

  // Unlike "rocket" and "icon-2", which give the fallback, these contain a capital, a blank or an
  // emoji, so they do not pass for an icon name and come back as they are.
  test.each(['\u{1F388}', 'Rocket', 'my icon', '\u2615', 'toString'])('returns %j unchanged', (icon) => {
    expect(categoryEmoji(icon)).toBe(icon);
  });

  test('does not take inherited object keys for legacy names', () => {
    // "constructor" is all lower case like an icon name, and a plain object inherits a property of
    // that name. A lookup that accepted inherited keys would return a function here.
    expect(categoryEmoji('constructor')).toBe(FALLBACK_EMOJI);
  });
});

/**
 * The columns are the case name, the title, the expected emoji and the expected rest. An undefined
 * emoji means no split: the rest is then the whole title, trimmed at both ends.
 */
const SPLITS: [string, string, string | undefined, string][] = [
  ['blanks around the emoji and its word', '  \u{1F389} Party  ', '\u{1F389}', 'Party'],
  ['a Chinese title', '\u{1F9CB} 戒奶茶', '\u{1F9CB}', '戒奶茶'],
  ['several blanks after the emoji', '\u{1F389}\u3000  Party time', '\u{1F389}', 'Party time'],
  ['no blank after the emoji', '\u{1F389}Party', undefined, '\u{1F389}Party'],
  ['the emoji alone', ' \u{1F389} ', undefined, '\u{1F389}'],
  ['the emoji and blanks only', '\u{1F389}    \n', undefined, '\u{1F389}'],
  ['no emoji', '  Party ', undefined, 'Party'],
  ['an emoji later in the title', 'Party \u{1F389}', undefined, 'Party \u{1F389}'],
  ['a family joined by zero-width joiners', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467} Home', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 'Home'],
  ['a profession with a skin tone', '\u{1F469}\u{1F3FD}\u200D\u{1F4BB} Job', '\u{1F469}\u{1F3FD}\u200D\u{1F4BB}', 'Job'],
  ['a skin-toned hand', '\u{1F44B}\u{1F3FB} Hi', '\u{1F44B}\u{1F3FB}', 'Hi'],
  ['a flag of two regional indicators', '\u{1F1EF}\u{1F1F5} Trip', '\u{1F1EF}\u{1F1F5}', 'Trip'],
  ['an emoji with a variation selector', '\u2708\uFE0F Flight', '\u2708\uFE0F', 'Flight'],
  ['a line break after the emoji', '\u{1F389}\nParty', '\u{1F389}', 'Party'],
  ['a line break in the text after the emoji', '\u{1F389} Party\nnight', undefined, '\u{1F389} Party\nnight'],
  ['a line separator in the text', '\u{1F389} Party\u2028night', undefined, '\u{1F389} Party\u2028night'],
  ['a letter before the emoji', 'A \u{1F389} Party', undefined, 'A \u{1F389} Party'],
];

function expectSplit(split: ReturnType<typeof splitLeadingEmoji>, emoji: string | undefined, rest: string) {
  expect(split.rest).toBe(rest);
  // The key itself must be absent; an emoji key holding undefined would fail this check.
  if (emoji === undefined) expect(split).not.toHaveProperty('emoji');
  else expect(split.emoji).toBe(emoji);
}

describe('splitLeadingEmoji', () => {
  test.each(SPLITS)('%s', (_name, title, emoji, rest) => {
    expectSplit(splitLeadingEmoji(title), emoji, rest);
  });

  describe('without Unicode property data', () => {
    // Assigned in beforeAll, after the tests have been declared, so they call it through this
    // variable when they run.
    let split: typeof splitLeadingEmoji;
    beforeAll(() => {
      const RealRegExp = RegExp;
      // A constructor that returns an object makes that object the result of new, so callers still
      // get a genuine RegExp. Patterns with \p{ throw a SyntaxError, as in an engine without
      // property escapes.
      const noProperties = function (source: string, flags?: string) {
        if (source.includes('\\p{')) throw new SyntaxError('no property escapes');
        return new RealRegExp(source, flags);
      } as unknown as RegExpConstructor;
      global.RegExp = noProperties;
      try {
        // The import at the top has already loaded the module. An isolated registry evaluates it
        // afresh, this time with the replaced constructor in place.
        jest.isolateModules(() => {
          split = jest.requireActual('./emoji').splitLeadingEmoji;
        });
      } finally {
        // Restores the constructor even when loading throws. The replacement therefore affects
        // only what the module builds while it loads, not the later calls to split.
        global.RegExp = RealRegExp;
      }
    });

    test.each(SPLITS)('%s', (_name, title, emoji, rest) => {
      expectSplit(split(title), emoji, rest);
    });
  });
});

describe('stripBrokenEmoji', () => {
  const cake = '\u{1F382}';
  const [high, low] = [cake[0], cake[1]];
  // A half survives only as part of a high-then-low pair: in high, high, low the first is dropped
  // and the other two stay together as the cake. Joiners and variation selectors are kept although
  // they are invisible on their own.
  test.each([
    ['keeps a whole emoji', `${cake} 生日`, `${cake} 生日`],
    ['drops a lone high half at the end', `生日${high}`, '生日'],
    ['drops a lone low half at the start', `${low}生日`, '生日'],
    ['drops both halves in the wrong order', `${low}${high}`, ''],
    ['keeps a pair after a lone high half', `${high}${cake}`, cake],
    ['drops replacement characters', '\uFFFD生\uFFFD日', '生日'],
    ['keeps plain text and joiners', 'a\u200Db\uFE0F', 'a\u200Db\uFE0F'],
    ['keeps the empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(stripBrokenEmoji(text)).toBe(expected);
  });
});
