/**
 * The translucent fill behind header buttons and pills, menu sheets, the
 * floating tab bar and the detail pages' bottom pills: a blur of a target
 * under a layer of a theme colour, or that colour opaque when there is no
 * target to blur.
 */
import { BlurView, type BlurTint } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import { translucent } from '@/theme/colors';
import { useAppTheme } from '@/theme/useAppTheme';

import type { BlurTarget } from './blurTargets';
import { FILL_BLUR_INTENSITY, HEADER_BLUR_INTENSITY, HEADER_COLOR_ALPHA } from './headerLayout';
import { useActiveBlurTarget, useMenuBlurTarget } from './useBlurTargets';

export type BlurFillTone = 'normal' | 'strong' | 'menu';

const TONE_ALPHA: Readonly<Record<BlurFillTone, number>> = { normal: 0.15, strong: 0.72, menu: 0.55 };

/** Alpha of the colour layer over a fill's blur. */
export function fillAlpha(tone: BlurFillTone, header: boolean): number {
  return header && tone === 'normal' ? HEADER_COLOR_ALPHA : TONE_ALPHA[tone];
}

// A serial number per target, held without keeping the target alive.
const serials = new WeakMap<BlurTarget, number>();
let lastSerial = 0;

/**
 * The identity of the blur view made for target: a fill whose target changes
 * makes a new blur view rather than pointing the old one elsewhere.
 */
export function blurViewKey(target: BlurTarget): string {
  let serial = serials.get(target);
  if (serial === undefined) {
    serial = ++lastSerial;
    serials.set(target, serial);
  }
  return `target-${serial}`;
}

/** The platform blur of a target, asked for as real blur on Android 12 and later. */
export function TargetBlur({
  target,
  header,
  dark,
  radius = 0,
  opacity,
}: {
  target: BlurTarget;
  header: boolean;
  dark: boolean;
  radius?: number;
  opacity?: number;
}) {
  const tint: BlurTint = header ? (dark ? 'dark' : 'light') : dark ? 'systemUltraThinMaterialDark' : 'default';
  return (
    <BlurView
      blurTarget={target}
      blurMethod="dimezisBlurViewSdk31Plus"
      intensity={header ? HEADER_BLUR_INTENSITY : FILL_BLUR_INTENSITY}
      tint={tint}
      style={[StyleSheet.absoluteFill, { borderRadius: radius }, opacity !== undefined && { opacity }]}
    />
  );
}

export interface BlurFillProps {
  radius: number;
  /** A theme colour, "#" and six hex digits. */
  color: string;
  blurTarget?: BlurTarget | null;
  tone?: BlurFillTone;
  header?: boolean;
  /**
   * Fades the blur and the colour layer each by itself, for a control that
   * dims its layers one by one (see layerFade.web.ts).
   */
  opacity?: number;
}

export function BlurFill({ radius, color, blurTarget, tone = 'normal', header = false, opacity }: BlurFillProps) {
  const theme = useAppTheme();
  const active = useActiveBlurTarget();
  const menu = useMenuBlurTarget();
  const target = blurTarget ?? (tone === 'menu' ? (menu ?? active) : active);
  return (
    <View style={[styles.fill, { borderRadius: radius }]}>
      {target ? (
        <TargetBlur key={blurViewKey(target)} target={target} header={header} dark={theme.dark} opacity={opacity} />
      ) : null}
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: target ? translucent(color, fillAlpha(tone, header)) : color },
          opacity !== undefined && { opacity },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden', pointerEvents: 'none' },
});
