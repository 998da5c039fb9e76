/**
 * The share image's sizes and bake rules: the capture's pixel size (1080
 * wide, its height bounded), the key a bake is made for, the blur it is baked
 * with, and the milestone list's length.
 */
import { blurSigma } from '@/ui/displayUnits';

export const CAPTURE_WIDTH = 1080;
/** A taller capture would need hundreds of megabytes; it is scaled down to this height instead. */
export const MAX_CAPTURE_HEIGHT = 8640;
/** The card lists this many milestones and ends with a count of the rest. */
export const MAX_SHARE_MILESTONES = 40;

export interface Box {
  width: number;
  height: number;
}

export function captureSize(box: Box): Box {
  const height = Math.round((CAPTURE_WIDTH * box.height) / box.width);
  if (height <= MAX_CAPTURE_HEIGHT) return { width: CAPTURE_WIDTH, height };
  return { width: Math.max(1, Math.round((CAPTURE_WIDTH * MAX_CAPTURE_HEIGHT) / height)), height: MAX_CAPTURE_HEIGHT };
}

/** Whether a new hero size differs enough from the last one to count. */
export function heroSizeChanged(last: Box | null, next: Box): boolean {
  if (!last) return true;
  return Math.abs(last.width - next.width) > 0.5 || Math.abs(last.height - next.height) > 0.5;
}

/** "" without a photo or before the hero card is measured. */
export function bakeKey(photo: string | undefined, blur: number, hero: Box | null): string {
  if (!photo || !hero) return '';
  return `${photo}|${blur}|${Math.round(hero.width)}x${Math.round(hero.height)}`;
}

/** The softness the hero card shows, in card units: the same rule as every blurred photo. */
export function heroSigma(blur: number, heroWidth: number): number {
  return blurSigma(blur, heroWidth);
}

/**
 * The sigma in the photo's own pixels that shows as the hero card's blur once
 * the photo is drawn to cover the card; null when the blur is too slight to bake.
 */
export function bakeSigma(blur: number, hero: Box, pixels: Box): number | null {
  const sigma = heroSigma(blur, hero.width);
  if (sigma <= 0.5) return null;
  const scale = Math.max(hero.width / pixels.width, hero.height / pixels.height);
  return sigma / scale;
}
