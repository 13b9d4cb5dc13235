import type { MaterialCommunityName } from '@/constants/icon_glyphs';

/**
 * Icon names shared by several screens. `magnifier` is the search glyph of the
 * hub's player-search button, its clan-search tile and both search screens.
 * Names are of the MaterialCommunityIcons set (Paper's default icon source).
 */
export const AppIcons = {
  magnifier: 'magnify',
  favouritesOutline: 'heart-outline',
  share: 'share-variant',
  refresh: 'refresh',
  recent: 'history',
  history: 'history',
  compare: 'compare-horizontal',
  ahead: 'arrow-up-bold',
  moreOptions: 'dots-vertical',
  sort: 'sort',
} as const satisfies Record<string, MaterialCommunityName>;
