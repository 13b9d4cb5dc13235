/*
 * Shows the top players list under two filter pickers, with a store created for the page holding
 * the filters, the players, their movement and the state of the fetch. Opening the page, picking a
 * filter, pulling to refresh, the refresh action and retrying all end in the same fetch method,
 * which takes no arguments and works from the filters in the store. The observer components then
 * redraw from what the store holds. The filter bar sits outside the part that depends on the
 * fetch, while the rows are built inside it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/custom_widgets/app_text';
import { ClassDropDownWidget } from '@/custom_widgets/class_drop_down_widget';
import { PageFrame } from '@/custom_widgets/page_frame';
import { RefreshAction } from '@/custom_widgets/refresh_controls';
import { RowList, usePageWidth } from '@/custom_widgets/row_list';
import { FetchedBody } from '@/custom_widgets/fetch_state_views';
import { MovementSince, movementColumns } from '@/custom_widgets/movement_mark';
import { ServerDropDownWidget } from '@/custom_widgets/server_drop_down_widget';
import type { PlayerModel } from '@/models/player_model';
import type { ScreenProps } from '@/screens/routes';
import { useScreenStore } from '@/screens/use_screen_store';
import { TopPlayersStore } from '@/stores/top_players_store/top_players_store';
import { tr } from '@/utils/json_translations';

import { TOP_PLAYER_ROW_HEIGHT, TopPlayerRow, topPlayerColumns } from './top_player_row';

type Navigation = ScreenProps<'TopPlayersFragment'>['navigation'];

/** The top-100 players of the region, filtered by server and class. */
export const TopPlayersFragment = observer(function TopPlayersFragment({
  navigation,
}: ScreenProps<'TopPlayersFragment'>) {
  const store = useScreenStore(
    () => new TopPlayersStore(),
    (created) => created.fetchTopPlayers(),
  );
  const pageWidth = usePageWidth();
  return (
    <PageFrame
      title={tr('top_players')}
      maxWidth={pageWidth}
      actions={[<RefreshAction key="refresh" onRefresh={() => store.fetchTopPlayers()} />]}
    >
      <TopPlayersBody store={store} navigation={navigation} />
    </PageFrame>
  );
});

const TopPlayersBody = observer(function TopPlayersBody(props: {
  store: TopPlayersStore;
  navigation: Navigation;
}) {
  const { store } = props;
  // The pickers stay in every state, so another filter can be chosen while one
  // is loading or after it failed.
  return (
    <>
      <FilterBar store={store} />
      <FetchedPlayers store={store} navigation={props.navigation} />
    </>
  );
});

/**
 * The content is passed as a function, so the movement line and the list are built only when
 * FetchedBody calls it, not while this component renders.
 */
const FetchedPlayers = observer(function FetchedPlayers(props: {
  store: TopPlayersStore;
  navigation: Navigation;
}) {
  const { store } = props;
  return (
    <FetchedBody
      future={store.getTopPlayersFuture}
      store={store}
      onRetry={() => store.fetchTopPlayers()}
    >
      {() => (
        <>
          <MovementSince movement={store.movement} />
          <PlayerList store={store} navigation={props.navigation} />
        </>
      )}
    </FetchedBody>
  );
});

// _dropDowns: every pick, also of the entry already selected, fetches again.
const FilterBar = observer(function FilterBar({ store }: { store: TopPlayersStore }) {
  const onServerPicked = useCallback(
    (code: string) => {
      // The code must be stored before the fetch, which receives no argument and would otherwise
      // ask for the previous server. Picking EU on a fresh page gives server=1&class=0.
      store.selectedServer = code;
      store.fetchTopPlayers();
    },
    [store],
  );
  const onClassPicked = useCallback(
    (code: string) => {
      // Only the class changes, so the chosen server stays in force: Medic picked after EU asks
      // for server=1&class=2.
      store.selectedClass = code;
      store.fetchTopPlayers();
    },
    [store],
  );
  return (
    <View style={styles.filterBar}>
      <AppText preset="label">{tr('server')}</AppText>
      <ServerDropDownWidget value={store.selectedServer} includeAll onChanged={onServerPicked} />
      <AppText preset="label">{tr('class')}</AppText>
      <ClassDropDownWidget value={store.selectedClass} onChanged={onClassPicked} />
    </View>
  );
});

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const nicknameOf = (player: PlayerModel): string => player.nickname;

// _updateUI
const PlayerList = observer(function PlayerList(props: {
  store: TopPlayersStore;
  navigation: Navigation;
}) {
  const { store, navigation } = props;
  // Read at tap time: with all servers selected there is no single server to open the player on.
  const openPlayer = useCallback(
    (player: PlayerModel) => {
      // "0" is the code for all servers. Reading it from the store inside the callback keeps
      // openPlayer unchanged when the filter changes, so the memoised rows need no new handler.
      if (store.selectedServer === '0') return;
      navigation.push('PlayerPage', {
        nickName: player.nickname,
        selectedServer: store.selectedServer,
        fromClanDetails: false,
      });
    },
    [store, navigation],
  );
  // Reading it during render makes this observer redraw when the movement is replaced. Positions
  // start at 1 and places at 0, so the row at position 3 takes places[2]; without a movement or an
  // entry for that place the row gets null.
  const { movement } = store;
  // Each row gets its own mark as a plain value: a memoised row redraws only when its mark changes.
  const renderRow = useCallback(
    (player: PlayerModel, position: number) => (
      <TopPlayerRow
        player={player}
        position={position}
        onPress={openPlayer}
        movement={movement?.places[position - 1] ?? null}
      />
    ),
    [openPlayer, movement],
  );
  // Kept until the movement or the tap handler changes, so other redraws pass the same table
  // object. The movement columns come after place, nickname, clan and class, and a tap in the
  // table follows the same server rule as a tap on a row.
  const table = useMemo(
    () => ({
      columns: [...topPlayerColumns(), ...movementColumns<PlayerModel>(movement)],
      onPress: openPlayer,
    }),
    [openPlayer, movement],
  );
  return (
    <RowList
      data={store.players}
      nameOf={nicknameOf}
      rowHeight={TOP_PLAYER_ROW_HEIGHT}
      renderRow={renderRow}
      onRefresh={() => store.fetchTopPlayers()}
      table={table}
    />
  );
});

const styles = StyleSheet.create({
  filterBar: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
});
