/**
 * The slider for a background's blur strength on the phone: the system's
 * Material slider, continuous from 0 to max, in the theme's colours, reporting
 * every value that differs from the one shown, unrounded.
 */
import { Host, Slider } from '@expo/ui/jetpack-compose';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import type { BlurSliderProps } from './BlurSlider';

export function BlurSlider({ value, max, onChange }: BlurSliderProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <Host matchContents={{ vertical: true }} colorScheme={theme.dark ? 'dark' : 'light'} style={styles.host}>
      <Slider
        value={value}
        min={0}
        max={max}
        steps={0}
        colors={{ thumbColor: c.primary, activeTrackColor: c.primary, inactiveTrackColor: c.surfaceVariant }}
        onValueChange={(next) => {
          if (next !== value) onChange(next);
        }}
      />
    </Host>
  );
}

const styles = StyleSheet.create({
  host: { alignSelf: 'stretch' },
});
