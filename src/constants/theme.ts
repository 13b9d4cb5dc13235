import { DarkTheme as NavDark, DefaultTheme as NavLight, type Theme as NavTheme } from '@react-navigation/native';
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
  colors: { ...MD3LightTheme.colors, primary: blue, background: '#FAFAFA', surface: '#FFFFFF' },
};

export const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  fonts,
  colors: { ...MD3DarkTheme.colors, primary: '#64B5F6', background: '#121212', surface: '#1E1E1E' },
};

const adapted = adaptNavigationTheme({ reactNavigationLight: NavLight, reactNavigationDark: NavDark });

// adaptNavigationTheme drops `fonts`, which React Navigation 7 requires.
export const navigationLightTheme: NavTheme = {
  ...adapted.LightTheme,
  fonts: NavLight.fonts,
  colors: { ...adapted.LightTheme.colors, background: lightTheme.colors.background, primary: blue },
};
export const navigationDarkTheme: NavTheme = {
  ...adapted.DarkTheme,
  fonts: NavDark.fonts,
  colors: { ...adapted.DarkTheme.colors, background: darkTheme.colors.background, primary: darkTheme.colors.primary },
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
