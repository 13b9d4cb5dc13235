import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/custom_widgets/app_text';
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
      <AppText weight={500} style={specOpStyles.title}>
        {tr(titleKey)}
      </AppText>
      <StatisticsCard style={styles.card}>
        <View style={styles.line}>
          <AppText style={styles.half}>{`${tr('won')}: ${countText(stats.won)}`}</AppText>
          <AppText style={styles.half}>{`${tr('lost')}: ${countText(stats.lost)}`}</AppText>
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
