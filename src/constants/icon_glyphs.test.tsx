/*
 * Checks that the listed icon code points, the cut font files and the components that draw them
 * agree. The lists are first compared with the icon package's full glyph maps, then with what the
 * cutting tool counts, produces and reads from the list's source text. The last tests render icons
 * directly and through Paper, since a name outside the lists must throw in both cases.
 */
import { act, render } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { Appbar, PaperProvider } from 'react-native-paper';

import { featherGlyphs, materialCommunityGlyphs, materialGlyphs } from '@/constants/icon_glyphs';
import { MaterialCommunityIcons } from '@/custom_widgets/icon_sets';

const glyphMaps = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script of the web build
const { cutFonts, subsetIconFonts, listedCodePoints } = require('../../tools/subset_fonts') as {
  cutFonts(): Promise<{ file: string; bytes: Uint8Array }[]>;
  subsetIconFonts(): Promise<{ file: string; bytes: Uint8Array; glyphs: number }[]>;
  listedCodePoints(source: string): Record<string, number[]>;
};

describe('listed icon glyphs', () => {
  it.each([
    ['MaterialCommunityIcons', materialCommunityGlyphs],
    ['MaterialIcons', materialGlyphs],
    ['Feather', featherGlyphs],
  ])('%s: every code point is the font’s own', (font, listed) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the font's full map, for the check only
    const full = require(`${glyphMaps}/${font}.json`) as Record<string, number>;
    // Collects every mismatch before asserting, so one run reports them all. A wrong code is
    // printed as a corrected list entry: a font value of 61697 appears as `0xf101` after the name.
    const wrong = Object.entries(listed)
      .filter(([name, code]) => full[name] !== code)
      .map(([name]) =>
        full[name] === undefined
          ? `"${name}" is no glyph of ${font}`
          : `'${name}': 0x${full[name].toString(16)},`,
      );
    expect(wrong).toEqual([]);
  });

  it('the icon fonts are cut to the listed glyphs', async () => {
    const fonts = await subsetIconFonts();
    // The counts are compared by position, so the tool must return the fonts in this order.
    expect(fonts.map(({ glyphs }) => glyphs)).toEqual([
      Object.keys(materialCommunityGlyphs).length,
      Object.keys(materialGlyphs).length,
      Object.keys(featherGlyphs).length,
    ]);
  });

  it('the committed cut fonts are current (node tools/subset_fonts.js)', async () => {
    for (const { file, bytes } of await cutFonts()) {
      // The file name is part of both objects so that a failure tells which font differs; the
      // bytes must match exactly.
      expect({ file, current: readFileSync(file).equals(Buffer.from(bytes)) }).toEqual({
        file,
        current: true,
      });
    }
  });

  it('the cutting tool reads every list of the file', () => {
    const source = readFileSync(`${__dirname}/icon_glyphs.ts`, 'utf8');
    // The tool works on the source text rather than the imported module, so a change in how the
    // lists are written can break it. The order of the code points counts too.
    expect(listedCodePoints(source)).toEqual({
      materialCommunityGlyphs: Object.values(materialCommunityGlyphs),
      materialGlyphs: Object.values(materialGlyphs),
      featherGlyphs: Object.values(featherGlyphs),
    });
  });

  it('an unlisted glyph throws where it is drawn, also inside Paper', async () => {
    // Keeps the expected render errors out of the test output; `finally` restores the console even
    // when an assertion fails.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(
        // @ts-expect-error -- a name the list does not hold
        render(<MaterialCommunityIcons name="rocket-launch" />),
      ).rejects.toThrow(
        'Icon "rocket-launch" of material-community is not in src/constants/icon_glyphs.ts',
      );
      // Paper's `icon` prop accepts this name without a type error, so the throw while rendering
      // is what reveals it.
      await expect(
        render(
          <PaperProvider>
            <Appbar.Action icon="rocket-launch" onPress={() => undefined} />
          </PaperProvider>,
        ),
      ).rejects.toThrow('Icon "rocket-launch"');
    } finally {
      error.mockRestore();
    }
  });

  it('a listed glyph draws, also inside Paper', async () => {
    const screen = await render(
      <PaperProvider>
        <Appbar.BackAction onPress={() => undefined} accessibilityLabel="Back" />
        <MaterialCommunityIcons name="magnify" />
      </PaperProvider>,
    );
    // The icon fonts load after the first render.
    await act(async () => undefined);
    // The label proves that Paper's button was drawn; for `magnify` the check is that rendering
    // did not throw.
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});
