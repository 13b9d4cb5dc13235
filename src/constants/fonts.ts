import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_600SemiBold } from '@expo-google-fonts/quicksand/600SemiBold';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import { Platform } from 'react-native';

/** The four Quicksand weights the app uses; only these are bundled. */
export const quicksandFonts = {
  Quicksand_400Regular,
  Quicksand_500Medium,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
};

/**
 * The one weight the region choice draws (its title and both lines of each
 * card): all a browser asks for before the first screen.
 */
export const firstScreenFonts = { Quicksand_500Medium };

/**
 * Nunito, a rounded face like Quicksand that has Cyrillic letters: Russian
 * texts are set in it so a line never mixes two faces.
 */
export const nunitoFonts = {
  Nunito_400Regular,
  Nunito_500Medium,
  Nunito_600SemiBold,
  Nunito_700Bold,
};

export type FontWeight = 400 | 500 | 600 | 700;

/** Which face a language's texts are set in. */
export type FontSet = 'latin' | 'cyrillic';

export function fontSetFor(languageCode: string | undefined): FontSet {
  return languageCode === 'ru' ? 'cyrillic' : 'latin';
}

const families: Record<FontSet, Record<FontWeight, string>> = {
  latin: {
    400: 'Quicksand_400Regular',
    500: 'Quicksand_500Medium',
    600: 'Quicksand_600SemiBold',
    700: 'Quicksand_700Bold',
  },
  cyrillic: {
    400: 'Nunito_400Regular',
    500: 'Nunito_500Medium',
    600: 'Nunito_600SemiBold',
    700: 'Nunito_700Bold',
  },
};

// Browsers pick a face per letter down the list: Cyrillic nicknames inside
// English texts come out in Nunito rather than a system face.
const webFallback = (weight: FontWeight) =>
  `${families.cyrillic[weight]}, system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif`;

/**
 * The font family of a weight in one face, with the browser's fallback list on
 * the web. Each weight is its own family, so the weight is chosen by name
 * rather than fontWeight (which would make the platform synthesise a bold face).
 */
export function fontFamilyOf(weight: FontWeight, set: FontSet = 'latin'): string {
  const family = families[set][weight];
  return Platform.OS === 'web' ? `${family}, ${webFallback(weight)}` : family;
}
