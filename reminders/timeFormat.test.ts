/* eslint-disable @typescript-eslint/no-require-imports */
import { setSystemLang } from '@/core/i18n';

import { formatTime, toHHmm, uses24Hour, validTime } from './timeFormat';

/**
 * Null means the phone gives no answer. The mocked systemIs24Hour reads this object when it is
 * called, so a test can change the answer after the module has loaded.
 */
const clock = { answer: null as boolean | null };
jest.mock('@/platform/systemClock', () => ({ systemIs24Hour: () => clock.answer }));

const calendars = { list: [{ uses24hourClock: true }] as { uses24hourClock: boolean | null }[], fail: false };
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getLocales: () => require('@/test/locales').currentLocales(),
  // Throwing here drives uses24Hour into its catch branch, which answers 24-hour.
  getCalendars: () => {
    if (calendars.fail) throw new Error('no locale settings');
    return calendars.list;
  },
}));

beforeEach(() => {
  clock.answer = null;
  calendars.list = [{ uses24hourClock: true }];
  calendars.fail = false;
  setSystemLang('zh');
});

describe('uses24Hour', () => {
  // Columns after the name: the phone's answer, the calendar list, whether getCalendars throws,
  // and the expected result. In the first two rows the locale says the opposite of the phone, so
  // they pass only if the phone's answer wins.
  test.each([
    ['the phone says 24-hour', true, [{ uses24hourClock: false }], false, true],
    ['the phone says 12-hour', false, [{ uses24hourClock: true }], false, false],
    ['no phone answer: the locale is 12-hour', null, [{ uses24hourClock: false }], false, false],
    ['no phone answer: the locale is 24-hour', null, [{ uses24hourClock: true }], false, true],
    ['no phone answer: the locale has no flag', null, [{ uses24hourClock: null }], false, true],
    ['no phone answer: no calendar', null, [], false, true],
    ['no phone answer: the locale settings fail', null, [], true, true],
  ])('%s', (_, phone, list, fail, expected) => {
    clock.answer = phone;
    calendars.list = list;
    calendars.fail = fail;
    expect(uses24Hour()).toBe(expected);
  });
});

describe('formatTime', () => {
  // The hour is taken modulo 12, with 0 shown as 12: 00:30 gives 12:30 in the morning, 21:05 gives
  // 9:05 in the afternoon. In 07:xx the minute does not parse, counts as 0 and shows as 00.
  test.each([
    ['zh', '00:30', '上午 12:30'],
    ['zh', '09:00', '上午 9:00'],
    ['zh', '12:00', '下午 12:00'],
    ['zh', '21:05', '下午 9:05'],
    ['en', '00:30', '12:30 AM'],
    ['en', '11:59', '11:59 AM'],
    ['en', '12:00', '12:00 PM'],
    ['en', '21:05', '9:05 PM'],
    ['en', '07:xx', '7:00 AM'],
  ] as const)('on a 12-hour phone in %s, %s shows as %s', (lang, time, shown) => {
    clock.answer = false;
    setSystemLang(lang);
    expect(formatTime(time)).toBe(shown);
  });

  test.each(['zh', 'en'] as const)('on a 24-hour phone in %s the stored text shows unchanged', (lang) => {
    clock.answer = true;
    setSystemLang(lang);
    expect(formatTime('07:05')).toBe('07:05');
    expect(formatTime('21:05')).toBe('21:05');
  });

  test('asks for the clock convention afresh at every call', () => {
    clock.answer = true;
    expect(formatTime('21:05')).toBe('21:05');
    clock.answer = false;
    expect(formatTime('21:05')).toBe('下午 9:05');
  });
});

test('toHHmm gives the local hour and minute, zero-padded', () => {
  // The Date is built from local parts, so the result does not depend on the machine's time zone;
  // the 59 seconds are dropped, not rounded up.
  expect(toHHmm(new Date(2025, 0, 1, 7, 5, 59))).toBe('07:05');
  expect(toHHmm(new Date(2025, 0, 1, 23, 0))).toBe('23:00');
});

// 24:00 falls back because hours end at 23, and 9:30 because the hour needs two digits.
test.each([
  ['09:30', '09:30'],
  ['00:00', '00:00'],
  ['23:59', '23:59'],
  ['24:00', '09:00'],
  ['25:00', '09:00'],
  ['12:60', '09:00'],
  ['9:30', '09:00'],
  ['', '09:00'],
  [undefined, '09:00'],
])('a stored time %p reads as %p', (stored, read) => {
  expect(validTime(stored)).toBe(read);
});
