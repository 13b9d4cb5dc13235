import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import { appColors, type AppColors, type AppTheme } from './theme';

/** The current theme with the app's own colours and face. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** The current theme's colours under the names the screens use. */
export function useAppColors(): AppColors {
  const theme = useAppTheme();
  // One object per theme, so lists that memoise their row colours keep them.
  return useMemo(() => appColors(theme), [theme]);
}
