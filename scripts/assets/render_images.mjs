// Renders the drawings in ./drawings to the app's WebP images.
// Needs the system's Chromium (Debian: apt-get install chromium), which also encodes the WebP.
// Usage: node scripts/assets/render_images.mjs [name ...]   (no names: all of them)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beirutiFontFaces } from './font_faces.mjs';
import { launchBrowser } from './launch_browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outputFolder = join(here, '../../public/assets/images');

// Scale: device pixels per design unit, 3 at most (the densest phones); each drawing's size is the largest
// the app shows it at. Quality: the WebP encoder's, from 0 to 1. Budgets in KB.
const images = [
  { name: 'onboarding', scale: 3, quality: 0.8, budgetKb: 40 },
  { name: 'full_logo', scale: 3, quality: 0.8, budgetKb: 40 },
  { name: 'logo', scale: 3, quality: 0.8, budgetKb: 10 },
  { name: 'carousel_0', scale: 3, quality: 0.8, budgetKb: 30 },
  { name: 'carousel_1', scale: 3, quality: 0.8, budgetKb: 30 },
  { name: 'carousel_2', scale: 3, quality: 0.8, budgetKb: 30 },
  { name: 'carousel_3', scale: 3, quality: 0.8, budgetKb: 30 },
  { name: 'avatar', scale: 3, quality: 0.8, budgetKb: 10 },
  { name: 'home_background', scale: 3, quality: 0.8, budgetKb: 30 },
  { name: 'solar_calendar', scale: 3, quality: 0.8, budgetKb: 5 },
];

function designSize(svg) {
  // Only the opening tag of the root is searched, so the width of a shape inside the drawing is
  // never taken for the drawing's own.
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  // The space before the name keeps stroke-width out. Only bare numbers match: "377" gives 377,
  // while "377px" or "100%" gives NaN and ends in the error below, as does zero.
  const width = Number(/\swidth="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
  const height = Number(/\sheight="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
  if (!width || !height) throw new Error('the drawing needs width and height on its <svg> element');
  return { width, height };
}

function pageFor(svg, fontFaces) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${fontFaces}
html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`;
}

/** Encodes a lossless screenshot as WebP with the browser's own encoder. */
async function toWebp(page, png, quality) {
  // The function runs inside the page and its arguments and result are serialised on the way, so
  // the image goes in and comes back as base64 text.
  const base64 = await page.evaluate(
    async ({ png, quality }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
      canvas.getContext('2d').drawImage(picture, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
      // convertToBlob falls back to PNG for a type it cannot encode and does not throw, so the
      // result's type has to be checked.
      if (blob.type !== 'image/webp') throw new Error(`this browser cannot encode WebP (it gave ${blob.type})`);
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Builds the text byte by byte, because spreading a whole image into one call could exceed
      // the limit on arguments.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { png: png.toString('base64'), quality },
  );
  return Buffer.from(base64, 'base64');
}

async function renderImage(browser, image, fontFaces) {
  const svg = readFileSync(join(here, 'drawings', `${image.name}.svg`), 'utf8');
  const { width, height } = designSize(svg);
  // The viewport is in design units and the scale multiplies the pixels: a 100 × 50 drawing at
  // scale 3 gives a 300 × 150 image.
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: image.scale });
  try {
    const page = await context.newPage();
    await page.setContent(pageFor(svg, fontFaces));
    await page.evaluate(() => document.fonts.ready);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    const webp = await toWebp(page, png, image.quality);
    // The size is rounded before the check, so a 40 KB budget lets through 41,471 bytes (40.499)
    // but not 41,472 (40.5, rounded to 41).
    const sizeKb = Math.round(webp.length / 1024);
    if (sizeKb > image.budgetKb) {
      throw new Error(`${image.name}.webp is ${sizeKb} KB, over its ${image.budgetKb} KB budget: lower its quality or scale`);
    }
    // Written only after the budget check, so an image that is too large leaves the existing file
    // as it was. Images finished earlier in the run stay written.
    writeFileSync(join(outputFolder, `${image.name}.webp`), webp);
    return `${image.name}.webp  ${width * image.scale}×${height * image.scale}  ${sizeKb} KB`;
  } finally {
    await context.close();
  }
}

const wanted = process.argv.slice(2);
/**
 * The selection keeps the table's order, whatever the order of the arguments, and a repeated name
 * is rendered once.
 */
const selected = wanted.length ? images.filter((image) => wanted.includes(image.name)) : images;
/**
 * One misspelt name stops the run before the browser starts, even if the other names are right.
 */
const unknown = wanted.filter((name) => !images.some((image) => image.name === name));
if (unknown.length) throw new Error(`no such image: ${unknown.join(', ')}`);

const browser = await launchBrowser();
try {
  // Read and encoded once, then shared by all the drawings.
  const fontFaces = beirutiFontFaces();
  for (const image of selected) console.log(await renderImage(browser, image, fontFaces));
} finally {
  await browser.close();
}
