import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  type TextStyle,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { FontWeight } from '@/constants/fonts';
import { presetStyle } from '@/constants/text_presets';
import { useAppColors, useAppTheme, useTextPreset } from '@/constants/theme_hooks';
import { MaterialCommunityIcons } from '@/custom_widgets/icon_sets';
import { KeptAnswerBanner } from '@/custom_widgets/kept_answer_banner';
import type { KeptFrom } from '@/models/answer';
import { PageFrame } from '@/custom_widgets/page_frame';
import { pullToRefresh, RefreshAction } from '@/custom_widgets/refresh_controls';
import { CentredProgress } from '@/custom_widgets/fetch_state_views';
import { RetryMessage } from '@/custom_widgets/retry_message';
import { ServerDropDownWidget } from '@/custom_widgets/server_drop_down_widget';
import type { Clan } from '@/models/clan_model';
import type { RootStackParamList } from '@/screens/routes';
import type { Future } from '@/stores/observable_store';
import { tr, type TranslationKey } from '@/utils/json_translations';
import { fixedRowLayout } from '@/utils/fixed_row_layout';
import { spacing } from '@/constants/spacing';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The fields both clan rating stores share. */
export interface ClanRatingStore {
  clans: Clan[];
  selectedServer: string;
  errorMessage: string;
  readonly keptFrom: KeptFrom | null;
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
    <PageFrame
      title={tr(props.variant.titleKey)}
      actions={[<RefreshAction key="refresh" onRefresh={() => props.variant.refetch()} />]}
    >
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
      return (
        <>
          <KeptAnswerBanner keptFrom={store.keptFrom} onRetry={() => variant.refetch()} />
          <ClanList store={store} variant={variant} />
        </>
      );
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
  const colours = useAppColors();
  const labelStyle = useTextPreset('label');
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
        <Text style={[styles.pillLabel, labelStyle, { color: colours.bodyText }]}>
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
  /** The text styles of the row in the face of the current language. */
  position: TextStyle;
  title: TextStyle;
  leaderText: TextStyle;
  figure: TextStyle;
}

const ClanRow = memo(function ClanRow(props: {
  clan: Clan;
  position: number;
  colours: RowColours;
  onPress: (clan: Clan) => void;
}) {
  const { clan, position, colours, onPress } = props;
  const onRowPress = useCallback(() => onPress(clan), [onPress, clan]);
  return (
    <Pressable
      // Named by what it shows: place, clan and leader.
      accessibilityRole="button"
      onPress={onRowPress}
      android_ripple={{ color: colours.pressed }}
      style={({ pressed }) => [
        styles.row,
        pressed && Platform.OS !== 'android' ? { backgroundColor: colours.pressed } : null,
      ]}
    >
      <Text style={[styles.position, colours.position, { color: colours.text }]}>{position}</Text>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[colours.title, { color: colours.text }]}>
          {clan.clan}
        </Text>
        <Text numberOfLines={1} style={[colours.leaderText, { color: colours.leader }]}>
          {clan.clanLeader}
        </Text>
      </View>
      {/* The member count the service sends with every row, in a right-aligned column. */}
      <View style={styles.members}>
        <MaterialCommunityIcons name="account-multiple" size={16} color={colours.text} />
        <Text
          numberOfLines={1}
          style={[styles.membersCount, colours.figure, { color: colours.text }]}
        >
          {clan.members}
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
  const theme = useAppTheme();
  const appColours = useAppColors();
  const leaderWeight = variant.leaderWeight;
  const colours = useMemo<RowColours>(
    () => ({
      text: appColours.bodyText,
      pressed: appColours.divider,
      leader: appColours.clanLeader,
      position: presetStyle(theme, 'body'),
      title: presetStyle(theme, 'rowTitle'),
      leaderText: presetStyle(theme, 'subtitle', leaderWeight),
      figure: presetStyle(theme, 'figure', 500),
    }),
    [theme, appColours, leaderWeight],
  );
  const openClan = useCallback(
    (clan: Clan) => openClanDetails(navigation, clan.clan, store.selectedServer),
    [navigation, store],
  );
  const renderItem = useCallback<ListRenderItem<Clan>>(
    ({ item, index }) => (
      <ClanRow clan={item} position={index + 1} colours={colours} onPress={openClan} />
    ),
    [colours, openClan],
  );
  return (
    <FlatList
      style={styles.list}
      data={store.clans}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      refreshControl={pullToRefresh(() => variant.refetch())}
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
  pillLabel: { marginRight: spacing.s },
  list: { flex: 1 },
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
