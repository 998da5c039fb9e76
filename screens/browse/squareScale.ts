/**
 * The square card is designed 165 px wide and scaled to the width it is given:
 * measures go to the nearest tenth of a pixel, icon sizes and the grid step to
 * whole pixels.
 */
export const SQUARE_DESIGN_WIDTH = 165;

/** A design measure at scale s, to the nearest tenth (a half goes up). */
export function scaled(value: number, s: number): number {
  // The small nudge keeps a product such as 0.25 × 10 that lands a hair under
  // a half from rounding down.
  return Math.round(value * s * 10 + 1e-9) / 10;
}

/** A design measure at scale s, to the nearest whole pixel. */
export function scaledWhole(value: number, s: number): number {
  return Math.round(value * s + 1e-9);
}

/** Where GridPaper draws its lines: k × step for k = 1 up to ceil(size / step). */
export function gridLines(size: number, step: number): number[] {
  if (!(step > 0) || !(size > 0)) return [];
  const count = Math.ceil(size / step);
  return Array.from({ length: count }, (_, i) => (i + 1) * step);
}
