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

import type { Brightness } from '@/stores/init_store/init_store';

import { font } from './fonts';

const blue = '#2196F3';

type FontVariant = keyof typeof MD3LightTheme.fonts;

// Paper's type scale with each variant's weight mapped to its Quicksand face.
const fonts = configureFonts({
  config: Object.fromEntries(
    (Object.keys(MD3LightTheme.fonts) as FontVariant[]).map((variant) => {
      const weight = Number(MD3LightTheme.fonts[variant].fontWeight ?? 400);
      return [variant, { ...MD3LightTheme.fonts[variant], ...font(weight >= 500 ? 500 : 400) }];
    }),
  ) as Record<FontVariant, MD3Theme['fonts'][FontVariant]>,
});

export const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts,
  // A blue palette throughout: Paper's defaults tint containers and raised
  // surfaces purple, which clashes with the blue primary.
  colors: {
    ...MD3LightTheme.colors,
    primary: blue,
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
  },
};

export const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  fonts,
  colors: {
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
  },
};

const adapted = adaptNavigationTheme({
  reactNavigationLight: NavLight,
  reactNavigationDark: NavDark,
});

// adaptNavigationTheme drops `fonts`, which React Navigation 7 requires.
export const navigationLightTheme: NavTheme = {
  ...adapted.LightTheme,
  fonts: NavLight.fonts,
  colors: { ...adapted.LightTheme.colors, background: lightTheme.colors.background, primary: blue },
};
export const navigationDarkTheme: NavTheme = {
  ...adapted.DarkTheme,
  fonts: NavDark.fonts,
  colors: {
    ...adapted.DarkTheme.colors,
    background: darkTheme.colors.background,
    primary: darkTheme.colors.primary,
  },
};

export function paperThemeFor(brightness: Brightness | null): MD3Theme {
  return brightness === 'light' ? lightTheme : darkTheme;
}

export function navigationThemeFor(brightness: Brightness | null): NavTheme {
  return brightness === 'light' ? navigationLightTheme : navigationDarkTheme;
}

/** The few theme colours the screens name: page canvas, body text and dividers. */
export function appColors(theme: MD3Theme): { canvas: string; bodyText: string; divider: string } {
  return {
    canvas: theme.colors.background,
    bodyText: theme.colors.onBackground,
    divider: theme.colors.outlineVariant,
  };
}
