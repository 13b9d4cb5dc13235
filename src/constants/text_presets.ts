import type { TextStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { fontFamilyOf, type FontSet, type FontWeight } from './fonts';

// The steps of the theme's type scale the presets build on.
type ScaleStep =
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelMedium';

interface Preset {
  /** The step of the theme's type scale whose spacing the preset keeps. */
  variant: ScaleStep;
  fontSize: number;
  weight: FontWeight;
}

/**
 * The few text styles the screens use, on top of the theme's type scale. The
 * sizes are the ones the screens have always had; the weight may be overridden
 * per use.
 */
export const textPresets = {
  /** Screen headings: the region choice, the search forms. */
  headline: { variant: 'titleLarge', fontSize: 22, weight: 500 },
  /** The news sheet's title. */
  title: { variant: 'titleLarge', fontSize: 20, weight: 700 },
  /** The main line of a list row or a region card. */
  rowTitle: { variant: 'titleMedium', fontSize: 18, weight: 500 },
  /** Labels of pickers and sections, tile titles, operation names. */
  label: { variant: 'titleMedium', fontSize: 16, weight: 500 },
  /** The second line of a list row. */
  subtitle: { variant: 'bodyLarge', fontSize: 15, weight: 400 },
  /** Running text and statistics rows. */
  body: { variant: 'bodyMedium', fontSize: 14, weight: 400 },
  /** Small print under a tile's title. */
  caption: { variant: 'bodySmall', fontSize: 13, weight: 500 },
  /** The finest print: licence texts, a bar's caption. */
  small: { variant: 'labelMedium', fontSize: 12, weight: 400 },
  /** Counts and figures standing in a column: digits of one width. */
  figure: { variant: 'bodyMedium', fontSize: 14, weight: 600 },
} as const satisfies Record<string, Preset>;

export type TextPreset = keyof typeof textPresets;

/**
 * The text style of a preset in one face; with no preset, only the face of
 * `weight` (for a widget whose size comes from elsewhere, such as a field).
 */
export function presetStyle(
  set: FontSet | undefined,
  preset: TextPreset | undefined,
  weight?: FontWeight,
): TextStyle {
  if (preset === undefined) return { fontFamily: fontFamilyOf(weight ?? 400, set) };
  const { variant, fontSize, weight: presetWeight } = textPresets[preset];
  return {
    fontFamily: fontFamilyOf(weight ?? presetWeight, set),
    fontSize,
    // The spacing of the step is the same in both themes.
    letterSpacing: MD3LightTheme.fonts[variant].letterSpacing,
    ...(preset === 'figure' ? { fontVariant: ['tabular-nums'] } : null),
  };
}
