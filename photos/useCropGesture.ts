/**
 * The drag-and-pinch framing shared by the crop sheets: the photo's cover
 * size and offsets live in shared values moved on the UI thread under the
 * rules of crop.ts, and the zoom reaches React once a pinch ends (for the
 * blur's strength at that zoom).
 */
import { useState } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { NormCrop } from '@/core/remoteBackground';

import { clampOffset, clampZoom, frameImage, type Framing, type Size } from './crop';

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Test ids of the two gestures, so tests can drive them. */
export interface CropGestureIds {
  pan: string;
  pinch: string;
}

export function useCropGesture(ids?: CropGestureIds) {
  const [zoomShown, setZoomShown] = useState(1);
  const baseW = useSharedValue(0);
  const baseH = useSharedValue(0);
  const frameW = useSharedValue(0);
  const frameH = useSharedValue(0);
  const frameCX = useSharedValue(0);
  const frameCY = useSharedValue(0);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const zoom = useSharedValue(1);
  const startTx = useSharedValue(0);
  const startTy = useSharedValue(0);
  const startZoom = useSharedValue(1);

  /** Lays image under the frame at rect, from crop when given, and returns the framing it starts at. */
  const frameTo = (rect: FrameRect, image: Size, crop: NormCrop | undefined): Framing => {
    const f = frameImage(rect, image, crop);
    baseW.set(f.baseW);
    baseH.set(f.baseH);
    frameW.set(f.frameW);
    frameH.set(f.frameH);
    frameCX.set(rect.x + rect.width / 2);
    frameCY.set(rect.y + rect.height / 2);
    tx.set(f.tx);
    ty.set(f.ty);
    zoom.set(f.zoom);
    setZoomShown(f.zoom);
    return f;
  };

  /** Where the photo lies now. */
  const framing = (): Framing => ({
    frameW: frameW.get(),
    frameH: frameH.get(),
    baseW: baseW.get(),
    baseH: baseH.get(),
    tx: tx.get(),
    ty: ty.get(),
    zoom: zoom.get(),
  });

  let pan = Gesture.Pan()
    .onStart(() => {
      startTx.set(tx.get());
      startTy.set(ty.get());
    })
    .onUpdate((e) => {
      tx.set(clampOffset(startTx.get() + e.translationX, baseW.get(), zoom.get(), frameW.get()));
      ty.set(clampOffset(startTy.get() + e.translationY, baseH.get(), zoom.get(), frameH.get()));
    });
  let pinch = Gesture.Pinch()
    .onStart(() => {
      startZoom.set(zoom.get());
    })
    .onUpdate((e) => {
      const z = clampZoom(startZoom.get() * e.scale);
      zoom.set(z);
      tx.set(clampOffset(tx.get(), baseW.get(), z, frameW.get()));
      ty.set(clampOffset(ty.get(), baseH.get(), z, frameH.get()));
    })
    .onEnd(() => {
      scheduleOnRN(setZoomShown, zoom.get());
    });
  if (ids) {
    pan = pan.withTestId(ids.pan);
    pinch = pinch.withTestId(ids.pinch);
  }
  const gesture = Gesture.Simultaneous(pan, pinch);

  const layerStyle = useAnimatedStyle(() => ({
    width: baseW.get(),
    height: baseH.get(),
    left: frameCX.get() - baseW.get() / 2,
    top: frameCY.get() - baseH.get() / 2,
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: zoom.get() }],
  }));

  return { gesture, layerStyle, zoomShown, frameTo, framing };
}
