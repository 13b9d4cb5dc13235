/**
 * The spacing scale: every gap, inset and margin of the screens is one of
 * these steps, so neighbouring screens line up.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 28,
  xxxl: 32,
} as const;

export type SpacingStep = keyof typeof spacing;

/** The smallest side of anything a finger or a pointer is meant to hit. */
export const MIN_TOUCH = 44;

/**
 * The label style of a chip that is tapped: Paper's chip is 32 high, its label
 * line 20 and its border 1 above and below, so this margin makes it 44.
 */
export const TAPPABLE_CHIP_LABEL = { marginVertical: (MIN_TOUCH - 20 - 2) / 2 };

/** Pages stop growing here on wide windows and centre themselves. */
export const READABLE_WIDTH = 720;

/** From this window width pages use it: two columns of cards, tables instead of lists. */
export const WIDE_LAYOUT = 900;
/** How wide a two-column page may grow before it centres itself. */
export const WIDE_READABLE_WIDTH = 1200;
/**
 * How wide a page of one table may grow: rank, name and two or three short
 * figures read as rows at this width, where at the two-column width the
 * figures drift far from the names they belong to.
 */
export const TABLE_PAGE_WIDTH = 960;

/** Dialogs stop growing here and stand centred, so a line of their text stays readable. */
export const DIALOG_MAX_WIDTH = 560;

/**
 * How wide the one column of a player's cards may grow below the two-column
 * width, so a label stays near its value.
 */
export const ONE_COLUMN_WIDTH = 600;
