/*
 * Checks how a route becomes a browser title: the page's name before the app's title, or the app's
 * title alone when the route gives no name. A table runs through single routes, one test passes a
 * whole navigation state through `pageRouteOf` first, and the last one switches the language. The
 * language is shared by all the tests, so English is loaded before the first of them.
 */
import { setInitStore } from '@/init';
import { documentTitleFor, pageRouteOf } from '@/screens/document_title';
import { InitStore } from '@/stores/init_store/init_store';
import { allTranslations } from '@/utils/json_translations';

beforeAll(async () => {
  setInitStore(new InitStore());
  await allTranslations.setNewLanguage('en');
});

describe('documentTitleFor', () => {
  it.each([
    [undefined, 'RI Dizezur'],
    [{ name: 'ServerSelection' }, 'RI Dizezur'],
    [{ name: 'HomeScreen' }, 'RI Dizezur'],
    [
      {
        name: 'PlayerPage',
        params: { nickName: 'Lorekeeper', selectedServer: '1', fromClanDetails: false },
      },
      'Lorekeeper — RI Dizezur',
    ],
    [
      { name: 'ClanDetails', params: { clanName: 'Север', selectedServer: '2' } },
      'Север — RI Dizezur',
    ],
    [{ name: 'TopPlayersFragment' }, 'Top players — RI Dizezur'],
    [{ name: 'FavouritesPage' }, 'Favourites — RI Dizezur'],
    [
      {
        name: 'WebPage',
        params: { url: 'https://news.example.net/a/b', javaScriptEnabled: false },
      },
      'news.example.net — RI Dizezur',
    ],
  ])('titles %j "%s"', (route, title) => {
    expect(documentTitleFor(route)).toBe(title);
  });

  it("names the player page, not its tab, and never draws a name's control characters", () => {
    const player = {
      name: 'PlayerPage',
      params: { nickName: 'Lore\u202Ekeeper\n', selectedServer: '1', fromClanDetails: false },
      state: { index: 0, routes: [{ name: 'PvP' }, { name: 'PvE' }] },
    };
    // Index 2 picks the player's route out of the root stack; the `state` inside that route, with
    // its own tabs, is not looked into.
    const state = {
      index: 2,
      routes: [{ name: 'ServerSelection' }, { name: 'HomeScreen' }, player],
    };
    expect(documentTitleFor(pageRouteOf(state))).toBe('Lorekeeper — RI Dizezur');
    // A tab's route alone names no page: the app's title, never "undefined".
    expect(documentTitleFor({ name: 'PvE' })).toBe('RI Dizezur');
    // Without a `clanName` there is no string to draw, so the name is null and the title falls
    // back.
    expect(documentTitleFor({ name: 'ClanDetails', params: {} })).toBe('RI Dizezur');
  });

  it('follows the language', async () => {
    await allTranslations.setNewLanguage('ru');
    try {
      expect(documentTitleFor({ name: 'TopPlayersFragment' })).toBe(
        `${allTranslations.text('top_players')} — RI Dizezur`,
      );
      // Without this check the one above would also pass if both sides had stayed English.
      expect(allTranslations.text('top_players')).not.toBe('Top players');
    } finally {
      await allTranslations.setNewLanguage('en');
    }
  });
});
