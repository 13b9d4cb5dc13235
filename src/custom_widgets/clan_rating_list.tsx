import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { useAppColors } from '@/constants/theme_hooks';
import { font, type FontWeight } from '@/constants/fonts';
import { PageFrame } from '@/custom_widgets/page_frame';
import { CentredProgress } from '@/custom_widgets/fetch_state_views';
import { RetryMessage } from '@/custom_widgets/retry_message';
import { ServerDropDownWidget } from '@/custom_widgets/server_drop_down_widget';
import type { Clan } from '@/models/clan_model';
import type { RootStackParamList } from '@/screens/routes';
import type { Future } from '@/stores/observable_store';
import { tr, type TranslationKey } from '@/utils/json_translations';
import { fixedRowLayout } from '@/utils/fixed_row_layout';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The fields both clan rating stores share. */
export interface ClanRatingStore {
  clans: Clan[];
  selectedServer: string;
  errorMessage: string;
}

/** What tells the top clans and the monthly top-10 pages apart. */
export interface ClanRatingVariant {
  titleKey: TranslationKey;
  /** The store's latest request. */
  future(): Future<Clan[]> | null;
  /** Starts a new request for the store's server. */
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

/** A clan rating page: app bar, server bar, then pending spinner, failure with "Try again", or list. */
export const ClanRatingList = observer(function ClanRatingList(props: {
  store: ClanRatingStore;
  variant: ClanRatingVariant;
}) {
  return (
    <PageFrame title={tr(props.variant.titleKey)}>
      <RatingBody store={props.store} variant={props.variant} />
    </PageFrame>
  );
});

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
  switch (variant.future()?.state) {
    case 'fulfilled':
      return <ClanList store={store} variant={variant} />;
    case 'rejected':
      return (
        <RetryMessage
          message={store.errorMessage}
          onRetry={() => variant.refetch()}
          margin={variant.failureMargin}
        />
      );
    default:
      return <CentredProgress />;
  }
});

// _serverSelectionDropDown: a centred pill only as wide as its content.
const ServerBar = observer(function ServerBar(props: {
  store: ClanRatingStore;
  variant: ClanRatingVariant;
}) {
  const { store, variant } = props;
  const appColours = useAppColors();
  const colours = appColours;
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
        <Text style={[styles.pillLabel, font(500), { color: colours.bodyText }]}>
          {`${tr('server')}:`}
        </Text>
        <ServerDropDownWidget
          value={store.selectedServer}
          includeAll={false}
          onChanged={onServerPicked}
        />
      </View>
    </View>
  );
});

interface RowColours {
  text: string;
  pressed: string;
  leader: string;
}

const ClanRow = memo(function ClanRow(props: {
  clan: Clan;
  position: number;
  colours: RowColours;
  leaderWeight: FontWeight;
  onPress: (clan: Clan) => void;
}) {
  const { clan, position, colours, leaderWeight, onPress } = props;
  const onRowPress = useCallback(() => onPress(clan), [onPress, clan]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={clan.clan}
      onPress={onRowPress}
      android_ripple={{ color: colours.pressed }}
      style={({ pressed }) => [
        styles.row,
        pressed && Platform.OS !== 'android' ? { backgroundColor: colours.pressed } : null,
      ]}
    >
      <Text style={[styles.position, font(400), { color: colours.text }]}>{position}</Text>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, font(500), { color: colours.text }]}>
          {clan.clan}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.leader, font(leaderWeight), { color: colours.leader }]}
        >
          {clan.clanLeader}
        </Text>
      </View>
    </Pressable>
  );
});

const keyOf = (clan: Clan, index: number): string => `${index}:${clan.clan}`;

const layoutOf = fixedRowLayout<Clan>(ROW_HEIGHT);

// _buildUI: every row the service sent, also beyond ten.
const ClanList = observer(function ClanList(props: {
  store: ClanRatingStore;
  variant: ClanRatingVariant;
}) {
  const { store, variant } = props;
  const navigation = useNavigation<Navigation>();
  const appColours = useAppColors();
  const colours = useMemo<RowColours>(
    () => ({
      text: appColours.bodyText,
      pressed: appColours.divider,
      leader: appColours.clanLeader,
    }),
    [appColours],
  );
  const openClan = useCallback(
    (clan: Clan) => openClanDetails(navigation, clan.clan, store.selectedServer),
    [navigation, store],
  );
  const leaderWeight = variant.leaderWeight;
  const renderItem = useCallback<ListRenderItem<Clan>>(
    ({ item, index }) => (
      <ClanRow
        clan={item}
        position={index + 1}
        colours={colours}
        leaderWeight={leaderWeight}
        onPress={openClan}
      />
    ),
    [colours, leaderWeight, openClan],
  );
  return (
    <FlatList
      style={styles.list}
      data={store.clans}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={15}
      windowSize={7}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room around the pill so it does not touch the app bar or the first row.
  serverBarLine: { alignItems: 'center', paddingVertical: 8 },
  pill: {
    height: 35,
    borderRadius: 20,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pillLabel: { fontSize: 16, marginRight: 8 },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 24,
  },
  position: { fontSize: 14, minWidth: 24 },
  texts: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  title: { fontSize: 18 },
  leader: { fontSize: 15 },
});
