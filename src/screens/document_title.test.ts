/*
 * Checks the browser title made for a route: the page's name before the app's, or the app's name
 * alone where the page has none. Titles come partly from the translations, so the store and the
 * English texts are set up before the first case.
 */
import { setInitStore } from '@/init';
import { documentTitleFor } from '@/screens/document_title';
import { InitStore } from '@/stores/init_store/init_store';
import { allTranslations } from '@/utils/json_translations';

// Set up once for all cases, so a case that switches the language has to switch it back.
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

  it('follows the language', async () => {
    await allTranslations.setNewLanguage('ru');
    try {
      expect(documentTitleFor({ name: 'TopPlayersFragment' })).toBe(
        `${allTranslations.text('top_players')} — RI Dizezur`,
      );
      // Guards the check above: if both languages had the same text, it would pass without the
      // title following the language.
      expect(allTranslations.text('top_players')).not.toBe('Top players');
    } finally {
      // Runs even when an expectation throws, so a failure here does not leave Russian on for
      // later cases.
      await allTranslations.setNewLanguage('en');
    }
  });
});
