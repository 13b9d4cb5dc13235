import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '@/constants/spacing';
import { useTextPreset } from '@/constants/theme_hooks';
import { PointWidget } from '@/custom_widgets/point_widget';
import { StatisticsCard } from '@/custom_widgets/statistics_card';
import { signedChange, type PlayerProgress } from '@/models/player_progress';
import type { FigureName } from '@/models/player_snapshot';
import { ProgressChart } from '@/screens/player_page/progress_chart';
import { allTranslations, tr, type TranslationKey } from '@/utils/json_translations';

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
  const sign = signedChange('playtimeMinutes', minutes).replace(/[0-9]+$/, '');
  const size = Math.abs(minutes);
  const hours = Math.floor(size / 60);
  return `${sign}${hours > 0 ? `${hours} hrs ` : ''}${size % 60} min`;
}

/** The date of the earlier visit, with the time when it was today (British order in English). */
export function sinceDate(takenAt: number, now: number, languageCode: string): string {
  const then = new Date(takenAt);
  const sameDay = then.toDateString() === new Date(now).toDateString();
  return new Intl.DateTimeFormat(languageCode === 'en' ? 'en-GB' : languageCode, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    ...(sameDay ? { hour: '2-digit', minute: '2-digit' } : null),
  }).format(then);
}

/**
 * "Since <date>": how each figure changed since an earlier visit that saw the
 * player otherwise, with the K/D ratio and experience of every stored visit.
 */
export const SinceCard = observer(function SinceCard({
  progress,
  now = Date.now(),
}: {
  progress: PlayerProgress;
  now?: number;
}) {
  const title = useTextPreset('label');
  const language = allTranslations.currentLanguage;
  const rows = progress.changes.flatMap(({ name, change }) =>
    change === null
      ? []
      : [
          {
            name,
            text: name === 'playtimeMinutes' ? playtimeChange(change) : signedChange(name, change),
          },
        ],
  );
  const grouping = new Intl.NumberFormat(language);
  return (
    <StatisticsCard style={styles.card}>
      <Text style={[title, styles.title]} accessibilityRole="header">
        {`${tr('since')} ${sinceDate(progress.since.takenAt, now, language)}`}
      </Text>
      {rows.map(({ name, text }) => (
        <PointWidget key={name} label={tr(figureLabels[name])} value={text} />
      ))}
      <ProgressChart
        accessibilityLabel={tr('progress_chart')}
        series={[
          {
            label: tr('kd_ratio'),
            values: progress.series.map((snapshot) => snapshot.pvp),
            format: (value) => value.toFixed(2),
          },
          {
            label: tr('xp'),
            values: progress.series.flatMap((snapshot) =>
              snapshot.experience === null ? [] : [snapshot.experience],
            ),
            format: (value) => grouping.format(value),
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
