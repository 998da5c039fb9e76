/**
 * Framing a photo for one widget's own background: the photo lies under an
 * empty frame of the widget's shape, the user drags and pinches it (on the
 * UI thread) and sets its blur; confirming hands back the framed part as
 * fractions of the photo and the blur to one decimal. Nothing is saved here.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import type { NormCrop } from '@/core/remoteBackground';
import { cropRect, normCrop, roundBlur } from '@/photos/crop';
import { CropBlurControls, CropDim } from '@/photos/CropControls';
import { useCropGesture, type FrameRect } from '@/photos/useCropGesture';
import type { AppTheme } from '@/theme/appTheme';
import { BlurredImage } from '@/ui/BlurredImage';
import { HeaderCircle } from '@/ui/HeaderBar';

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
  const [stage, setStage] = useState<{ width: number; height: number } | null>(null);
  const frameRef = useRef<FrameRect | null>(null);

  const { gesture, layerStyle, zoomShown, frameTo, framing } = useCropGesture({
    pan: 'widget-crop-pan',
    pinch: 'widget-crop-pinch',
  });

  // Every layout of the frame, the first and any later change, frames the photo from the starting crop.
  const onFrameLayout = (e: LayoutChangeEvent) => {
    const { x, y, width, height } = e.nativeEvent.layout;
    const last = frameRef.current;
    if (last && last.x === x && last.y === y && last.width === width && last.height === height) return;
    const rect = { x, y, width, height };
    frameRef.current = rect;
    frameTo(rect, image, initialCrop);
    setFrame(rect);
  };

  // The stage's width less 32 on each side; on a wide, low window (a tablet on its side) the frame
  // is narrowed until its height fits the stage as well.
  const ratio = aspect > 0 ? aspect : 1;
  const frameWidth =
    stage && (stage.width - 2 * FRAME_INSET) / ratio > stage.height - 2 * FRAME_INSET
      ? Math.max(1, (stage.height - 2 * FRAME_INSET) * ratio)
      : undefined;

  const confirm = () => {
    if (!frameRef.current) return;
    onConfirm(normCrop(cropRect(framing(), image), image), roundBlur(blur));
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
          {frame ? <CropDim frame={frame} radius={FRAME_RADIUS} /> : null}
          <View
            pointerEvents="none"
            onLayout={onFrameLayout}
            testID="widget-crop-frame"
            style={[styles.frame, { aspectRatio: ratio }, frameWidth !== undefined && { width: frameWidth, alignSelf: 'center' }]}
          />
        </View>
      </GestureDetector>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <CropBlurControls blur={blur} onBlurChange={setBlur} colors={colors} />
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
  frame: {
    marginHorizontal: FRAME_INSET,
    borderRadius: FRAME_RADIUS,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.7)',
  },
  bottom: { paddingHorizontal: 24, paddingTop: 12, gap: 12, alignItems: 'stretch' },
});
