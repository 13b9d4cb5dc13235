import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { font } from '@/constants/fonts';
import { countText } from '@/custom_widgets/mission_detail_widget';
import { specOpStyles } from '@/custom_widgets/spec_op_widget';
import { StatisticsCard } from '@/custom_widgets/statistics_card';
import { tr, type TranslationKey } from '@/utils/json_translations';

/** The counts of an operation with one mode. */
export interface SingleModeCounts {
  won?: string | null;
  lost?: string | null;
}

/** One single-mode operation: its won and lost counts in one line. */
export const SpecOpSingleWidget = observer(function SpecOpSingleWidget({
  titleKey,
  stats,
  belowCard,
}: {
  titleKey: TranslationKey;
  stats: SingleModeCounts;
  /** Drawn right under the card, inside the block's spacing. */
  belowCard?: ReactNode;
}) {
  return (
    <View style={specOpStyles.block}>
      <Text style={[specOpStyles.title, font(500)]}>{tr(titleKey)}</Text>
      <StatisticsCard style={styles.card}>
        <View style={styles.line}>
          <Text style={styles.half}>{`${tr('won')}: ${countText(stats.won)}`}</Text>
          <Text style={styles.half}>{`${tr('lost')}: ${countText(stats.lost)}`}</Text>
        </View>
      </StatisticsCard>
      {belowCard}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: 16 },
  line: { flexDirection: 'row' },
  half: { flex: 1 },
});
