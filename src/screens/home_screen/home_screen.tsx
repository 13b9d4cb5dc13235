import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Suspense, useCallback, useDeferredValue, useState, type ComponentProps } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spacing } from '@/constants/spacing';
import { useAppColors } from '@/constants/theme_hooks';
import { AppbarAction } from '@/custom_widgets/custom_appbar';
import { Feather, MaterialCommunityIcons } from '@/custom_widgets/icon_sets';
import { AppIcons } from '@/custom_widgets/icons';
import { PageFrame } from '@/custom_widgets/page_frame';
import type { RouteName, ScreenProps } from '@/screens/routes';
import { tr, type TranslationKey } from '@/utils/json_translations';
import { afterShown, markShown } from '@/utils/later';

import { deviceClassFor, hubLayoutFor } from './device_class';
import { HubTile } from './hub_tile';
import { LazyNewsFragment } from './lazy_news';

const TILE_ICON = 16;
// Wide windows: the hub's own readable width, the tile column beside the news
// and the band of the window height the news may take.
const WIDE_MAX_WIDTH = 1200;
const WIDE_TILE_COLUMN = 380;
const WIDE_NEWS_MIN_HEIGHT = 320;
const WIDE_NEWS_MAX_HEIGHT = 560;
const APP_BAR_HEIGHT = 64;
// The share of the news area's width a card takes (the carousel's own rule).
const NEWS_PAGE_FRACTION = 0.9;

type HubTarget = Exclude<
  RouteName,
  | 'ServerSelection'
  | 'HomeScreen'
  | 'PlayerPage'
  | 'ClanDetails'
  | 'WebPage'
  | 'ComparePage'
  | 'ComparePage'
  | 'PlayerHistoryPage'
>;

type Open = (route: HubTarget) => () => void;

const barActions: readonly {
  route: HubTarget;
  icon: ComponentProps<typeof AppbarAction>['icon'];
  labelKey: TranslationKey;
}[] = [
  { route: 'FavouritesPage', icon: AppIcons.favouritesOutline, labelKey: 'favourites' },
  { route: 'SearchPage', icon: AppIcons.magnifier, labelKey: 'player_search' },
  {
    route: 'Settings',
    icon: ({ size, color }) => <Feather name="settings" size={size} color={color} />,
    labelKey: 'settings',
  },
];

/** The hub: the news and four tiles, stacked on phones and side by side on wide windows. */
export const HomeScreen = observer(function HomeScreen({ navigation }: ScreenProps<'HomeScreen'>) {
  const { width, height } = useWindowDimensions();
  const open: Open = (route) => () => navigation.push(route);
  const layout = hubLayoutFor(deviceClassFor(Math.min(width, height)), width);
  // What waits for the hub (the Cyrillic face, the other pages' code) may load once it is
  // up: once it is focused, as the region choice may have drawn it out of sight beforehand.
  useFocusEffect(useCallback(() => markShown('hub'), []));
  // Drawn ahead out of sight by the region choice, the hub draws its content in
  // the background, in slices between the region choice's frames rather than as
  // one long task; opened directly, it draws it at once.
  const [drawnAhead] = useState(() => !navigation.isFocused());
  const drawn = useDeferredValue(true, !drawnAhead);

  const actions = barActions.map(({ route, icon, labelKey }) => (
    <AppbarAction key={route} icon={icon} size={20} label={tr(labelKey)} onPress={open(route)} />
  ));

  if (!drawn) return <View style={styles.fill} />;

  if (layout === 'sideBySide') {
    // No taller than the cards' 16:9 pictures need at the news column's width.
    const newsWidth =
      Math.min(width, WIDE_MAX_WIDTH) - 2 * spacing.m - WIDE_TILE_COLUMN - spacing.xl;
    const newsHeight = Math.min(
      WIDE_NEWS_MAX_HEIGHT,
      Math.max(WIDE_NEWS_MIN_HEIGHT, height - APP_BAR_HEIGHT - 2 * spacing.xl),
      Math.round((newsWidth * NEWS_PAGE_FRACTION) / (16 / 9)) + 8,
    );
    return (
      <PageFrame title="RI Dizezur" showBack={false} actions={actions} maxWidth={WIDE_MAX_WIDTH}>
        <ScrollView contentContainerStyle={styles.wideContent}>
          <HubContent
            newsStyle={[styles.wideNews, { height: newsHeight }]}
            tilesStyle={styles.wideTiles}
            open={open}
          />
        </ScrollView>
      </PageFrame>
    );
  }

  return (
    <PageFrame title="RI Dizezur" showBack={false} actions={actions}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        {/* Half the window's height, not of the space under the app bar: the column scrolls. */}
        <HubContent
          newsStyle={{ height: height / 2 }}
          tilesStyle={styles.columnTiles}
          open={open}
        />
      </ScrollView>
    </PageFrame>
  );
});

/** The news area (drawn after the tiles) and the tiles, in the places a layout gives them. */
function HubContent(props: {
  newsStyle: StyleProp<ViewStyle>;
  tilesStyle: StyleProp<ViewStyle>;
  open: Open;
}) {
  // The carousel is most of the hub's drawing: it waits until the tiles are up
  // and the thread idle, so a tap on a region shows the hub's tiles at once. A
  // hub drawn ahead, out of sight, has no region yet: its news waits for its focus.
  const [showNews, setShowNews] = useState(false);
  useFocusEffect(useCallback(() => afterShown('hub', () => setShowNews(true)), []));
  return (
    <>
      <View style={props.newsStyle}>
        {showNews ? (
          <Suspense fallback={null}>
            <LazyNewsFragment />
          </Suspense>
        ) : null}
      </View>
      <View style={props.tilesStyle}>
        <Tiles open={props.open} />
      </View>
    </>
  );
}

/** The four tiles: top players and top clans side by side, then the monthly top-10 and the clan search. */
const Tiles = observer(function Tiles({ open }: { open: Open }) {
  const { clanTile, onPicture } = useAppColors();
  return (
    <>
      <View style={styles.row}>
        <RankingTile titleKey="top_players" icon="award" target="TopPlayersFragment" open={open} />
        <View style={styles.rowGap} />
        <RankingTile titleKey="top_clans" icon="shield" target="TopClansFragment" open={open} />
      </View>
      <HubTile
        title={tr('monthly_top10_clans')}
        subtitle="See clans topping monthly chart"
        color={clanTile}
        icon={<Feather name="calendar" size={TILE_ICON} color={onPicture} />}
        onPress={open('MonthlyTop10ClansFragment')}
        style={styles.gap28}
      />
      <HubTile
        title={tr('search_clan')}
        subtitle="Search and see details of Clan"
        color={clanTile}
        icon={
          <MaterialCommunityIcons name={AppIcons.magnifier} size={TILE_ICON} color={onPicture} />
        }
        onPress={open('SearchClanPage')}
        style={styles.gap16}
      />
    </>
  );
});

/** One of the two ranking tiles, side by side in the first row. */
const RankingTile = observer(function RankingTile(props: {
  titleKey: TranslationKey;
  icon: ComponentProps<typeof Feather>['name'];
  target: HubTarget;
  open: Open;
}) {
  const { rankingTile, onPicture } = useAppColors();
  return (
    <HubTile
      title={tr(props.titleKey)}
      color={rankingTile}
      icon={<Feather name={props.icon} size={TILE_ICON} color={onPicture} />}
      onPress={props.open(props.target)}
      style={styles.half}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingVertical: spacing.m },
  columnTiles: { marginTop: spacing.xxl, marginHorizontal: spacing.m },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  rowGap: { width: spacing.l },
  gap28: { marginTop: spacing.xxl },
  gap16: { marginTop: spacing.l },
  wideContent: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.m,
  },
  wideNews: { flex: 1 },
  wideTiles: { width: WIDE_TILE_COLUMN, marginLeft: spacing.xl },
});
