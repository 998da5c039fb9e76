/*
 * Pins the rounding of the square card's measures and the positions of its grid lines, at the
 * design width, at double width and at one that leaves fractions.
 */
import { gridLines, scaled, scaledWhole, SQUARE_DESIGN_WIDTH } from './squareScale';

describe('square card measures', () => {
  test.each([
    // width, radius 22, number size 42, number line 48, grid step 5, repeat icon 13, halo 378
    [165, 22, 42, 48, 5, 13, 378],
    [330, 44, 84, 96, 10, 26, 756],
    [200, 26.7, 50.9, 58.2, 6, 16, 458.2],
  ])('at width %i', (width, radius, number, line, step, icon, halo) => {
    // At width 200, s is about 1.212: 22 becomes 26.67 and then 26.7, while the grid step 5
    // becomes 6.06 and then 6.
    const s = width / SQUARE_DESIGN_WIDTH;
    expect([scaled(22, s), scaled(42, s), scaled(48, s), scaledWhole(5, s), scaledWhole(13, s), scaled(378, s)]).toEqual([
      radius,
      number,
      line,
      step,
      icon,
      halo,
    ]);
  });

  test('a half goes up', () => {
    expect(scaled(0.25, 1)).toBe(0.3);
    expect(scaledWhole(2.5, 1)).toBe(3);
  });
});

describe('gridLines', () => {
  test('a 165 card with step 5 has 33 lines, the last at its edge', () => {
    const lines = gridLines(165, 5);
    expect(lines).toHaveLength(33);
    expect(lines[0]).toBe(5);
    expect(lines.at(-1)).toBe(165);
  });

  test('a step that does not divide the size reaches past it', () => {
    // ceil(20 / 6) is 4, so the last line falls at 24.
    expect(gridLines(20, 6)).toEqual([6, 12, 18, 24]);
  });

  test('no lines for a zero step or size', () => {
    // Unguarded, 165 / 0 would ask for an array of infinite length.
    expect(gridLines(165, 0)).toEqual([]);
    expect(gridLines(0, 5)).toEqual([]);
  });
});
