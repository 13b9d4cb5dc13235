#!/usr/bin/env node
// Cuts fonts down to what the app draws with them:
// - the three icon fonts to the glyphs listed in src/constants/icon_glyphs.ts, into
//   assets/fonts/icons/, which the icon sets load instead of the full fonts
//   (MaterialCommunityIcons alone is 1.3 MB for a few dozen glyphs);
// - for the web build, the four Quicksand faces to the Latin letters, digits and
//   punctuation, into assets/fonts/web/ (metro.config.js hands them to the web
//   bundle; phones keep the full files, read from the app itself). A letter
//   outside the cut (a rare nickname) is drawn in Nunito, next in the browser's
//   font list, which covers it.
// Run by every web build; the cut files are committed so the phone builds and the
// development server have them too, and a unit test keeps them in step.
//
// Usage: node tools/subset_fonts.js [--check]
//   --check  exit 1 when a committed file differs from what would be written.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const root = path.resolve(__dirname, '..');
const glyphList = path.join(root, 'src', 'constants', 'icon_glyphs.ts');
const fullFonts = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const outputDir = path.join(root, 'assets', 'fonts', 'icons');
const webTextDir = path.join(root, 'assets', 'fonts', 'web');
const QUICKSAND_FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

const range = (from, to) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));
/** What the web build's Quicksand keeps: Basic Latin, Latin-1, Latin Extended-A, punctuation. */
const LATIN_TEXT =
  range(0x20, 0x7e) + range(0xa0, 0x17f) + range(0x2000, 0x206f) + '\u20ac\u2122\u2212';

/** Each list of icon_glyphs.ts and the full font it is cut from. */
const FONTS = [
  { list: 'materialCommunityGlyphs', font: 'MaterialCommunityIcons.ttf' },
  { list: 'materialGlyphs', font: 'MaterialIcons.ttf' },
  { list: 'featherGlyphs', font: 'Feather.ttf' },
];

/**
 * The code points of each glyph list in the source text of icon_glyphs.ts:
 * `export const <list> = { name: 0x<hex>, ... }`.
 */
function listedCodePoints(source) {
  const lists = {};
  for (const match of source.matchAll(/export const (\w+) = \{([^}]*)\}/g)) {
    const [, name, body] = match;
    lists[name] = [...body.matchAll(/:\s*0x([0-9a-fA-F]+)\s*,?/g)].map((m) => parseInt(m[1], 16));
  }
  return lists;
}

/** Resolves to [{ file, bytes, glyphs }] for the three cut icon fonts, without writing them. */
async function subsetIconFonts(source = fs.readFileSync(glyphList, 'utf8')) {
  const lists = listedCodePoints(source);
  return Promise.all(
    FONTS.map(async ({ list, font }) => {
      const codePoints = lists[list];
      if (codePoints === undefined || codePoints.length === 0)
        throw new Error(`${path.relative(root, glyphList)} has no glyph list ${list}`);
      const full = fs.readFileSync(path.join(fullFonts, font));
      const bytes = await subsetFont(full, String.fromCodePoint(...codePoints), {
        targetFormat: 'truetype',
      });
      return { file: path.join(outputDir, font), bytes, glyphs: codePoints.length };
    }),
  );
}

/** Resolves to [{ file, bytes }] for the web build's four Quicksand faces, without writing them. */
async function subsetWebTextFonts() {
  return Promise.all(
    QUICKSAND_FACES.map(async (face) => {
      const name = `Quicksand_${face}.ttf`;
      const full = fs.readFileSync(
        require.resolve(`@expo-google-fonts/quicksand/${face}/${name}`, { paths: [root] }),
      );
      const bytes = await subsetFont(full, LATIN_TEXT, { targetFormat: 'truetype' });
      return { file: path.join(webTextDir, name), bytes };
    }),
  );
}

/** Every cut font: the icon fonts, then the web build's text faces. */
async function cutFonts() {
  return [...(await subsetIconFonts()), ...(await subsetWebTextFonts())];
}

async function main() {
  const check = process.argv.includes('--check');
  const fonts = await cutFonts();
  let stale = false;
  for (const { file, bytes, glyphs } of fonts) {
    const relative = path.relative(root, file);
    const current = fs.existsSync(file) ? fs.readFileSync(file) : null;
    if (current !== null && current.equals(bytes)) continue;
    if (check) {
      console.error(`${relative} is not cut from the current glyph list`);
      stale = true;
    } else {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, bytes);
      console.log(`${relative}: ${glyphs ?? 'Latin'} glyphs, ${bytes.length} bytes`);
    }
  }
  if (stale) {
    console.error('run `node tools/subset_fonts.js` and commit the result');
    process.exit(1);
  }
}

module.exports = { cutFonts, subsetIconFonts, listedCodePoints };

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
