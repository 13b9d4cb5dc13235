/*
 * Draws the history table: one line of column titles, and one line per day that is also read out
 * as a single sentence. Titles and figures are separate arrays joined by position, so the title
 * list, the figures of a row and the cell styles have to keep the same order. The day rows are
 * memoised on the `row` object's identity, so a changed day has to arrive as a new object to be
 * redrawn.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/constants/spacing';
import { useAppColors } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import type { HistoryDay } from '@/models/history_days';
import {
  coversText,
  dayKdText,
  dayText,
  playtimeText,
} from '@/screens/player_history/history_texts';
import { tr } from '@/utils/json_translations';
import { NO_RATE } from '@/utils/text_format';

/**
 * Zero is a real count and prints as "0"; only null gives the `NO_RATE` text.
 */
const countText = (count: number | null) => (count === null ? NO_RATE : String(count));

/** The column titles, in the order of the cells. */
function headings(): string[] {
  // Looked up on each call, not once at load. The figure titles also serve as React keys, so they
  // have to differ from one another.
  return [tr('history_day'), tr('history_games'), tr('won'), tr('kd_short'), tr('playtime')];
}

/** The row of column titles over the days. */
export function HistoryTableHeader() {
  const { divider } = useAppColors();
  // With the day split off, `figures` holds four titles, and index 3, the play time, takes the
  // wider cell.
  const [day, ...figures] = headings();
  return (
    <View style={[styles.row, styles.header, { borderColor: divider }]}>
      <AppText preset="label" weight={600} tone="muted" style={styles.dayCell} numberOfLines={1}>
        {day}
      </AppText>
      {figures.map((title, index) => (
        <AppText
          key={title}
          preset="label"
          weight={600}
          tone="muted"
          style={index === figures.length - 1 ? styles.timeCell : styles.figureCell}
          numberOfLines={2}
        >
          {title}
        </AppText>
      ))}
    </View>
  );
}

/** What stands under a row's date: the days it covers, that it is the first visit, or nothing. */
function rowNote(row: HistoryDay): string | null {
  // The first visit wins: such a row never shows its day count, even when `coversDays` is above 1.
  if (row.isFirst) return tr('history_first_visit');
  return row.coversDays > 1 ? coversText(row.coversDays) : null;
}

/**
 * One row of the table: the day, the PvP games played and won, the K/D of
 * those games and the play time; read out as one line, each figure after its
 * column's title.
 */
export const HistoryDayRow = memo(function HistoryDayRow({ row }: { row: HistoryDay }) {
  const { divider } = useAppColors();
  const date = dayText(row);
  const note = rowNote(row);
  // Same order as the titles after the day: index 0 is games, index 3 play time.
  const figures = [
    countText(row.games),
    countText(row.won),
    dayKdText(row.kd),
    playtimeText(row.playtimeMinutes),
  ];
  const [dayTitle, ...titles] = headings();
  // This label is read in place of the texts inside the row, so the note and the reversed notice
  // have to be repeated in it.
  const spoken = [
    `${dayTitle} ${date}${note === null ? '' : `, ${note}`}`,
    ...titles.map((title, index) => `${title} ${figures[index]}`),
    ...(row.isReversed ? [tr('history_reversed')] : []),
  ].join(', ');
  return (
    <View style={[styles.line, { borderColor: divider }]} accessible accessibilityLabel={spoken}>
      <View style={styles.row}>
        <View style={styles.dayCell}>
          <AppText preset="body" weight={500} numberOfLines={1}>
            {date}
          </AppText>
          {note === null ? null : (
            <AppText preset="small" tone="muted" numberOfLines={1}>
              {note}
            </AppText>
          )}
        </View>
        {figures.map((text, index) => (
          <AppText
            key={titles[index]}
            preset="figure"
            weight={500}
            style={index === figures.length - 1 ? styles.timeCell : styles.figureCell}
            numberOfLines={1}
          >
            {text}
          </AppText>
        ))}
      </View>
      {row.isReversed ? (
        <AppText preset="small" tone="error" style={styles.reversed}>
          {tr('history_reversed')}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * Header and day lines share the same side padding, gap and flex shares (2.2 + 1 + 1 + 1 + 2 =
 * 7.2), which keeps the columns aligned. `minWidth: 0` lets a long text shrink its cell instead of
 * pushing the others.
 */
const styles = StyleSheet.create({
  line: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.l,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  header: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.l,
  },
  dayCell: { flex: 2.2, minWidth: 0 },
  figureCell: { flex: 1, textAlign: 'right', minWidth: 0 },
  timeCell: { flex: 2, textAlign: 'right', minWidth: 0 },
  reversed: { marginTop: spacing.xxs },
});
