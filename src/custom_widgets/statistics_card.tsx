import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppColors, useAppTheme } from '@/constants/theme_hooks';

/** The flat frame around a group of statistics rows: no shadow, radius 4, a thin divider-coloured border. */
export function StatisticsCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  const appColours = useAppColors();
  return (
    <View
      style={[
        styles.card,
        { borderColor: appColours.divider, backgroundColor: theme.colors.surface },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 4, borderWidth: StyleSheet.hairlineWidth * 2, overflow: 'hidden' },
});
