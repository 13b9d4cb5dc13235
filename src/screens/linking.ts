import {
  CommonActions,
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { settings } from '@/constants/settings';
import { beforeReloadForOtherTab } from '@/helper/database_owner';
import { initStore } from '@/init';
import type { RootStackParamList } from '@/screens/routes';
import { APP_SCHEME, pagePath, parsePageLink, type PageLink } from '@/utils/page_link';
import { keepPlaceForReload, takeKeptPlace } from '@/utils/place_after_reload';

type LinkState = PartialState<NavigationState<RootStackParamList>>;

const regionChoice: LinkState = { routes: [{ name: 'ServerSelection' }] };

/**
 * The stack an address opens. A player or clan address opens that page over
 * its region's hub over the region choice; every other address opens the
 * region choice, because the region is never restored.
 */
export function stateFromPath(path: string): LinkState {
  const link = parsePageLink(path);
  if (link === null) return regionChoice;
  const page =
    link.kind === 'player'
      ? {
          name: 'PlayerPage' as const,
          params: { nickName: link.nickname, selectedServer: link.server, fromClanDetails: false },
        }
      : link.kind === 'playerHistory'
        ? {
            // Over the hub alone: the history is the device's, and opens without the service.
            name: 'PlayerHistoryPage' as const,
            params: { nickName: link.nickname, selectedServer: link.server, region: link.region },
          }
        : {
            name: 'ClanDetails' as const,
            params: { clanName: link.clanName, selectedServer: link.server },
          };
  return { index: 2, routes: [{ name: 'ServerSelection' }, { name: 'HomeScreen' }, page] };
}

// The pages of their own address that a reload for another tab comes back to
// (a player's and a clan's come back as any link to them does).
const KEPT_PAGES = {
  'top-players': 'TopPlayersFragment',
  'top-clans': 'TopClansFragment',
  'monthly-top10': 'MonthlyTop10ClansFragment',
  favourites: 'FavouritesPage',
  settings: 'Settings',
  licenses: 'Licenses',
  'search-player': 'SearchPage',
  'search-clan': 'SearchClanPage',
} as const satisfies Record<string, keyof RootStackParamList>;

/**
 * The stack a reload made by the app itself (another tab took the databases
 * over) comes back to: the page it showed over its region's hub, when that
 * page has an address of its own; null for every other start.
 */
export function keptPlaceState(path: string): LinkState | null {
  // The navigator may ask for the first address's state more than once.
  if (resumed !== null && resumed.path === path) return resumed.state;
  const bare = path.replace(/[?#].*$/s, '').replace(/^\/+|\/+$/g, '');
  const page = (KEPT_PAGES as Record<string, keyof RootStackParamList | undefined>)[bare];
  if (page === undefined) return null;
  const region = takeKeptPlace(path);
  if (region === null) return null;
  initStore.selectedServer = region;
  const state: LinkState = {
    index: 2,
    routes: [{ name: 'ServerSelection' }, { name: 'HomeScreen' }, { name: page }],
  };
  resumed = { path, state };
  return state;
}

let resumed: { path: string; state: LinkState } | null = null;

/** Before the app reloads the tab for another one, it notes the page shown and its region. */
export function keepPlaceAcrossReloads(): () => void {
  beforeReloadForOtherTab(() => {
    const { pathname, search } = window.location;
    keepPlaceForReload(pathname + search, initStore.selectedServer);
  });
  return () => beforeReloadForOtherTab(null);
}

/** The page link of a player page, player history or clan details route in the chosen region, or null. */
export function pageLinkOfRoute(route: { name: string; params?: object }): PageLink | null {
  const region = (initStore as typeof initStore | undefined)?.selectedServer ?? null;
  if (region === null) return null;
  if (route.name === 'PlayerPage') {
    const params = route.params as RootStackParamList['PlayerPage'];
    return {
      kind: 'player',
      region: params.region ?? region,
      server: params.shownServer ?? params.selectedServer,
      nickname: params.nickName,
    };
  }
  if (route.name === 'PlayerHistoryPage') {
    const params = route.params as RootStackParamList['PlayerHistoryPage'];
    return {
      kind: 'playerHistory',
      region: params.region ?? region,
      server: params.selectedServer,
      nickname: params.nickName,
    };
  }
  if (route.name === 'ClanDetails') {
    const params = route.params as RootStackParamList['ClanDetails'];
    return {
      kind: 'clan',
      region: params.region ?? region,
      server: params.selectedServer,
      clanName: params.clanName,
    };
  }
  return null;
}

/**
 * Browser addresses for the web build, so the address bar names the page and
 * browser back walks the stack; the app's own "ridizezur://" addresses; and on
 * a phone, the shared addresses that the system hands to the app (App Links,
 * universal links).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`, settings.shareBaseUrl],
  config: {
    screens: {
      ServerSelection: '',
      HomeScreen: 'hub',
      SearchPage: 'search-player',
      TopPlayersFragment: 'top-players',
      TopClansFragment: 'top-clans',
      MonthlyTop10ClansFragment: 'monthly-top10',
      SearchClanPage: 'search-clan',
      FavouritesPage: 'favourites',
      Settings: 'settings',
      Licenses: 'licenses',
      WebPage: 'web',
      ComparePage: 'compare',
    },
  },
  getStateFromPath: (path) => {
    // The page's region is the hub's from before any screen is drawn: the hub's
    // news and the page's fetch read it.
    const link = parsePageLink(path);
    if (link !== null) initStore.selectedServer = link.region;
    return keptPlaceState(path) ?? stateFromPath(path);
  },
  getPathFromState(state, options) {
    // The page of the app's own stack: the player page's tabs are a stack of their own beneath it.
    const focused = state.routes[state.index ?? state.routes.length - 1];
    const link = focused === undefined ? null : pageLinkOfRoute(focused);
    return link === null ? defaultPathFromState(state, options) : pagePath(link);
  },
  // A link that arrives while the app runs replaces the whole stack, so the
  // hub beneath the page is always the hub of the page's region.
  getActionFromState: (state) => CommonActions.reset(state as LinkState),
};
