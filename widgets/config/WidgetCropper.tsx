/**
 * Framing a photo for one widget's own background: the photo lies under an
 * empty frame of the widget's shape, the user drags and pinches it (on the
 * UI thread) and sets its blur; confirming hands back the framed part as
 * fractions of the photo and the blur to one decimal. Nothing is saved here.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { MAX_BACKGROUND_BLUR } from '@/core/backgrounds';
import { t } from '@/core/i18n';
import type { NormCrop } from '@/core/remoteBackground';
import { clampOffset, clampZoom, cropRect, frameImage, normCrop, roundBlur } from '@/photos/crop';
import type { AppTheme } from '@/theme/appTheme';
import { BlurredImage } from '@/ui/BlurredImage';
import { BlurSlider } from '@/ui/BlurSlider';
import { HeaderCircle } from '@/ui/HeaderBar';

const DIM = 'rgba(0, 0, 0, 0.72)';
const DIM_REACH = 1600;
const FRAME_RADIUS = 22;
const FRAME_INSET = 32;

export interface WidgetCropperProps {
  uri: string;
  imageWidth: number;
  imageHeight: number;
  /** The frame's width over its height. */
  aspect: number;
  initialCrop?: NormCrop;
  initialBlur: number;
  theme: AppTheme;
  onCancel(): void;
  onConfirm(crop: NormCrop, blur: number): void;
}

interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function WidgetCropper({
  uri,
  imageWidth,
  imageHeight,
  aspect,
  initialCrop,
  initialBlur,
  theme,
  onCancel,
  onConfirm,
}: WidgetCropperProps) {
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  const image = { width: imageWidth, height: imageHeight };
  const [frame, setFrame] = useState<FrameRect | null>(null);
  const [blur, setBlur] = useState(initialBlur);
  const [zoomShown, setZoomShown] = useState(1);
  const [stage, setStage] = useState<{ width: number; height: number } | null>(null);
  const frameRef = useRef<FrameRect | null>(null);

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

  // Every layout of the frame, the first and any later change, frames the photo from the starting crop.
  const onFrameLayout = (e: LayoutChangeEvent) => {
    const { x, y, width, height } = e.nativeEvent.layout;
    const last = frameRef.current;
    if (last && last.x === x && last.y === y && last.width === width && last.height === height) return;
    const rect = { x, y, width, height };
    frameRef.current = rect;
    const f = frameImage(rect, image, initialCrop);
    baseW.set(f.baseW);
    baseH.set(f.baseH);
    frameW.set(f.frameW);
    frameH.set(f.frameH);
    frameCX.set(x + width / 2);
    frameCY.set(y + height / 2);
    tx.set(f.tx);
    ty.set(f.ty);
    zoom.set(f.zoom);
    setZoomShown(f.zoom);
    setFrame(rect);
  };

  const pan = Gesture.Pan()
    .onStart(() => {
      startTx.set(tx.get());
      startTy.set(ty.get());
    })
    .onUpdate((e) => {
      tx.set(clampOffset(startTx.get() + e.translationX, baseW.get(), zoom.get(), frameW.get()));
      ty.set(clampOffset(startTy.get() + e.translationY, baseH.get(), zoom.get(), frameH.get()));
    })
    .withTestId('widget-crop-pan');
  const pinch = Gesture.Pinch()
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
    })
    .withTestId('widget-crop-pinch');
  const gesture = Gesture.Simultaneous(pan, pinch);

  const layerStyle = useAnimatedStyle(() => ({
    width: baseW.get(),
    height: baseH.get(),
    left: frameCX.get() - baseW.get() / 2,
    top: frameCY.get() - baseH.get() / 2,
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: zoom.get() }],
  }));

  // The stage's width less 32 on each side; on a wide, low window (a tablet on its side) the frame
  // is narrowed until its height fits the stage as well.
  const ratio = aspect > 0 ? aspect : 1;
  const frameWidth =
    stage && (stage.width - 2 * FRAME_INSET) / ratio > stage.height - 2 * FRAME_INSET
      ? Math.max(1, (stage.height - 2 * FRAME_INSET) * ratio)
      : undefined;

  const confirm = () => {
    if (!frameRef.current) return;
    const framing = {
      frameW: frameW.get(),
      frameH: frameH.get(),
      baseW: baseW.get(),
      baseH: baseH.get(),
      tx: tx.get(),
      ty: ty.get(),
      zoom: zoom.get(),
    };
    onConfirm(normCrop(cropRect(framing, image), image), roundBlur(blur));
  };

  return (
    <GestureHandlerRootView style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <HeaderCircle icon="close" label={t('取消')} onPress={onCancel} />
        <Text variant="titleMedium" numberOfLines={1} style={[styles.title, { color: colors.onSurface }]}>
          {t('调整图片')}
        </Text>
        <HeaderCircle icon="check" label={t('确定')} primary disabled={!frame} onPress={confirm} />
      </View>

      <GestureDetector gesture={gesture}>
        <View
          style={styles.stage}
          collapsable={false}
          testID="widget-crop-stage"
          onLayout={(e) => setStage({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        >
          <Animated.View style={[styles.layer, layerStyle]} pointerEvents="none">
            <BlurredImage
              uri={uri}
              blur={blur}
              fit="fill"
              refWidth={frame?.width ?? 0}
              zoom={zoomShown}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
          {frame ? (
            <View
              pointerEvents="none"
              style={[
                styles.dim,
                {
                  left: frame.x - DIM_REACH,
                  top: frame.y - DIM_REACH,
                  width: frame.width + 2 * DIM_REACH,
                  height: frame.height + 2 * DIM_REACH,
                },
              ]}
            />
          ) : null}
          <View
            pointerEvents="none"
            onLayout={onFrameLayout}
            testID="widget-crop-frame"
            style={[styles.frame, { aspectRatio: ratio }, frameWidth !== undefined && { width: frameWidth, alignSelf: 'center' }]}
          />
        </View>
      </GestureDetector>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <Text variant="bodySmall" style={[styles.hint, { color: colors.onSurfaceVariant }]}>
          {t('拖动移动位置，双指捏合放大缩小')}
        </Text>
        <View style={styles.blurRow}>
          <Text variant="bodyMedium" style={{ color: colors.onSurface }}>
            {t('背景模糊')}
          </Text>
          <View style={styles.fill}>
            <BlurSlider value={blur} max={MAX_BACKGROUND_BLUR} onChange={setBlur} />
          </View>
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8, gap: 8, zIndex: 2 },
  title: { flex: 1, textAlign: 'center' },
  stage: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  layer: { position: 'absolute' },
  dim: {
    position: 'absolute',
    borderWidth: DIM_REACH,
    borderColor: DIM,
    borderRadius: DIM_REACH + FRAME_RADIUS,
  },
  frame: {
    marginHorizontal: FRAME_INSET,
    borderRadius: FRAME_RADIUS,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.7)',
  },
  bottom: { paddingHorizontal: 24, paddingTop: 12, gap: 12, alignItems: 'stretch' },
  hint: { textAlign: 'center' },
  blurRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
