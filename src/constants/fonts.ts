import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_600SemiBold } from '@expo-google-fonts/quicksand/600SemiBold';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import { Platform, type TextStyle } from 'react-native';

/** The four Quicksand weights the app uses; only these are bundled. */
export const quicksandFonts = {
  Quicksand_400Regular,
  Quicksand_500Medium,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
};

export type FontWeight = 400 | 500 | 600 | 700;

const families: Record<FontWeight, keyof typeof quicksandFonts> = {
  400: 'Quicksand_400Regular',
  500: 'Quicksand_500Medium',
  600: 'Quicksand_600SemiBold',
  700: 'Quicksand_700Bold',
};

/**
 * Text style for a Quicksand weight. Each weight is its own font family, so the
 * weight is chosen by family name rather than fontWeight (which would make the
 * platform synthesise a bold face).
 */
export function font(weight: FontWeight = 400): TextStyle {
  return { fontFamily: webFamilies[weight] ?? families[weight] };
}

// Quicksand has no Cyrillic letters. Phones fall back to the system font by
// themselves; browsers need the fallback named, or Russian texts and Cyrillic
// nicknames come out in the default serif face.
const webFamilies: Partial<Record<FontWeight, string>> =
  Platform.OS === 'web'
    ? Object.fromEntries(
        Object.entries(families).map(([weight, family]) => [
          weight,
          `${family}, system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif`,
        ]),
      )
    : {};
