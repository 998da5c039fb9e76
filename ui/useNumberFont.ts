/**
 * The font family of the large day numbers chosen in the settings, once all
 * number fonts have loaded; until then, on a loading failure and for the
 * default choice, none (the system font).
 */
import { useFonts } from 'expo-font';

import { numberFontFamily } from '@/core/settings';
import { useSettings } from '@/core/SettingsProvider';
import { NUMBER_FONT_FILES } from '@/core/settingsFontFiles';

export function useNumberFont(): string | undefined {
  const { numberFont } = useSettings();
  const [loaded, error] = useFonts(NUMBER_FONT_FILES);
  if (!loaded || error) return undefined;
  return numberFontFamily(numberFont);
}
