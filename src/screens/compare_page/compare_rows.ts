import type { ProfileModel } from '@/models/profile_model';
import type { TranslationKey } from '@/utils/json_translations';
import { winRate, type Rate } from '@/utils/rates';
import { NO_RATE, playtimeText, figureRateText, realText } from '@/utils/text_format';

/** Which column holds the better value of a row; null when a value is missing. */
export type Ahead = 'first' | 'second' | 'equal' | null;

/** One figure of one player: what it weighs in the comparison and how it is written. */
export interface CompareCell {
  /** Compared as drawn: rates in tenths of a percent, so equal texts are equal values. */
  readonly score: number | null;
  readonly text: (languageCode: string) => string;
}

export interface CompareRow {
  readonly labelKey: TranslationKey;
  readonly first: CompareCell | null;
  readonly second: CompareCell | null;
  readonly ahead: Ahead;
}

interface Figure {
  labelKey: TranslationKey;
  cell: (profile: ProfileModel) => CompareCell;
  /** Deaths: fewer is better. */
  lowerIsBetter?: boolean;
}

const count = (value: number | null): CompareCell => ({
  score: value,
  text: () => (value === null ? NO_RATE : String(value)),
});

const rate = (value: Rate): CompareCell => ({
  score: value,
  // With a point, as the K/D ratios in the rows beside it.
  text: () => figureRateText(value),
});

const real = (value: number): CompareCell => ({
  score: Number.isFinite(value) ? value : null,
  text: () => realText(value),
});

function playtime(profile: ProfileModel): CompareCell {
  const { playtimeH: hours, playtimeM: minutes } = profile;
  if (hours === null || minutes === null) return count(null);
  return { score: hours * 60 + minutes, text: () => playtimeText(hours, minutes) };
}

/** The nine figures of the compare page, in drawing order. */
const figures: readonly Figure[] = [
  { labelKey: 'rank', cell: (p) => count(p.rankId) },
  { labelKey: 'xp', cell: (p) => count(p.experience) },
  { labelKey: 'kd_ratio', cell: (p) => real(p.pvp) },
  { labelKey: 'kills', cell: (p) => count(p.kills) },
  { labelKey: 'deaths', cell: (p) => count(p.death), lowerIsBetter: true },
  { labelKey: 'pvp_win_rate', cell: (p) => rate(winRate(p.pvpWins, p.pvpLost)) },
  { labelKey: 'pve_kd_ratio', cell: (p) => real(p.pve) },
  { labelKey: 'pve_win_rate', cell: (p) => rate(winRate(p.pveWins, p.pveLost)) },
  { labelKey: 'playtime', cell: playtime },
];

function ahead(
  first: CompareCell | null,
  second: CompareCell | null,
  lowerIsBetter: boolean,
): Ahead {
  const a = first?.score ?? null;
  const b = second?.score ?? null;
  if (a === null || b === null) return null;
  if (a === b) return 'equal';
  return a > b !== lowerIsBetter ? 'first' : 'second';
}

/** The rows for two players; a player not (yet) known leaves its column empty and nothing marked. */
export function compareRows(first: ProfileModel | null, second: ProfileModel | null): CompareRow[] {
  return figures.map((figure) => {
    const a = first === null ? null : figure.cell(first);
    const b = second === null ? null : figure.cell(second);
    return {
      labelKey: figure.labelKey,
      first: a,
      second: b,
      ahead: ahead(a, b, figure.lowerIsBetter ?? false),
    };
  });
}
