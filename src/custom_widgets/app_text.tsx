import { useMemo } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import type { FontWeight } from '@/constants/fonts';
import { presetStyle, type TextPreset } from '@/constants/text_presets';
import type { AppColors, AppTheme } from '@/constants/theme';
import { useAppColors, useAppTheme } from '@/constants/theme_hooks';

/**
 * The colours text comes in, named by what they mean. "inherit" sets none:
 * the text takes the colour of the text or widget around it (a field's label
 * turning red with an error, a tab label in its tint).
 */
export type TextTone =
  | 'body'
  | 'muted'
  | 'primary'
  | 'error'
  | 'onPicture'
  | 'leader'
  | 'banner'
  | 'gold'
  | 'silver'
  | 'bronze'
  | 'gain'
  | 'loss'
  | 'inherit';

const podiumTones = ['gold', 'silver', 'bronze'] as const;

/** The tone of a nickname at a place of a rating: the podium's three, body text below. */
export function podiumTone(position: number): TextTone {
  return podiumTones[position - 1] ?? 'body';
}

function toneColour(tone: TextTone, theme: AppTheme, colours: AppColors): string | undefined {
  switch (tone) {
    case 'body':
      return colours.bodyText;
    case 'muted':
      return theme.colors.onSurfaceVariant;
    case 'primary':
      return theme.colors.primary;
    case 'error':
      return theme.colors.error;
    case 'onPicture':
      return colours.onPicture;
    case 'leader':
      return colours.clanLeader;
    case 'banner':
      return theme.colors.onSecondaryContainer;
    case 'gold':
      return colours.podium[0];
    case 'silver':
      return colours.podium[1];
    case 'bronze':
      return colours.podium[2];
    case 'gain':
      return colours.gain;
    case 'loss':
      return colours.loss;
    case 'inherit':
      return undefined;
  }
}

/**
 * The style of a preset (or, without one, of the face alone) in the current
 * theme's face and, when told, a tone: for the few widgets that take a text
 * style rather than a text (fields, list items, chips).
 */
export function useAppTextStyle(
  preset?: TextPreset,
  weight?: FontWeight,
  tone: TextTone = 'inherit',
): TextStyle {
  const theme = useAppTheme();
  const colours = useAppColors();
  // One object per theme, so a memoised list keeps its rows.
  return useMemo(() => {
    const colour = toneColour(tone, theme, colours);
    const style = presetStyle(theme.fontSet, preset, weight);
    return colour === undefined ? style : { ...style, color: colour };
  }, [theme, colours, preset, weight, tone]);
}

export interface AppTextProps extends TextProps {
  /** A step of the app's type scale; without one the text keeps the face only. */
  preset?: TextPreset;
  /** Overrides the preset's weight. */
  weight?: FontWeight;
  tone?: TextTone;
}

/**
 * Every text of the app: a preset of the type scale in the face of the
 * current language (Nunito for Russian, Quicksand otherwise) and a tone of
 * the theme. `style` adds layout (margins, alignment) on top.
 */
export function AppText({ preset, weight, tone = 'body', style, ...rest }: AppTextProps) {
  const theme = useAppTheme();
  const colours = useAppColors();
  const colour = toneColour(tone, theme, colours);
  return (
    <Text
      {...rest}
      style={[
        presetStyle(theme.fontSet, preset, weight),
        colour === undefined ? null : { color: colour },
        style,
      ]}
    />
  );
}
