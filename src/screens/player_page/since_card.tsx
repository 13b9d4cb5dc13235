import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { spacing } from '@/constants/spacing';
import { AppText } from '@/custom_widgets/app_text';
import { PointWidget } from '@/custom_widgets/point_widget';
import { StatisticsCard } from '@/custom_widgets/statistics_card';
import { isBetter, signedChange, type PlayerProgress } from '@/models/player_progress';
import type { FigureName } from '@/models/player_snapshot';
import { ProgressChart } from '@/screens/player_page/progress_chart';
import { tr, type TranslationKey } from '@/utils/json_translations';
import { sinceTitle } from '@/utils/since_title';
import { playtimeChangeText, realText } from '@/utils/text_format';

// The card's heading is the one the rankings use too; its tests import it from here.
export { sinceTitle };

/**
 * The Record type makes the compiler demand a label for each figure name, so a figure added to the
 * snapshot has to be given one here.
 */
const figureLabels: Record<FigureName, TranslationKey> = {
  rankId: 'rank',
  experience: 'xp',
  pvp: 'kd_ratio',
  kill: 'total_kills',
  kills: 'kills',
  death: 'deaths',
  pvpAll: 'games_total',
  pvpWins: 'games_won',
  pvpLost: 'games_lost',
  pve: 'pve_kd_ratio',
  pveAll: 'pve_games_total',
  pveWins: 'pve_games_won',
  pveLost: 'pve_games_lost',
  playtimeMinutes: 'playtime',
};

/** A change of play time in the page's own "hrs" and "min" words. */
function playtimeChange(minutes: number): string {
  // Only the sign is taken from signedChange: for 75 minutes the trailing digits of "+75" are cut,
  // leaving "+" to go before the hours and minutes. The second argument still carries its own
  // sign.
  return playtimeChangeText(
    signedChange('playtimeMinutes', minutes).replace(/[0-9]+$/, ''),
    minutes,
  );
}

/**
 * "Since <when>": each figure that changed since the visit before this page
 * was opened, signed and coloured for better or worse, with the K/D ratio and
 * experience of every stored visit in the page's own number forms.
 */
export const SinceCard = observer(function SinceCard({
  progress,
  now = Date.now(),
}: {
  progress: PlayerProgress;
  /**
   * Read anew on each render when not given; tests pass a fixed time to get a stable heading.
   */
  now?: number;
}) {
  // Play time is the one figure not written as a bare number. The tone is asked for by name as
  // well as change, since a plus is not good news for every figure. The names also serve as row
  // keys, so each may occur only once in `changes`.
  const rows = progress.changes.map(({ name, change }) => ({
    name,
    text: name === 'playtimeMinutes' ? playtimeChange(change) : signedChange(name, change),
    tone: isBetter(name, change) ? ('gain' as const) : ('loss' as const),
  }));
  // Visits without a stored experience are left out of that line instead of being drawn as zero,
  // so it can have fewer points than the ratio's line.
  return (
    <StatisticsCard style={styles.card}>
      <AppText preset="label" style={styles.title} accessibilityRole="header">
        {sinceTitle(progress.since.takenAt, now)}
      </AppText>
      {rows.map(({ name, text, tone }) => (
        <PointWidget key={name} label={tr(figureLabels[name])} value={text} valueTone={tone} />
      ))}
      <ProgressChart
        accessibilityLabel={tr('progress_chart')}
        series={[
          {
            label: tr('kd_ratio'),
            values: progress.series.map((snapshot) => snapshot.pvp),
            format: realText,
          },
          {
            label: tr('xp'),
            values: progress.series.flatMap((snapshot) =>
              snapshot.experience === null ? [] : [snapshot.experience],
            ),
            format: String,
          },
        ]}
      />
    </StatisticsCard>
  );
});

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', paddingHorizontal: spacing.xl, paddingVertical: spacing.l },
  title: { marginBottom: spacing.s },
});
