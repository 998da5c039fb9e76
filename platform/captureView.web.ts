/**
 * The browser's capture of a view: html-to-image clones the view's DOM into
 * an SVG foreignObject, so the browser lays out and paints the picture
 * exactly as it paints the page (shadows, gradients, text), and draws it onto
 * a canvas of the asked pixel size. The picture is a blob address.
 */
import { toBlob } from 'html-to-image';

import type { ViewCapture } from './captureView';

export type { ViewCapture } from './captureView';

/** A download started from the address reads the blob after the click returns, so it is revoked later. */
const RELEASE_DELAY_MS = 60_000;

export const viewCapture: ViewCapture = {
  capturePng: async (view, width, height) => {
    const element = view.current as unknown as HTMLElement | null;
    if (!element) throw new Error('not ready');
    const blob = await toBlob(element, { canvasWidth: width, canvasHeight: height, pixelRatio: 1 });
    if (!blob) throw new Error('capture failed');
    return URL.createObjectURL(blob);
  },
  release: (uri) => {
    if (uri.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(uri), RELEASE_DELAY_MS);
  },
};
