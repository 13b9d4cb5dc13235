import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FontWeight } from '@/constants/fonts';
import { useAppColors } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { MaterialCommunityIcons } from '@/custom_widgets/icon_sets';
import { MovementMark, MovementSince, movementColumns } from '@/custom_widgets/movement_mark';
import type { KeptFrom } from '@/models/answer';
import type { Movement, RankingMovement } from '@/models/ranking_movement';
import { PageFrame } from '@/custom_widgets/page_frame';
import { PressableRow } from '@/custom_widgets/pressable_row';
import { RefreshAction } from '@/custom_widgets/refresh_controls';
import { RowList, textColumn, usePageWidth, type TableColumn } from '@/custom_widgets/row_list';
import { FetchedBody } from '@/custom_widgets/fetch_state_views';
import { ServerDropDownWidget } from '@/custom_widgets/server_drop_down_widget';
import type { Clan } from '@/models/clan_model';
import type { RootStackParamList } from '@/screens/routes';
import { useScreenStore } from '@/screens/use_screen_store';
import type { Future } from '@/stores/observable_store';
import { tr, type TranslationKey } from '@/utils/json_translations';
import { spacing } from '@/constants/spacing';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The fields both clan rating stores share. */
export interface ClanRatingStore {
  clans: Clan[];
  selectedServer: string;
  errorMessage: string;
  readonly keptFrom: KeptFrom | null;
  /** Who moved since the list shown at the visit before; null when there is nothing to show. */
  readonly movement: RankingMovement | null;
  dispose(): void;
}

/** What tells the top clans and the monthly top-10 pages apart. */
export interface ClanRatingPage<S extends ClanRatingStore> {
  titleKey: TranslationKey;
  createStore(): S;
  /** The store's latest request. */
  future(store: S): Future<Clan[]> | null;
  /** Starts a new request for the store's server. */
  refetch(store: S): void;
  leaderWeight: FontWeight;
  failureMargin: number;
}

/** A page bound to its store. */
interface ClanRatingVariant {
  titleKey: TranslationKey;
  future(): Future<Clan[]> | null;
  refetch(): void;
  leaderWeight: FontWeight;
  failureMargin: number;
}

const ROW_HEIGHT = 64;

/** Opens the member list of a clan of a rating; both rating pages use it. */
export function openClanDetails(
  navigation: Navigation,
  clanName: string,
  selectedServer: string,
): void {
  navigation.push('ClanDetails', { clanName, selectedServer });
}

function ClanRatingListOf<S extends ClanRatingStore>({ page }: { page: ClanRatingPage<S> }) {
  // Fetching before the first frame shows the pending request.
  const store = useScreenStore(
    () => page.createStore(),
    (created) => page.refetch(created),
  );
  const variant = useMemo<ClanRatingVariant>(
    () => ({
      titleKey: page.titleKey,
      future: () => page.future(store),
      refetch: () => page.refetch(store),
      leaderWeight: page.leaderWeight,
      failureMargin: page.failureMargin,
    }),
    [page, store],
  );
  const pageWidth = usePageWidth();
  return (
    <PageFrame
      title={tr(variant.titleKey)}
      maxWidth={pageWidth}
      actions={[<RefreshAction key="refresh" onRefresh={variant.refetch} />]}
    >
      <RatingBody store={store} variant={variant} />
    </PageFrame>
  );
}

/** A clan rating page: app bar, server bar, then pending spinner, failure with "Try again", or list. */
export const ClanRatingList = observer(ClanRatingListOf) as typeof ClanRatingListOf;

const RatingBody = observer(function RatingBody(props: {
  store: ClanRatingStore;
  variant: ClanRatingVariant;
}) {
  const { store, variant } = props;
  // The server picker stays in every state, so another server can be chosen
  // while one is loading or after it failed.
  return (
    <>
      <ServerBar store={store} variant={variant} />
      <FetchedClans store={store} variant={variant} />
    </>
  );
});

const FetchedClans = observer(function FetchedClans(props: {
  store: ClanRatingStore;
  variant: ClanRatingVariant;
}) {
  const { store, variant } = props;
  return (
    <FetchedBody
      future={variant.future()}
      store={store}
      onRetry={variant.refetch}
      failureMargin={variant.failureMargin}
    >
      {() => (
        <>
          <MovementSince movement={store.movement} />
          <ClanList store={store} variant={variant} />
        </>
      )}
    </FetchedBody>
  );
});

// _serverSelectionDropDown: a centred pill only as wide as its content.
const ServerBar = observer(function ServerBar(props: {
  store: ClanRatingStore;
  variant: ClanRatingVariant;
}) {
  const { store, variant } = props;
  const colours = useAppColors();
  const onServerPicked = useCallback(
    (code: string) => {
      store.selectedServer = code;
      variant.refetch();
    },
    [store, variant],
  );
  return (
    <View style={styles.serverBarLine}>
      <View style={[styles.pill, { backgroundColor: colours.divider }]}>
        <AppText preset="label" style={styles.pillLabel}>
          {`${tr('server')}:`}
        </AppText>
        <ServerDropDownWidget
          value={store.selectedServer}
          includeAll={false}
          onChanged={onServerPicked}
        />
      </View>
    </View>
  );
});

const ClanRow = memo(function ClanRow(props: {
  clan: Clan;
  position: number;
  leaderWeight: FontWeight;
  onPress: (clan: Clan) => void;
  movement: Movement | null;
}) {
  const { clan, position, leaderWeight, onPress, movement } = props;
  const { bodyText } = useAppColors();
  return (
    <PressableRow item={clan} onPress={onPress} style={styles.row}>
      <AppText preset="body" style={styles.position}>
        {position}
      </AppText>
      <View style={styles.texts}>
        <AppText numberOfLines={1} preset="rowTitle">
          {clan.clan}
        </AppText>
        <AppText numberOfLines={1} preset="subtitle" weight={leaderWeight} tone="leader">
          {clan.clanLeader}
        </AppText>
      </View>
      <MovementMark movement={movement} />
      {/* The member count the service sends with every row, in a right-aligned column. */}
      <View style={styles.members}>
        <MaterialCommunityIcons name="account-multiple" size={16} color={bodyText} />
        <AppText numberOfLines={1} preset="figure" weight={500} style={styles.membersCount}>
          {clan.members}
        </AppText>
      </View>
    </PressableRow>
  );
});

const clanNameOf = (clan: Clan): string => clan.clan;

/** A rating as a table on a wide window: place, clan, leader and the member count. */
function clanColumns(leaderWeight: FontWeight): TableColumn<Clan>[] {
  return [
    {
      key: 'place',
      title: '#',
      width: 40,
      cell: (_, position) => <AppText preset="body">{position}</AppText>,
    },
    textColumn({ key: 'clan', title: tr('clan'), flex: 3 }, (clan) => clan.clan, {
      preset: 'rowTitle',
    }),
    textColumn({ key: 'leader', title: tr('leader'), flex: 3 }, (clan) => clan.clanLeader, {
      preset: 'body',
      weight: leaderWeight,
      tone: 'leader',
    }),
    textColumn(
      { key: 'members', title: tr('members'), width: 110, align: 'right' },
      (clan) => clan.members,
      { preset: 'figure', weight: 500 },
    ),
  ];
}

// _buildUI: every row the service sent, also beyond ten.
const ClanList = observer(function ClanList(props: {
  store: ClanRatingStore;
  variant: ClanRatingVariant;
}) {
  const { store, variant } = props;
  const navigation = useNavigation<Navigation>();
  const leaderWeight = variant.leaderWeight;
  const openClan = useCallback(
    (clan: Clan) => openClanDetails(navigation, clan.clan, store.selectedServer),
    [navigation, store],
  );
  const { movement } = store;
  // Each row gets its own mark as a plain value: a memoised row redraws only when its mark changes.
  const renderRow = useCallback(
    (clan: Clan, position: number) => (
      <ClanRow
        clan={clan}
        position={position}
        leaderWeight={leaderWeight}
        onPress={openClan}
        movement={movement?.places[position - 1] ?? null}
      />
    ),
    [leaderWeight, openClan, movement],
  );
  const table = useMemo(
    () => ({
      columns: [...clanColumns(leaderWeight), ...movementColumns<Clan>(movement)],
      onPress: openClan,
    }),
    [leaderWeight, openClan, movement],
  );
  return (
    <RowList
      data={store.clans}
      nameOf={clanNameOf}
      rowHeight={ROW_HEIGHT}
      renderRow={renderRow}
      onRefresh={() => variant.refetch()}
      table={table}
    />
  );
});

const styles = StyleSheet.create({
  // Room around the pill so it does not touch the app bar or the first row.
  serverBarLine: { alignItems: 'center', paddingVertical: 8 },
  pill: {
    height: 35,
    borderRadius: 20,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pillLabel: { marginRight: spacing.s },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.l,
    paddingRight: spacing.xl,
  },
  position: { minWidth: 24 },
  texts: { flex: 1, marginLeft: spacing.l, justifyContent: 'center' },
  members: { flexDirection: 'row', alignItems: 'center', marginLeft: spacing.l },
  // Wide enough for three digits, so the counts of all rows line up on the right.
  membersCount: { minWidth: 28, marginLeft: spacing.xs, textAlign: 'right' },
});
