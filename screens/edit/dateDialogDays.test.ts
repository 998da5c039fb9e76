/*
 * Checks the conversion between the app's local calendar days and the UTC days the date picker
 * works with. A day goes out as UTC midnight and is read back by its UTC date, so the local time
 * zone cannot move it to a neighbouring day. Days outside 1900 to 2100 are held at the nearest
 * end, both on the way in and on the way out.
 */
import { calendarDate, formatDate } from '@/core/dates';

import { confirmedDay, fromPickerDay, pickerStartDay, toPickerDay } from './dateDialogDays';

// The suite runs under several time zones; each case must hold in all of them.
test.each(['2025-03-08', '2024-02-29', '1900-01-01', '2100-12-31', '2025-03-30', '2025-11-02'])(
  '%s goes to the picker as its UTC midnight and comes back as the same local day',
  (text) => {
    const [y, m, d] = text.split('-').map(Number);
    const day = calendarDate(y, m, d);
    const picker = toPickerDay(day);
    expect(picker.toISOString()).toBe(`${text}T00:00:00.000Z`);
    expect(formatDate(fromPickerDay(picker))).toBe(text);
  },
);

// The first and the last millisecond of a UTC day must give the same date.
test('a day picked as any instant of its UTC day is that calendar day', () => {
  expect(formatDate(fromPickerDay(new Date('2025-03-08T23:59:59.999Z')))).toBe('2025-03-08');
  expect(formatDate(fromPickerDay(new Date('2025-03-08T00:00:00.000Z')))).toBe('2025-03-08');
});

test.each([
  ['1899-12-31', '1900-01-01'],
  ['1066-10-14', '1900-01-01'],
  ['2101-01-01', '2100-12-31'],
  ['2025-06-01', '2025-06-01'],
])('the picker is handed %s as %s', (text, shown) => {
  // The month is passed as written, 1 for January, because `calendarDate` does not count from zero
  // as the `Date` constructor does.
  const [y, m, d] = text.split('-').map(Number);
  expect(pickerStartDay(calendarDate(y, m, d)).toISOString().slice(0, 10)).toBe(shown);
});

test('a pick outside the range is held at its ends', () => {
  expect(formatDate(confirmedDay(new Date('1800-05-05T00:00:00Z')))).toBe('1900-01-01');
  expect(formatDate(confirmedDay(new Date('2200-05-05T00:00:00Z')))).toBe('2100-12-31');
});
