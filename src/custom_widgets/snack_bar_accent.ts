import type { MD3Theme } from 'react-native-paper';

import { darkTheme } from '@/constants/theme';

// The light theme's blue a shade darker: on the light bar of the dark theme
// its own #1565C0 reads at 4.45:1, just short of what a label needs.
const ACCENT_ON_LIGHT_BAR = '#0F5BB5';

/**
 * The theme a snack bar draws its action with: the app's blue accent rather
 * than Paper's purple. The bar is the inverse of the page (light on a dark
 * page), so its action takes the blue made for that ground.
 */
export function snackBarTheme(theme: MD3Theme): { colors: Partial<MD3Theme['colors']> } {
  return {
    colors: { inversePrimary: theme.dark ? ACCENT_ON_LIGHT_BAR : darkTheme.colors.primary },
  };
}
