/**
 * Every icon glyph the app draws, per font, with its code point: the icon sets
 * in `@/custom_widgets/icon_sets` are built from these lists alone, so the
 * bundle carries a few dozen glyphs instead of the fonts' full glyph maps
 * (about 7,000 names for MaterialCommunityIcons).
 *
 * To draw a new icon, add its name here with the code point from the font's
 * full map (node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/<Font>.json);
 * `icon_glyphs.test.ts` checks every code point against that map and prints
 * the right entry. The fonts the app loads hold these glyphs only: run
 * `node tools/subset_fonts.js` after a change (every web build does) and
 * commit assets/fonts/icons/; the test fails while they are out of step. A glyph missing from its list fails loudly:
 * - in our own code at type-check time (an icon's `name` is typed by these keys);
 * - for icons named by text (Paper's `icon="..."` props, Paper's own arrows and
 *   checks), by a thrown error when rendered in development and in every
 *   screen test (jest maps Paper's icon module to these sets too); a release
 *   build draws "?" instead of failing.
 * Paper's own glyphs (its back arrow, chip and accordion icons, the snackbar's
 * close) are listed as well: Metro and jest hand Paper these sets in place of
 * the full MaterialCommunityIcons.
 */

/** MaterialCommunityIcons (Paper's icon font). */
export const materialCommunityGlyphs = {
  'account-multiple': 0xf000e,
  'arrow-left': 0xf004d,
  'arrow-up-bold': 0xf0737,
  check: 0xf012c,
  'chevron-down': 0xf0140,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'chevron-up': 0xf0143,
  close: 0xf0156,
  'dots-vertical': 0xf01d9,
  'close-circle': 0xf0159,
  'compare-horizontal': 0xf1492,
  heart: 0xf02d1,
  'heart-outline': 0xf02d5,
  history: 0xf02da,
  magnify: 0xf0349,
  'menu-down': 0xf035d,
  refresh: 0xf0450,
  sort: 0xf04ba,
  'share-variant': 0xf0497,
} as const;

/** MaterialIcons. */
export const materialGlyphs = {
  cancel: 0xe5c9,
  error: 0xe000,
  'format-paint': 0xe243,
  language: 0xe894,
  'perm-device-information': 0xe8a5,
} as const;

/** Feather. */
export const featherGlyphs = {
  award: 0xf119,
  calendar: 0xf127,
  code: 0xf140,
  download: 0xf15b,
  info: 0xf187,
  link: 0xf18e,
  settings: 0xf1d3,
  shield: 0xf1d6,
  upload: 0xf203,
} as const;

export type MaterialCommunityName = keyof typeof materialCommunityGlyphs;
export type MaterialName = keyof typeof materialGlyphs;
export type FeatherName = keyof typeof featherGlyphs;
