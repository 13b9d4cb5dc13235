#!/usr/bin/env node
// Draws every picture the app ships (background, logo, launcher icons, splash, rank
// badges, medals, class and role glyphs) as SVG in code and renders it with resvg.
// The outputs are committed, so the app builds without running this; run
// `npm run assets` after changing a drawing. No text is rendered through fonts: digits are vector strokes,
// so every machine produces the same bytes.
//
// Usage: node tools/make_assets.js [outputRoot]   (default: the repository root)
const fs = require('node:fs');
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');
const jpeg = require('jpeg-js');

/**
 * Settled when the module loads. A relative argument is taken from the working directory, while
 * the default is the parent of this script's folder; `writeFile` joins its paths to it.
 */
const root = path.resolve(process.argv[2] || path.join(__dirname, '..'));

// ---------------------------------------------------------------- helpers

function svgDoc(w, h, body, defs = '') {
  // The view box equals the stated size, so drawings are written in their own units and
  // `rasterise` scales them later. Ids in `defs` belong to one document, which is why different
  // drawings can reuse names such as `gold` or `body`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Renders at `width` pixels, with the height following the drawing's proportions, so the one
 * 512-unit logo serves for 48 px as well as 1024 px. The result offers `asPng()` for `writePng`
 * and raw pixels with their size for `writeJpeg`.
 */
function rasterise(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  return resvg.render();
}

/**
 * `rel` is relative to `root`. Absent parent folders are created first, so an empty output root
 * works, and an existing file is overwritten.
 */
function writeFile(rel, data) {
  const file = path.join(root, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

// Every PNG is written once main() has drawn them all, each recompressed by
// oxipng: lossless (the same pixels, alpha included), about 40 % smaller.
const pendingPngs = [];

/**
 * Renders at once but only queues the result: nothing reaches the disk until `writePendingPngs`
 * runs. If a later drawing throws, the PNGs already on disk are still the old ones, whereas JPEG
 * and SVG files are written immediately.
 */
function writePng(rel, svg, width) {
  pendingPngs.push([rel, rasterise(svg, width).asPng()]);
}

async function writePendingPngs() {
  // A dynamic import lets this CommonJS script load an ES module. The codec's WebAssembly file is
  // then read from disk, compiled and passed to `init`, which has to finish before the first
  // `optimise` call.
  const { default: optimise, init } = await import('@jsquash/oxipng/optimise.js');
  const wasm = require.resolve('@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm');
  await init(await WebAssembly.compile(fs.readFileSync(wasm)));
  // `splice(0)` takes all entries out and leaves the queue empty, so a second call would not write
  // the same pictures again. The files are compressed one after another, in the order they were
  // queued.
  for (const [rel, png] of pendingPngs.splice(0)) {
    const smaller = await optimise(png, { level: 2, interlace: false, optimiseAlpha: false });
    writeFile(rel, Buffer.from(smaller));
  }
}

function writeJpeg(rel, svg, width, quality = 85) {
  const img = rasterise(svg, width);
  // The encoder gets raw pixels, and JPEG stores no transparency, so a drawing sent here needs an
  // opaque backdrop. The hero and the logo both start with a rectangle covering their whole box.
  const encoded = jpeg.encode({ data: img.pixels, width: img.width, height: img.height }, quality);
  writeFile(rel, encoded.data);
}

// Seeded generator so the scenery (stars, ridges, embers) is the same every run.
function prng(seed) {
  // The state is an unsigned 32-bit number that wraps on overflow; `Math.imul` keeps the
  // multiplications in 32 bits as well. Dividing by 2^32 gives a value from 0 up to, but not
  // including, 1. Each returned function has its own state, so the same seed and the same order of
  // calls give the same numbers.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal, for example 46.466 to 46.5, which keeps the SVG text short and free of
 * long floating-point tails.
 */
const r1 = (n) => Math.round(n * 10) / 10;

/**
 * Each stop is [offset, colour, opacity], with opacity 1 when left out. The coordinates are
 * fractions of the filled shape's bounding box, by default from top to bottom, so one gradient
 * stretches to fit whatever shape uses it.
 */
function linear(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * Takes the same stops as `linear`. Because centre and radius are fractions of the shape's
 * bounding box, the gradient turns oval on a shape that is not square, as the wide glow in the
 * hero picture does.
 */
function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/**
 * Makes a star with `count` tips by alternating the outer and inner radius over twice as many
 * points; the default rotation puts the first tip at the top. With centre (40, 30), 5 tips and
 * radii 26 and 11, the first two points are 40,4 and, 36 degrees on, 46.5,21.1.
 */
function polygonPoints(cx, cy, count, outer, inner, rotation = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < count * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / count;
    pts.push(`${r1(cx + r * Math.cos(a))},${r1(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

// ---------------------------------------------------------------- vector digits
// Each digit is a centre-line path in a 16-high box; strokes give it weight, a
// wider dark stroke underneath gives the outline that reads on any background.

const digitGlyphs = {
  0: { w: 10, d: 'M5 1C1.9 1 1 4.2 1 8s0.9 7 4 7s4-3.2 4-7s-0.9-7-4-7Z' },
  1: { w: 6.4, d: 'M1 4.4L4.6 1V15' },
  2: { w: 10, d: 'M1.4 4.6C1.4 2.3 3 1 5 1s3.6 1.3 3.6 3.5c0 2.6-2.6 4.4-7.4 10.5H9.2' },
  3: {
    w: 10,
    d: 'M1.4 2.6C2.4 1.5 3.6 1 5 1c2.2 0 3.5 1.3 3.5 3.3S7 7.7 4.6 7.7c2.8 0 4.4 1.4 4.4 3.7S7.2 15 5 15c-1.6 0-2.9-0.6-3.8-1.7',
  },
  4: { w: 10, d: 'M7 15V1L1 10.8H9.4' },
  5: {
    w: 10,
    d: 'M8.6 1H2.4L1.7 7.4c0.9-0.8 2-1.2 3.3-1.2c2.4 0 4 1.7 4 4.3S7.3 15 4.8 15c-1.5 0-2.7-0.5-3.6-1.6',
  },
  6: {
    w: 10,
    d: 'M8.2 2.1C7.4 1.4 6.3 1 5.2 1C2.5 1 1 3.8 1 8.4C1 12.8 2.6 15 5.1 15C7.5 15 9 13.2 9 10.6S7.5 6.3 5.2 6.3C3.3 6.3 1.8 7.5 1.1 9.3',
  },
  7: { w: 10, d: 'M1 1H9C6.4 4.4 4.6 9 4.1 15' },
  8: {
    w: 10,
    d: 'M5 7.6C2.8 7.6 1.5 6.3 1.5 4.3S3 1 5 1s3.5 1.3 3.5 3.3S7.2 7.6 5 7.6C2.6 7.6 1 9 1 11.3S2.7 15 5 15s4-1.4 4-3.7S7.4 7.6 5 7.6Z',
  },
  9: {
    w: 10,
    d: 'M1.8 13.9C2.6 14.6 3.7 15 4.8 15C7.5 15 9 12.2 9 7.6C9 3.2 7.4 1 4.9 1C2.5 1 1 2.8 1 5.4S2.5 9.7 4.8 9.7C6.7 9.7 8.2 8.5 8.9 6.7',
  },
};
/**
 * In glyph units, like the widths above, so it grows with the digits when `drawNumber` scales
 * them.
 */
const digitGap = 1.5;

/**
 * Width in glyph units, with gaps between digits but none after the last: "100" gives 6.4 + 10 +
 * 10 + 2 × 1.5 = 29.4. The text may hold digits only, since any other character has no glyph and
 * the lookup throws.
 */
function numberWidth(text) {
  let w = 0;
  for (const ch of text) w += digitGlyphs[ch].w;
  return w + digitGap * (text.length - 1);
}

// Draws `text` centred at (cx, cy), glyph height `height`, stroke `weight` and
// outline `outline` (both in output units).
function drawNumber(text, cx, cy, height, weight, outline, fill, outlineColour) {
  // Turns the 16-high glyph box into output units and finds the top left corner that centres the
  // text. "100" at height 40 has scale 2.5 and width 73.5, so centred on x = 64 it starts at
  // 27.25.
  const s = height / 16;
  const x0 = cx - (numberWidth(text) * s) / 2;
  const y0 = cy - height / 2;
  let x = 0;
  const paths = [];
  for (const ch of text) {
    paths.push(`<path transform="translate(${r1(x)} 0)" d="${digitGlyphs[ch].d}"/>`);
    x += digitGlyphs[ch].w + digitGap;
  }
  const g = paths.join('');
  const t = `translate(${r1(x0)} ${r1(y0)}) scale(${s})`;
  const common = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
  // The group's scale also multiplies stroke widths, so they are divided by it first: weight 9 and
  // outline 4 at height 50 (scale 3.125) give 17 / 3.125 = 5.44 units, which comes out 17 wide.
  // The whole number is stroked dark before any of it is stroked in the fill colour, so one
  // digit's outline cannot cover its neighbour.
  return (
    `<g transform="${t}" ${common} stroke="${outlineColour}" stroke-width="${(weight + 2 * outline) / s}">${g}</g>` +
    `<g transform="${t}" ${common} stroke="${fill}" stroke-width="${weight / s}">${g}</g>`
  );
}

// ---------------------------------------------------------------- rank badges

const metals = {
  bronze: {
    hi: '#F6C08E',
    mid: '#C4773F',
    lo: '#7A3F18',
    edge: '#3A1A06',
    plateHi: '#8E4E24',
    plateLo: '#4E240C',
  },
  silver: {
    hi: '#FFFFFF',
    mid: '#B9C3CE',
    lo: '#6C7A89',
    edge: '#232B35',
    plateHi: '#6B7787',
    plateLo: '#343D4A',
  },
  gold: {
    hi: '#FFF1A8',
    mid: '#F2BE2E',
    lo: '#A86C04',
    edge: '#3F2800',
    plateHi: '#9C6508',
    plateLo: '#573600',
  },
  platinum: {
    hi: '#E9FFFD',
    mid: '#8FD8D2',
    lo: '#3E8C93',
    edge: '#0E3438',
    plateHi: '#2F7379',
    plateLo: '#153E44',
  },
  diamond: {
    hi: '#E4F3FF',
    mid: '#7FB2FF',
    lo: '#6A48D8',
    edge: '#16124A',
    plateHi: '#3C3AA8',
    plateLo: '#1D1A5E',
  },
  crimson: {
    hi: '#FF8A7A',
    mid: '#D7263D',
    lo: '#7A0A1E',
    edge: '#2E0308',
    plateHi: '#8E1026',
    plateLo: '#4A0512',
  },
};

/**
 * Defines the `body`, `plate` and `shine` fills that the frames refer to by id, so renaming one
 * here means renaming it there. The body runs from light to dark and the plate from dark to light,
 * which makes the plate look sunk into the frame.
 */
function metalDefs(m) {
  return (
    linear(
      'body',
      [
        [0, m.hi],
        [0.45, m.mid],
        [1, m.lo],
      ],
      0.2,
      0,
      0.8,
      1,
    ) +
    linear('plate', [
      [0, m.plateLo],
      [1, m.plateHi],
    ]) +
    linear('shine', [
      [0, '#FFFFFF', 0.55],
      [1, '#FFFFFF', 0],
    ])
  );
}

// Frame shapes on a 128 box. Each returns the back ornaments, the body path, the
// inner plate and where the number and chevrons sit.
const shieldPath = 'M64 5L113 19V60C113 91 93 111 64 124C35 111 15 91 15 60V19Z';
const hexPath = 'M64 4L118 34V94L64 124L10 94V34Z';
const narrowShield = 'M64 9L106 21V60C106 89 89 108 64 122C39 108 22 89 22 60V21Z';

/**
 * Returns an unfinished path element: the caller appends the fill, any stroke and the closing
 * slash. The shape shrinks towards (cx, cy), not the origin; with cy 66 and k 0.78, the shield's
 * top at y = 5 moves to 66 - 61 × 0.78 = 18.4.
 */
function inset(d, cx, cy, k) {
  return `<path transform="translate(${cx} ${cy}) scale(${k}) translate(${-cx} ${-cy})" d="${d}"`;
}

function wings(m) {
  // Refers to the `body` gradient, so the document that uses the wings must also include
  // `metalDefs`.
  const feather = (d) =>
    `<path d="${d}" fill="url(#body)" stroke="${m.edge}" stroke-width="3" stroke-linejoin="round"/>`;
  const left = [
    'M30 34C20 24 9 20 1 22C6 32 16 40 30 46Z',
    'M28 52C17 46 7 45 1 48C7 57 17 61 28 63Z',
    'M28 70C19 67 11 68 5 72C11 79 19 81 29 80Z',
  ];
  const l = left.map(feather).join('');
  // Only the left wing is drawn by hand; the second group mirrors it by mapping x to 128 - x. The
  // feather roots at x = 30 become 98, and both lie inside the gold shield (22 to 106), which is
  // drawn later and covers them.
  return `<g>${l}</g><g transform="translate(128 0) scale(-1 1)">${l}</g>`;
}

function cogPath(cx, cy, rOuter, rInner, teeth) {
  const pts = [];
  for (let i = 0; i < teeth; i++) {
    const a0 = (i / teeth) * Math.PI * 2 - Math.PI / 2;
    const step = (Math.PI * 2) / teeth;
    // Five points per tooth, as shares of one tooth's step: the middle of the valley, the foot,
    // both corners of the top, and the other foot. The valley's far half comes from the line to
    // the next tooth's first point. With 16 teeth the step is 22.5 degrees and a top spans 0.28 of
    // it, 6.3 degrees.
    const seq = [
      [rInner, a0 - step * 0.5],
      [rInner, a0 - step * 0.22],
      [rOuter, a0 - step * 0.14],
      [rOuter, a0 + step * 0.14],
      [rInner, a0 + step * 0.22],
    ];
    for (const [r, a] of seq) pts.push(`${r1(cx + r * Math.cos(a))},${r1(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * Gives the SVG pieces for one tier, which `rankBadgeSvg` stacks. `clip` repeats the body's
 * outline without paint so that the sheen can be cut to it; changing a body shape means changing
 * both. `numberY` and `chevronY` are centre lines, not top edges.
 */
function frameFor(tier, m) {
  const edge = `stroke="${m.edge}" stroke-width="4" stroke-linejoin="round"`;
  switch (tier) {
    case 'bronze':
      return {
        back: '',
        body: `<path d="${shieldPath}" fill="url(#body)" ${edge}/>`,
        plate: `${inset(shieldPath, 64, 66, 0.78)} fill="url(#plate)"/>`,
        clip: `<path d="${shieldPath}"/>`,
        numberY: 74,
        chevronY: 27,
      };
    case 'silver':
      return {
        back: '',
        body: `<path d="${hexPath}" fill="url(#body)" ${edge}/>`,
        plate: `${inset(hexPath, 64, 64, 0.8)} fill="url(#plate)"/>`,
        clip: `<path d="${hexPath}"/>`,
        numberY: 72,
        chevronY: 28,
      };
    case 'gold':
      return {
        back: wings(m),
        body: `<path d="${narrowShield}" fill="url(#body)" ${edge}/>`,
        plate: `${inset(narrowShield, 64, 66, 0.8)} fill="url(#plate)"/>`,
        clip: `<path d="${narrowShield}"/>`,
        numberY: 72,
        chevronY: 29,
      };
    case 'platinum': {
      // Centred at y = 66 with radius 60, the lowest tooth ends near 125.9, and half of the 4-wide
      // edge takes it almost to the bottom of the 128 box. There is no room for a larger radius.
      const cog = cogPath(64, 66, 60, 52, 16);
      return {
        back: '',
        body: `<path d="${cog}" fill="url(#body)" ${edge}/>`,
        plate: `<circle cx="64" cy="66" r="44" fill="url(#plate)" stroke="${m.hi}" stroke-width="2.5"/>`,
        clip: `<path d="${cog}"/>`,
        numberY: 73,
        chevronY: 33,
      };
    }
    default: {
      // diamond: an eight-pointed star behind a faceted disc
      const star = polygonPoints(64, 64, 8, 63, 46);
      // The star's inner corners, at radius 46, fall under the disc of radius 47, so just its
      // eight tips show around the rim.
      return {
        back: `<polygon points="${star}" fill="url(#body)" ${edge}/>`,
        body: `<circle cx="64" cy="64" r="47" fill="url(#body)" stroke="${m.edge}" stroke-width="3"/>`,
        plate: `<circle cx="64" cy="64" r="40" fill="url(#plate)" stroke="${m.hi}" stroke-width="2"/>`,
        clip: `<circle cx="64" cy="64" r="47"/>`,
        numberY: 71,
        chevronY: 32,
      };
    }
  }
}

/**
 * Stacks `count` chevrons 10 apart and centred on `cy`: two around 27 sit at 22 and 32, a single
 * one at 27. Each is a dark stroke 11 wide under a light one of 5.5, which leaves a rim of 2.75 on
 * both sides.
 */
function chevrons(count, cy, m) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const y = cy + (i - (count - 1) / 2) * 10;
    const d = `M48 ${y + 5}L64 ${y - 4}L80 ${y + 5}`;
    out += `<path d="${d}" fill="none" stroke="${m.edge}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`;
    out += `<path d="${d}" fill="none" stroke="${m.hi}" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  return out;
}

/**
 * The upper bounds are inclusive: 20 is still bronze and 21 is silver. Whatever lies above 80 is
 * diamond, though `rankBadgeSvg` handles 100 before it asks for a tier.
 */
function tierOf(rank) {
  if (rank <= 20) return 'bronze';
  if (rank <= 40) return 'silver';
  if (rank <= 60) return 'gold';
  if (rank <= 80) return 'platinum';
  return 'diamond';
}

function rankBadgeSvg(rank) {
  if (rank === 100) return topRankSvg();
  const tier = tierOf(rank);
  const m = metals[tier];
  const f = frameFor(tier, m);
  // Subtracting 1 keeps the round numbers with the ranks below them: 10 gives 0, 11 and 20 give 1,
  // and 21 starts again at 0. The badge then shows one chevron more than this value.
  const decade = Math.floor((rank - 1) / 10) % 2; // 0: lower half of the tier, 1: upper
  const text = String(rank);
  // A lone digit has room to be taller; two digits are drawn smaller and, in the call below, 2
  // units lower.
  const height = text.length === 1 ? 56 : 50;
  // Painted from back to front. The sheen comes before the plate, so the plate hides its middle
  // and it shows only on the metal rim; chevrons and number go last to stay readable.
  const body =
    f.back +
    f.body +
    `<g clip-path="url(#clip)"><ellipse cx="40" cy="18" rx="46" ry="24" fill="url(#shine)"/></g>` +
    f.plate +
    chevrons(decade + 1, f.chevronY, m) +
    drawNumber(
      text,
      64,
      f.numberY + (text.length === 1 ? 0 : 2),
      height,
      9,
      4,
      '#FFFFFF',
      '#0B0B10',
    );
  return svgDoc(128, 128, body, metalDefs(m) + `<clipPath id="clip">${f.clip}</clipPath>`);
}

// Rank 100: a crowned crimson crest inside a golden laurel.
function topRankSvg() {
  // The crest takes its `body`, `plate` and `shine` fills from the crimson set, and a separate
  // `gold` gradient colours the crown and laurel, so both metals fit in one document without
  // clashing ids.
  const m = metals.crimson;
  const g = metals.gold;
  const crest = 'M64 22L108 32V66C108 92 90 110 64 122C38 110 20 92 20 66V32Z';
  const defs =
    metalDefs(m) +
    linear(
      'gold',
      [
        [0, g.hi],
        [0.5, g.mid],
        [1, g.lo],
      ],
      0.2,
      0,
      0.8,
      1,
    ) +
    `<clipPath id="clip"><path d="${crest}"/></clipPath>`;
  const laurel = laurelBranch(64, 70, 58, 'url(#gold)', g.edge, 7, 1.0);
  const crown =
    '<path d="M38 30L36 8L50 19L64 3L78 19L92 8L90 30Z" fill="url(#gold)" stroke="#3F2800" stroke-width="3.5" stroke-linejoin="round"/>' +
    '<circle cx="64" cy="17" r="3.5" fill="#D7263D" stroke="#3F2800" stroke-width="1.5"/>';
  // The laurel goes first, so the crest covers its inner parts, and the crown goes after the
  // crest, whose top edge it overlaps. The number is 40 high, not 50, because three digits are
  // wide: 29.4 glyph units make 73.5 at this height but would make 91.9 at 50.
  const body =
    laurel +
    `<path d="${crest}" fill="url(#body)" stroke="${m.edge}" stroke-width="4" stroke-linejoin="round"/>` +
    `<g clip-path="url(#clip)"><ellipse cx="44" cy="34" rx="44" ry="20" fill="url(#shine)"/></g>` +
    `${inset(crest, 64, 72, 0.8)} fill="url(#plate)" stroke="${g.mid}" stroke-width="2.5"/>` +
    crown +
    drawNumber('100', 64, 74, 40, 8, 3.5, '#FFE27A', '#1A0004');
  return svgDoc(128, 128, body, defs);
}

// A pair of laurel branches around (cx, cy); leaves as pointed ellipses along an arc.
function laurelBranch(cx, cy, radius, fill, edge, leaves, leafScale) {
  let out = '';
  for (const side of [-1, 1]) {
    for (let i = 0; i < leaves; i++) {
      // Runs from 0 at the lowest leaf to 1 at the highest. It needs at least two leaves, because
      // with one the division is 0 / 0 and the coordinates become NaN.
      const t = i / (leaves - 1);
      // In SVG y points down, so π/2 is the bottom of the circle. Each branch starts 0.35 rad (20
      // degrees) from there and ends at 2.45 rad (140 degrees), leaving an opening at the top
      // where the crown sits.
      const a = Math.PI / 2 + side * (0.35 + t * 2.1);
      const x = cx + radius * Math.cos(a);
      const y = cy + radius * Math.sin(a);
      // Converts to degrees and leans the leaf 35 degrees from the radius, its outer end towards
      // the top of the branch. The 90 changes sign with the side, but a leaf looks the same after
      // a half turn, so the two branches still mirror each other.
      const rot = (a * 180) / Math.PI + (side > 0 ? 90 : -90) + side * 35;
      const len = 12 * leafScale;
      const wid = 5.5 * leafScale;
      out += `<path transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(rot)})" d="M0 ${-len}C${wid} ${-len * 0.4} ${wid} ${len * 0.4} 0 ${len}C${-wid} ${len * 0.4} ${-wid} ${-len * 0.4} 0 ${-len}Z" fill="${fill}" stroke="${edge}" stroke-width="2"/>`;
    }
  }
  return out;
}

// ---------------------------------------------------------------- podium medals
// Shown 28 wide with the place number drawn over the middle by the app, so the
// centre of the wreath stays open.

const podium = [
  { hi: '#FFF0A0', mid: '#F1B463', lo: '#A66A10', edge: '#4A2F00' },
  { hi: '#FFFFFF', mid: '#C1C1C1', lo: '#6E7783', edge: '#2A3038' },
  { hi: '#F3C2A6', mid: '#C48161', lo: '#7A4226', edge: '#3A1C0C' },
];

/**
 * `place` counts from 1 and must be 1, 2 or 3; any other number finds no colours and throws on the
 * first gradient stop.
 */
function medalSvg(place) {
  const c = podium[place - 1];
  const defs = linear(
    'metal',
    [
      [0, c.hi],
      [0.5, c.mid],
      [1, c.lo],
    ],
    0.2,
    0,
    0.8,
    1,
  );
  const cx = 56;
  const cy = 58;
  let leaves = '';
  for (const side of [-1, 1]) {
    // Multiplying the horizontal offsets by `side` mirrors the stem about the centre line. It is
    // stroked twice, dark and then metal, for an outline of 1.5 on each side.
    const stem = `M${cx + side * 10} ${cy + 46}C${cx + side * 44} ${cy + 36} ${cx + side * 52} ${cy - 6} ${cx + side * 30} ${cy - 42}`;
    leaves += `<path d="${stem}" fill="none" stroke="${c.edge}" stroke-width="6" stroke-linecap="round"/>`;
    leaves += `<path d="${stem}" fill="none" stroke="url(#metal)" stroke-width="3" stroke-linecap="round"/>`;
    for (let i = 0; i < 6; i++) {
      // Six steps from 0.12 to 0.87 spread the leaf pairs from about 37 to 145 degrees away from
      // the bottom of the wreath.
      const t = 0.12 + i * 0.15;
      const a = Math.PI / 2 + side * (0.35 + t * 2.5);
      const rad = 42;
      const x = cx + rad * Math.cos(a);
      const y = cy + 4 + rad * Math.sin(a);
      // Two leaves per step: `k` moves one 6 units inwards and the other 6 outwards along the
      // radius, to 36 and 48, and tilts them 38 degrees in opposite directions.
      for (const k of [-1, 1]) {
        const rot = (a * 180) / Math.PI + 90 * side + k * 38 * side + 180;
        const off = k * 6;
        leaves += `<path transform="translate(${r1(x + off * Math.cos(a))} ${r1(y + off * Math.sin(a))}) rotate(${r1(rot)})" d="M0 -11C5 -4 5 4 0 11C-5 4 -5 -4 0 -11Z" fill="url(#metal)" stroke="${c.edge}" stroke-width="2"/>`;
      }
    }
  }
  const ribbon =
    `<path d="M44 100L36 111L48 108L52 112L56 102Z" fill="${c.mid}" stroke="${c.edge}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M68 100L76 111L64 108L60 112L56 102Z" fill="${c.mid}" stroke="${c.edge}" stroke-width="2" stroke-linejoin="round"/>` +
    `<circle cx="56" cy="100" r="6" fill="url(#metal)" stroke="${c.edge}" stroke-width="2"/>`;
  // Centred at y = 10 with radius 9, the top tip is at y = 1 and its 2-wide stroke reaches the
  // edge of the box; a larger star would be cut off.
  const star = `<polygon points="${polygonPoints(cx, 10, 5, 9, 4)}" fill="url(#metal)" stroke="${c.edge}" stroke-width="2" stroke-linejoin="round"/>`;
  const ring = `<circle cx="${cx}" cy="${cy}" r="28" fill="${c.mid}" fill-opacity="0.22" stroke="url(#metal)" stroke-width="3"/>`;
  return svgDoc(112, 112, ring + leaves + ribbon + star, defs);
}

// ---------------------------------------------------------------- class glyphs
// class0 is tinted by the app, so it is pure white and its alpha is the shape.
// The others keep their colours, but are also tinted in lists, so their alpha
// alone must still read (cut-outs are real holes, not painted lines).

function riflemanSvg() {
  const rifle =
    'M6 44H20L24 40H62V36H70V40H84V43H92V47H84V50H66L62 54H54L52 66H44L46 54H38L34 64H24L26 54H20L6 58Z';
  // The transforms apply from right to left: the rifle is moved so that (48, 46) is the origin,
  // turned 28 degrees anticlockwise to raise the muzzle, enlarged and placed at the centre of the
  // box. The sight is in the same group so it turns with the rifle.
  const body = `<g transform="translate(48 48) scale(1.12) rotate(-28) translate(-48 -46)"><path d="${rifle}" fill="#FFFFFF"/><rect x="44" y="31" width="12" height="5" rx="1.5" fill="#FFFFFF"/></g>`;
  return svgDoc(96, 96, body);
}

function medicSvg() {
  const cross = 'M36 10H60V36H86V60H60V86H36V60H10V36H36Z';
  const defs = linear('red', [
    [0, '#FF6B6B'],
    [1, '#C21F2B'],
  ]);
  // The pale inner cross lies wholly on the opaque red one, so it changes the colour but not the
  // alpha, and a tinted copy still shows one solid cross.
  const body =
    `<path d="${cross}" fill="url(#red)" stroke="#6E0C14" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M40 18H56V40H78V56H56V78H40V56H18V40H40Z" fill="#FFFFFF" fill-opacity="0.25"/>`;
  return svgDoc(96, 96, body, defs);
}

function engineerSvg() {
  const gear = cogPath(40, 54, 32, 25, 9);
  const defs =
    linear('amber', [
      [0, '#FFD166'],
      [1, '#E08A00'],
    ]) +
    linear('steel', [
      [0, '#F2F5F8'],
      [1, '#8A96A3'],
    ]);
  const wrench =
    'M58 6C50 6 44 13 45 21L47 25L20 52L32 64L59 37L63 39C71 40 78 34 78 26L70 31L62 27L61 18L68 13C65 8 62 6 58 6Z';
  // Black areas of the mask become holes in the gear: the axle, and the wrench's shape widened by
  // 5.5 on each side. The visible wrench has an outline of just 1.75, so about 3.75 of clear space
  // surrounds it and separates the two when tinted. Both copies of the wrench need the same
  // translation.
  const body =
    `<mask id="hole"><rect width="96" height="96" fill="#FFFFFF"/><circle cx="40" cy="54" r="11" fill="#000000"/><path transform="translate(12 24)" d="${wrench}" fill="#000000" stroke="#000000" stroke-width="11" stroke-linejoin="round"/></mask>` +
    `<path d="${gear}" fill="url(#amber)" stroke="#6B3E00" stroke-width="3.5" stroke-linejoin="round" mask="url(#hole)"/>` +
    `<g transform="translate(12 24)"><path d="${wrench}" fill="url(#steel)" stroke="#2F3843" stroke-width="3.5" stroke-linejoin="round"/></g>`;
  return svgDoc(96, 96, body, defs);
}

function sniperSvg() {
  const c = '#2E7D32';
  const hi = '#66BB6A';
  // Draws the whole reticle in one colour and stroke width; calling it with 11 and then 6 leaves a
  // dark rim of 2.5. At width 11 the dot's radius is 8.8 and the rounded bars end 12.5 from the
  // centre, so a see-through gap remains between them.
  const ring = (col, w) =>
    `<circle cx="48" cy="48" r="33" fill="none" stroke="${col}" stroke-width="${w}"/>` +
    `<path d="M48 4V30M48 66V92M4 48H30M66 48H92" stroke="${col}" stroke-width="${w}" stroke-linecap="round"/>` +
    `<circle cx="48" cy="48" r="${w * 0.8}" fill="${col}"/>`;
  return svgDoc(
    96,
    96,
    ring('#0F3312', 11) +
      ring(hi, 6) +
      `<circle cx="48" cy="48" r="33" fill="none" stroke="${c}" stroke-width="2"/>`,
  );
}

// ---------------------------------------------------------------- role glyphs

function crownSvg() {
  const defs = linear('gold', [
    [0, '#FFF1A8'],
    [0.5, '#F2BE2E'],
    [1, '#B07400'],
  ]);
  const crown = 'M12 62L6 22L26 38L40 12L54 38L74 22L68 62Z';
  // The band covers the crown's lower edge. The three balls repeat the tips of the crown path as
  // "x,y" text, so moving a tip means changing it in both places.
  const body =
    `<path d="${crown}" fill="url(#gold)" stroke="#3F2800" stroke-width="5" stroke-linejoin="round"/>` +
    `<rect x="11" y="60" width="58" height="10" rx="3" fill="url(#gold)" stroke="#3F2800" stroke-width="4.5"/>` +
    `<circle cx="40" cy="46" r="6" fill="#E53935" stroke="#3F2800" stroke-width="2.5"/>` +
    ['6,22', '40,12', '74,22']
      .map((p) => {
        const [x, y] = p.split(',');
        return `<circle cx="${x}" cy="${y}" r="5" fill="url(#gold)" stroke="#3F2800" stroke-width="3"/>`;
      })
      .join('');
  return svgDoc(80, 80, body, defs);
}

function officerSvg() {
  const defs = linear('blue', [
    [0, '#E3F2FD'],
    [0.5, '#64B5F6'],
    [1, '#1E63B8'],
  ]);
  const star = polygonPoints(40, 30, 5, 26, 11);
  const chevron = 'M16 62L40 50L64 62';
  // The chevron's light stroke of 6 lies on a dark one of 13, giving a rim of 3.5 on each side
  // that sets it off from the star above.
  const body =
    `<polygon points="${star}" fill="url(#blue)" stroke="#0B2545" stroke-width="4.5" stroke-linejoin="round"/>` +
    `<path d="${chevron}" fill="none" stroke="#0B2545" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${chevron}" fill="none" stroke="#64B5F6" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svgDoc(80, 80, body, defs);
}

// ---------------------------------------------------------------- logo

// The emblem (dashed ring, wings, shield with the K) on a 512 box, drawn apart from
// its backdrop so the launcher icon layers and the splash can use it alone.
const logoBackdropDef = radial(
  'bg',
  [
    [0, '#2C3A52'],
    [0.7, '#131A26'],
    [1, '#080B11'],
  ],
  0.5,
  0.42,
  0.7,
);

/**
 * Holds the `steel`, `ember` and `glow` fills that `emblemBody` refers to, so a document that uses
 * the one needs the other. The backdrop's gradient is kept apart so that the transparent icons can
 * leave it out.
 */
function emblemDefs() {
  return (
    linear(
      'steel',
      [
        [0, '#F4F7FA'],
        [0.55, '#AAB6C4'],
        [1, '#5B6878'],
      ],
      0.3,
      0,
      0.7,
      1,
    ) +
    linear('ember', [
      [0, '#FFB347'],
      [0.5, '#F06A21'],
      [1, '#A0260F'],
    ]) +
    radial('glow', [
      [0, '#FF8A3D', 0.55],
      [1, '#FF8A3D', 0],
    ])
  );
}

// Each wing is one feather shape fanned upwards around a pivot beside the shield.
const wingFan = [
  [-8, 0.62],
  [6, 0.78],
  [20, 0.92],
  [34, 1],
];
/**
 * The feather starts at its pivot at the origin and points left for 186 units. `wingPaths` relies
 * on this: its scaling changes the length alone, and its rotation swings the tip.
 */
const featherPath = 'M0 -15C-60 -26 -135 -22 -186 0C-150 8 -150 8 -136 10C-100 20 -50 20 0 16Z';
const logoShield = 'M256 122L340 148V262C340 330 300 372 256 398C212 372 172 330 172 262V148Z';
const logoK = 'M226 178H254V246L298 178H330L284 254L334 340H300L264 278L254 292V340H226Z';

/**
 * Draws the left wing only; callers mirror it for the right. A positive angle lifts the tip, so
 * the fan goes from slightly below level to 34 degrees up, with the longest feather painted last,
 * on top. `attributes` is pasted into each path, which lets the same shape be steel or plain
 * white.
 */
function wingPaths(attributes) {
  return wingFan
    .map(
      ([angle, k]) =>
        `<path transform="translate(206 262) rotate(${angle}) scale(${k} 1)" d="${featherPath}" ${attributes}/>`,
    )
    .join('');
}

/**
 * One bar at the top of the ring, repeated at quarter turns about the centre. The ring's
 * circumference is 2π × 186 = 1168.7, about eight periods of 118 + 28, and its dash offset of 59
 * is half a dash, so each bar crosses the middle of a dash. A new radius would need new dash
 * lengths.
 */
function ringTicks(fill) {
  return [0, 90, 180, 270]
    .map(
      (a) =>
        `<rect x="250" y="50" width="12" height="48" rx="3" fill="${fill}" transform="rotate(${a} 256 256)"/>`,
    )
    .join('');
}

function emblemBody() {
  const wing = wingPaths(
    'fill="url(#steel)" stroke="#0B0F16" stroke-width="6" stroke-linejoin="round"',
  );
  // The order matters: the shield is painted after the wings and hides their roots, whose pivots
  // at x = 206 and 306 lie within its width of 172 to 340. The K comes last, on a half-transparent
  // copy moved by (2, 4) that serves as its shadow.
  return (
    `<circle cx="256" cy="262" r="210" fill="url(#glow)"/>` +
    `<circle cx="256" cy="256" r="186" fill="none" stroke="#F06A21" stroke-width="10" stroke-dasharray="118 28" stroke-dashoffset="59"/>` +
    ringTicks('#F06A21') +
    `<g>${wing}</g><g transform="translate(512 0) scale(-1 1)">${wing}</g>` +
    `<path d="${logoShield}" fill="url(#ember)" stroke="#0B0F16" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="${logoShield}" fill="none" stroke="url(#steel)" stroke-width="6" stroke-linejoin="round" transform="translate(256 262) scale(0.9) translate(-256 -262)"/>` +
    `<path d="${logoK}" fill="#10151E" transform="translate(2 4)" opacity="0.5"/>` +
    `<path d="${logoK}" fill="url(#steel)" stroke="#0B0F16" stroke-width="4" stroke-linejoin="round"/>`
  );
}

/**
 * The backdrop fills the whole square, which leaves no transparent pixels; the JPEG copies and the
 * opaque launcher icon depend on that.
 */
function logoSvg() {
  const body = `<rect width="512" height="512" fill="url(#bg)"/>` + emblemBody();
  return svgDoc(512, 512, body, logoBackdropDef + emblemDefs());
}

// Scales the 512 emblem about its centre.
function scaled(body, k) {
  // A coordinate p becomes 256 + (p - 256) × k, so at 0.64 the box edges 0 and 512 move to 92 and
  // 420 while the centre stays put.
  return `<g transform="translate(256 256) scale(${k}) translate(-256 -256)">${body}</g>`;
}

// Android adaptive icon layers. The launcher masks the 108 dp layers to its own
// shape and may crop to the inner 72 dp, and only the inner 66 dp circle is sure
// to show: the wings span about 92% of the box, so the emblem is drawn at 64%.
const adaptiveScale = 0.64;

function adaptiveBackgroundSvg() {
  return svgDoc(512, 512, `<rect width="512" height="512" fill="url(#bg)"/>`, logoBackdropDef);
}

/**
 * Has no backdrop, so the background layer shows around the emblem. Both layers use the same 512
 * box and are exported at the same size, which keeps them aligned.
 */
function adaptiveForegroundSvg() {
  return svgDoc(512, 512, scaled(emblemBody(), adaptiveScale), emblemDefs());
}

// Themed icons (Android 13+) tint one alpha mask: the emblem's outline in white,
// with the K cut out of the shield.
function adaptiveMonochromeSvg() {
  // The mask refers to the shield's own coordinates, so the K-shaped hole shrinks with it when the
  // drawing is scaled. The 10-wide black stroke widens the hole by 5 on each side, which keeps the
  // letter open at small sizes.
  const wing = wingPaths('fill="#FFFFFF"');
  const defs =
    `<mask id="cut"><rect width="512" height="512" fill="#FFFFFF"/>` +
    `<path d="${logoK}" fill="#000000" stroke="#000000" stroke-width="10" stroke-linejoin="round"/></mask>`;
  const body =
    `<circle cx="256" cy="256" r="186" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-dasharray="118 28" stroke-dashoffset="59"/>` +
    ringTicks('#FFFFFF') +
    `<g>${wing}</g><g transform="translate(512 0) scale(-1 1)">${wing}</g>` +
    `<path d="${logoShield}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round" mask="url(#cut)"/>`;
  return svgDoc(512, 512, scaled(body, adaptiveScale), defs);
}

// The web app's maskable icon: the browser cuts it to its own shape and keeps only
// the centre circle of 80% of the side for sure, so the emblem (wings about 92%
// wide) is drawn at 80% on a backdrop that fills the whole square.
const maskableScale = 0.8;

function maskableIconSvg() {
  // Only the emblem is scaled; shrinking the backdrop too would leave transparent edges inside the
  // browser's cut.
  const body =
    `<rect width="512" height="512" fill="url(#bg)"/>` + scaled(emblemBody(), maskableScale);
  return svgDoc(512, 512, body, logoBackdropDef + emblemDefs());
}

// The splash shows the emblem alone on the theme's background colour.
function splashIconSvg() {
  return svgDoc(512, 512, emblemBody(), emblemDefs());
}

// ---------------------------------------------------------------- background

function ridge(rand, width, baseY, amplitude, roughness, points) {
  // Midpoint displacement: each pass sets the points halfway between known ones to their average
  // plus a random shift. `points` must be a power of two, such as 64, or the halved step stops
  // being a whole index. Both ends stay 0, so the ridge begins and ends exactly at `baseY`.
  const ys = new Array(points + 1).fill(0);
  let step = points;
  let amp = amplitude;
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < points; i += step) {
      ys[i] = (ys[i - half] + ys[i + half]) / 2 + (rand() * 2 - 1) * amp;
    }
    // Shrinking the shift with the step makes large hills first and small bumps on them: amplitude
    // 150 with roughness 0.55 gives 150, then 82.5, then about 45. A roughness closer to 1 gives a
    // more jagged line.
    amp *= roughness;
    step = half;
  }
  const dx = width / points;
  // The path is left open at its right end; callers add the two bottom corners and close it into a
  // filled area.
  let d = `M0 ${r1(baseY + ys[0])}`;
  for (let i = 1; i <= points; i++) d += `L${r1(i * dx)} ${r1(baseY + ys[i])}`;
  return d;
}

function heroSvg() {
  const W = 1080;
  const H = 1920;
  // One random stream feeds the stars, the far and middle ridges, the embers and the haze, in that
  // order. Adding, removing or moving a `rand()` call changes everything generated after it, even
  // where only the star count was meant to change.
  const rand = prng(20240611);
  const defs =
    linear('sky', [
      [0, '#05070F'],
      [0.32, '#141A33'],
      [0.5, '#3A2346'],
      [0.6, '#8A3A32'],
      [0.66, '#D9763A'],
    ]) +
    radial(
      'glow',
      [
        [0, '#FFB36B', 0.85],
        [0.35, '#F2703A', 0.45],
        [1, '#F2703A', 0],
      ],
      0.5,
      0.5,
      0.5,
    ) +
    linear('fade', [
      [0, '#06070B', 0],
      [0.35, '#06070B', 0.7],
      [1, '#040508', 1],
    ]) +
    linear('far', [
      [0, '#4A2C44'],
      [1, '#2A1B30'],
    ]) +
    linear('mid', [
      [0, '#24182A'],
      [1, '#150F1C'],
    ]) +
    linear('near', [
      [0, '#0E0B12'],
      [1, '#07060A'],
    ]) +
    `<filter id="blur" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="18"/></filter>` +
    `<filter id="soft"><feGaussianBlur stdDeviation="2"/></filter>` +
    radial('puff', [
      [0, '#3A2C38', 1],
      [0.6, '#3A2C38', 0.45],
      [1, '#3A2C38', 0],
    ]) +
    radial('halo', [
      [0, '#F3E9DA', 0.22],
      [1, '#F3E9DA', 0],
    ]);

  let stars = '';
  for (let i = 0; i < 170; i++) {
    const x = rand() * W;
    // The power pushes the stars upwards: a random 0.5 gives 0.33 × 880 = 290, so about half of
    // them fall in the top third of the starry area.
    const y = Math.pow(rand(), 1.6) * 880;
    const r = 0.8 + rand() * 1.8;
    const a = 0.25 + rand() * 0.7;
    stars += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="#FFFFFF" fill-opacity="${r1(a)}"/>`;
  }

  // Closing through the bottom corners fills the hill down to the edge of the picture, so nothing
  // behind it shows below the ridge line.
  const far = ridge(rand, W, 1010, 150, 0.55, 64) + `L${W} ${H}L0 ${H}Z`;
  const mid = ridge(rand, W, 1130, 120, 0.5, 64) + `L${W} ${H}L0 ${H}Z`;

  // Ruins on the middle ridge: broken towers, an arch and a leaning mast.
  const ruins =
    '<path d="M150 1150V930L168 915L176 940L190 905L200 930V1150Z"/>' +
    '<path d="M212 1150V990L236 978V1010L250 1000V1150Z"/>' +
    '<path d="M640 1140V960H656V940H700V975L716 958V1140H700V1060C700 1030 656 1030 656 1060V1140Z"/>' +
    '<path d="M760 1140V1010L776 990L790 1008L804 985V1140Z"/>' +
    '<path d="M880 1150L905 760L912 760L930 1150Z"/>' +
    '<path d="M858 1150L905 860M952 1150L912 860M870 1010H940M878 920H928" stroke="#150F1C" stroke-width="6" fill="none"/>';

  const nearPath = `M0 1290C120 1262 220 1300 330 1272C430 1246 520 1298 640 1282C760 1266 860 1236 960 1268C1010 1286 1050 1280 1080 1272L${W} ${H}L0 ${H}Z`;
  // Foreground wreckage framing the scene: a broken pillar with bent rebar on the
  // left, a fallen girder and rubble on the right.
  const wreck =
    'M0 1330V1150L22 1140L30 1090L58 1082L64 1128L86 1112L96 1170L122 1180L134 1262L176 1296L0 1340Z' +
    'M1080 1300L860 1310L900 1272L940 1266L958 1236L1000 1230L1012 1196L1080 1186Z' +
    'M1080 1120L760 1236L768 1254L1080 1150Z';
  const rebar =
    '<path d="M30 1090C26 1060 40 1040 34 1010M46 1086C52 1050 70 1046 78 1020M58 1082C60 1064 56 1052 62 1036" stroke="#050407" stroke-width="5" fill="none" stroke-linecap="round"/>' +
    '<path d="M800 1222L812 1250M840 1208L852 1238M880 1193L892 1224M920 1178L932 1210M960 1164L972 1196M1000 1150L1012 1182" stroke="#0B0910" stroke-width="6"/>';

  let embers = '';
  for (let i = 0; i < 70; i++) {
    const x = rand() * W;
    // Heights run from 640 to 1400, but the foreground is painted after the embers, so the lowest
    // ones are hidden behind it.
    const y = 640 + rand() * 760;
    const r = 1 + rand() * 2.6;
    const a = 0.3 + rand() * 0.6;
    embers += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="#FFA25A" fill-opacity="${r1(a)}"/>`;
  }

  // Smoke rising from the ruins, leaning with the wind.
  let smoke = '';
  for (const [sx, sy] of [
    [180, 930],
    [690, 950],
    [310, 1010],
  ]) {
    for (let i = 0; i < 14; i++) {
      // Goes from 0 to 1 over the 14 puffs while they rise, widen and fade. The column at (180,
      // 930) starts with radius 36 and opacity 0.4 and ends near (331, 290) with radius 156 and
      // opacity 0.06.
      const t = i / 13;
      const x = sx + t * 180 + Math.sin(t * 5) * 30;
      const y = sy - t * 640;
      const r = 36 + t * 120;
      // Rounded to two decimals, not with `r1`, which would turn the last puff's 0.06 into 0.1.
      const a = Math.round((0.4 - t * 0.34) * 100) / 100;
      smoke += `<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${r1(r)}" ry="${r1(r * 0.8)}" fill="url(#puff)" fill-opacity="${a}"/>`;
    }
  }

  // A few lit windows so the ruins read as a dead city, not rocks.
  const windows = [
    [160, 960],
    [176, 1000],
    [160, 1040],
    [222, 1020],
    [668, 990],
    [684, 990],
    [774, 1040],
    [790, 1080],
  ]
    .map(
      ([x, y]) =>
        `<rect x="${x}" y="${y}" width="8" height="12" fill="#FFB347" fill-opacity="0.75"/>`,
    )
    .join('');

  // Generated last but painted behind the other ridges. Moving this line up to join them would
  // change the random numbers they receive.
  const haze = ridge(rand, W, 930, 90, 0.6, 64) + `L${W} ${H}L0 ${H}Z`;

  // The order is the depth. The ruins come before the middle ridge, which buries their feet, and
  // the lit windows directly after the ruins they sit on. The moon is a disc with a second,
  // shifted disc masked out. The final fade starts at y = 1050 and is fully opaque at the bottom
  // edge.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    stars +
    `<mask id="crescent"><circle cx="780" cy="360" r="70" fill="#FFFFFF"/><circle cx="808" cy="342" r="64" fill="#000000"/></mask>` +
    `<circle cx="780" cy="360" r="170" fill="url(#halo)"/>` +
    `<circle cx="780" cy="360" r="70" fill="#F3E9DA" mask="url(#crescent)"/>` +
    `<ellipse cx="560" cy="1060" rx="640" ry="380" fill="url(#glow)"/>` +
    `<path d="${haze}" fill="#6A3A4A" fill-opacity="0.55"/>` +
    `<path d="${far}" fill="url(#far)"/>` +
    smoke +
    `<ellipse cx="540" cy="1110" rx="700" ry="50" fill="#E8A070" fill-opacity="0.18" filter="url(#blur)"/>` +
    `<g fill="#1A1220">${ruins}</g>` +
    windows +
    `<path d="${mid}" fill="url(#mid)"/>` +
    `<g filter="url(#soft)">${embers}</g>` +
    `<ellipse cx="540" cy="1250" rx="760" ry="60" fill="#C07A60" fill-opacity="0.12" filter="url(#blur)"/>` +
    `<path d="${nearPath}" fill="url(#near)"/>` +
    `<path d="${wreck}" fill="#050407"/>` +
    rebar +
    `<rect y="1050" width="${W}" height="${H - 1050}" fill="url(#fade)"/>`;
  return svgDoc(W, H, body, defs);
}

// ---------------------------------------------------------------- main

async function main() {
  // Built once and used for both files, so the JPEG and the SVG show the same picture.
  const hero = heroSvg();
  writeJpeg('assets/images/hero2.jpg', hero, 1080, 75);
  // The browser draws the same picture from its drawing: a twentieth of the bytes.
  writeFile('assets/images/hero2.svg', `${hero}\n`);
  const logo = logoSvg();
  // Drawn at most 160 points wide: one file per screen density, so a page
  // fetches the size it shows (the region choice's first download is small).
  for (const [suffix, width] of [
    ['', 160],
    ['@2x', 320],
    ['@3x', 480],
  ])
    writeJpeg(`assets/images/korvast${suffix}.jpeg`, logo, width);
  writePng('assets/images/favicon.png', logo, 48);
  // Launcher and store icons: iOS wants one opaque 1024 px square.
  writePng('assets/images/icon.png', logo, 1024);
  // The three adaptive layers share one size so that they stay in register when the launcher
  // stacks them.
  writePng('assets/images/adaptive_icon_background.png', adaptiveBackgroundSvg(), 1024);
  writePng('assets/images/adaptive_icon_foreground.png', adaptiveForegroundSvg(), 1024);
  writePng('assets/images/adaptive_icon_monochrome.png', adaptiveMonochromeSvg(), 1024);
  writePng('assets/images/splash_icon.png', splashIconSvg(), 512);
  // The web app's icons (public/ is copied into the export as it is).
  writePng('public/icons/icon_192.png', logo, 192);
  writePng('public/icons/icon_512.png', logo, 512);
  writePng('public/icons/icon_maskable_512.png', maskableIconSvg(), 512);
  // iOS rounds the corners of the opaque square itself.
  writePng('public/icons/apple_touch_icon.png', logo, 180);
  for (let rank = 1; rank <= 100; rank++) {
    // Padding gives at least two digits: `Rank_07.png`, `Rank_42.png`, and `Rank_100.png` for the
    // top rank.
    const name = `Rank_${String(rank).padStart(2, '0')}.png`;
    writePng(`assets/rankImages/${name}`, rankBadgeSvg(rank), 128);
  }
  for (const place of [1, 2, 3])
    writePng(`assets/images/ranks_top${place}.png`, medalSvg(place), 112);
  // Like the badges and medals above, the class and role glyphs are rendered at the size of their
  // own box, 96 or 80, so one drawing unit is one pixel.
  writePng('assets/classImages/class0.png', riflemanSvg(), 96);
  writePng('assets/classImages/class1.png', medicSvg(), 96);
  writePng('assets/classImages/class2.png', engineerSvg(), 96);
  writePng('assets/classImages/class3.png', sniperSvg(), 96);
  writePng('assets/roleImages/master.png', crownSvg(), 80);
  writePng('assets/roleImages/officer.png', officerSvg(), 80);
  // Has to come after the last `writePng` and be awaited: until then the PNGs exist only in
  // memory, and a failure here reaches the handler below through `main`'s promise.
  await writePendingPngs();
}

// Requiring this module draws and writes nothing; files are produced only when it is run as a
// script, where a failure ends with exit code 1.
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

// These return SVG text without touching the disk, so they can be called on their own in any
// order.
module.exports = { rankBadgeSvg, medalSvg, logoSvg, heroSvg };
