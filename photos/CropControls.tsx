/**
 * The pieces the crop sheets draw alike: the dim around the frame, and the
 * hint with the blur slider under the stage.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MAX_BACKGROUND_BLUR } from '@/core/backgrounds';
import { t } from '@/core/i18n';
import type { AppTheme } from '@/theme/appTheme';
import { BlurSlider } from '@/ui/BlurSlider';

import type { FrameRect } from './useCropGesture';

const DIM = 'rgba(0, 0, 0, 0.72)';
/**
 * How far the dim extends beyond each side of the frame; it is drawn as a border of this width.
 */
const DIM_REACH = 1600;

/** Darkens all around frame, whose corners have radius. */
export function CropDim({ frame, radius }: { frame: FrameRect; radius: number }) {
  // One view whose border is the dim and whose empty middle is the frame. For a frame at x 20, 300
  // wide, left is -1580 and width 3500; taking 1600 off both sides leaves 300 at x 20. A border's
  // inner radius is the outer one less the border width, so adding DIM_REACH leaves exactly radius
  // at the frame's corners.
  return (
    <View
      pointerEvents="none"
      style={[
        styles.dim,
        {
          borderRadius: DIM_REACH + radius,
          left: frame.x - DIM_REACH,
          top: frame.y - DIM_REACH,
          width: frame.width + 2 * DIM_REACH,
          height: frame.height + 2 * DIM_REACH,
        },
      ]}
    />
  );
}

/**
 * Holds no state: the slider shows the blur it is given, so the caller must store what
 * onBlurChange reports.
 */
export function CropBlurControls({
  blur,
  onBlurChange,
  colors,
}: {
  blur: number;
  onBlurChange(blur: number): void;
  colors: AppTheme['colors'];
}) {
  return (
    <>
      <Text variant="bodySmall" style={[styles.hint, { color: colors.onSurfaceVariant }]}>
        {t('拖动移动位置，双指捏合放大缩小')}
      </Text>
      <View style={styles.blurRow}>
        <Text variant="bodyMedium" style={{ color: colors.onSurface }}>
          {t('背景模糊')}
        </Text>
        <View style={styles.fill}>
          <BlurSlider value={blur} max={MAX_BACKGROUND_BLUR} onChange={onBlurChange} />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { position: 'absolute', borderWidth: DIM_REACH, borderColor: DIM },
  hint: { textAlign: 'center' },
  blurRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
