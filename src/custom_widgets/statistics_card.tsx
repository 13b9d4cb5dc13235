import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { appColors } from '@/constants/theme';

/** The flat frame around a group of statistics rows: no shadow, radius 4, a thin divider-coloured border. */
export function StatisticsCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.card,
        { borderColor: appColors(theme).divider, backgroundColor: theme.colors.surface },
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
