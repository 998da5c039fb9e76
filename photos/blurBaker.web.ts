/**
 * The share card's blurred photo in the browser: the photo decoded by an
 * image element and blurred on a 2D canvas. The canvas blur fades to
 * transparent at the edges, so the photo's border pixels are first stretched
 * into a margin of three sigmas, which gives the clamped edges of the phone's
 * bake.
 */
import { files } from '@/platform/files';

import { newBakePath } from './bakeFiles';
import { readWithin } from './imageRead';

export { deleteBake } from './bakeFiles';

const BAKE_QUALITY = 0.92;

async function decode(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = uri;
  try {
    // A stalled host is given up on: emptying the source ends the download.
    await readWithin(image.decode(), () => image.removeAttribute('src'));
  } catch {
    throw new Error('无法读取图片');
  }
  if (!(image.naturalWidth > 0) || !(image.naturalHeight > 0)) throw new Error('无法读取图片');
  return image;
}

function canvas(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  const context = element.getContext('2d');
  if (!context) throw new Error('无法创建画布');
  return [element, context];
}

export async function bakeBlur(uri: string, sigma: number): Promise<string> {
  const image = await decode(uri);
  const w = image.naturalWidth;
  const h = image.naturalHeight;
  const pad = Math.ceil(sigma * 3);
  const [padded, p] = canvas(w + 2 * pad, h + 2 * pad);
  p.drawImage(image, pad, pad);
  if (pad > 0) {
    // Edges: the outermost row or column stretched across the margin.
    p.drawImage(image, 0, 0, w, 1, pad, 0, w, pad);
    p.drawImage(image, 0, h - 1, w, 1, pad, pad + h, w, pad);
    p.drawImage(image, 0, 0, 1, h, 0, pad, pad, h);
    p.drawImage(image, w - 1, 0, 1, h, pad + w, pad, pad, h);
    // Corners: the corner pixel.
    p.drawImage(image, 0, 0, 1, 1, 0, 0, pad, pad);
    p.drawImage(image, w - 1, 0, 1, 1, pad + w, 0, pad, pad);
    p.drawImage(image, 0, h - 1, 1, 1, 0, pad + h, pad, pad);
    p.drawImage(image, w - 1, h - 1, 1, 1, pad + w, pad + h, pad, pad);
  }
  const [out, o] = canvas(w, h);
  o.filter = `blur(${sigma}px)`;
  o.drawImage(padded, -pad, -pad);
  const dataUrl = out.toDataURL('image/jpeg', BAKE_QUALITY);
  const path = newBakePath();
  await files.writeBase64('cache', path, dataUrl.slice(dataUrl.indexOf(',') + 1));
  return files.uri('cache', path);
}

export async function imagePixelSize(uri: string): Promise<{ width: number; height: number }> {
  const image = await decode(uri);
  return { width: image.naturalWidth, height: image.naturalHeight };
}
