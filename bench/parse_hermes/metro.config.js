// Builds the app's model code from src/ with the app's packages: no
// node_modules here, and "@/" resolves to the app's src/ as in tsconfig.json.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    moduleName.startsWith('@/') ? path.join(appRoot, 'src', moduleName.slice(2)) : moduleName,
    platform,
  );
module.exports = config;
