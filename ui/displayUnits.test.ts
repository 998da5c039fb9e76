/*
 * Checks by table that the blur grows with width, shrinks with zoom and is 0 without a positive
 * amount and width.
 */
import { blurSigma } from './displayUnits';

test.each([
  // blur, width, zoom, sigma
  [20, 300, 1, 10],
  [20, 600, 1, 20],
  [20, 600, 2, 10],
  [5, 1200, 1, 10],
  [0, 300, 1, 0],
  [-3, 300, 1, 0],
  [20, 0, 1, 0],
  [20, -10, 1, 0],
  [6, 600, 0, 600],
  [6, 600, -2, 600],
  [6, 600, 0.005, 600],
])('blurSigma(%d, %d, %d) is %d', (blur, width, zoom, sigma) => {
  // Zooms of 0, -2 and 0.005 count as 0.01: 6 * 600 / 600 / 0.01 = 600.
  expect(blurSigma(blur, width, zoom)).toBeCloseTo(sigma, 9);
});

test('blurSigma takes zoom 1 when none is given', () => {
  expect(blurSigma(20, 300)).toBe(10);
});
