#!/usr/bin/env node
// Cuts the three icon fonts down to the glyphs listed in src/constants/icon_glyphs.ts
// and writes them to assets/fonts/icons/, which the icon sets load instead of the
// full fonts (MaterialCommunityIcons alone is 1.3 MB for a few dozen glyphs).
// Run by every web build; the cut files are committed so the phone builds and the
// development server have them too, and a unit test keeps them in step with the list.
//
// Usage: node tools/subset_icon_fonts.js [--check]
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

/** Resolves to [{ file, bytes, glyphs }] for the three cut fonts, without writing them. */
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

async function main() {
  const check = process.argv.includes('--check');
  const fonts = await subsetIconFonts();
  let stale = false;
  for (const { file, bytes, glyphs } of fonts) {
    const relative = path.relative(root, file);
    const current = fs.existsSync(file) ? fs.readFileSync(file) : null;
    if (current !== null && current.equals(bytes)) continue;
    if (check) {
      console.error(`${relative} is not cut from the current glyph list`);
      stale = true;
    } else {
      fs.mkdirSync(outputDir, { recursive: true });
      fs.writeFileSync(file, bytes);
      console.log(`${relative}: ${glyphs} glyphs, ${bytes.length} bytes`);
    }
  }
  if (stale) {
    console.error('run `node tools/subset_icon_fonts.js` and commit the result');
    process.exit(1);
  }
}

module.exports = { subsetIconFonts, listedCodePoints };

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
