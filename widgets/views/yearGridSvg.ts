/** The year widget's day grid as one SVG text: a row per month, a cell per day, every other month labelled. */
import { isEn } from '@/core/i18n';
import { MONTHS_EN } from '@/ui/yearView';

import { svgPaint } from '../svg';

/**
 * `slot` is the distance from one day or month to the next, and `cell` the side of the square
 * centred in that row height; the difference is the gap between squares.
 */
export interface YearGridInput {
  year: number;
  slot: number;
  cell: number;
  labelW: number;
  labelSize: number;
  labelColor: string;
  /** The colour of month m (0 to 11), day d. */
  color(month: number, day: number): string;
}

const n2 = (value: number) => value.toFixed(2);

/**
 * Splits any alpha off into `fill-opacity`, so the fill itself stays a plain colour.
 */
function fill(colorText: string): string {
  const p = svgPaint(colorText);
  return `fill="${p.color}" fill-opacity="${p.opacity}"`;
}

function daysIn(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one, leap years included.
  return new Date(year, month + 1, 0).getDate();
}

export function yearGridSvg({ year, slot, cell, labelW, labelSize, labelColor, color }: YearGridInput): string {
  // The floor of 1.2 applies to cells smaller than about 5.45.
  const r = Math.max(1.2, 0.22 * cell);
  const parts: string[] = [];
  for (let m = 0; m < 12; m += 1) {
    const cy = m * slot + slot / 2;
    if (m % 2 === 0) {
      const label = isEn() ? MONTHS_EN[m] : `${m + 1}月`;
      // `y` is the text's baseline, so 0.36 of the font size below the row's middle centres the
      // label by eye.
      parts.push(
        `<text x="${n2(0)}" y="${n2(cy + 0.36 * labelSize)}" font-family="sans-serif" font-size="${n2(labelSize)}" ${fill(labelColor)}>${label}</text>`,
      );
    }
    for (let d = 1; d <= daysIn(year, m); d += 1) {
      parts.push(
        `<rect x="${n2(labelW + (d - 1) * slot)}" y="${n2(cy - cell / 2)}" width="${n2(cell)}" height="${n2(cell)}" rx="${n2(r)}" ry="${n2(r)}" ${fill(color(m, d))}/>`,
      );
    }
  }
  // Wide enough for 31 days, so shorter months end in blank space.
  const w = n2(labelW + 31 * slot);
  const h = n2(12 * slot);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`;
}
