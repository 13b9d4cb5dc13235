import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';

import { spacing } from '@/constants/spacing';
import { useAppTheme } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { AppIcons } from '@/custom_widgets/icons';
import { StatisticsCard } from '@/custom_widgets/statistics_card';
import type { Ahead, CompareCell, CompareRow } from '@/screens/compare_page/compare_rows';
import { allTranslations, tr } from '@/utils/json_translations';
import { nameInSentence, plainName } from '@/utils/safe_name';

export interface CompareTableProps {
  firstName: string;
  /** The first player's record is on its way: the name is known, the figures not yet. */
  isFirstBusy: boolean;
  /** The second player's nickname, or null before one is chosen. */
  secondName: string | null;
  /** The second player's record is on its way. */
  isSecondBusy: boolean;
  rows: readonly CompareRow[];
}

/** What a screen reader hears for one row: both values and who is ahead. */
export function rowLabel(
  row: CompareRow,
  firstName: string,
  secondName: string | null,
  languageCode: string,
): string {
  const parts: string[] = [];
  if (row.first !== null) parts.push(`${firstName} ${row.first.text(languageCode)}`);
  if (secondName !== null && row.second !== null) {
    parts.push(`${secondName} ${row.second.text(languageCode)}`);
  }
  let label = parts.length > 0 ? `${tr(row.labelKey)}: ${parts.join(', ')}` : tr(row.labelKey);
  if (row.ahead === 'equal') label += `. ${tr('equal')}`;
  else if (row.ahead !== null) {
    const name = row.ahead === 'first' ? firstName : (secondName ?? '');
    label += `. ${tr('is_ahead').replace('{name}', nameInSentence(name))}`;
  }
  return label;
}

function ValueCell({ cell, isAhead }: { cell: CompareCell | null; isAhead: boolean }) {
  const theme = useAppTheme();
  // Bold and the marker together: the better value never rests on colour alone.
  // A figure keeps its unit ("4476 hrs", "52 min"), and a value too long for a
  // narrow column breaks between such pairs instead of running into the next column.
  const text = cell === null ? '' : keptWithUnits(cell.text(allTranslations.currentLanguage));
  return (
    <View style={styles.playerCell}>
      {isAhead ? (
        // The row's label says who is ahead; the marker is for the eye only.
        <View
          testID="ahead-marker"
          style={styles.marker}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Icon source={AppIcons.ahead} size={14} color={theme.colors.primary} />
        </View>
      ) : null}
      <AppText preset="figure" weight={isAhead ? 700 : 400} style={styles.value} numberOfLines={2}>
        {text}
      </AppText>
    </View>
  );
}

/** No-break spaces between each figure and its unit; a break may fall between the pairs. */
export function keptWithUnits(value: string): string {
  return value.replace(/(\d) (?=\D)/g, '$1\u00a0');
}

function Busy() {
  const theme = useAppTheme();
  return (
    <ActivityIndicator
      size={14}
      color={theme.colors.primary}
      accessibilityLabel={tr('loading')}
      style={styles.busy}
    />
  );
}

/** A column's heading: the player's name, after a spinner while the record loads. */
function NameCell({ name, busy }: { name: string; busy: ReactNode }) {
  return (
    <View style={styles.playerCell}>
      {busy}
      {/* A long name wraps over two lines of its column before it ever ends in an ellipsis. */}
      <AppText preset="body" weight={600} style={styles.name} numberOfLines={2}>
        {plainName(name)}
      </AppText>
    </View>
  );
}

const isMarked = (ahead: Ahead, column: 'first' | 'second') => ahead === column;

/** The nine figures of two players, the better value of each row marked. */
export const CompareTable = observer(function CompareTable(props: CompareTableProps) {
  const { firstName, isFirstBusy, secondName, isSecondBusy, rows } = props;
  const theme = useAppTheme();
  const language = allTranslations.currentLanguage;
  return (
    <StatisticsCard style={styles.card}>
      <View style={[styles.row, styles.header]}>
        <View style={styles.labelCell} />
        <NameCell name={firstName} busy={isFirstBusy ? <Busy /> : null} />
        <NameCell
          name={secondName ?? '–'}
          busy={
            isSecondBusy ? (
              <ActivityIndicator
                size={14}
                color={theme.colors.primary}
                accessibilityLabel={tr('loading')}
              />
            ) : null
          }
        />
      </View>
      {rows.map((row) => (
        <View
          key={row.labelKey}
          style={styles.row}
          accessible
          accessibilityLabel={rowLabel(row, firstName, secondName, language)}
        >
          <AppText preset="body" weight={500} style={styles.label} numberOfLines={2}>
            {tr(row.labelKey)}
          </AppText>
          <ValueCell cell={row.first} isAhead={isMarked(row.ahead, 'first')} />
          <ValueCell cell={row.second} isAhead={isMarked(row.ahead, 'second')} />
        </View>
      ))}
    </StatisticsCard>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.l, paddingVertical: spacing.s },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs + spacing.xxs },
  header: { paddingBottom: spacing.m },
  labelCell: { flex: 1 },
  label: { flex: 1 },
  // A player's column, heading or value; minWidth 0 keeps a long nickname or
  // value inside its column, where it wraps. A little wider than the
  // labels' column, so the longest value a phone shows ("4476 hrs 52 min",
  // bold, with its marker) stays clear of its label in the Cyrillic face too.
  playerCell: {
    flex: 1.2,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: spacing.s,
  },
  name: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
  marker: { marginRight: spacing.xs },
  busy: { marginRight: spacing.xs },
  value: { textAlign: 'right', flexShrink: 1, minWidth: 0 },
});
