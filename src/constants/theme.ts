import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme as NavTheme,
} from '@react-navigation/native';
import {
  adaptNavigationTheme,
  configureFonts,
  MD3DarkTheme,
  MD3LightTheme,
  type MD3Theme,
} from 'react-native-paper';

import type { Brightness } from '@/models/app_state';

import { fontFamilyOf, fontSetFor, type FontSet } from './fonts';

const blue = '#2196F3';

type FontVariant = keyof typeof MD3LightTheme.fonts;

/** The colours of the app's own that Paper's scheme has no slot for. */
export interface AppExtraColors {
  /** Nicknames of the first three places: gold, silver, bronze. */
  podium: readonly [string, string, string];
  /** The leader's nickname under a clan's name in the clan ratings. */
  clanLeader: string;
  /** The filled heart of a favourite player. */
  favourite: string;
  /** The two tile colours of the hub: ranking tiles and clan tiles. */
  rankingTile: string;
  clanTile: string;
  /** Texts drawn over the tiles, the news pictures and the news sheet. */
  onPicture: string;
  /** The news sheet's ground under its blurred picture. */
  newsSheet: string;
  /** A change for the better and one for the worse on the progress card (always with a sign too). */
  gain: string;
  loss: string;
}

export type AppTheme = MD3Theme & {
  colors: MD3Theme['colors'] & AppExtraColors;
  /** The face the current language is set in. */
  fontSet: FontSet;
};

// Paper's type scale with each variant's weight mapped to its face of the set.
function fontsOf(set: FontSet): MD3Theme['fonts'] {
  return configureFonts({
    config: Object.fromEntries(
      (Object.keys(MD3LightTheme.fonts) as FontVariant[]).map((variant) => {
        const weight = Number(MD3LightTheme.fonts[variant].fontWeight ?? 400);
        return [
          variant,
          {
            ...MD3LightTheme.fonts[variant],
            fontFamily: fontFamilyOf(weight >= 500 ? 500 : 400, set),
          },
        ];
      }),
    ) as Record<FontVariant, MD3Theme['fonts'][FontVariant]>,
  });
}

const lightColors: AppTheme['colors'] = {
  ...MD3LightTheme.colors,
  // A blue palette throughout: Paper's defaults tint containers and raised
  // surfaces purple, which clashes with the blue primary.
  // Darker than the dark theme's blue so that text buttons and links on a
  // light page read at 4.5:1.
  primary: '#1565C0',
  onPrimary: '#FFFFFF',
  primaryContainer: '#D3E6FB',
  onPrimaryContainer: '#0B2E55',
  secondary: '#1976D2',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#DCE8F6',
  onSecondaryContainer: '#10263F',
  background: '#FAFAFA',
  surface: '#FFFFFF',
  surfaceVariant: '#E3E8EE',
  onSurfaceVariant: '#454B53',
  elevation: {
    level0: 'transparent',
    level1: '#F4F7FB',
    level2: '#EEF3F9',
    level3: '#E9EFF7',
    level4: '#E7EEF6',
    level5: '#E3EBF5',
  },
  // The dark theme's gold, silver, bronze and blue are too pale on a light
  // page; these are the same hues dark enough to read.
  podium: ['#8A5700', '#616161', '#9A4F2C'],
  clanLeader: '#1565C0',
  favourite: '#D32F2F',
  rankingTile: '#1E63B5',
  clanTile: '#2E7D5B',
  onPicture: '#FFFFFF',
  newsSheet: '#303030',
  gain: '#2E7D32',
  loss: '#C62828',
};

const darkColors: AppTheme['colors'] = {
  ...MD3DarkTheme.colors,
  primary: '#64B5F6',
  onPrimary: '#06243F',
  primaryContainer: '#0F3F6E',
  onPrimaryContainer: '#D3E6FB',
  secondary: '#90CAF9',
  onSecondary: '#0A2740',
  secondaryContainer: '#1F3550',
  onSecondaryContainer: '#D6E6F8',
  background: '#121212',
  surface: '#1E1E1E',
  surfaceVariant: '#2B2F34',
  onSurfaceVariant: '#C2C7CE',
  elevation: {
    level0: 'transparent',
    level1: '#1F2225',
    level2: '#24282C',
    level3: '#292E33',
    level4: '#2B3035',
    level5: '#2E343A',
  },
  podium: ['#F1B463', '#C1C1C1', '#C48161'],
  clanLeader: blue,
  favourite: '#F44336',
  rankingTile: '#1E63B5',
  clanTile: '#2E7D5B',
  onPicture: '#FFFFFF',
  newsSheet: '#303030',
  gain: '#81C784',
  loss: '#EF9A9A',
};

function themeOf(base: MD3Theme, colors: AppTheme['colors'], fontSet: FontSet): AppTheme {
  return { ...base, fonts: fontsOf(fontSet), colors, fontSet };
}

export const lightTheme: AppTheme = themeOf(MD3LightTheme, lightColors, 'latin');
export const darkTheme: AppTheme = themeOf(MD3DarkTheme, darkColors, 'latin');
const cyrillicLightTheme: AppTheme = themeOf(MD3LightTheme, lightColors, 'cyrillic');
const cyrillicDarkTheme: AppTheme = themeOf(MD3DarkTheme, darkColors, 'cyrillic');

const adapted = adaptNavigationTheme({
  reactNavigationLight: NavLight,
  reactNavigationDark: NavDark,
});

// adaptNavigationTheme drops `fonts`, which React Navigation 7 requires.
function navigationThemeOf(
  adaptedTheme: NavTheme,
  fonts: NavTheme['fonts'],
  paper: AppTheme,
): NavTheme {
  return {
    ...adaptedTheme,
    fonts,
    colors: {
      ...adaptedTheme.colors,
      background: paper.colors.background,
      primary: paper.colors.primary,
    },
  };
}

export const navigationLightTheme: NavTheme = navigationThemeOf(
  adapted.LightTheme,
  NavLight.fonts,
  lightTheme,
);
export const navigationDarkTheme: NavTheme = navigationThemeOf(
  adapted.DarkTheme,
  NavDark.fonts,
  darkTheme,
);

/** The theme of a brightness, its texts set in the face of the language (English when absent). */
export function paperThemeFor(brightness: Brightness | null, languageCode?: string): AppTheme {
  const cyrillic = fontSetFor(languageCode) === 'cyrillic';
  if (brightness === 'light') return cyrillic ? cyrillicLightTheme : lightTheme;
  return cyrillic ? cyrillicDarkTheme : darkTheme;
}

export function navigationThemeFor(brightness: Brightness | null): NavTheme {
  return brightness === 'light' ? navigationLightTheme : navigationDarkTheme;
}

/** The theme colours the screens name. */
export interface AppColors extends AppExtraColors {
  canvas: string;
  bodyText: string;
  divider: string;
}

// A theme from outside the app (Paper's own defaults) lacks the app's colours;
// it gets those of the dark theme.
function isAppTheme(theme: MD3Theme): theme is AppTheme {
  return 'podium' in theme.colors;
}

/** The colours of a theme under the names the screens use: page canvas, body text, dividers and the app's own. */
export function appColors(theme: MD3Theme): AppColors {
  const colors = isAppTheme(theme) ? theme.colors : { ...darkColors, ...theme.colors };
  return {
    canvas: colors.background,
    bodyText: colors.onBackground,
    divider: colors.outlineVariant,
    podium: colors.podium,
    clanLeader: colors.clanLeader,
    favourite: colors.favourite,
    rankingTile: colors.rankingTile,
    clanTile: colors.clanTile,
    onPicture: colors.onPicture,
    newsSheet: colors.newsSheet,
    gain: colors.gain,
    loss: colors.loss,
  };
}
