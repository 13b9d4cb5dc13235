// Stands in for '@expo/vector-icons/MaterialCommunityIcons' wherever a package
// asks for it (Paper draws its icons with it): metro.config.js and jest map
// that module here, so the full glyph map never enters the bundle.
export { MaterialCommunityIcons as default } from '@/custom_widgets/icon_sets';
