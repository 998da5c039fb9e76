/**
 * What the requesters of the crop sheet and the online library build: the
 * countdown drawn in the crop frame, an online photo's record from a picked
 * library photo, and the crop requests for a local and an online photo.
 */
import { formatDate, type CalendarDate } from '@/core/dates';
import { t } from '@/core/i18n';
import type { CountdownEvent } from '@/core/model';
import { remotePreviewImage, type NormCrop, type RemoteBackground } from '@/core/remoteBackground';

import type { BackgroundCropRequest } from './cropRequest';
import type { ImageRef } from './imageRef';
import type { UnsplashPhoto } from './unsplash';

export interface PreviewFields {
  title: string;
  date: CalendarDate;
  categoryId: string;
  repeatYearly: boolean;
  pinned: boolean;
  note: string;
}

/** The countdown as the form holds it, without a background: the crop sheet draws the photo itself. */
export function previewCountdown(form: PreviewFields, stored: CountdownEvent | null): CountdownEvent {
  return {
    id: stored?.id ?? 'preview',
    title: form.title.trim() || t('倒数日'),
    date: formatDate(form.date),
    categoryId: form.categoryId,
    repeatYearly: form.repeatYearly,
    pinned: form.pinned,
    note: form.note,
    createdAt: stored?.createdAt ?? '',
    showInAll: stored?.showInAll ?? true,
    sortOrder: stored?.sortOrder ?? 0,
    background: '',
    backgroundBlur: 0,
    backgroundRemote: null,
    reminder: null,
    archivedAt: stored?.archivedAt ?? null,
  };
}

/** A stored countdown with its background cleared, for the crop frame. */
export function withoutBackground(event: CountdownEvent): CountdownEvent {
  return { ...event, background: '', backgroundBlur: 0, backgroundRemote: null };
}

export type RemotePhoto = Omit<RemoteBackground, 'crop'>;

/** An online photo's record, without a crop yet, from a photo picked in the library. */
export function remoteFromPhoto(photo: UnsplashPhoto): RemotePhoto {
  return {
    provider: 'unsplash',
    id: photo.id,
    raw: photo.raw,
    width: photo.width,
    height: photo.height,
    author: photo.author,
    authorPage: photo.authorPage,
    page: photo.page,
  };
}

export function withoutCrop(remote: RemoteBackground): RemotePhoto {
  const rest: Partial<RemoteBackground> = { ...remote };
  delete rest.crop;
  return rest as RemotePhoto;
}

const WHOLE: NormCrop = { x: 0, y: 0, w: 1, h: 1 };

export interface RequestBase {
  preview: CountdownEvent;
  isBirthday: boolean;
  initialBlur: number;
  square?: boolean;
  onDone: (fileName: string, blur: number) => void;
}

export function localCropRequest(
  base: RequestBase,
  image: ImageRef,
  extra: { existingName?: string; initialCrop?: NormCrop } = {},
): BackgroundCropRequest {
  const request: BackgroundCropRequest = { ...base, uri: image.uri, width: image.width, height: image.height };
  if (extra.existingName) request.existingName = extra.existingName;
  if (extra.initialCrop) request.initialCrop = extra.initialCrop;
  return request;
}

/** The whole photo at preview size; the crop, when given, is where the framing starts. */
export function remoteCropRequest(
  base: RequestBase,
  remote: RemotePhoto,
  onDoneRemote: (remote: RemoteBackground, blur: number) => void,
  initialCrop?: NormCrop,
): BackgroundCropRequest {
  const image = remotePreviewImage({ ...remote, crop: WHOLE });
  const request: BackgroundCropRequest = { ...base, ...image, remote, onDoneRemote };
  if (initialCrop) request.initialCrop = initialCrop;
  return request;
}
