import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/custom_widgets/app_text';
import { MissionDetailWidget } from '@/custom_widgets/mission_detail_widget';
import { StatisticsCard } from '@/custom_widgets/statistics_card';
import { tr, type TranslationKey } from '@/utils/json_translations';

/** The counts of an operation played on three difficulties (texts as the service sent them). */
export interface ThreeDifficultyCounts {
  easyWon?: string | null;
  normalWon?: string | null;
  hardWon?: string | null;
  easyLost?: string | null;
  normalLost?: string | null;
  hardLost?: string | null;
}

/** One operation with its easy, normal and hard lines, and a "nightmare" line when both extras exist. */
export const SpecOpWidget = observer(function SpecOpWidget({
  titleKey,
  stats,
  extraWon,
  extraLost,
  belowCard,
}: {
  titleKey: TranslationKey;
  stats: ThreeDifficultyCounts;
  extraWon?: string | null;
  extraLost?: string | null;
  /** Drawn right under the card, inside the block's spacing. */
  belowCard?: ReactNode;
}) {
  const hasExtra =
    extraWon !== null && extraWon !== undefined && extraLost !== null && extraLost !== undefined;
  return (
    <SpecOpBlock titleKey={titleKey} cardStyle={styles.card} belowCard={belowCard}>
      <MissionDetailWidget difficultyKey="easy" won={stats.easyWon} lost={stats.easyLost} />
      <MissionDetailWidget difficultyKey="normal" won={stats.normalWon} lost={stats.normalLost} />
      <MissionDetailWidget difficultyKey="hard" won={stats.hardWon} lost={stats.hardLost} />
      {hasExtra ? (
        <MissionDetailWidget difficultyKey="nightmare" won={extraWon} lost={extraLost} />
      ) : null}
    </SpecOpBlock>
  );
});

/** An operation's block: its name over a card of its counts, and what goes right under the card. */
export function SpecOpBlock(props: {
  titleKey: TranslationKey;
  cardStyle: StyleProp<ViewStyle>;
  belowCard?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.block}>
      <AppText weight={500} style={styles.title}>
        {tr(props.titleKey)}
      </AppText>
      <StatisticsCard style={props.cardStyle}>{props.children}</StatisticsCard>
      {props.belowCard}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 16, alignItems: 'stretch' },
  title: { fontSize: 16, padding: 8 },
  card: { paddingVertical: 8 },
});
