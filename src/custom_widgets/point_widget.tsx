/*
 * Sets a label and its value at opposite ends of one row, memoised so that a parent's redraw skips
 * it while the three props stay equal.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, type TextTone } from '@/custom_widgets/app_text';

/** One labelled value; an absent value reads "0", an empty one stays empty. */
export const PointWidget = memo(function PointWidget({
  label,
  value,
  valueTone,
}: {
  label: string;
  value?: string | null;
  valueTone?: TextTone;
}) {
  return (
    <View style={styles.row}>
      <AppText weight={500} style={styles.label}>
        {label}
      </AppText>
      <AppText weight={600} tone={valueTone} style={styles.value}>
        {value ?? '0'}
      </AppText>
    </View>
  );
});

/**
 * Only `label` sets `flexShrink`, so a long label gives up width before the value does.
 */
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
