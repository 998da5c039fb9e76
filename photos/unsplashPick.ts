/**
 * The pick hand-off of the online library: one pending request, set by the
 * requester before the library sheet opens and taken by the pick.
 */
import { openPage } from '@/shell/navigation';

import type { UnsplashPhoto } from './unsplash';

export interface UnsplashPickRequest {
  /** The first search words. */
  query: string;
  onPick: (photo: UnsplashPhoto) => void;
}

let pending: UnsplashPickRequest | null = null;

export function startUnsplashPick(request: UnsplashPickRequest): void {
  pending = request;
  openPage('/event/unsplash');
}

export function getUnsplashPickRequest(): UnsplashPickRequest | null {
  return pending;
}

/** Cleared before onPick runs, so an onPick that starts another pick keeps that one. */
export function finishUnsplashPick(photo: UnsplashPhoto): void {
  const request = pending;
  if (!request) return;
  pending = null;
  request.onPick(photo);
}

export function cancelUnsplashPick(): void {
  pending = null;
}
