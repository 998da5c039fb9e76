/*
 * Pins down how a photo descriptor is checked, stored and turned into image addresses and credit
 * links. Most cases start from one valid record and change a single part, so a failure points at
 * the rule that part breaks. Unknown input passes through a validator that gives a rebuilt record
 * or null, and the address builders work on records of that shape. The last group sets environment
 * variables before loading a separate copy of the module, then restores them so that later tests
 * are unaffected.
 */
import {
  parseRemoteBackground,
  remoteBackgroundUri,
  remotePreviewImage,
  serializeRemoteBackground,
  toRemoteBackground,
  unsplashLink,
  type RemoteBackground,
} from './remoteBackground';

const RAW = 'https://images.unsplash.com/photo-1';

/**
 * Overrides replace whole top-level members, so a test that changes the crop must give all four of
 * its values.
 */
function photo(overrides: Partial<RemoteBackground> = {}): RemoteBackground {
  return {
    provider: 'unsplash',
    id: 'abc',
    raw: RAW,
    width: 4000,
    height: 3000,
    crop: { x: 0.25, y: 0.1, w: 0.5, h: 0.5 },
    author: 'Ann',
    authorPage: 'https://unsplash.com/@ann',
    page: 'https://unsplash.com/photos/abc',
    ...overrides,
  };
}

describe('remoteBackgroundUri', () => {
  // The crop's fractions are multiplied by the photo's size: 0.25 × 4000 = 1000, 0.1 × 3000 = 300,
  // 0.5 × 4000 = 2000 and 0.5 × 3000 = 1500. A raw address that already has a query is continued
  // with "&", which keeps its own parameters.
  test.each([
    [RAW, `${RAW}?rect=1000%2C300%2C2000%2C1500&w=1200&fit=max&fm=jpg&q=80`],
    [`${RAW}?ixid=1`, `${RAW}?ixid=1&rect=1000%2C300%2C2000%2C1500&w=1200&fit=max&fm=jpg&q=80`],
  ])('cuts the crop out of %s', (raw, expected) => {
    expect(remoteBackgroundUri(photo({ raw }))).toBe(expected);
  });

  test('a vanishing crop still cuts one pixel, at the width asked for', () => {
    // 0.0001 of 4000 is 0.4 and of 3000 is 0.3; both round to 0, so the one-pixel minimum decides
    // the size.
    const uri = remoteBackgroundUri(photo({ crop: { x: 0, y: 0, w: 0.0001, h: 0.0001 } }), 600);
    expect(uri).toBe(`${RAW}?rect=0%2C0%2C1%2C1&w=600&fit=max&fm=jpg&q=80`);
  });

  test('halves round up', () => {
    // The products are 0.5, 1.5, 2.5 and 0.5, expected as 1, 2, 3 and 1. Rounding halves to even
    // would give 0 for x and 2 for the width.
    const uri = remoteBackgroundUri(photo({ width: 5, height: 5, crop: { x: 0.1, y: 0.3, w: 0.5, h: 0.1 } }));
    expect(uri).toContain('rect=1%2C2%2C3%2C1&');
  });

  test('no descriptor gives nothing', () => {
    expect(remoteBackgroundUri(null)).toBeUndefined();
  });
});

describe('remotePreviewImage', () => {
  // Width is capped at 1600 and height follows in proportion: 1001 × 1600 / 3000 = 533.9, hence
  // 534. A narrower photo keeps its own size.
  test.each([
    [3200, 2400, 1600, 1200],
    [1200, 800, 1200, 800],
    [3000, 1001, 1600, 534],
  ])('a %i × %i photo is framed at %i × %i', (width, height, w, h) => {
    expect(remotePreviewImage(photo({ width, height }))).toEqual({
      uri: `${RAW}?w=${w}&fit=max&fm=jpg&q=80`,
      width: w,
      height: h,
    });
  });
});

describe('toRemoteBackground', () => {
  test('keeps a valid record with its members in order and drops the rest', () => {
    const result = toRemoteBackground({ ...photo(), extra: 1, crop: { h: 0.5, w: 0.5, y: 0.1, x: 0.25 } });
    expect(result).toEqual(photo());
    // toEqual ignores member order, so the order needs this separate check.
    expect(Object.keys(result!)).toEqual([
      'provider', 'id', 'raw', 'width', 'height', 'crop', 'author', 'authorPage', 'page',
    ]);
    expect(Object.keys(result!.crop)).toEqual(['x', 'y', 'w', 'h']);
  });

  test('clamps the crop into 0…1 without testing its far edges', () => {
    // Each value is clamped by itself: y 0.9 plus h 0.5 reaches 1.4, past the bottom edge, and
    // both are kept.
    expect(toRemoteBackground(photo({ crop: { x: -0.2, y: 0.9, w: 1.5, h: 0.5 } }))?.crop).toEqual({
      x: 0, y: 0.9, w: 1, h: 0.5,
    });
  });

  // A zero crop width is refused, not clamped. The look-alike host begins with the real host's
  // text, so comparing a prefix without its closing slash would let it through.
  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'photo'],
    ['crop w 0', photo({ crop: { x: 0, y: 0, w: 0, h: 1 } })],
    ['width 0', photo({ width: 0 })],
    ['an endless height', photo({ height: Infinity })],
    ['a missing crop', { ...photo(), crop: undefined }],
    ['a crop value that is text', { ...photo(), crop: { x: '0', y: 0, w: 1, h: 1 } }],
    ['another provider', { ...photo(), provider: 'pexels' }],
    ['an id that is no text', { ...photo(), id: 7 }],
    ['raw on another host', photo({ raw: 'https://example.com/photo-1' })],
    ['raw on a look-alike host', photo({ raw: 'https://images.unsplash.com.example.com/p' })],
    ['raw over plain http', photo({ raw: 'http://images.unsplash.com/photo-1' })],
  ])('rejects %s', (_label, value) => {
    expect(toRemoteBackground(value)).toBeNull();
  });

  // Bad credit details cost just themselves, whereas a bad raw address rejects the whole record.
  test('pages elsewhere and a missing author become empty texts', () => {
    const result = toRemoteBackground({
      ...photo(),
      author: 3,
      authorPage: 'https://evil.example/@ann',
      page: 'javascript:alert(1)',
    });
    expect(result).toMatchObject({ author: '', authorPage: '', page: '' });
  });
});

describe('stored text', () => {
  test.each([[''], ['null'], ['{not json'], ['[]']])('%j reads as no photo', (text) => {
    expect(parseRemoteBackground(text)).toBeNull();
  });

  test('a record survives the round trip', () => {
    expect(parseRemoteBackground(serializeRemoteBackground(photo()))).toEqual(photo());
  });

  // Equal records can therefore give different texts unless toRemoteBackground has put their
  // members in order first.
  test('writes the members in the order the record holds them', () => {
    const { page, ...rest } = photo();
    const reordered = { page, ...rest } as RemoteBackground;
    expect(serializeRemoteBackground(reordered).startsWith('{"page":')).toBe(true);
  });

  test('none is the empty text', () => {
    expect(serializeRemoteBackground(null)).toBe('');
    expect(serializeRemoteBackground(undefined)).toBe('');
  });
});

describe('unsplashLink', () => {
  test.each([
    ['https://unsplash.com/@ann', 'https://unsplash.com/@ann?utm_source=orvelle&utm_medium=referral'],
    ['https://unsplash.com/@ann?a=1', 'https://unsplash.com/@ann?a=1&utm_source=orvelle&utm_medium=referral'],
    [undefined, 'https://unsplash.com/?utm_source=orvelle&utm_medium=referral'],
    ['', 'https://unsplash.com/?utm_source=orvelle&utm_medium=referral'],
  ])('%s', (url, expected) => {
    expect(unsplashLink(url)).toBe(expected);
  });
});

describe('build settings', () => {
  // A copy is needed because the test changes process.env in place.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  test('the hosts come from the build environment when set', () => {
    process.env.EXPO_PUBLIC_PHOTO_IMAGE_ORIGIN = 'https://img.example.org/';
    process.env.EXPO_PUBLIC_PHOTO_WEB_ORIGIN = 'https://photos.example.org';
    jest.isolateModules(() => {
      // A fresh copy of the module reads the settings again.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require('./remoteBackground') as typeof import('./remoteBackground');
      expect(mod.toRemoteBackground(photo({ raw: 'https://img.example.org/p' }))?.raw).toBe(
        'https://img.example.org/p',
      );
      // A configured image host replaces the default one, so the usual address is now refused.
      expect(mod.toRemoteBackground(photo())).toBeNull();
      expect(mod.unsplashLink()).toBe('https://photos.example.org/?utm_source=orvelle&utm_medium=referral');
    });
  });
});
