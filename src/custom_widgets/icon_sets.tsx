import createIconSet from '@expo/vector-icons/createIconSet';
import type { GlyphMap, Icon, IconProps } from '@expo/vector-icons/build/createIconSet';

import { featherGlyphs, materialCommunityGlyphs, materialGlyphs } from '@/constants/icon_glyphs';

// Icon components for the three fonts the app draws with, each knowing only
// the glyphs listed in `@/constants/icon_glyphs` and drawing from a font cut
// down to them (assets/fonts/icons/, by tools/subset_fonts.js). Font
// family names are those of @expo/vector-icons.

function iconSet<G extends string, F extends string>(
  glyphs: GlyphMap<G>,
  fontFamily: F,
  font: number,
): Icon<G, F> {
  const Base = createIconSet(glyphs, fontFamily, font);
  // In development and tests an unlisted glyph throws instead of drawing "?".
  class ListedIcon extends (Base as unknown as React.ComponentClass<IconProps<G>>) {
    render() {
      const { name } = this.props;
      if (__DEV__ && !Object.prototype.hasOwnProperty.call(glyphs, name)) {
        throw new Error(
          `Icon "${name}" of ${fontFamily} is not in src/constants/icon_glyphs.ts: add it there`,
        );
      }
      return super.render();
    }
  }
  return Object.assign(ListedIcon, Base) as unknown as Icon<G, F>;
}

export const MaterialCommunityIcons = iconSet(
  materialCommunityGlyphs,
  'material-community',
  require('../../assets/fonts/icons/MaterialCommunityIcons.ttf') as number,
);

export const MaterialIcons = iconSet(
  materialGlyphs,
  'material',
  require('../../assets/fonts/icons/MaterialIcons.ttf') as number,
);

export const Feather = iconSet(
  featherGlyphs,
  'feather',
  require('../../assets/fonts/icons/Feather.ttf') as number,
);
