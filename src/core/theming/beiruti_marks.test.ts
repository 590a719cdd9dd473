// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as hb from 'harfbuzzjs';
import decompress from 'wawoff2/decompress.js';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const fontsource = dirname(require.resolve('@fontsource/beiruti/package.json'));

async function openFont(path: string) {
  // The decompressed file is a view into the decoder's memory: a copy of its own bytes goes to HarfBuzz.
  const ttf = Uint8Array.from(await decompress(readFileSync(path)));
  const face = new hb.Face(new hb.Blob(ttf.buffer));
  return { face, font: new hb.Font(face) };
}

/** Each mark of `text`: where its ink starts, across and up, and the vertical offset that puts it there. */
function marksOf({ face, font }: Awaited<ReturnType<typeof openFont>>, text: string) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const positions = buffer.getGlyphPositions();
  return buffer
    .getGlyphInfos()
    .map((info, index) => ({ glyph: info.codepoint, position: positions[index]! }))
    .filter(({ glyph }) => face.getGlyphClass(glyph) === hb.GlyphClass.MARK)
    .map(({ glyph, position }) => {
      const ink = font.glyphExtents(glyph)!;
      return { left: position.xOffset + ink.xBearing, top: position.yOffset + ink.yBearing, yOffset: position.yOffset };
    });
}

/** How far each character of `text` moves the pen, its marks' glyphs included: the spacing the font gives it. */
function advancesOf({ font }: Awaited<ReturnType<typeof openFont>>, text: string) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const positions = buffer.getGlyphPositions();
  const byCharacter = new Map<number, number>();
  buffer
    .getGlyphInfos()
    .forEach((info, index) => byCharacter.set(info.cluster, (byCharacter.get(info.cluster) ?? 0) + positions[index]!.xAdvance));
  return [...byCharacter].sort(([a], [b]) => a - b);
}

// The app's texts with words that end in ر, whose tail reaches under the space after it, and others
// (their figures come from the Latin face).
const phrases = [
  'غير متوفر بتاريخ',
  'تعليم أونلاين بتاريخ غير متوفر من غير متوفر إلى غير متوفر',
  'لا يوجد فواتير',
  'تم إصدار فاتورتك لشهر',
  'مسح الفلاتر',
];

// The app's own words with harakat, and a mark on letters of each height, above and below.
const words = ['مرحباً', 'علمياً', 'جيلاً', 'تعلّم', 'مرحباّ', 'تُعد', 'وتوضّح', 'تعذّر', 'ميسّرة', 'كَ', 'لُ', 'طٍ', 'بِ', 'هٰ', 'أً'];

describe.each([400, 500, 700])('the Arabic basic face at %i', (weight) => {
  it('draws each mark where the package face draws it, with no vertical offset for WebKitGTK to drop', async () => {
    const basic = await openFont(join(import.meta.dirname, 'fonts', `beiruti-arabic-basic-${weight}.woff2`));
    const packaged = await openFont(join(fontsource, 'files', `beiruti-arabic-${weight}-normal.woff2`));
    for (const word of words) {
      const drawn = marksOf(basic, word);
      const meant = marksOf(packaged, word);
      expect(drawn, word).toHaveLength(word.match(/[\u064B-\u0670]/g)!.length);
      expect(
        drawn.map(({ left, top }) => [left, top]),
        word,
      ).toEqual(meant.map(({ left, top }) => [left, top]));
      // WebKitGTK draws a mark this far from where the font puts it: under a tenth of its height.
      for (const { yOffset } of drawn) expect(Math.abs(yOffset), word).toBeLessThan(30);
    }
  });

  it('spaces the app’s texts as the package face does, a space after ر as wide', async () => {
    const basic = await openFont(join(import.meta.dirname, 'fonts', `beiruti-arabic-basic-${weight}.woff2`));
    const packaged = await openFont(join(fontsource, 'files', `beiruti-arabic-${weight}-normal.woff2`));
    for (const phrase of phrases) expect(advancesOf(basic, phrase), phrase).toEqual(advancesOf(packaged, phrase));
  });
});
