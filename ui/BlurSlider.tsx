/**
 * The slider for a background's blur strength: continuous from 0 to max,
 * reporting every value that differs from the one shown, unrounded. This is
 * the universal slider (a range input in the browser); the phone draws the
 * system's Material slider (BlurSlider.android.tsx).
 */
import { Host, Slider } from '@expo/ui';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

export interface BlurSliderProps {
  value: number;
  max: number;
  onChange: (value: number) => void;
}

export function BlurSlider({ value, max, onChange }: BlurSliderProps) {
  const theme = useAppTheme();
  return (
    <Host
      matchContents={{ vertical: true }}
      colorScheme={theme.dark ? 'dark' : 'light'}
      seedColor={theme.colors.primary}
      ignoreSafeArea="all"
      style={styles.host}
    >
      <Slider
        value={value}
        min={0}
        max={max}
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
