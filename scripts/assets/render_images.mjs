// Renders the drawings in ./drawings to the app's PNG images.
// Needs the system's Chromium and pngquant (Debian: apt-get install chromium pngquant).
// Usage: node scripts/assets/render_images.mjs [name ...]   (no names: all of them)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beirutiFontFaces } from './font_faces.mjs';
import { launchBrowser } from './launch_browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outputFolder = join(here, '../../public/assets/images');

// Scale: 3× the largest size the app shows each image at. Budgets in KB.
const images = [
  { name: 'onboarding', scale: 3, budgetKb: 400 },
  { name: 'full_logo', scale: 3, budgetKb: 250 },
  { name: 'logo', scale: 3, budgetKb: 250 },
  { name: 'carousel_0', scale: 3, budgetKb: 400 },
  { name: 'carousel_1', scale: 3, budgetKb: 400 },
  { name: 'carousel_2', scale: 3, budgetKb: 400 },
  { name: 'carousel_3', scale: 3, budgetKb: 400 },
  { name: 'avatar', scale: 3, budgetKb: 250 },
  { name: 'home_background', scale: 3, budgetKb: 400 },
  { name: 'solar_calendar', scale: 3, budgetKb: 250 },
];

function designSize(svg) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
  const height = Number(/\sheight="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
  if (!width || !height) throw new Error('the drawing needs width and height on its <svg> element');
  return { width, height };
}

function pageFor(svg, fontFaces) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${fontFaces}
html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`;
}

async function renderImage(browser, image, fontFaces, workFolder) {
  const svg = readFileSync(join(here, 'drawings', `${image.name}.svg`), 'utf8');
  const { width, height } = designSize(svg);
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: image.scale });
  try {
    const page = await context.newPage();
    await page.setContent(pageFor(svg, fontFaces));
    await page.evaluate(() => document.fonts.ready);
    const rawFile = join(workFolder, `${image.name}.png`);
    await page.screenshot({ path: rawFile, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    const outputFile = join(outputFolder, `${image.name}.png`);
    execFileSync('pngquant', ['--force', '--strip', '--speed', '1', '--quality', '70-95', '--output', outputFile, rawFile]);
    const sizeKb = Math.round(statSync(outputFile).size / 1024);
    if (sizeKb > image.budgetKb) {
      throw new Error(`${image.name}.png is ${sizeKb} KB, over its ${image.budgetKb} KB budget: lower its scale`);
    }
    return `${image.name}.png  ${width * image.scale}×${height * image.scale}  ${sizeKb} KB`;
  } finally {
    await context.close();
  }
}

const wanted = process.argv.slice(2);
const selected = wanted.length ? images.filter((image) => wanted.includes(image.name)) : images;
const unknown = wanted.filter((name) => !images.some((image) => image.name === name));
if (unknown.length) throw new Error(`no such image: ${unknown.join(', ')}`);

const workFolder = mkdtempSync(join(tmpdir(), 'assets-'));
const browser = await launchBrowser();
try {
  const fontFaces = beirutiFontFaces();
  for (const image of selected) console.log(await renderImage(browser, image, fontFaces, workFolder));
} finally {
  await browser.close();
  rmSync(workFolder, { recursive: true, force: true });
}
