import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { textStyle } from '@/constants/text_presets';
import { useAppColors, useAppTheme } from '@/constants/theme_hooks';
import { ClassDropDownWidget } from '@/custom_widgets/class_drop_down_widget';
import { KeptAnswerBanner } from '@/custom_widgets/kept_answer_banner';
import { PageFrame } from '@/custom_widgets/page_frame';
import { pullToRefresh, RefreshAction } from '@/custom_widgets/refresh_controls';
import { CentredProgress } from '@/custom_widgets/fetch_state_views';
import { RetryMessage } from '@/custom_widgets/retry_message';
import { ServerDropDownWidget } from '@/custom_widgets/server_drop_down_widget';
import type { PlayerModel } from '@/models/player_model';
import type { ScreenProps } from '@/screens/routes';
import { TopPlayersStore } from '@/stores/top_players_store/top_players_store';
import { tr } from '@/utils/json_translations';
import { fixedRowLayout } from '@/utils/fixed_row_layout';

import { TOP_PLAYER_ROW_HEIGHT, TopPlayerRow, type TopPlayerRowColours } from './top_player_row';

type Navigation = ScreenProps<'TopPlayersFragment'>['navigation'];

/** The top-100 players of the region, filtered by server and class. */
export const TopPlayersFragment = observer(function TopPlayersFragment({
  navigation,
}: ScreenProps<'TopPlayersFragment'>) {
  // Fetching inside the initialiser makes the very first frame show the pending request.
  const [store] = useState(() => {
    const created = new TopPlayersStore();
    created.fetchTopPlayers();
    return created;
  });
  // Leaving the screen gives up its request.
  useEffect(() => () => store.dispose(), [store]);
  return (
    <PageFrame
      title={tr('top_players')}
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

const FetchedPlayers = observer(function FetchedPlayers(props: {
  store: TopPlayersStore;
  navigation: Navigation;
}) {
  const { store } = props;
  switch (store.getTopPlayersFuture?.state) {
    case 'fulfilled':
      return (
        <>
          <KeptAnswerBanner keptFrom={store.keptFrom} onRetry={() => store.fetchTopPlayers()} />
          <PlayerList store={store} navigation={props.navigation} />
        </>
      );
    case 'rejected':
      return <RetryMessage message={store.errorMessage} onRetry={() => store.fetchTopPlayers()} />;
    default:
      return <CentredProgress />;
  }
});

// _dropDowns: every pick, also of the entry already selected, fetches again.
const FilterBar = observer(function FilterBar({ store }: { store: TopPlayersStore }) {
  const appColours = useAppColors();
  const labelStyle = [textStyle('label', 500), { color: appColours.bodyText }];
  const onServerPicked = useCallback(
    (code: string) => {
      store.selectedServer = code;
      store.fetchTopPlayers();
    },
    [store],
  );
  const onClassPicked = useCallback(
    (code: string) => {
      store.selectedClass = code;
      store.fetchTopPlayers();
    },
    [store],
  );
  return (
    <View style={styles.filterBar}>
      <Text style={labelStyle}>{tr('server')}</Text>
      <ServerDropDownWidget value={store.selectedServer} includeAll onChanged={onServerPicked} />
      <Text style={labelStyle}>{tr('class')}</Text>
      <ClassDropDownWidget value={store.selectedClass} onChanged={onClassPicked} />
    </View>
  );
});

const keyOf = (player: PlayerModel, index: number): string => `${index}:${player.nickname}`;

const layoutOf = fixedRowLayout<PlayerModel>(TOP_PLAYER_ROW_HEIGHT);

// _updateUI
const PlayerList = observer(function PlayerList(props: {
  store: TopPlayersStore;
  navigation: Navigation;
}) {
  const { store, navigation } = props;
  const theme = useAppTheme();
  const appColours = useAppColors();
  const colours = useMemo<TopPlayerRowColours>(
    () => ({
      text: appColours.bodyText,
      subtitle: theme.colors.onSurfaceVariant,
      pressed: appColours.divider,
      podium: appColours.podium,
    }),
    [theme, appColours],
  );
  // Read at tap time: with all servers selected there is no single server to open the player on.
  const openPlayer = useCallback(
    (player: PlayerModel) => {
      if (store.selectedServer === '0') return;
      navigation.push('PlayerPage', {
        nickName: player.nickname,
        selectedServer: store.selectedServer,
        fromClanDetails: false,
      });
    },
    [store, navigation],
  );
  const renderItem = useCallback<ListRenderItem<PlayerModel>>(
    ({ item, index }) => (
      <TopPlayerRow player={item} position={index + 1} colours={colours} onPress={openPlayer} />
    ),
    [colours, openPlayer],
  );
  return (
    <FlatList
      style={styles.list}
      data={store.players}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      refreshControl={pullToRefresh(() => store.fetchTopPlayers())}
      initialNumToRender={15}
      windowSize={7}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  filterBar: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  list: { flex: 1 },
});
