/*
 * Draws one player's stored history in the form the store's view calls for: a message when empty,
 * a card for a single day of visits, or range chips with charts and a table of days. The page
 * component builds the store from the route, starts its load and lets FutureView choose between
 * waiting, failure and the body. The body reads the view and passes it down as props, so picking a
 * range in the chips changes the store and the charts and table follow. Exporting goes through the
 * same store, whose failure flag opens a snackbar.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { READABLE_WIDTH, spacing, WIDE_READABLE_WIDTH } from '@/constants/spacing';
import { Servers } from '@/constants/servers';
import { AppText } from '@/custom_widgets/app_text';
import { CentredMessage, FutureView } from '@/custom_widgets/fetch_state_views';
import { Feather } from '@/custom_widgets/icon_sets';
import type { BarEntry } from '@/custom_widgets/overflow_menu';
import { PageFrame } from '@/custom_widgets/page_frame';
import { PointWidget } from '@/custom_widgets/point_widget';
import { useIsWide } from '@/custom_widgets/row_list';
import { StatisticsCard } from '@/custom_widgets/statistics_card';
import { regionName, Server } from '@/enum/selected_server';
import { initStore } from '@/init';
import type { HistoryDay } from '@/models/history_days';
import { chartFigures, isPerDay, type ChartFigure, type HistoryView } from '@/models/history_range';
import type { PlayerSnapshot } from '@/models/player_snapshot';
import { HistoryChart } from '@/screens/player_history/history_chart';
import { HistoryDayRow, HistoryTableHeader } from '@/screens/player_history/history_table';
import {
  chartPoints,
  chartSummary,
  chartWords,
  kdText,
  playtimeText,
} from '@/screens/player_history/history_texts';
import { RangeChips } from '@/screens/player_history/range_chips';
import type { ScreenProps } from '@/screens/routes';
import { useScreenStore } from '@/screens/use_screen_store';
import { PlayerHistoryStore } from '@/stores/player_history_store/player_history_store';
import { allTranslations, tr } from '@/utils/json_translations';
import { winRate } from '@/utils/rates';
import { plainName } from '@/utils/safe_name';
import { dateTimeText, fillText, NO_RATE, rateText } from '@/utils/text_format';

/**
 * The one variant of the view that carries rows, charts and a span of days; the body has to rule
 * out the other kinds before it may pass its view to Charts.
 */
type Shown = Extract<HistoryView, { kind: 'history' }>;

/**
 * Looks the code up in the list of the given region, as a code has a meaning only within its
 * region. A code missing from the list is shown as it is, so the heading is not left blank.
 */
function serverLabel(region: Server, code: string): string {
  const servers = region === Server.EU_NA ? Servers.euServers(false) : Servers.ruServers(false);
  return servers.find((server) => server.code === code)?.label ?? code;
}

/** The player's name and server over every state of the page. */
function Heading({ store, region }: { store: PlayerHistoryStore; region: Server }) {
  return (
    <View style={styles.heading}>
      <AppText preset="rowTitle" accessibilityRole="header" numberOfLines={1}>
        {plainName(store.player.nickname)}
      </AppText>
      <AppText preset="body" tone="muted">
        {serverLabel(region, store.player.server)}
      </AppText>
    </View>
  );
}

/** The one visit there is: when it was and its main figures. */
function OneVisit({ visit }: { visit: PlayerSnapshot }) {
  // The rate can be null, and then the placeholder is shown. The counts below use ?? for the same
  // purpose, so a real 0 is still written as "0" and only an absent figure becomes the
  // placeholder.
  const rate = winRate(visit.pvpWins, visit.pvpLost);
  return (
    <View style={styles.oneVisit}>
      <AppText preset="body" weight={500} style={styles.centred}>
        {tr('history_one_visit')}
      </AppText>
      <StatisticsCard style={styles.visitCard}>
        <AppText preset="label" style={styles.visitTitle}>
          {fillText(tr('history_visited'), {
            date: dateTimeText(new Date(visit.takenAt), allTranslations.currentLanguage),
          })}
        </AppText>
        <PointWidget label={tr('kd_ratio')} value={kdText(visit.pvp)} />
        <PointWidget
          label={tr('pvp_win_rate')}
          value={rate === null ? NO_RATE : rateText(rate, allTranslations.currentLanguage)}
        />
        <PointWidget label={tr('games_total')} value={visit.pvpAll?.toString() ?? NO_RATE} />
        <PointWidget label={tr('xp')} value={visit.experience?.toString() ?? NO_RATE} />
        <PointWidget label={tr('playtime')} value={playtimeText(visit.playtimeMinutes)} />
      </StatisticsCard>
    </View>
  );
}

// The insets around a plot: the page's and the card's padding on both sides.
const PLOT_INSETS = 4 * spacing.l + 2;

/** How wide a plot will be, from the window alone (its layout corrects a wrong guess). */
function expectedPlotWidth(windowWidth: number, isWide: boolean): number {
  // One chart per row: the page's width, capped at the readable width, less the padding of page
  // and card on both sides.
  if (!isWide) return Math.min(windowWidth, READABLE_WIDTH) - PLOT_INSETS;
  // Two thirds of the page for the charts, two charts side by side.
  const column = (Math.min(windowWidth, WIDE_READABLE_WIDTH) * 2) / 3 - 2 * spacing.l;
  // The factor must match the 48.5% of the chartWide style. The column has already lost the page's
  // padding of 2 * spacing.l, so that part is taken out of PLOT_INSETS again; what is left to
  // subtract is 2 * spacing.l + 2 for the card.
  return column * 0.485 - (PLOT_INSETS - 2 * spacing.l);
}

/** The five charts of the range, in two columns on a wide window. */
function Charts({ view, isWide }: { view: Shown; isWide: boolean }) {
  // Subscribes to the window's size, so turning the device or resizing the window gives a new
  // width without touching the memoised chart data below.
  const { width: windowWidth } = useWindowDimensions();
  const plotWidth = expectedPlotWidth(windowWidth, isWide);
  // Keyed on the view alone: points and summaries are worked out again when the store hands over
  // another view object, not when just the layout changes.
  const charts = useMemo(
    () =>
      chartFigures.map((figure) => {
        // The raw points feed the summary, together with the rows and the length of the period,
        // while chartPoints turns the same points into what the plot draws.
        const points = view.charts[figure];
        return {
          figure,
          title: tr(chartWords[figure].title),
          summary: chartSummary(figure, points, view.rows, view.periodDays),
          points: chartPoints(figure, points),
        };
      }),
    [view],
  );
  // Figures counted per day are drawn as bars, the others as a line. A figure without an entry in
  // chartMinSpan passes undefined, so no minimum span is set for it. All charts share fromDay and
  // toDay, which keeps their time axes comparable.
  return (
    <View style={[styles.charts, isWide ? styles.chartsWide : null]}>
      {charts.map(({ figure, title, summary, points }) => (
        <View key={figure} style={isWide ? styles.chartWide : null}>
          <HistoryChart
            title={title}
            summary={summary}
            points={points}
            fromDay={view.fromDay}
            toDay={view.toDay}
            kind={isPerDay(figure) ? 'bars' : 'line'}
            minSpan={chartMinSpan[figure]}
            expectedWidth={plotWidth}
          />
        </View>
      ))}
    </View>
  );
}

// A line's height stands for at least a tenth of K/D and two points of win rate.
const chartMinSpan: Partial<Record<ChartFigure, number>> = { kd: 0.1, winRate: 2 };

/**
 * The day serves as the list key, so the rows must not hold the same day twice. Both functions
 * live outside the component to keep their identity between renders; new ones would make the list
 * redraw its rows.
 */
const rowKey = (row: HistoryDay) => String(row.day);
const renderRow = ({ item }: { item: HistoryDay }) => <HistoryDayRow row={item} />;

/**
 * Used in two ways: as the table's empty component and, on a wide window, also in place of the
 * charts.
 */
function NoneInRange() {
  return (
    <AppText preset="body" tone="muted" style={styles.noneInRange}>
      {tr('history_none_in_range')}
    </AppText>
  );
}

/** The table of days under (or, on a wide window, beside) the charts. */
function DaysTable({
  rows,
  header,
  initialRows,
}: {
  rows: readonly HistoryDay[];
  /**
   * Drawn above the table's title and scrolled along with it. On a narrow window it holds heading,
   * chips and charts; on a wide one it is left out, since those stand outside the list.
   */
  header?: ReactElement;
  /** How many rows the first frame draws: the first screen's, so the charts are not kept waiting. */
  initialRows: number;
}) {
  // Title and column header are part of the list header, so they stay visible when there are no
  // rows and the empty message appears below them. A windowSize of 5 keeps about two screens of
  // rows mounted above and two below the visible one.
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={
        <>
          {header}
          <AppText preset="label" accessibilityRole="header" style={styles.tableTitle}>
            {tr('history_days')}
          </AppText>
          <HistoryTableHeader />
        </>
      }
      ListEmptyComponent={NoneInRange}
      initialNumToRender={initialRows}
      windowSize={5}
      contentContainerStyle={styles.listContent}
    />
  );
}

/**
 * An observer of its own, so a change of range redraws this part from the store's view without
 * relying on the page around it to render again.
 */
const HistoryBody = observer(function HistoryBody({
  store,
  region,
}: {
  store: PlayerHistoryStore;
  region: Server;
}) {
  const isWide = useIsWide();
  // Held in a constant, so the checks on kind below narrow its type for the rest of the function.
  const { view } = store;
  const heading = <Heading store={store} region={region} />;
  // No chips here: without a snapshot of this player, no range could show more.
  if (view.kind === 'empty') {
    return (
      <View style={styles.fill}>
        {heading}
        <CentredMessage message={tr('history_empty')} margin={spacing.xl} />
      </View>
    );
  }
  // Also the case for several snapshots taken on one day: there is no second day to compare with,
  // so neither chips nor charts make sense yet.
  if (view.kind === 'oneVisit') {
    return (
      <ScrollView contentContainerStyle={styles.scroll}>
        {heading}
        <OneVisit visit={view.visit} />
      </ScrollView>
    );
  }
  // From here on the view is the full history. The chips stay even when the chosen range has no
  // rows, as they are the way to a range that has some.
  const top = (
    <View style={styles.top}>
      {heading}
      <RangeChips store={store} />
    </View>
  );
  // On a narrow window everything is one list with the charts in its header; a list inside a
  // second vertical scroll view would lose its virtualisation. With no rows the charts are dropped
  // and the list's own empty message is shown once.
  if (!isWide) {
    return (
      <DaysTable
        rows={view.rows}
        // Under five charts on a phone: the table's first rows are out of sight at first.
        initialRows={4}
        header={
          <>
            {top}
            {view.rows.length === 0 ? null : <Charts view={view} isWide={false} />}
          </>
        }
      />
    );
  }
  // Two columns of charts beside the table, each side scrolling on its own.
  return (
    <View style={styles.fill}>
      {top}
      <View style={styles.wide}>
        <ScrollView style={styles.wideCharts} contentContainerStyle={styles.listContent}>
          {view.rows.length === 0 ? <NoneInRange /> : <Charts view={view} isWide />}
        </ScrollView>
        <View style={styles.wideTable}>
          <DaysTable rows={view.rows} initialRows={12} />
        </View>
      </View>
    </View>
  );
});

function useExportEntry(store: PlayerHistoryStore): BarEntry {
  return {
    key: 'export',
    // The menu that draws the entry supplies size and colour.
    icon: ({ size, color }) => <Feather name="download" size={size} color={color} />,
    label: tr('export_csv'),
    iconSize: 20,
    // The promise is dropped on purpose: a failed save ends up in store.exportFailed, which the
    // page watches, instead of rejecting here.
    onPress: () => void store.exportCsv(),
  };
}

/**
 * One player's history on this device: the range chips, a chart of each main
 * figure over the range and the table of days, from the snapshots the
 * player's pages stored; it needs no connection.
 */
export const PlayerHistoryPage = observer(function PlayerHistoryPage({
  route,
}: ScreenProps<'PlayerHistoryPage'>) {
  const { nickName, selectedServer } = route.params;
  // The route's region wins, then the region selected in the app, then EU_NA. A history opened for
  // a player of another region therefore keeps that region in both its lookup and its server
  // label.
  const region = route.params.region ?? initStore.selectedServer ?? Server.EU_NA;
  // The first function builds the store, the second starts its load. The store is keyed by the
  // region's name, while the heading below gets the Server value, which it needs to find the
  // label.
  const store = useScreenStore(
    () =>
      new PlayerHistoryStore({
        region: regionName(region),
        server: selectedServer,
        nickname: nickName,
      }),
    (created) => created.load(),
  );
  // The arrow has to return what watchOwnership returns: React calls it as the cleanup when the
  // page goes away or the store changes.
  useEffect(() => store.watchOwnership(), [store]);
  const isWide = useIsWide();
  const exportEntry = useExportEntry(store);
  // Snapshots are looked at once the load has succeeded, so the export is not offered while
  // loading, after a failure or for an empty history. It is offered for a single visit, although
  // that has no charts.
  const hasSnapshots = store.getHistoryFuture?.state === 'fulfilled' && store.snapshots.length > 0;
  // Retrying calls load again on the same store. The snackbar sits beside FutureView, not in its
  // fulfilled branch, and stays bound to exportFailed until dismissing it clears the flag; without
  // that, the next failure would change nothing and go unseen.
  return (
    <PageFrame
      title={tr('history')}
      maxWidth={isWide ? WIDE_READABLE_WIDTH : READABLE_WIDTH}
      overflow={hasSnapshots ? [exportEntry] : []}
    >
      <FutureView
        future={store.getHistoryFuture}
        rejected={{ message: tr('history_read_failed'), onRetry: () => store.load() }}
        fulfilled={() => <HistoryBody store={store} region={region} />}
      />
      <Portal>
        <Snackbar
          visible={store.exportFailed}
          onDismiss={() => store.clearExportFailure()}
          duration={Snackbar.DURATION_SHORT}
        >
          {tr('export_failed')}
        </Snackbar>
      </Portal>
    </PageFrame>
  );
});

/**
 * Some of these sizes are repeated as numbers in expectedPlotWidth: the 2 to 1 flex of wideCharts
 * and wideTable is its two thirds, and the 48.5% of chartWide its 0.485. Two such charts take 97%
 * of a row and leave the rest for the gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: spacing.xl },
  heading: { paddingHorizontal: spacing.l, paddingTop: spacing.s, gap: spacing.xxs },
  top: { gap: spacing.m, paddingBottom: spacing.m },
  centred: { textAlign: 'center' },
  oneVisit: { padding: spacing.l, gap: spacing.l },
  visitCard: { paddingHorizontal: spacing.xl, paddingVertical: spacing.l },
  visitTitle: { marginBottom: spacing.s },
  charts: { paddingHorizontal: spacing.l, gap: spacing.m, paddingBottom: spacing.l },
  chartsWide: { flexDirection: 'row', flexWrap: 'wrap' },
  chartWide: { width: '48.5%' },
  tableTitle: { paddingHorizontal: spacing.l, paddingTop: spacing.s, paddingBottom: spacing.xs },
  noneInRange: { padding: spacing.l, textAlign: 'center' },
  listContent: { paddingBottom: spacing.xl },
  wide: { flex: 1, flexDirection: 'row' },
  wideCharts: { flex: 2 },
  wideTable: { flex: 1 },
});
