/*
 * Pins the width rules at their edges: two panes from exactly 840, and a list share that is
 * rounded, then clamped (840 gives 336, raised to 360).
 */
import { layoutModeFor, listPaneWidthFor } from './layout';

describe('width rules', () => {
  it.each([
    [839, 'single'],
    [840, 'twoPane'],
    [0, 'single'],
  ])('layoutModeFor(%i) is %s', (width, mode) => {
    expect(layoutModeFor(width)).toBe(mode);
  });

  it.each([
    [840, 360],
    [901, 360],
    [902, 361], // 360.8 rounds up
    [1001, 400], // 400.4 rounds down
    [1000, 400],
    [1101, 440], // 440.4
    [1200, 440],
    [2000, 440],
  ])('listPaneWidthFor(%i) is %i', (width, list) => {
    expect(listPaneWidthFor(width)).toBe(list);
  });
});
