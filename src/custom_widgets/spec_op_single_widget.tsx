import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { WonLostLine } from '@/custom_widgets/mission_detail_widget';
import { SpecOpBlock } from '@/custom_widgets/spec_op_widget';
import type { TranslationKey } from '@/utils/json_translations';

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
    <SpecOpBlock titleKey={titleKey} cardStyle={styles.card} belowCard={belowCard}>
      <WonLostLine won={stats.won} lost={stats.lost} />
    </SpecOpBlock>
  );
});

const styles = StyleSheet.create({
  card: { padding: 16 },
});
