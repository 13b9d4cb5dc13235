const path = require('path');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs CommonJS: a screen's import() becomes a require there, so tests load
      // screens through the same table as the app.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      // Paper's own plugin: `import { Card } from 'react-native-paper'` becomes an import of
      // that component's module, so a release build holds and runs only the components the
      // app uses, not Paper's whole index (its drawers, tables, menus...) at start.
      production: {
        plugins: [
          [
            'react-native-paper/babel',
            { mappings: path.join(__dirname, 'tools/paper_import_map.js') },
          ],
        ],
      },
    },
  };
};
