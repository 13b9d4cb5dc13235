import type { ComponentType } from 'react';

import type { RouteName } from '@/screens/routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen takes its own route's props
type Screen = ComponentType<any>;

/**
 * The one table of the app's screens: the code of every page but the region
 * choice, each behind a dynamic import so it is fetched and run when first
 * needed. Its names are the routes' (`RootStackParamList`); the lazy screens,
 * the navigator and the tests all take their list from here.
 */
export const screenLoaders = {
  HomeScreen: () => import('@/screens/home_screen/home_screen').then((m) => m.HomeScreen),
  SearchPage: () => import('@/screens/search_player/search_player').then((m) => m.SearchPage),
  PlayerPage: () => import('@/screens/player_page/player_page').then((m) => m.PlayerPage),
  TopPlayersFragment: () =>
    import('@/fragments/top_players/top_players').then((m) => m.TopPlayersFragment),
  TopClansFragment: () => import('@/fragments/top_clans/top_clans').then((m) => m.TopClansFragment),
  MonthlyTop10ClansFragment: () =>
    import('@/fragments/monthly_top10/monthly_top10').then((m) => m.MonthlyTop10ClansFragment),
  ClanDetails: () => import('@/screens/clan_details/clan_details').then((m) => m.ClanDetails),
  SearchClanPage: () => import('@/screens/search_clan/search_clan').then((m) => m.SearchClanPage),
  FavouritesPage: () =>
    import('@/screens/favourites_page/favourites_page').then((m) => m.FavouritesPage),
  Settings: () => import('@/screens/settings/settings').then((m) => m.Settings),
  Licenses: () => import('@/screens/licenses/licenses').then((m) => m.LicensesPage),
  WebPage: () => import('@/screens/web_page/web_page').then((m) => m.WebPage),
  ComparePage: () => import('@/screens/compare_page/compare_page').then((m) => m.ComparePage),
  PlayerHistoryPage: () =>
    import('@/screens/player_history/player_history_page').then((m) => m.PlayerHistoryPage),
} satisfies Record<Exclude<RouteName, 'ServerSelection'>, () => Promise<Screen>>;
