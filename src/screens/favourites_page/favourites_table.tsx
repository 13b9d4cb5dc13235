/*
 * Draws the favourites as a wide table whose heading and rows take their cells from the same
 * column definitions, which keeps titles and values lined up. The page hands in ready-made rows,
 * and the list spreads each one into a row component. That component takes the clan and K/D from
 * the last visit, and the games won from a helper that prefers the refresh's answer. No state is
 * kept here: opening and removing go back to the page through the callbacks a row carries.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { IconButton } from 'react-native-paper';

import { spacing } from '@/constants/spacing';
import { useAppColors, useAppTheme } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { touchTarget } from '@/custom_widgets/custom_appbar';
import { MaterialIcons } from '@/custom_widgets/icon_sets';
import { RankBadge } from '@/custom_widgets/rank_badge';
import { TABLE_ROW_HEIGHT } from '@/custom_widgets/row_list';
import type { StoredFavourite } from '@/models/favourite';
import { signedChange } from '@/models/player_progress';
import { FavouriteRowMenu } from '@/screens/favourites_page/favourite_row_menu';
import type { LastVisit, RowRefresh } from '@/stores/favourites_store/favourites_store';
import { tr } from '@/utils/json_translations';
import { isHovered } from '@/utils/pointer_state';
import { plainName } from '@/utils/safe_name';
import { realText } from '@/utils/text_format';

/** What a favourites row shows and does, as the page hands it to the list or the table. */
export interface FavouriteRowProps {
  /**
   * The stored row's `id` becomes the list key, so it must be unique among the rows; the player or
   * clan itself sits one level deeper, in `favourite.favourite`.
   */
  favourite: StoredFavourite;
  /**
   * Null when no visit is known: the clan and K/D cells then show an en dash.
   */
  lastVisit: LastVisit | null;
  /**
   * Null leaves the games won to `lastVisit`.
   */
  refresh: RowRefresh | null;
  /** The row's line of what "Refresh all" learnt, already in words; null before it ran. */
  refreshed: string | null;
  /**
   * Runs on a press of the cells; the row menu and the remove button sit outside that pressable,
   * so using them does not open the row.
   */
  onOpen: () => void;
  onRemove: () => void;
}

/**
 * A `width` wins over `flex`, and a column with neither takes one flex share.
 */
interface Column {
  key: string;
  title: string;
  flex?: number;
  width?: DimensionValue;
  align?: 'right';
}

// The place of the row's menu and remove button at the end of every row.
const END_WIDTH = 2 * touchTarget.width;

/**
 * Built on every call, so that `tr` gives the titles in the language in use at drawing time. The
 * order is a contract: `FavouriteTableRow` picks the columns by position, so a reordering here
 * must be repeated there. The flex values add up to 9 shares: with 900 pixels left after padding
 * and gaps, the columns get 300, 200, 100 and 300.
 */
function columns(): readonly Column[] {
  return [
    { key: 'player', title: tr('player'), flex: 3 },
    { key: 'clan', title: tr('clan'), flex: 2 },
    { key: 'kd', title: tr('kd_short'), flex: 1, align: 'right' },
    { key: 'won', title: tr('sort_by_won'), flex: 3, align: 'right' },
  ];
}

/**
 * Shared by the headings and the rows; styling one of them separately would shift values away from
 * their titles.
 */
function cellStyle(column: Column) {
  return [
    styles.cell,
    column.width === undefined ? { flex: column.flex ?? 1 } : { width: column.width },
    column.align === 'right' ? styles.right : null,
  ];
}

/**
 * The games won since the last visit: what "Refresh all" learnt when it ran
 * (or why it could not), else what the two latest visits saw.
 */
function wonCell(props: FavouriteRowProps): { text: string; isFailure: boolean } {
  // A failure is settled first, so an older count from `lastVisit` cannot hide that the refresh
  // did not work.
  const { refresh, refreshed, lastVisit } = props;
  if (refresh?.kind === 'failed') return { text: refreshed ?? '', isFailure: true };
  // With 5 from an updated refresh and 12 from the last visit, `won` is 5; with no refresh it is
  // 12, and with neither it is null.
  const won = refresh?.kind === 'updated' ? refresh.wonSince : (lastVisit?.wonSince ?? null);
  // Only null becomes the dash. A count of 0 is a real answer and goes through `signedChange` like
  // any other number.
  return { text: won === null ? '\u2013' : signedChange('pvpWins', won), isFailure: false };
}

/**
 * The favourites on a wide window: a table like the rankings, one row per
 * favourite with its name, clan, K/D and the games won since the last visit,
 * and the row's menu and remove button at the end, as in the list.
 */
export const FavouritesTable = observer(function FavouritesTable(props: {
  rows: readonly FavouriteRowProps[];
  /**
   * Drawn above the headings inside the list's own header, which is pinned as a whole, so this
   * content stays in place along with them.
   */
  header?: ReactNode;
}) {
  // `canvas` fills the heading row because rows scroll underneath it; with no background they
  // would show through the titles.
  const { divider, canvas } = useAppColors();
  const shown = columns();
  return (
    <FlatList
      data={props.rows}
      keyExtractor={(row) => String(row.favourite.id)}
      ListHeaderComponent={
        <>
          {props.header}
          <View
            style={[
              styles.row,
              styles.headerRow,
              { backgroundColor: canvas, borderColor: divider },
            ]}
          >
            <View style={styles.main}>
              {shown.map((column) => (
                <View key={column.key} style={cellStyle(column)}>
                  <AppText preset="label" weight={600} tone="muted" numberOfLines={1}>
                    {column.title}
                  </AppText>
                </View>
              ))}
            </View>
            <View style={{ width: END_WIDTH }} />
          </View>
        </>
      }
      stickyHeaderIndices={[0]}
      renderItem={({ item }) => <FavouriteTableRow {...item} />}
    />
  );
});

/**
 * A clan gets an icon instead of a rank badge, and a blank of one touch target instead of the
 * menu, so its cells end where a player row's do.
 */
const FavouriteTableRow = observer(function FavouriteTableRow(props: FavouriteRowProps) {
  const { favourite: stored, lastVisit, onOpen, onRemove } = props;
  const { favourite } = stored;
  const colours = useAppColors();
  const { colors } = useAppTheme();
  // Taken by position, in the order `columns` returns them. Each cell is drawn only if its column
  // exists, so dropping the last entry there drops its cell here too.
  const [player, clan, kd, won] = columns();
  const wonText = wonCell(props);
  return (
    <View style={[styles.row, { borderColor: colours.divider }]}>
      <Pressable
        onPress={onOpen}
        // Named by what it shows: name, clan, K/D and the games won.
        accessibilityRole="button"
        style={(state) => [
          styles.main,
          isHovered(state) ? { backgroundColor: colors.surfaceVariant } : null,
          state.pressed ? { backgroundColor: colours.divider } : null,
        ]}
      >
        {player && (
          <View style={[cellStyle(player), styles.playerCell]}>
            {favourite.isClan ? (
              <MaterialIcons name="error" size={28} color={colours.bodyText} />
            ) : (
              <RankBadge rank={favourite.rank} size={28} />
            )}
            <AppText preset="rowTitle" weight={500} numberOfLines={1} style={styles.name}>
              {plainName(favourite.name)}
            </AppText>
          </View>
        )}
        {clan && (
          <View style={cellStyle(clan)}>
            <AppText preset="body" tone="muted" numberOfLines={1}>
              {lastVisit?.clanName == null ? '\u2013' : plainName(lastVisit.clanName)}
            </AppText>
          </View>
        )}
        {kd && (
          <View style={cellStyle(kd)}>
            <AppText preset="figure" numberOfLines={1}>
              {lastVisit === null ? '\u2013' : realText(lastVisit.pvp)}
            </AppText>
          </View>
        )}
        {won && (
          <View style={cellStyle(won)}>
            <AppText
              preset={wonText.isFailure ? 'caption' : 'figure'}
              tone={wonText.isFailure ? 'error' : 'body'}
              numberOfLines={1}
            >
              {wonText.text}
            </AppText>
          </View>
        )}
      </Pressable>
      {favourite.isClan ? (
        <View style={{ width: touchTarget.width }} />
      ) : (
        <FavouriteRowMenu favourite={favourite} />
      )}
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="cancel" size={size} color={color} />}
        size={20}
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`${tr('remove')} ${plainName(favourite.name)}`}
        style={touchTarget}
      />
    </View>
  );
});

/**
 * `headerRow` comes after `row` in the heading's style list, so its height of 40 replaces the
 * table row height. `main` stretches to make the whole row height pressable. The zero `minWidth`
 * on cells and the `flexShrink` on names let long text be cut short instead of pushing the other
 * columns aside.
 */
const styles = StyleSheet.create({
  row: {
    height: TABLE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingRight: spacing.s,
  },
  headerRow: { height: 40 },
  main: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    gap: spacing.l,
  },
  cell: { justifyContent: 'center', minWidth: 0 },
  right: { alignItems: 'flex-end' },
  playerCell: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: spacing.m,
  },
  name: { flexShrink: 1 },
});
