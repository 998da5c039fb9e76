/*
 * Checks how stored settings text of varying shapes becomes a complete settings record, how that
 * record becomes text again, how single keys are read and written, and how number font keys map to
 * font families and files. The storage tests share one fake key-value store: they plant text in
 * its data, switch on its read or write failures, and look at its data or its log of writes. They
 * leave those flags and entries set, so each one relies on starting with a fresh fake. Writes land
 * later than the call that issues them, so a test must wait a turn of the event loop before
 * looking for the result.
 */
import { fakeKeyValue } from '@/test/fakeKeyValue';

import {
  DEFAULT_SETTINGS,
  loadSettings,
  NUMBER_FONTS,
  numberFontFamily,
  readSetting,
  sanitizeSettings,
  serializeSettings,
  SETTINGS_KEY,
  writeSetting,
  type Settings,
} from './settings';
import { NUMBER_FONT_FILES } from './settingsFontFiles';

/**
 * Written out by hand instead of built from DEFAULT_SETTINGS, so a changed default, a new field or
 * a different field order shows up as a failure here.
 */
const DEFAULT_TEXT =
  '{"themeMode":"system","haptics":true,"sortMode":"nearest","colorMode":"default","listLayout":"list",' +
  '"numberFont":"default","notifications":true,"milestoneReminders":true}';

/**
 * A zero timeout fires only after the pending promise callbacks have run, which gives a queued
 * write time to land or fail.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sanitizeSettings', () => {
  // The last column holds only the fields that survive; the rest must come out as defaults. In the
  // row of wrong kinds, 'blue' and 'yes' fall back to 'system' and true, while 'custom' stays, so
  // one bad field does not cost the others.
  test.each<[string, unknown, Partial<Settings>]>([
    ['an empty object', {}, {}],
    ['a text', 'dark', {}],
    ['null', null, {}],
    ['a list', ['dark'], {}],
    ['a number', 7, {}],
    [
      'wrong kinds and one valid field',
      { themeMode: 'blue', haptics: 'yes', sortMode: 'custom' },
      { sortMode: 'custom' },
    ],
    ['booleans as 0 and 1', { haptics: 0, notifications: 1, milestoneReminders: 'false' }, {}],
    ['booleans set false', { haptics: false, notifications: false, milestoneReminders: false }, {
      haptics: false,
      notifications: false,
      milestoneReminders: false,
    }],
    ['a preset colour', { colorMode: 'rose' }, { colorMode: 'rose' }],
    ['the system colour', { colorMode: 'system' }, { colorMode: 'system' }],
    ['a colour that names no preset', { colorMode: 'purple' }, {}],
    ['a preset key in other letter case', { colorMode: 'Rose' }, {}],
    ['a listed number font', { numberFont: 'bebas' }, { numberFont: 'bebas' }],
    ['an unlisted number font', { numberFont: 'comic' }, {}],
    ['a font family in place of its key', { numberFont: 'BebasNeue_400Regular' }, {}],
    ['every other valid value', { themeMode: 'dark', sortMode: 'title', listLayout: 'grid' }, {
      themeMode: 'dark',
      sortMode: 'title',
      listLayout: 'grid',
    }],
    ['an unknown list layout', { listLayout: 'cards' }, {}],
  ])('%s', (_name, value, kept) => {
    expect(sanitizeSettings(value)).toEqual({ ...DEFAULT_SETTINGS, ...kept });
  });

  test('drops foreign members and keeps the fields in their stored order', () => {
    const out = sanitizeSettings({ extra: 1, milestoneReminders: false, themeMode: 'light', __proto__x: 2 });
    // Comparing key lists catches a wrong order, which toEqual on two objects would ignore. The
    // input names milestoneReminders before themeMode on purpose.
    expect(Object.keys(out)).toEqual(Object.keys(DEFAULT_SETTINGS));
    expect(out).toMatchObject({ themeMode: 'light', milestoneReminders: false });
  });

  test('reads only the value\u2019s own members', () => {
    // The 'dark' sits on the prototype, so a plain property read would find it although the object
    // has no members of its own.
    const inherited = Object.create({ themeMode: 'dark' });
    expect(sanitizeSettings(inherited).themeMode).toBe('system');
  });
});

test('serializeSettings writes the eight fields in order', () => {
  expect(serializeSettings({ ...DEFAULT_SETTINGS })).toBe(DEFAULT_TEXT);
  // Reversed fields with a foreign one in front must still give the same text, which stringifying
  // the object as it stands would not.
  const reversed = Object.fromEntries(Object.entries(DEFAULT_SETTINGS).reverse());
  const shuffled = { extra: 1, ...reversed } as unknown as Settings;
  expect(serializeSettings(shuffled)).toBe(DEFAULT_TEXT);
});

describe('loadSettings', () => {
  test.each<[string, () => void]>([
    ['nothing is stored', () => {}],
    ['the text is not JSON', () => fakeKeyValue.data.set(SETTINGS_KEY, '{themeMode: dark')],
    ['the text is empty', () => fakeKeyValue.data.set(SETTINGS_KEY, '')],
    ['the JSON is not an object', () => fakeKeyValue.data.set(SETTINGS_KEY, '"dark"')],
    ['the read fails', () => {
      // A valid dark theme is stored first, so getting the defaults proves the read failed and not
      // that the key was absent.
      fakeKeyValue.data.set(SETTINGS_KEY, '{"themeMode":"dark"}');
      fakeKeyValue.failReads = true;
    }],
  ])('gives the defaults when %s', (_name, arrange) => {
    arrange();
    expect(loadSettings()).toEqual(DEFAULT_SETTINGS);
  });

  test('keeps the valid fields of a damaged record', () => {
    fakeKeyValue.data.set(SETTINGS_KEY, '{"themeMode":"blue","haptics":"yes","sortMode":"custom","colorMode":"sage"}');
    expect(loadSettings()).toEqual({ ...DEFAULT_SETTINGS, sortMode: 'custom', colorMode: 'sage' });
  });

  test('hands out a record of its own', () => {
    const a = loadSettings();
    // Would leak into the second load if both calls returned the same object, such as the shared
    // defaults.
    a.haptics = false;
    expect(loadSettings().haptics).toBe(true);
  });
});

describe('readSetting and writeSetting', () => {
  test('read the stored text, or null when absent or failing', () => {
    expect(readSetting('update.info')).toBeNull();
    fakeKeyValue.data.set('update.info', 'x');
    expect(readSetting('update.info')).toBe('x');
    fakeKeyValue.failReads = true;
    expect(readSetting('update.info')).toBeNull();
  });

  test('a write returns at once and lands afterwards, in the order issued', async () => {
    writeSetting('me.yearExpanded', '1');
    writeSetting('me.yearExpanded', '0');
    // Looked at before any await, while the write is still pending.
    expect(fakeKeyValue.data.has('me.yearExpanded')).toBe(false);
    await flush();
    expect(fakeKeyValue.writes).toEqual([
      ['me.yearExpanded', '1'],
      ['me.yearExpanded', '0'],
    ]);
  });

  test('a failed write is dropped without a report', async () => {
    fakeKeyValue.data.set('k', 'old');
    fakeKeyValue.failWrites = true;
    // writeSetting is not awaited here, so a rejection it left uncaught would surface only through
    // this process event.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => writeSetting('k', 'new')).not.toThrow();
      await flush();
      expect(fakeKeyValue.data.get('k')).toBe('old');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  test('a store that throws before writing is dropped the same way', () => {
    // Throws from the call itself instead of returning a rejected promise, a failure that a catch
    // on the promise alone would miss.
    const spy = jest.spyOn(fakeKeyValue, 'setItemAsync').mockImplementation(() => {
      throw new Error('closed');
    });
    try {
      expect(() => writeSetting('k', 'v')).not.toThrow();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('number fonts', () => {
  test('twelve fonts in picker order, default first', () => {
    expect(NUMBER_FONTS.map((f) => f.key)).toEqual([
      'default',
      'dmserif',
      'abril',
      'bebas',
      'anton',
      'oswald',
      'nunito',
      'righteous',
      'comfortaa',
      'monoton',
      'lobster',
      'majormono',
    ]);
  });

  test('every loadable family has its font file, and there are no others', () => {
    // The default entry has no family and drops out, leaving 11 of the 12 fonts.
    const families = NUMBER_FONTS.flatMap((f) => (f.family ? [f.family] : []));
    expect(families).toHaveLength(11);
    // Sorted on both sides, so order is ignored but a missing or a surplus file fails.
    expect(Object.keys(NUMBER_FONT_FILES).sort()).toEqual([...families].sort());
    for (const family of families) expect(NUMBER_FONT_FILES[family]).toBeDefined();
  });

  // Keys match exactly: 'Bebas' finds nothing where 'bebas' gives its family, and unknown or empty
  // keys give undefined, just as the default font does.
  test.each([
    ['default', undefined],
    ['comic', undefined],
    ['', undefined],
    ['Bebas', undefined],
    ['bebas', 'BebasNeue_400Regular'],
    ['oswald', 'Oswald_700Bold'],
    ['nunito', 'Nunito_900Black'],
    ['majormono', 'MajorMonoDisplay_400Regular'],
  ])('numberFontFamily(%j) → %j', (key, family) => {
    expect(numberFontFamily(key)).toBe(family);
  });
});
