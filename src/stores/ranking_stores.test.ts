/*
 * Builds the listed screen stores and compares their text form with the full expected string,
 * before any request has been made. That one comparison covers field names, initial values and
 * their order, so a change to a store's fields usually needs the matching row changed too.
 */
import { ClanDetailsStore } from '@/stores/clan_details_store/clan_details_store';
import { MonthlyTop10Store } from '@/stores/monthly_top10_store/monthly_top10_store';
import { PlayerPageStore } from '@/stores/player_page_store/player_page_store';
import { SearchClanStore } from '@/stores/search_clan_store/search_clan_store';
import { SearchPlayerStore } from '@/stores/search_player_store/search_player_store';
import { TopClansStore } from '@/stores/top_clans_store/top_clans_store';
import { TopPlayersStore } from '@/stores/top_players_store/top_players_store';

// The text form lists every observable field with its initial value, in order:
// a missing, misnamed or wrongly initialised field shows up here.
describe('fresh screen stores', () => {
  // Each row holds the name for the test title, a factory and the expected text; the factory
  // delays construction until the test runs. Empty strings print as nothing, as in `errorMessage:
  // ,`, and null as `null`. `PlayerPageStore` passes its own list of names to `storeText`, which
  // is why the computed `favourite` appears and `progress` does not.
  it.each([
    [
      'TopPlayersStore',
      () => new TopPlayersStore(),
      'players: [],\nselectedServer: 0,\nselectedClass: 0,\nerrorMessage: ,\ngetTopPlayersFuture: null,\nerror: false\n    ',
    ],
    [
      'TopClansStore',
      () => new TopClansStore(),
      'clans: [],\nselectedServer: 1,\nerrorMessage: ,\ngetTopClansFuture: null,\nerror: false\n    ',
    ],
    [
      'MonthlyTop10Store',
      () => new MonthlyTop10Store(),
      'clans: [],\nselectedServer: 1,\nerrorMessage: ,\ngetTop10ClansFuture: null,\nerror: false\n    ',
    ],
    [
      'ClanDetailsStore',
      () => new ClanDetailsStore(),
      'clanMembers: [],\nerrorMessage: ,\ngetClanDataFuture: null,\nerror: false\n    ',
    ],
    [
      'SearchClanStore',
      () => new SearchClanStore(),
      'clanMembers: [],\nclanName: ,\nselectedServer: 1,\nerrorMessage: ,\ngetClanDataFuture: null,\nerror: false\n    ',
    ],
    [
      'PlayerPageStore',
      () => new PlayerPageStore(),
      'profileData: null,\nfavourite: false,\nselectedServer: 1,\nerrorMessage: ,\ngetPlayerDataFuture: null,\nerror: false\n    ',
    ],
    [
      'SearchPlayerStore',
      () => new SearchPlayerStore(),
      'profileData: null,\nnickName: ,\nselectedServer: 1,\nerrorMessage: ,\ngetPlayerDataFuture: null,\nerror: false\n    ',
    ],
  ])('%s starts idle', (_name, create, text) => {
    // `String` calls the store's `toString`, so the trailing line break and spaces are compared as
    // well.
    expect(String(create())).toBe(text);
  });
});
