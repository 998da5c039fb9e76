/*
 * Swaps Intl.DateTimeFormat for a stub that reports a chosen hour cycle, or throws, and compares
 * the answer of systemIs24Hour with the expected one. The spy sits on the global Intl object, so
 * it is restored after each test.
 */
import { systemIs24Hour } from './systemClock.web';

afterEach(() => jest.restoreAllMocks());

function browserCycle(cycle: string | undefined) {
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
    () => ({ resolvedOptions: () => ({ hourCycle: cycle }) }) as unknown as Intl.DateTimeFormat,
  );
}

test.each([
  ['h23', true],
  ['h24', true],
  ['h12', false],
  ['h11', false],
  [undefined, null],
])('a browser locale with the hour cycle %p answers %p', (cycle, answer) => {
  browserCycle(cycle);
  expect(systemIs24Hour()).toBe(answer);
});

test('a browser whose date formatting throws answers none', () => {
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
    throw new RangeError('no locale data');
  });
  expect(systemIs24Hour()).toBeNull();
});
