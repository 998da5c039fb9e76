/**
 * Captures a laid-out view as a PNG picture of a given pixel size: on the
 * phone react-native-view-shot writes a temporary file. The web sibling has
 * the browser draw the view's DOM itself.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

export interface ViewCapture {
  /** The view drawn into a PNG of exactly width × height pixels; gives the picture's address. */
  capturePng(view: RefObject<View | null>, width: number, height: number): Promise<string>;
  /** Frees a picture once nothing reads it any more. */
  release(uri: string): void;
}

export const viewCapture: ViewCapture = {
  capturePng: (view, width, height) => captureRef(view, { format: 'png', result: 'tmpfile', width, height }),
  release: (uri) => releaseCapture(uri),
};
