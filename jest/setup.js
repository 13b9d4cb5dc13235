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
  loadNewsFeedReader: async () => jest.requireActual('@/api/news_feed'),
}));
jest.mock('@/screens/home_screen/news_loader', () => ({
  loadNewsFragment: async () => jest.requireActual('@/fragments/news/news'),
}));
