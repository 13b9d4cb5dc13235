// As the app's babel.config.js builds a release: with Paper's own plugin and the app's import map.
const path = require('path');

const appRoot = path.resolve(__dirname, '../../..');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        plugins: [
          [
            'react-native-paper/babel',
            { mappings: path.join(appRoot, 'tools/paper_import_map.js') },
          ],
        ],
      },
    },
  };
};
