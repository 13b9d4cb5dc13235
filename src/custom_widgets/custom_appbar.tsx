import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Children, createContext, useContext, type ComponentProps, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { MIN_TOUCH } from '@/constants/spacing';
import { useAppColors } from '@/constants/theme_hooks';
import { tr } from '@/utils/json_translations';

import { OverflowMenu, type BarEntry } from './overflow_menu';
import { plainName } from '@/utils/safe_name';

const BACK_ICON = Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left';

export interface CustomAppbarProps {
  title: string;
  actions?: ReactNode[];
  /**
   * Actions after `actions` that a narrow window (below 600 px) lists in a
   * "More options" menu instead of showing them as buttons.
   */
  overflow?: readonly BarEntry[];
  showBack: boolean;
}

/** The style that makes an icon button of the bar (or any small icon button) big enough to hit. */
export const touchTarget = { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2 };

// A phone-wide bar with this many actions leaves its title a few letters
// ("Profi…"); there the icon buttons drop the gaps between their touch areas.
const CROWDED_ACTIONS = 4;
const NARROW_BAR = 600;

const CompactBar = createContext(false);

// The title's sizes, largest first, with about how wide a letter of each is
// (the Cyrillic face's letters are the wider ones).
const TITLE_SIZES = [
  { variant: 'titleLarge', letter: 12 },
  { variant: 'titleMedium', letter: 9.5 },
  { variant: 'titleSmall', letter: 8 },
] as const;
type TitleVariant = (typeof TITLE_SIZES)[number]['variant'];
const BAR_INSETS = 32;
// What a button of the bar takes, with its margins (a picker takes more).
const BAR_BUTTON = 56;

/**
 * The size of the title beside the bar's buttons on this window: the full
 * size or a step down where it fits on one line, else the largest at which it
 * fits in two lines without breaking a word, else the smallest; so the title
 * is never cut to a prefix that another page's title shares.
 */
export function titleVariantFor(
  title: string,
  windowWidth: number,
  buttonCount: number,
): TitleVariant {
  const room = windowWidth - BAR_INSETS - buttonCount * BAR_BUTTON;
  const longestWord = Math.max(0, ...title.split(/\s+/).map((word) => word.length));
  // One line at a step down reads better in a bar than two at the full size.
  const fitting =
    TITLE_SIZES.slice(0, 2).find(({ letter }) => title.length * letter <= room) ??
    TITLE_SIZES.find(
      ({ letter }) => longestWord * letter <= room && title.length * letter <= 2 * room,
    );
  return (fitting ?? TITLE_SIZES[TITLE_SIZES.length - 1]!).variant;
}

/** The style of an icon button of the bar: big enough to hit, without gaps when the bar is crowded. */
export function useBarActionStyle() {
  return useContext(CompactBar) ? styles.compactTouch : styles.touch;
}

/** The top bar of every page: canvas-coloured, title on the left, back arrow only over another page. */
export function CustomAppbar({ title, actions, overflow = [], showBack }: CustomAppbarProps) {
  const appColours = useAppColors();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const { canvas, bodyText } = appColours;
  const hasPageBeneath = showBack && navigation.canGoBack();
  const isNarrow = width < NARROW_BAR;
  // A menu of one entry would only hide it behind another tap.
  const folded = isNarrow && overflow.length > 1;
  const buttonCount = Children.count(actions) + (folded ? 1 : overflow.length);
  const compact = isNarrow && buttonCount >= CROWDED_ACTIONS;
  const actionStyle = compact ? styles.compactTouch : styles.touch;
  const titleVariant = titleVariantFor(
    title,
    Math.min(width, NARROW_BAR * 2),
    buttonCount + (hasPageBeneath ? 1 : 0),
  );
  return (
    <CompactBar.Provider value={compact}>
      <Appbar.Header style={{ backgroundColor: canvas }} elevated={false}>
        {hasPageBeneath ? (
          // Paper's own back action draws its arrow as an unnamed image on the web;
          // this one draws the same arrow through the app's hidden icons.
          <Appbar.Action
            icon={BACK_ICON}
            color={bodyText}
            accessibilityRole="button"
            accessibilityLabel={tr('back')}
            onPress={() => navigation.goBack()}
            style={actionStyle}
          />
        ) : null}
        <Appbar.Content
          title={
            // A name from the service or a link (a clan's) without control or bidi
            // characters; a long one wraps to a second line rather than being cut.
            <Text
              variant={titleVariant}
              numberOfLines={2}
              accessibilityRole={Platform.OS === 'web' ? ('heading' as 'header') : 'header'}
              style={[styles.title, { color: bodyText }]}
            >
              {plainName(title)}
            </Text>
          }
        />
        {Children.toArray(actions)}
        {folded ? (
          <OverflowMenu entries={overflow} style={actionStyle} />
        ) : (
          overflow.map((entry) => (
            <AppbarAction
              key={entry.key}
              icon={entry.icon}
              label={entry.label}
              size={entry.iconSize}
              onPress={entry.onPress}
            />
          ))
        )}
      </Appbar.Header>
    </CompactBar.Provider>
  );
}

type IconSource = ComponentProps<typeof Appbar.Action>['icon'];

/** An icon button for the bar's actions, drawn in the bar's text colour. */
export const AppbarAction = observer(function AppbarAction(props: {
  icon: IconSource;
  label: string;
  onPress: () => void;
  size?: number;
}) {
  const appColours = useAppColors();
  const style = useBarActionStyle();
  return (
    <Appbar.Action
      icon={props.icon}
      size={props.size ?? 24}
      color={appColours.bodyText}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={style}
    />
  );
});

const styles = StyleSheet.create({
  // Paper sizes an icon button by its icon (36 for a 20 icon); fingers need 44.
  touch: touchTarget,
  compactTouch: { ...touchTarget, marginHorizontal: 0 },
  title: { textAlign: 'left' },
});
