/*
 * Pins the rounding, letter case and input handling of the two colour helpers with literal
 * results.
 */
import { mixColor, translucent } from './colors';

describe('mixColor', () => {
  // For the #0a1B2c row, red is 10 × 0.75 + 255 × 0.25 = 71.25 → 47, green 20.25 → 14 and blue 33
  // → 21.
  test.each([
    ['#000000', '#ffffff', 0, '#000000'],
    ['#000000', '#ffffff', 1, '#ffffff'],
    // 255 × 0.5 = 127.5 rounds up
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#FF984C', '#ffffff', 0.16, '#ffa869'],
    ['#318CF8', '#000000', 0.1, '#2c7edf'],
    ['#0a1B2c', '#ff0000', 0.25, '#471421'],
    // only the first seven characters count
    ['#102030ff', '#30405080', 0.5, '#203040'],
  ])('mixColor(%s, %s, %s) → %s', (a, b, r, expected) => {
    expect(mixColor(a, b, r)).toBe(expected);
  });

  test.each([
    ['transparent', '#ffffff'],
    ['#ffffff', 'rgba(0, 0, 0, 0.2)'],
    ['#fff', '#000000'],
  ])('a text that is not a hex colour leaves a unchanged (%s, %s)', (a, b) => {
    expect(mixColor(a, b, 0.5)).toBe(a);
  });
});

describe('translucent', () => {
  // Only the alpha digits are upper-cased; the colour keeps its own case. Alpha 0 needs padding to
  // become 00, and an existing alpha is replaced, not extended.
  test.each([
    ['#191c20', 0.12, '#191c201F'],
    ['#191c20', 0.38, '#191c2061'],
    ['#000000', 0.4, '#00000066'],
    ['#004689', 0.28, '#00468947'],
    ['#11223380', 0.12, '#1122331F'],
    ['#abcdef', 0, '#abcdef00'],
    ['#abcdef', 1, '#abcdefFF'],
  ])('translucent(%s, %s) → %s', (color, alpha, expected) => {
    expect(translucent(color, alpha)).toBe(expected);
  });
});
