// Writes the app's Beiruti faces: small "basic" files holding the letters of Arabic as written in Egypt
// (with the Quran's marks) and the ASCII figures and signs, which every text of the app uses, and the
// CSS that declares them before the full files of @fontsource/beiruti, left for any other character.
// Usage: node scripts/assets/subset_fonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const here = dirname(fileURLToPath(import.meta.url));
const theming = join(here, '../../src/core/theming');
const require = createRequire(import.meta.url);
const fontsource = dirname(require.resolve('@fontsource/beiruti/package.json'));
const fullRanges = JSON.parse(readFileSync(join(fontsource, 'unicode.json'), 'utf8'));

const weights = [400, 500, 700];

// The Arabic files also carry the space, '!', '"' and the no-break space.
const arabicExtras = 'U+0020-0022, U+00A0';
const subsets = [
  {
    name: 'latin',
    full: fullRanges.latin,
    basic: 'U+0020-007E, U+00A0, U+00D7, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026',
  },
  {
    name: 'arabic',
    full: `${arabicExtras}, ${fullRanges.arabic}`,
    // Letters, harakat and hamzas, Arabic-Indic figures and signs, the Quran's annotation marks.
    basic: `${arabicExtras}, U+060C, U+061B, U+061F, U+0621-063A, U+0640-065F, U+0660-066D, U+0670-0671, U+06D4-06ED, U+200C-200F, U+2010-2011`,
  },
];

function charactersOf(ranges) {
  return ranges
    .split(',')
    .map((range) => range.trim().replace(/^U\+/, ''))
    .map((range) => {
      const [from, to = from] = range.split('-').map((hex) => parseInt(hex, 16));
      return Array.from({ length: to - from + 1 }, (_, offset) => String.fromCodePoint(from + offset)).join('');
    })
    .join('');
}

const face = (weight, src, ranges) => `@font-face {
  font-family: 'Beiruti';
  font-style: normal;
  font-display: optional;
  font-weight: ${weight};
  src: url('${src}') format('woff2');
  unicode-range: ${ranges};
}`;

mkdirSync(join(theming, 'fonts'), { recursive: true });
const faces = [];
// Of faces whose ranges overlap, the one declared last is tried first: the full files go first.
for (const subset of subsets) {
  for (const weight of weights) {
    faces.push(face(weight, `@fontsource/beiruti/files/beiruti-${subset.name}-${weight}-normal.woff2`, subset.full));
  }
}
for (const subset of subsets) {
  for (const weight of weights) {
    const full = readFileSync(join(fontsource, 'files', `beiruti-${subset.name}-${weight}-normal.woff2`));
    const basic = await subsetFont(full, charactersOf(subset.basic), { targetFormat: 'woff2' });
    const file = `beiruti-${subset.name}-basic-${weight}.woff2`;
    writeFileSync(join(theming, 'fonts', file), basic);
    console.log(`${file}  ${(basic.length / 1024).toFixed(1)} KB (the full file: ${(full.length / 1024).toFixed(1)} KB)`);
    faces.push(face(weight, `./fonts/${file}`, subset.basic));
  }
}

const header = `/* Written by scripts/assets/subset_fonts.mjs. Beiruti, the design's face, at the weights in use: each file
 * carries a unicode-range, so a page fetches only what its text needs, and the small basic files serve it
 * whole unless a character outside them appears. Optional: a face that misses the first paint waits for
 * the next visit instead of moving the text on screen. */`;
writeFileSync(join(theming, 'beiruti_faces.css'), `${header}\n${faces.join('\n')}\n`);
console.log('src/core/theming/beiruti_faces.css');
