// As the plain floor, resolved from the app's root, plus the app's web setting:
// Metro's inline requires (a module runs when first used).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const found = await getTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return found;
  return { ...found, transform: { ...found.transform, inlineRequires: true } };
};
module.exports = config;
