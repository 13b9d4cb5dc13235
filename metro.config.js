const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite from a .wasm asset.
config.resolver.assetExts.push('wasm');
// The licence list (JSON) ships as a file its page reads when it opens, not as
// code every start would carry (src/screens/licenses/licence_asset.ts).
config.resolver.assetExts.push('lic');
// Paper asks for the full MaterialCommunityIcons set under each name it may
// have (Expo maps the old react-native-vector-icons name onto the same file);
// its glyph map alone is 180 KiB. Hand it the set of the glyphs the app lists.
const iconModule = path.join(__dirname, 'src/custom_widgets/paper_icon_module.ts');
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
// The web build draws Quicksand from files cut to the Latin letters
// (tools/subset_fonts.js), fetched over the network; phones keep the full files.
const quicksandPackage = `${path.sep}@expo-google-fonts${path.sep}quicksand${path.sep}`;
const webTextFonts = path.join(__dirname, 'assets/fonts/web');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (fullIconSets.has(moduleName) && context.originModulePath !== iconModule)
    return { type: 'sourceFile', filePath: iconModule };
  const face = /^\.\/(Quicksand_\w+\.ttf)$/.exec(moduleName);
  if (platform === 'web' && face && context.originModulePath.includes(quicksandPackage))
    return resolve(context, path.join(webTextFonts, face[1]), platform);
  return resolve(context, moduleName, platform);
};
// The web build runs a module's code when something of it is first used, not
// when the entry chunk is read (Metro's inline requires): the region choice
// then comes up without running the code of what it does not draw. Phones keep
// the default order: no device here measures or checks a change there.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const found = await getTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return found;
  return { ...found, transform: { ...found.transform, inlineRequires: true } };
};
module.exports = config;
