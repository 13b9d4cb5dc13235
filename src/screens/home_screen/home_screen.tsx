import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Feather, MaterialCommunityIcons } from '@/custom_widgets/icon_sets';
import { AppbarAction, CustomAppbar } from '@/custom_widgets/custom_appbar';
import { AppIcons } from '@/custom_widgets/icons';
import type { RouteName, ScreenProps } from '@/screens/routes';
import { tr } from '@/utils/json_translations';

import { deviceClassFor, showsHubBody } from './device_class';
import { HubTile } from './hub_tile';
import { LazyNewsFragment } from './lazy_news';

const RANKING_TILE_COLOUR = '#1E63B5';
const CLAN_TILE_COLOUR = '#2E7D5B';
const TILE_ICON = 16;

type HubTarget = Exclude<
  RouteName,
  'ServerSelection' | 'HomeScreen' | 'PlayerPage' | 'ClanDetails' | 'WebPage' | 'ComparePage'
>;

/** The hub: news and four tiles on phones, only the app bar on larger screens. */
export const HomeScreen = observer(function HomeScreen({ navigation }: ScreenProps<'HomeScreen'>) {
  const { width, height } = useWindowDimensions();
  const open = (route: HubTarget) => () => navigation.push(route);

  const actions = [
    <AppbarAction
      key="favourites"
      icon={AppIcons.favouritesOutline}
      size={20}
      label="Favourites"
      onPress={open('FavouritesPage')}
    />,
    <AppbarAction
      key="search"
      icon={AppIcons.magnifier}
      size={20}
      label="Player search"
      onPress={open('SearchPage')}
    />,
    <AppbarAction
      key="settings"
      icon={({ size, color }) => <Feather name="settings" size={size} color={color} />}
      size={20}
      label="Settings"
      onPress={open('Settings')}
    />,
  ];

  return (
    <View style={styles.page}>
      <CustomAppbar title="RI Dizezur" showBack={false} actions={actions} />
      {showsHubBody(deviceClassFor(Math.min(width, height))) ? (
        <ScrollView style={styles.page} contentContainerStyle={styles.column}>
          {/* Half the window's height, not of the space under the app bar: the column scrolls. */}
          <View style={{ width, height: height / 2 }}>
            <Suspense fallback={null}>
              <LazyNewsFragment />
            </Suspense>
          </View>
          <View style={[styles.row, styles.gap28]}>
            <HubTile
              title={tr('top_players')}
              color={RANKING_TILE_COLOUR}
              icon={<Feather name="award" size={TILE_ICON} color="#FFFFFF" />}
              onPress={open('TopPlayersFragment')}
              style={styles.half}
            />
            <View style={styles.rowGap} />
            <HubTile
              title={tr('top_clans')}
              color={RANKING_TILE_COLOUR}
              icon={<Feather name="shield" size={TILE_ICON} color="#FFFFFF" />}
              onPress={open('TopClansFragment')}
              style={styles.half}
            />
          </View>
          <HubTile
            title={tr('monthly_top10_clans')}
            subtitle="See clans topping monthly chart"
            color={CLAN_TILE_COLOUR}
            icon={<Feather name="calendar" size={TILE_ICON} color="#FFFFFF" />}
            onPress={open('MonthlyTop10ClansFragment')}
            style={[styles.wide, styles.gap28]}
          />
          <HubTile
            title={tr('search_clan')}
            subtitle="Search and see details of Clan"
            color={CLAN_TILE_COLOUR}
            icon={
              <MaterialCommunityIcons name={AppIcons.magnifier} size={TILE_ICON} color="#FFFFFF" />
            }
            onPress={open('SearchClanPage')}
            style={[styles.wide, styles.gap16]}
          />
        </ScrollView>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingVertical: 12 },
  row: { flexDirection: 'row', marginHorizontal: 12 },
  half: { flex: 1 },
  rowGap: { width: 16 },
  wide: { marginHorizontal: 12 },
  gap28: { marginTop: 28 },
  gap16: { marginTop: 16 },
});
