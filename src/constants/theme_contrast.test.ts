/*
 * Checks that the text and icon colours of both themes stand out enough from the grounds they lie
 * on. pairsOf turns a theme into a table of text colour, ground colour and needed ratio, and each
 * row becomes one test per theme. The last block pins four dark colours exactly, since a contrast
 * check alone would let them drift to other readable shades.
 */
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import { appColors, darkTheme, lightTheme, type AppTheme } from './theme';

// Adds contrast() to colord objects; without it the tests below have no such method to call.
extend([a11yPlugin]);

// The ratios a text needs against its ground; "large" is 18.66 px bold or
// 24 px and up, and icons count as large.
const NORMAL = 4.5;
const LARGE = 3;

// The news sheet lays its tint at 80% over the item's picture: the worst
// picture behind it is plain white.
function overWhite(colour: string, alpha: number): string {
  // Takes only the red, green and blue channels, so the opacity comes from the alpha argument
  // alone. Black at 0.8 gives 0 * 0.8 + 255 * 0.2 = 51 per channel, which is #333333.
  const { r, g, b } = colord(colour).toRgb();
  const mix = (channel: number) => Math.round(channel * alpha + 255 * (1 - alpha));
  return colord({ r: mix(r), g: mix(g), b: mix(b) }).toHex();
}

type Pair = [what: string, text: string, ground: string, needed: number];

/**
 * Runs while the tests are being collected, once per theme, so a row added here is tested in dark
 * and light alike.
 */
function pairsOf(theme: AppTheme): Pair[] {
  const c = theme.colors;
  const app = appColors(theme);
  return [
    ['body text on the page', app.bodyText, app.canvas, NORMAL],
    ['body text on a card', app.bodyText, c.surface, NORMAL],
    ['text on a surface', c.onSurface, c.surface, NORMAL],
    ['secondary text on the page', c.onSurfaceVariant, app.canvas, NORMAL],
    ['secondary text on a card', c.onSurfaceVariant, c.surface, NORMAL],
    ['field label on a text field', c.onSurfaceVariant, c.surfaceVariant, NORMAL],
    ['field error on a text field', c.error, c.surfaceVariant, NORMAL],
    ['field error on the page', c.error, app.canvas, NORMAL],
    ['gold podium name', app.podium[0], app.canvas, NORMAL],
    ['silver podium name', app.podium[1], app.canvas, NORMAL],
    ['bronze podium name', app.podium[2], app.canvas, NORMAL],
    ['clan leader name', app.clanLeader, app.canvas, NORMAL],
    ['search button label', c.onPrimaryContainer, c.primaryContainer, NORMAL],
    ['chosen menu entry and chips', c.onSecondaryContainer, c.secondaryContainer, NORMAL],
    ['menu entry', c.onSurface, c.elevation.level2, NORMAL],
    ['dialog text', c.onSurface, c.elevation.level3, NORMAL],
    ['server pill label', app.bodyText, app.divider, NORMAL],
    ['ranking tile title', app.onPicture, app.rankingTile, NORMAL],
    ['clan tile title', app.onPicture, app.clanTile, NORMAL],
    ['news sheet text', app.onPicture, overWhite(app.newsSheet, 0.8), NORMAL],
    ['favourite heart', app.favourite, app.canvas, LARGE],
    ['change for the better on a card', app.gain, c.surface, NORMAL],
    ['change for the worse on a card', app.loss, c.surface, NORMAL],
    ['text button of a dialog', c.primary, c.elevation.level3, NORMAL],
    ['progress ring and tab indicator', c.primary, app.canvas, LARGE],
  ];
}

describe.each([
  ['dark', darkTheme],
  ['light', lightTheme],
])('the %s theme', (_name, theme) => {
  // The title's placeholders use up the tuple in order, so reordering Pair would garble the test
  // names as well as the arguments.
  it.each(pairsOf(theme))('%s: %s on %s reaches %d:1', (_what, text, ground, needed) => {
    expect(colord(text).contrast(ground)).toBeGreaterThanOrEqual(needed);
  });
});

describe('the dark theme keeps its colours', () => {
  it('gold, silver and bronze podium names and the blue clan leader', () => {
    const app = appColors(darkTheme);
    // Compares strings, so a change of letter case fails too.
    expect([...app.podium, app.clanLeader]).toEqual(['#F1B463', '#C1C1C1', '#C48161', '#2196F3']);
  });
});
