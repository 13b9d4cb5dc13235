// Packages shipped untranspiled or as ES modules only; the names are prefixes
// (so "expo" also covers expo-modules-core, "react-native" every react-native-*).
const transformedPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'mobx-react-lite',
  'entities',
];

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/node_fetch_env.js',
  // Reanimated 4.7+ picks its JS (web) implementation under jest through its own resolver.
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.js'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/tools/**/*.test.ts?(x)',
    '<rootDir>/plugins/**/*.test.ts?(x)',
  ],
  // The licence list is an asset (metro.config.js): a stub naming its file, as for pictures.
  transform: {
    '\\.lic$': '<rootDir>/node_modules/jest-expo/src/preset/assetFileTransformer.js',
  },
  transformIgnorePatterns: [`/node_modules/(?!(${transformedPackages.join('|')}))`],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^mobx-react-lite$': '<rootDir>/node_modules/mobx-react-lite/es/index.js',
    // As in metro.config.js: Paper draws with the listed glyphs, so an unlisted one throws.
    '^@expo/vector-icons/MaterialCommunityIcons$':
      '<rootDir>/src/custom_widgets/paper_icon_module.ts',
  },
};
