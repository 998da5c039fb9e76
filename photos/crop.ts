/**
 * The crop screen's maths: fitting an image to the hero-card frame at cover
 * scale, keeping the image over the frame while it is dragged and pinched,
 * and turning the framing into the pixel rectangle that is cut (and into the
 * fractions stored for an online photo), and back.
 */
import type { NormCrop } from '@/core/remoteBackground';

import type { PixelCropRect } from './imageRef';

export const MAX_ZOOM = 5;

export interface Size {
  width: number;
  height: number;
}

/** Where the image lies: its size at cover scale, its centre's offset from the frame's and the zoom on top. */
export interface Framing {
  frameW: number;
  frameH: number;
  baseW: number;
  baseH: number;
  tx: number;
  ty: number;
  zoom: number;
}

export function clampOffset(offset: number, base: number, zoom: number, frame: number): number {
  'worklet';
  const limit = Math.max(0, (base * zoom - frame) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}

export function clampZoom(zoom: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}

/** The blur kept with a photo: one decimal, and nothing below 0.2. */
export function roundBlur(blur: number): number {
  const rounded = Math.floor(blur * 10 + 0.5) / 10;
  return rounded < 0.2 ? 0 : rounded;
}

/**
 * The framing of image in frame: centred at cover scale, or, from a stored
 * crop, the zoom its width asks for and the offsets of its top-left corner,
 * held where the image still covers the frame. The crop's height plays no
 * part: it follows from the frame's aspect.
 */
export function frameImage(frame: Size, image: Size, crop?: NormCrop | null): Framing {
  const cover = Math.max(frame.width / image.width, frame.height / image.height);
  const baseW = image.width * cover;
  const baseH = image.height * cover;
  const framing: Framing = { frameW: frame.width, frameH: frame.height, baseW, baseH, tx: 0, ty: 0, zoom: 1 };
  if (!crop || !(crop.w > 0)) return framing;
  const zoom = clampZoom(frame.width / (crop.w * image.width) / cover);
  const w = baseW * zoom;
  const h = baseH * zoom;
  framing.zoom = zoom;
  framing.tx = clampOffset(w / 2 - frame.width / 2 - crop.x * w, baseW, zoom, frame.width);
  framing.ty = clampOffset(h / 2 - frame.height / 2 - crop.y * h, baseH, zoom, frame.height);
  return framing;
}

/** The framed part of the image in its own pixels, unrounded and within the image. */
export function cropRect(framing: Framing, image: Size): PixelCropRect {
  const { frameW, frameH, baseW, baseH, tx, ty, zoom } = framing;
  const s = (baseW / image.width) * zoom;
  const w = baseW * zoom;
  const h = baseH * zoom;
  const cx = frameW / 2 + tx;
  const cy = frameH / 2 + ty;
  const originX = Math.max(0, -(cx - w / 2) / s);
  const originY = Math.max(0, -(cy - h / 2) / s);
  return {
    originX,
    originY,
    width: Math.min(image.width, frameW / s, image.width - originX),
    height: Math.min(image.height, frameH / s, image.height - originY),
  };
}

/** The rectangle as fractions of the image's size. */
export function normCrop(rect: PixelCropRect, image: Size): NormCrop {
  return {
    x: rect.originX / image.width,
    y: rect.originY / image.height,
    w: rect.width / image.width,
    h: rect.height / image.height,
  };
}

/** Whether the framing is still where it started (the photo need not be cut again). */
export function framingUnchanged(now: Pick<Framing, 'tx' | 'ty' | 'zoom'>, start: Pick<Framing, 'tx' | 'ty' | 'zoom'>): boolean {
  return Math.abs(now.zoom - start.zoom) < 0.01 && Math.abs(now.tx - start.tx) < 0.5 && Math.abs(now.ty - start.ty) < 0.5;
}
