/**
 * The font files of the number fonts, keyed by the family names that
 * `NUMBER_FONTS` uses, for the font loader. Kept apart from the settings
 * record so that code reading settings does not pull in font assets.
 */
import { AbrilFatface_400Regular } from '@expo-google-fonts/abril-fatface/400Regular';
import { Anton_400Regular } from '@expo-google-fonts/anton/400Regular';
import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';
import { Comfortaa_700Bold } from '@expo-google-fonts/comfortaa/700Bold';
import { DMSerifDisplay_400Regular } from '@expo-google-fonts/dm-serif-display/400Regular';
import { Lobster_400Regular } from '@expo-google-fonts/lobster/400Regular';
import { MajorMonoDisplay_400Regular } from '@expo-google-fonts/major-mono-display/400Regular';
import { Monoton_400Regular } from '@expo-google-fonts/monoton/400Regular';
import { Nunito_900Black } from '@expo-google-fonts/nunito/900Black';
import { Oswald_700Bold } from '@expo-google-fonts/oswald/700Bold';
import { Righteous_400Regular } from '@expo-google-fonts/righteous/400Regular';

/** Family name → font module, as expo-font's loader takes them. */
export const NUMBER_FONT_FILES: Readonly<Record<string, number>> = Object.freeze({
  DMSerifDisplay_400Regular,
  AbrilFatface_400Regular,
  BebasNeue_400Regular,
  Anton_400Regular,
  Oswald_700Bold,
  Nunito_900Black,
  Righteous_400Regular,
  Comfortaa_700Bold,
  Monoton_400Regular,
  Lobster_400Regular,
  MajorMonoDisplay_400Regular,
});
