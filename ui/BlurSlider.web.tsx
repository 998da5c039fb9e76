/**
 * The slider for a background's blur strength in the browser: the universal
 * range input, continuous from 0 to max, reporting every value that differs
 * from the one shown, unrounded. Its thumb and active track take the theme's
 * primary colour and its inactive track surfaceVariant, as on the phone; the
 * input reads its track colours from CSS variables and its thumb from a
 * style sheet, so both are set here around it.
 */
import { Host, Slider } from '@expo/ui';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import type { BlurSliderProps } from './BlurSlider';

export type { BlurSliderProps } from './BlurSlider';

const THUMB_CSS =
  '[data-blur-slider] [data-expo-ui-slider]::-webkit-slider-thumb{background:var(--blur-slider-thumb);border-color:var(--blur-slider-thumb)}' +
  '[data-blur-slider] [data-expo-ui-slider]::-moz-range-thumb{background:var(--blur-slider-thumb);border-color:var(--blur-slider-thumb)}';

export function BlurSlider({ value, max, onChange }: BlurSliderProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  // Custom properties pass through react-native-web's styles; its types do not list them.
  const colours = {
    '--expo-ui-primary-500': c.primary,
    '--expo-ui-gray-200': c.surfaceVariant,
    '--blur-slider-thumb': c.primary,
  } as unknown as ViewStyle;
  return (
    <Host
      matchContents={{ vertical: true }}
      colorScheme={theme.dark ? 'dark' : 'light'}
      seedColor={c.primary}
      ignoreSafeArea="all"
      style={styles.host}
    >
      <style href="blur-slider" precedence="app">
        {THUMB_CSS}
      </style>
      {/* @ts-expect-error dataSet is react-native-web's way to a data attribute */}
      <View dataSet={{ blurSlider: '' }} style={[styles.host, colours]}>
        <Slider
          value={value}
          min={0}
          max={max}
          onValueChange={(next) => {
            if (next !== value) onChange(next);
          }}
        />
      </View>
    </Host>
  );
}

const styles = StyleSheet.create({
  host: { alignSelf: 'stretch' },
});
