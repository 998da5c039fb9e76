/*
 * Follows a request through the crop and photo-pick hand-offs, from being stored to being
 * answered, with navigation mocked so that no page opens. Each test starts a request, finishes it
 * as the sheet or library would, then looks at the callbacks and at what is still pending. The
 * crop request lives in a module variable that outlasts a test, so it is cancelled before each
 * one.
 */
import { router } from 'expo-router';

import type { CountdownEvent } from '@/core/model';
import type { RemoteBackground } from '@/core/remoteBackground';
import { openPage } from '@/shell/navigation';

import {
  cancelBackgroundCrop,
  finishBackgroundCrop,
  finishRemoteBackgroundCrop,
  getBackgroundCropRequest,
  replaceBackgroundCropImage,
  startBackgroundCrop,
  type BackgroundCropRequest,
} from './cropRequest';
import { finishUnsplashPick, getUnsplashPickRequest, startUnsplashPick } from './unsplashPick';
import type { UnsplashPhoto } from './unsplash';

// Jest lifts these mock calls above the imports, so the hand-off modules already get the fakes
// when they load.
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn() }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const remote: Omit<RemoteBackground, 'crop'> = {
  provider: 'unsplash',
  id: 'p1',
  raw: 'https://images.unsplash.com/p1',
  width: 4000,
  height: 3000,
  author: 'A',
  authorPage: '',
  page: '',
};

/**
 * The extra fields are spread last, so a test can override any default. Each call makes its own
 * onDone mock, which keeps the counts of two requests apart.
 */
function request(extra: Partial<BackgroundCropRequest> = {}): BackgroundCropRequest {
  return {
    uri: 'file:///a.jpg',
    width: 100,
    height: 50,
    preview: {} as CountdownEvent,
    isBirthday: false,
    initialBlur: 0,
    onDone: jest.fn(),
    ...extra,
  };
}

beforeEach(() => {
  cancelBackgroundCrop();
  jest.clearAllMocks();
});

describe('crop hand-off', () => {
  test('the request is stored before the page is asked for; replace swaps the current page', () => {
    // The check runs inside openPage itself: if the request were stored after the call, the getter
    // would still return null here and the test would fail.
    (openPage as jest.Mock).mockImplementationOnce(() => expect(getBackgroundCropRequest()).not.toBeNull());
    const first = request();
    startBackgroundCrop(first);
    expect(openPage).toHaveBeenCalledWith('/event/background');
    startBackgroundCrop(request(), { replace: true });
    expect(router.replace).toHaveBeenCalledWith('/event/background');
    expect(getBackgroundCropRequest()).not.toBe(first);
  });

  test('a re-pick drops what belonged to the old image and a local result goes to onDone once', () => {
    const onDoneRemote = jest.fn();
    const r = request({ existingName: 'bg-1.jpg', initialCrop: { x: 0, y: 0, w: 1, h: 1 }, remote, onDoneRemote });
    startBackgroundCrop(r);
    // The pending request becomes a changed copy; r keeps its fields, and its onDone is carried
    // over, which is why r.onDone can be checked below.
    replaceBackgroundCropImage('file:///b.jpg', 20, 10);
    const now = getBackgroundCropRequest()!;
    expect(now).toMatchObject({ uri: 'file:///b.jpg', width: 20, height: 10, initialBlur: 0 });
    expect(now).not.toHaveProperty('existingName');
    expect(now).not.toHaveProperty('initialCrop');
    expect(now).not.toHaveProperty('remote');
    // Without remote the online result has nowhere to go and the request stays.
    finishRemoteBackgroundCrop({ x: 0, y: 0, w: 1, h: 1 }, 3);
    // onDoneRemote is still on the request, so it is the dropped remote that stops the call.
    // Returning before pending is cleared leaves the request for the local finish that follows.
    expect(onDoneRemote).not.toHaveBeenCalled();
    finishBackgroundCrop('bg-2.jpg', 3);
    finishBackgroundCrop('bg-3.jpg', 4);
    expect(r.onDone).toHaveBeenCalledTimes(1);
    expect(r.onDone).toHaveBeenCalledWith('bg-2.jpg', 3);
    expect(getBackgroundCropRequest()).toBeNull();
  });

  test('an online result carries the new crop', () => {
    const onDoneRemote = jest.fn();
    startBackgroundCrop(request({ remote, onDoneRemote }));
    finishRemoteBackgroundCrop({ x: 0.1, y: 0.2, w: 0.5, h: 0.4 }, 6);
    expect(onDoneRemote).toHaveBeenCalledWith({ ...remote, crop: { x: 0.1, y: 0.2, w: 0.5, h: 0.4 } }, 6);
    expect(getBackgroundCropRequest()).toBeNull();
  });
});

test('a pick clears its request before onPick, so an onPick that starts another keeps it', () => {
  const photo = { id: 'x' } as UnsplashPhoto;
  const second = { query: 'b', onPick: jest.fn() };
  const first = { query: 'a', onPick: jest.fn(() => startUnsplashPick(second)) };
  startUnsplashPick(first);
  expect(openPage).toHaveBeenCalledWith('/event/unsplash');
  finishUnsplashPick(photo);
  expect(first.onPick).toHaveBeenCalledWith(photo);
  expect(getUnsplashPickRequest()).toBe(second);
  // The first of these two calls answers second; the other finds nothing pending, so the count
  // stays at 1.
  finishUnsplashPick(photo);
  finishUnsplashPick(photo);
  expect(second.onPick).toHaveBeenCalledTimes(1);
});
