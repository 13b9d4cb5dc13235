// Swaps packages that lean on native code for their jest mocks, and the app's lazy loaders for
// direct ones, before a test file loads the modules that use them. Each factory calls require
// inside its own body because jest hoists jest.mock calls and refuses factories that reach for
// outside variables.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
// Without native insets the real provider renders nothing under jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Jest has no dynamic import: the loaders of the web build's separate chunks hand the module over directly.
jest.mock('@/api/news_feed_loader', () => ({
  // Resolves to the whole module, as a dynamic import would, while the screen loaders below
  // resolve to a single export.
  loadNewsFeedReader: async () => jest.requireActual('@/api/news_feed'),
}));
jest.mock('@/screens/home_screen/news_loader', () => ({
  loadNewsFragment: async () => jest.requireActual('@/fragments/news/news'),
}));
jest.mock('@/screens/screen_loaders', () => {
  // Defined inside the factory for the hoisting reason above. The module is required when the
  // returned loader is called, so a test loads the screens it opens; Licenses, for example,
  // resolves to the export named LicensesPage.
  const screen = (path, name) => async () => jest.requireActual(path)[name];
  return {
    screenLoaders: {
      HomeScreen: screen('@/screens/home_screen/home_screen', 'HomeScreen'),
      SearchPage: screen('@/screens/search_player/search_player', 'SearchPage'),
      PlayerPage: screen('@/screens/player_page/player_page', 'PlayerPage'),
      TopPlayersFragment: screen('@/fragments/top_players/top_players', 'TopPlayersFragment'),
      TopClansFragment: screen('@/fragments/top_clans/top_clans', 'TopClansFragment'),
      MonthlyTop10ClansFragment: screen(
        '@/fragments/monthly_top10/monthly_top10',
        'MonthlyTop10ClansFragment',
      ),
      ClanDetails: screen('@/screens/clan_details/clan_details', 'ClanDetails'),
      SearchClanPage: screen('@/screens/search_clan/search_clan', 'SearchClanPage'),
      FavouritesPage: screen('@/screens/favourites_page/favourites_page', 'FavouritesPage'),
      Settings: screen('@/screens/settings/settings', 'Settings'),
      Licenses: screen('@/screens/licenses/licenses', 'LicensesPage'),
      WebPage: screen('@/screens/web_page/web_page', 'WebPage'),
      ComparePage: screen('@/screens/compare_page/compare_page', 'ComparePage'),
    },
  };
});
