import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { font } from '@/constants/fonts';

/** One labelled value; an absent value reads "0", an empty one stays empty. */
export const PointWidget = memo(function PointWidget({
  label,
  value,
  valueStyle,
}: {
  label: string;
  value?: string | null;
  valueStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, font(500)]}>{label}</Text>
      <Text style={[styles.value, font(600), valueStyle]}>{value ?? '0'}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  label: { flexShrink: 1, paddingRight: 8 },
  value: { textAlign: 'right' },
});
