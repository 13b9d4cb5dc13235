import type { RootStackParamList, RouteName } from '@/screens/routes';
import { tr } from '@/utils/json_translations';
import { plainName } from '@/utils/safe_name';
import { hostOf } from '@/utils/web_address';

export const APP_TITLE = 'RI Dizezur';

type PageRoute = {
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];

/** What the page shows, as its app bar names it; null for the region choice and the hub. */
function pageName(route: PageRoute): string | null {
  switch (route.name) {
    case 'ServerSelection':
    case 'HomeScreen':
      return null;
    case 'PlayerPage':
      // The player rather than the app bar's "Profile": tabs and history tell players apart.
      return nameOrNull(route.params?.nickName) ?? tr('profile');
    case 'ClanDetails':
      return nameOrNull(route.params?.clanName);
    case 'ComparePage':
      return tr('compare');
    case 'PlayerHistoryPage':
      return route.params === undefined
        ? tr('history')
        : `${route.params.nickName}: ${tr('history')}`;
    case 'SearchPage':
      return tr('view_profile');
    case 'TopPlayersFragment':
      return tr('top_players');
    case 'TopClansFragment':
      return tr('top_clans');
    case 'MonthlyTop10ClansFragment':
      return tr('monthly_top10_clans');
    case 'SearchClanPage':
      return 'Search Clan';
    case 'FavouritesPage':
      return 'Favourites';
    case 'Settings':
      return tr('settings');
    case 'Licenses':
      return tr('software_licenses');
    case 'WebPage':
      return route.params ? hostOf(route.params.url) : null;
    default:
      // A route of a page's own navigator (the player page's tabs) names no page.
      return null;
  }
}

// A name from a link or the service, drawn on one line: no control or bidi characters.
function nameOrNull(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const plain = plainName(name).trim();
  return plain === '' ? null : plain;
}

/** A navigation state as the container holds it: the routes of its stack and the focused one. */
interface StackState {
  readonly index?: number;
  readonly routes: readonly { name: string; params?: object }[];
}

/**
 * The page of the app's own stack that `state` shows: the focused route of
 * the root stack, never a route of a page's own tabs beneath it.
 */
export function pageRouteOf(
  state: StackState | undefined,
): { name: string; params?: object } | undefined {
  if (state === undefined || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The browser's title of the page `route` shows: "Lorekeeper — RI Dizezur". */
export function documentTitleFor(route: { name: string; params?: object } | undefined): string {
  const name = route === undefined ? null : pageName(route as PageRoute);
  return name === null || name === '' ? APP_TITLE : `${name} — ${APP_TITLE}`;
}
