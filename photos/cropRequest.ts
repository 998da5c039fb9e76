/**
 * The crop hand-off: one pending request that a requester leaves before it
 * opens the crop sheet, and through whose callbacks the sheet hands back a
 * local file or an online photo's framing.
 */
import { router } from 'expo-router';

import type { CountdownEvent } from '@/core/model';
import type { NormCrop, RemoteBackground } from '@/core/remoteBackground';
import { openPage } from '@/shell/navigation';

import type { ImageRef } from './imageRef';

export interface BackgroundCropRequest extends ImageRef {
  /** The countdown drawn in the frame, without a background of its own. */
  preview: CountdownEvent;
  isBirthday: boolean;
  /** 0 to 20. */
  initialBlur: number;
  /** The local background file being re-framed. */
  existingName?: string;
  initialCrop?: NormCrop;
  /** Present when the image is an online-library photo. */
  remote?: Omit<RemoteBackground, 'crop'>;
  /** Frame the square hero card. */
  square?: boolean;
  onDone: (fileName: string, blur: number) => void;
  onDoneRemote?: (remote: RemoteBackground, blur: number) => void;
}

const CROP_ROUTE = '/event/background';

let pending: BackgroundCropRequest | null = null;

/** Stores the request before asking for the page, so a debounced open still leaves it for the next. */
export function startBackgroundCrop(request: BackgroundCropRequest, options: { replace?: boolean } = {}): void {
  pending = request;
  if (options.replace) router.replace(CROP_ROUTE);
  else openPage(CROP_ROUTE);
}

export function getBackgroundCropRequest(): BackgroundCropRequest | null {
  return pending;
}

export function replaceBackgroundCropImage(uri: string, width: number, height: number): void {
  if (!pending) return;
  const rest = { ...pending };
  delete rest.existingName;
  delete rest.initialCrop;
  delete rest.remote;
  pending = { ...rest, uri, width, height };
}

export function finishBackgroundCrop(fileName: string, blur: number): void {
  const request = pending;
  if (!request) return;
  pending = null;
  request.onDone(fileName, blur);
}

export function finishRemoteBackgroundCrop(crop: NormCrop, blur: number): void {
  const request = pending;
  if (!request?.remote || !request.onDoneRemote) return;
  pending = null;
  request.onDoneRemote({ ...request.remote, crop }, blur);
}

export function cancelBackgroundCrop(): void {
  pending = null;
}
