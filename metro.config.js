const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite from a .wasm asset.
config.resolver.assetExts.push('wasm');
// Paper asks for the full MaterialCommunityIcons set under each name it may
// have (Expo maps the old react-native-vector-icons name onto the same file);
// its glyph map alone is 180 KiB. Hand it the set of the glyphs the app lists.
const iconModule = path.join(__dirname, 'src/custom_widgets/paper_icon_module.ts');
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  fullIconSets.has(moduleName) && context.originModulePath !== iconModule
    ? { type: 'sourceFile', filePath: iconModule }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
module.exports = config;
