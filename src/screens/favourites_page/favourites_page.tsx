import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button, Chip, IconButton, Snackbar } from 'react-native-paper';

import { useAppColors, useAppTheme } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { MaterialIcons } from '@/custom_widgets/icon_sets';
import { CentredProgress } from '@/custom_widgets/fetch_state_views';
import { AppbarAction, touchTarget } from '@/custom_widgets/custom_appbar';
import { AppIcons } from '@/custom_widgets/icons';
import { PageFrame } from '@/custom_widgets/page_frame';
import { useIsWide, usePageWidth } from '@/custom_widgets/row_list';
import { RankBadge } from '@/custom_widgets/rank_badge';
import { FailureMessage, RetryMessage } from '@/custom_widgets/retry_message';
import { snackBarTheme } from '@/custom_widgets/snack_bar_accent';
import { regionName, regionOfName } from '@/enum/selected_server';
import { databaseOwnership, takeDatabasesHere } from '@/helper/database_owner';
import { initStore } from '@/init';
import type { Favourite, StoredFavourite } from '@/models/favourite';
import type { FailureKind } from '@/models/request_failure';
import { isShownChange, signedChange } from '@/models/player_progress';
import type { RootStackParamList } from '@/screens/routes';
import {
  FavouritePresenter,
  type FavouriteScreenView,
} from '@/screens/favourites_presenter/favourites_presenter';
import {
  FavouritesStore,
  type LastVisit,
  type RowRefresh,
} from '@/stores/favourites_store/favourites_store';
import { FavouriteRowMenu } from '@/screens/favourites_page/favourite_row_menu';
import { RefreshAllProgress } from '@/screens/favourites_page/refresh_all_bar';
import { FavouritesTable } from '@/screens/favourites_page/favourites_table';
import { SortMenu } from '@/screens/favourites_page/sort_menu';
import { logFailure } from '@/utils/failure_log';
import { failureWords } from '@/utils/failure_words';
import { allTranslations, tr } from '@/utils/json_translations';
import { isHovered } from '@/utils/pointer_state';
import { fillText, realText } from '@/utils/text_format';
import { nameInSentence, plainName } from '@/utils/safe_name';

// Long enough to reach the button, short enough not to hide the list for long.
const UNDO_MS = 5000;

/**
 * The `kind` decides both the text and whether Undo is offered. A removal keeps the rows that the
 * store gave back, so undoing passes on exactly those and looks nothing up again.
 */
type SnackState =
  | { kind: 'error'; message: string }
  | { kind: 'removed'; name: string; rows: readonly StoredFavourite[] };

/**
 * The saved favourites: each opens its player's page in its own region, and
 * its cancel button removes it, with a few seconds to undo. The rows come from
 * the app's `FavouritesStore`, so a change made on a player page is there when
 * the user comes back; each showing also reads the file again.
 */
export const FavouritesPage = observer(function FavouritesPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const store = FavouritesStore.instance;
  const [isLoading, setIsLoading] = useState(true);
  // A failed read is never shown as an empty list: the page says so instead.
  const [hasReadFailed, setHasReadFailed] = useState(false);
  const [failedKind, setFailedKind] = useState<FailureKind | null>(null);
  const [snack, setSnack] = useState<SnackState | null>(null);
  const theme = useAppTheme();
  const [_presenter] = useState(() => {
    const view: FavouriteScreenView = {
      onDataFetched() {
        // The rows themselves are read from the store.
        setIsLoading(false);
        setHasReadFailed(false);
      },
      onError(message, kind = null) {
        // The rows loaded before stay; only the spinner goes.
        setIsLoading(false);
        setHasReadFailed(true);
        setFailedKind(kind);
        // Another tab's hold is said by the page itself, with "Use here".
        if (kind !== 'otherTab') setSnack({ kind: 'error', message });
      },
    };
    return new FavouritePresenter(view);
  });

  useEffect(() => () => _presenter.detachView(), [_presenter]);
  // Once this tab owns the databases the list is read again: the line about
  // the other tab goes, and the rows (and the hearts) show what is saved.
  useEffect(
    () =>
      reaction(
        () => databaseOwnership.get(),
        (ownership) => {
          if (ownership === 'owner') void _presenter.getFavouriteList();
        },
      ),
    [_presenter],
  );
  useEffect(() => {
    store.loadSortOrder().catch(logFailure);
  }, [store]);
  useFocusEffect(
    useCallback(() => {
      void _presenter.getFavouriteList();
    }, [_presenter]),
  );

  const region = initStore.selectedServer === null ? null : regionName(initStore.selectedServer);
  const favourites = store.favourites;
  const isWide = useIsWide();
  const pageWidth = usePageWidth();

  const remove = useCallback(
    async (row: StoredFavourite) => {
      const removed = await _presenter.removeFavourite(row);
      if (removed !== null && removed.length > 0) {
        setSnack({ kind: 'removed', name: row.favourite.name, rows: removed });
      }
    },
    [_presenter],
  );
  const open = useCallback(
    (row: StoredFavourite) =>
      navigation.push('PlayerPage', {
        nickName: row.favourite.name,
        selectedServer: row.favourite.server,
        fromClanDetails: false,
        region: regionOfName(row.favourite.serverName) ?? undefined,
      }),
    [navigation],
  );

  let body: React.ReactNode;
  // Rows read before (by a player page, or an earlier showing) are shown while the file is read again.
  if (databaseOwnership.get() === 'otherTab') {
    body = (
      <FailureMessage
        message={tr('open_in_other_tab')}
        action={{
          label: tr('use_here'),
          icon: AppIcons.refresh,
          onPress: () => {
            takeDatabasesHere().catch(logFailure);
          },
        }}
      />
    );
  } else if (isLoading && !store.isLoaded) {
    body = <CentredProgress />;
  } else if (hasReadFailed && favourites.length === 0) {
    body = (
      <RetryMessage
        message={
          failedKind === 'savedDataUnavailable'
            ? tr('saved_data_unavailable')
            : tr('favourites_read_failed')
        }
        onRetry={() => {
          setIsLoading(true);
          void _presenter.getFavouriteList();
        }}
      />
    );
  } else if (favourites.length > 0 && isWide) {
    body = (
      <FavouritesTable
        header={<RefreshAllProgress />}
        rows={store.sortedFavourites.map((item) => {
          const refresh = store.rowRefreshes.get(item.id) ?? null;
          return {
            favourite: item,
            lastVisit: store.lastVisits.get(item.id) ?? null,
            refresh,
            refreshed: refresh === null ? null : refreshText(refresh, item.favourite.name),
            onOpen: () => open(item),
            onRemove: () => void remove(item),
          };
        })}
      />
    );
  } else if (favourites.length > 0) {
    body = (
      <FavouriteList
        rows={store.sortedFavourites}
        lastVisits={store.lastVisits}
        refreshes={store.rowRefreshes}
        currentRegion={region}
        languageCode={allTranslations.currentLanguage}
        onOpen={open}
        onRemove={remove}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <Chip>Your favourite list is empty</Chip>
        <Button
          mode="contained-tonal"
          icon={AppIcons.magnifier}
          style={styles.find}
          onPress={() => navigation.push('SearchPage')}
        >
          {tr('find_a_player')}
        </Button>
      </View>
    );
  }

  return (
    <PageFrame
      title="Favourites"
      maxWidth={pageWidth}
      actions={
        favourites.length === 0
          ? []
          : [
              <AppbarAction
                key="refresh-all"
                icon={AppIcons.refresh}
                label={tr('refresh_all')}
                size={20}
                onPress={() => {
                  store.refreshAll().catch(logFailure);
                }}
              />,
              <SortMenu key="sort" />,
            ]
      }
    >
      <View style={styles.page}>{body}</View>
      <Snackbar
        theme={snackBarTheme(theme)}
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={snack?.kind === 'removed' ? UNDO_MS : Snackbar.DURATION_SHORT}
        action={
          snack?.kind === 'removed'
            ? {
                label: tr('undo'),
                accessibilityLabel: tr('undo'),
                onPress: () => void _presenter.undoRemove(snack.rows),
              }
            : undefined
        }
      >
        {snack === null
          ? ''
          : snack.kind === 'error'
            ? snack.message
            : fillText(tr('favourite_removed'), { name: nameInSentence(snack.name) })}
      </Snackbar>
    </PageFrame>
  );
});

/**
 * "Ironclad · K/D 1.25", and the games won since the visit before when two
 * visits are known, unless `withWon` is false (a line of "Refresh all" says
 * what changed instead: one line of change per row).
 */
function lastVisitText(visit: LastVisit, withWon: boolean): string {
  const parts = [
    visit.clanName === null ? '-' : plainName(visit.clanName),
    `${tr('kd_short')} ${realText(visit.pvp)}`,
  ];
  if (withWon && visit.wonSince !== null) {
    parts.push(`${tr('won_since_visit')}: ${signedChange('pvpWins', visit.wonSince)}`);
  }
  return parts.join(' \u00b7 ');
}

/** What "Refresh all" learnt of the row: the change since the last visit, or why it failed. */
function refreshText(refresh: RowRefresh, name: string): string {
  // The two connection failures have short words of their own; any other kind goes to
  // `failureWords`, which also gets the player's name and the current language.
  if (refresh.kind === 'failed') {
    const reason =
      refresh.failureKind === 'offline'
        ? tr('reason_offline')
        : refresh.failureKind === 'timedOut'
          ? tr('reason_timed_out')
          : failureWords(refresh, { kind: 'player', name }, allTranslations.currentLanguage);
    return fillText(tr('not_updated'), { reason });
  }
  const { wonSince, kdSince } = refresh;
  // One missing difference is enough to count as a first refresh, even if the other is known.
  // After this line both are numbers.
  if (wonSince === null || kdSince === null) return tr('refreshed_first');
  // Each spread adds one text or nothing, so the separator appears only between two real changes.
  // If wins changed and the ratio has no change worth showing, the array has one entry and no dot.
  const changes = [
    ...(isShownChange('pvpWins', wonSince)
      ? [fillText(tr('won_change'), { won: signedChange('pvpWins', wonSince) })]
      : []),
    ...(isShownChange('pvp', kdSince)
      ? [fillText(tr('kd_change'), { kd: signedChange('pvp', kdSince) })]
      : []),
  ];
  // Reached when both differences are known but `isShownChange` accepts neither, which is
  // different from having nothing to compare with.
  if (changes.length === 0) return tr('refreshed_no_change');
  return fillText(tr('refreshed_since'), { changes: changes.join(' \u00b7 ') });
}

// Every line of a row has a height of its own, so the list knows where each row
// stands without measuring any (1,000 favourites scroll as smoothly as ten).
const ROW_PADDING = 8;
const TITLE_LINE = 22;
const SUBTITLE_LINE = 20;
const CAPTION_LINE = 18;
const LINE_GAP = 2;

/** The height of a row: its name and hint, and a line for each of the last visit (every player's) and the refresh. */
function rowHeight(hasVisit: boolean, hasRefresh: boolean): number {
  const captions = (hasVisit ? 1 : 0) + (hasRefresh ? 1 : 0);
  return (
    2 * ROW_PADDING + TITLE_LINE + LINE_GAP + SUBTITLE_LINE + captions * (LINE_GAP + CAPTION_LINE)
  );
}

interface FavouriteListProps {
  rows: readonly StoredFavourite[];
  lastVisits: ReadonlyMap<number, LastVisit>;
  refreshes: ReadonlyMap<number, RowRefresh>;
  currentRegion: 'eu' | 'ru' | null;
  /** The rows' texts are in this language: a change draws them again. */
  languageCode: string;
  onOpen: (row: StoredFavourite) => void;
  onRemove: (row: StoredFavourite) => void;
}

/**
 * The rows, virtualised: each row's place comes from its lines (no row is
 * measured), and a row is drawn again only when what it shows changes.
 */
function FavouriteList({
  rows,
  lastVisits,
  refreshes,
  currentRegion,
  languageCode,
  onOpen,
  onRemove,
}: FavouriteListProps) {
  const layout = useMemo(() => {
    const offsets: number[] = [];
    const lengths: number[] = [];
    let offset = 0;
    for (const row of rows) {
      const length = rowHeight(!row.favourite.isClan, refreshes.has(row.id));
      offsets.push(offset);
      lengths.push(length);
      offset += length;
    }
    return { offsets, lengths };
  }, [rows, refreshes]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<StoredFavourite> | null | undefined, index: number) => ({
      length: layout.lengths[index] ?? 0,
      offset: layout.offsets[index] ?? 0,
      index,
    }),
    [layout],
  );
  const renderItem = useCallback(
    ({ item }: { item: StoredFavourite }) => (
      <FavouriteRow
        row={item}
        lastVisit={lastVisits.get(item.id) ?? null}
        refresh={refreshes.get(item.id) ?? null}
        currentRegion={currentRegion}
        languageCode={languageCode}
        onOpen={onOpen}
        onRemove={onRemove}
      />
    ),
    [lastVisits, refreshes, currentRegion, languageCode, onOpen, onRemove],
  );
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOfRow}
      ListHeaderComponent={RefreshAllProgress}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={7}
    />
  );
}

const keyOfRow = (row: StoredFavourite) => String(row.id);

interface FavouriteRowProps {
  row: StoredFavourite;
  lastVisit: LastVisit | null;
  refresh: RowRefresh | null;
  currentRegion: 'eu' | 'ru' | null;
  languageCode: string;
  onOpen: (row: StoredFavourite) => void;
  onRemove: (row: StoredFavourite) => void;
}

const sameFavourite = (a: Favourite, b: Favourite) =>
  a.name === b.name &&
  a.server === b.server &&
  a.serverName === b.serverName &&
  a.rank === b.rank &&
  a.isClan === b.isClan;

const sameVisit = (a: LastVisit | null, b: LastVisit | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.clanName === b.clanName &&
    a.pvp === b.pvp &&
    a.wonSince === b.wonSince);

// Every read of the file brings new row objects: a row compares what it shows.
function sameRow(a: FavouriteRowProps, b: FavouriteRowProps): boolean {
  return (
    a.row.id === b.row.id &&
    sameFavourite(a.row.favourite, b.row.favourite) &&
    sameVisit(a.lastVisit, b.lastVisit) &&
    a.refresh === b.refresh &&
    a.currentRegion === b.currentRegion &&
    a.languageCode === b.languageCode &&
    a.onOpen === b.onOpen &&
    a.onRemove === b.onRemove
  );
}

const FavouriteRow = memo(function FavouriteRow(props: FavouriteRowProps) {
  const { row, lastVisit, refresh, currentRegion, onOpen, onRemove } = props;
  const favourite = row.favourite;
  const visitText =
    lastVisit === null ? null : lastVisitText(lastVisit, refresh?.kind !== 'updated');
  const refreshed = refresh === null ? null : refreshText(refresh, favourite.name);
  const colors = useAppColors();
  const theme = useAppTheme();
  // A row opens in the region it was saved in; one of the other region says so.
  const otherRegion = currentRegion !== null && favourite.serverName !== currentRegion;
  return (
    <View style={[styles.row, { height: rowHeight(!favourite.isClan, refresh !== null) }]}>
      <Pressable
        // A row under the pointer takes a tint (the web only).
        style={(state) => [
          styles.rowMain,
          isHovered(state) ? { backgroundColor: theme.colors.surfaceVariant } : null,
        ]}
        onPress={() => onOpen(row)}
        // Named by what it shows: rank, name, region tag, hint and the last visit.
        accessibilityRole="button"
        android_ripple={{ color: colors.divider }}
      >
        <View style={styles.leading}>
          {favourite.isClan ? (
            <MaterialIcons name="error" size={32} color={colors.bodyText} />
          ) : (
            <RankBadge rank={favourite.rank} size={32} />
          )}
        </View>
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <AppText preset="label" style={styles.title} numberOfLines={1}>
              {plainName(favourite.name)}
            </AppText>
            {otherRegion ? (
              <AppText
                weight={600}
                style={[styles.regionTag, { borderColor: colors.divider }]}
                accessibilityLabel={`${tr('saved_in_region')} ${favourite.serverName.toUpperCase()}`}
              >
                {favourite.serverName.toUpperCase()}
              </AppText>
            ) : null}
          </View>
          <AppText preset="body" tone="muted" style={styles.subtitle} numberOfLines={1}>
            Tap to see details
          </AppText>
          {/* Kept, one line high, while the visits are read, so the rows do not jump. */}
          {favourite.isClan ? null : (
            <AppText preset="caption" style={styles.lastVisit} numberOfLines={1}>
              {visitText ?? ' '}
            </AppText>
          )}
          {refreshed === null ? null : (
            <AppText
              preset="caption"
              weight={600}
              tone={refresh?.kind === 'failed' ? 'error' : 'body'}
              style={styles.lastVisit}
              numberOfLines={1}
            >
              {refreshed}
            </AppText>
          )}
        </View>
      </Pressable>
      {favourite.isClan ? null : <FavouriteRowMenu favourite={favourite} />}
      <IconButton
        icon={cancelIcon}
        size={20}
        onPress={() => onRemove(row)}
        accessibilityRole="button"
        accessibilityLabel={`${tr('remove')} ${plainName(favourite.name)}`}
        style={touchTarget}
      />
    </View>
  );
}, sameRow);

function cancelIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="cancel" size={size} color={color} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  find: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, overflow: 'hidden' },
  rowMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: ROW_PADDING,
    paddingLeft: 16,
  },
  // Puts the names in line with the app bar's title.
  leading: { width: 36, alignItems: 'center', marginRight: 16 },
  texts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', height: TITLE_LINE },
  title: { flexShrink: 1, lineHeight: TITLE_LINE },
  regionTag: {
    fontSize: 10,
    marginLeft: 8,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderRadius: 4,
  },
  subtitle: { marginTop: LINE_GAP, lineHeight: SUBTITLE_LINE, height: SUBTITLE_LINE },
  lastVisit: { marginTop: LINE_GAP, lineHeight: CAPTION_LINE, height: CAPTION_LINE },
});
