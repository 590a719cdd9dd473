// Writes the app's Beiruti faces: small "basic" files holding the letters of Arabic as written in Egypt
// (with the Quran's marks) and the ASCII figures and signs, which every text of the app uses, and the
// CSS that declares them before the full files of @fontsource/beiruti, left for any other character.
// Usage: node scripts/assets/subset_fonts.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import decompress from 'wawoff2/decompress.js';

const here = dirname(fileURLToPath(import.meta.url));
const theming = join(here, '../../src/core/theming');
const require = createRequire(import.meta.url);
const fontsource = dirname(require.resolve('@fontsource/beiruti/package.json'));
const fullRanges = JSON.parse(readFileSync(join(fontsource, 'unicode.json'), 'utf8'));

const weights = [400, 500, 700];

const subsets = [
  {
    name: 'latin',
    full: fullRanges.latin,
    // Spaces come from the Arabic file (below), which every screen loads for its letters.
    basic: 'U+0021-007E, U+00D7, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026',
  },
  {
    name: 'arabic',
    full: fullRanges.arabic,
    // Letters, harakat and hamzas, Arabic-Indic figures and signs, the Quran's annotation marks, and the
    // spaces between the words: WebKit starts a new run at every change of face and raises a whole run
    // that starts with a positioned mark, which a word ending in tanween does when its space is drawn
    // from another face.
    basic: `U+0020, U+00A0, U+060C, U+061B, U+061F, U+0621-063A, U+0640-065F, U+0660-066D, U+0670-0671, U+06D4-06ED, U+200C-200F, U+2010-2011`,
    // Laid out in the regular face while a heavier one loads (below), widened by its width of this text.
    standInSample: 'مرحباً بكم في أكاديمية زورفانا لتعليم القرآن الكريم، تعليم أونلاين للطلاب من جميع الأعمار',
  },
];

/** "U+0020-007E, U+00A0" as [from, to] pairs of code points. */
function parseRanges(ranges) {
  return ranges.split(',').map((range) => {
    const [from, to = from] = range
      .trim()
      .replace(/^U\+/, '')
      .split('-')
      .map((hex) => parseInt(hex, 16));
    return [from, to];
  });
}

const formatRanges = (pairs) =>
  pairs.map(([from, to]) => (from === to ? hex(from) : `${hex(from)}-${hex(to).slice(2)}`)).join(', ');
const hex = (codePoint) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

/** The code points of `ranges` that are not in `removed`. */
function withoutRanges(ranges, removed) {
  const taken = parseRanges(removed);
  const kept = [];
  for (const [from, to] of parseRanges(ranges)) {
    let start = from;
    for (const [cutFrom, cutTo] of taken.toSorted((a, b) => a[0] - b[0])) {
      if (cutTo < start || cutFrom > to) continue;
      if (cutFrom > start) kept.push([start, cutFrom - 1]);
      start = Math.max(start, cutTo + 1);
    }
    if (start <= to) kept.push([start, to]);
  }
  return formatRanges(kept);
}

/** The font with its marks lifted by their own glyphs instead of by vertical offsets, which WebKitGTK drops. */
function withRaisedMarks(font) {
  // Debian's Python, where python3-fonttools installs.
  const run = spawnSync('/usr/bin/python3', [join(here, 'raise_marks.py')], { input: font, maxBuffer: 16 * 1024 * 1024 });
  if (run.status !== 0)
    throw new Error(`raise_marks.py failed (apt-get install python3-fonttools python3-brotli): ${run.stderr}`);
  return run.stdout;
}

const charactersOf = (ranges) =>
  parseRanges(ranges)
    .map(([from, to]) => Array.from({ length: to - from + 1 }, (_, offset) => String.fromCodePoint(from + offset)).join(''))
    .join('');

// The basic faces block: WebKit drops an optional face that misses its first 100 ms, preloaded or not, for
// the whole visit (status "error"), so a busy phone would draw the first screen in the fallback font.
const face = (weight, src, ranges, display, { family = 'Beiruti', sizeAdjust } = {}) => `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-display: ${display};
  font-weight: ${weight};
  src: url('${src}') format('woff2');${sizeAdjust ? `\n  size-adjust: ${sizeAdjust};` : ''}
  unicode-range: ${ranges};
}`;

/** How wide `text` is set in the woff2 font `file`, in font units. */
async function widthOf(file, text) {
  // The decompressed file is a view into the decoder's memory: a copy of its own bytes goes to HarfBuzz.
  const face = new hb.Face(new hb.Blob(Uint8Array.from(await decompress(file)).buffer));
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(new hb.Font(face), buffer);
  return buffer.getGlyphPositions().reduce((width, position) => width + position.xAdvance, 0);
}

mkdirSync(join(theming, 'fonts'), { recursive: true });
const faces = [];
// The full files keep only what the basic ones lack: a basic face that misses the first paint then leaves
// its characters to the system's font, instead of the browser fetching the full file in its place.
const allBasic = subsets.map((subset) => subset.basic).join(', ');
for (const subset of subsets) {
  for (const weight of weights) {
    faces.push(
      face(
        weight,
        `@fontsource/beiruti/files/beiruti-${subset.name}-${weight}-normal.woff2`,
        withoutRanges(subset.full, allBasic),
        'optional',
      ),
    );
  }
}
// Until a heavier basic face arrives, its text is laid out unseen in the regular one, already in, widened to
// the heavier one's width: the text then keeps its lines when the face arrives, and nothing below moves.
const whileLoading = [];
for (const subset of subsets) {
  const basicFiles = new Map();
  for (const weight of weights) {
    const full = readFileSync(join(fontsource, 'files', `beiruti-${subset.name}-${weight}-normal.woff2`));
    const source = subset.name === 'arabic' ? withRaisedMarks(full) : full;
    const basic = await subsetFont(source, charactersOf(subset.basic), { targetFormat: 'woff2' });
    const file = `beiruti-${subset.name}-basic-${weight}.woff2`;
    writeFileSync(join(theming, 'fonts', file), basic);
    basicFiles.set(weight, basic);
    console.log(`${file}  ${(basic.length / 1024).toFixed(1)} KB (the full file: ${(full.length / 1024).toFixed(1)} KB)`);
    faces.push(face(weight, `./fonts/${file}`, subset.basic, 'block'));
  }
  // Arabic only: the first screens' heavier text is Arabic, and in Firefox a Latin stand-in had the Latin
  // regular file fetched a second time in most loads (the Arabic one in none).
  if (!subset.standInSample) continue;
  const regular = await widthOf(basicFiles.get(400), subset.standInSample);
  for (const weight of weights.filter((weight) => weight !== 400)) {
    const ratio = (await widthOf(basicFiles.get(weight), subset.standInSample)) / regular;
    whileLoading.push(
      face(weight, `./fonts/beiruti-${subset.name}-basic-400.woff2`, subset.basic, 'block', {
        family: 'Beiruti while loading',
        sizeAdjust: `${(ratio * 100).toFixed(2)}%`,
      }),
    );
  }
}
faces.push(...whileLoading);

const header = `/* Written by scripts/assets/subset_fonts.mjs. Beiruti, the design's face, at the weights in use: each file
 * carries a unicode-range, so a page fetches only what its text needs, and the small basic files serve it
 * whole unless a character outside them appears. The basic files are preloaded and block: the text waits
 * for them (up to 3 s) rather than showing in another font; meanwhile "Beiruti while loading" lays out the
 * heavier weights' Arabic text in the regular file, widened to their width, so their arrival moves nothing. The
 * full files are optional: one that misses the first paint waits for the next visit instead of moving the
 * text on screen. */`;
writeFileSync(join(theming, 'beiruti_faces.css'), `${header}\n${faces.join('\n')}\n`);
console.log('src/core/theming/beiruti_faces.css');
