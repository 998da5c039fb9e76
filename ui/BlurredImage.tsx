/**
 * A picture under a Gaussian blur whose strength follows the stored blur
 * amount at the width it is drawn, so a photo looks equally soft on a small
 * card and a large one. With bleed, the blurred layer reaches past the clip
 * on every side, so the blur's soft rim never shows inside the view.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { blurSigma } from './displayUnits';

export interface BlurredImageProps {
  uri: string;
  /** The stored blur amount, 0 to 20. */
  blur: number;
  style?: StyleProp<ViewStyle>;
  fit?: ImageContentFit;
  /** The width the blur refers to; without it, the view's own measured width. */
  refWidth?: number;
  zoom?: number;
  bleed?: boolean;
  /** Cross-fade in ms when the picture changes. */
  transition?: number;
  accessibilityLabel?: string;
}

/** Below this a blur is not worth drawing; the picture shows sharp. */
const MIN_SIGMA = 0.5;

export function BlurredImage({
  uri,
  blur,
  style,
  fit = 'cover',
  refWidth,
  zoom = 1,
  bleed = false,
  transition,
  accessibilityLabel,
}: BlurredImageProps) {
  // 0 until the first layout, so the picture shows sharp until it is measured.
  const [measured, setMeasured] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width), []);

  const sigma = blurSigma(blur, refWidth ?? measured, zoom);
  const blurred = sigma > MIN_SIGMA;
  const edge = bleed && blurred ? Math.ceil(2.5 * sigma) : 0;

  return (
    <View style={[style, styles.outer]} onLayout={refWidth === undefined ? onLayout : undefined}>
      <View
        style={[
          styles.layer,
          { top: -edge, right: -edge, bottom: -edge, left: -edge },
          blurred && { filter: `blur(${sigma}px)` },
        ]}
      >
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          transition={transition}
          accessibilityLabel={accessibilityLabel}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden', pointerEvents: 'none' },
  layer: { position: 'absolute' },
});
