// Renders the installed app's icons and launch images from the academy's mark in drawings/logo.svg:
// the web app's icons, the Android launcher icons and launch mark, the iOS app icon and launch image.
// Needs the system's Chromium and pngquant (Debian: apt-get install chromium pngquant).
// Usage: node scripts/assets/render_app_icons.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from './launch_browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

const white = '#ffffff';
const screenBackground = '#f5f5f5';

// The mark sits in a 100 × 100 box centred on (50, 50); its points, with their stroke, reach 43.5 from the centre.
// `fraction` is that reach over the image's side: 0.47 fills the image, 0.36 stays inside the maskable
// safe circle (0.4), 0.29 inside the adaptive icon's (33 of 108 dp).
const plain = { fraction: 0.47 };
const onWhite = { fraction: 0.36, background: white };
const adaptiveForeground = { fraction: 0.29 };

const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

const images = [
  { file: 'public/install/icon_192.png', size: 192, ...plain },
  { file: 'public/install/icon_512.png', size: 512, ...plain },
  { file: 'public/install/maskable_icon_192.png', size: 192, ...onWhite },
  { file: 'public/install/maskable_icon_512.png', size: 512, ...onWhite },
  // iOS rounds the corners itself and wants no transparency.
  { file: 'public/install/apple_touch_icon.png', size: 180, ...onWhite, opaque: true },
  ...densities.flatMap(([density, scale]) => [
    { file: `${androidRes}/mipmap-${density}/ic_launcher.png`, size: 48 * scale, ...onWhite, corner: 0.16 },
    { file: `${androidRes}/mipmap-${density}/ic_launcher_round.png`, size: 48 * scale, ...onWhite, corner: 0.5 },
    { file: `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`, size: 108 * scale, ...adaptiveForeground },
  ]),
  // Drawn at 120 dp in the launch screen, at the highest density's scale.
  { file: `${androidRes}/drawable-nodpi/splash_mark.png`, size: 480, ...plain },
  { file: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, size: 1024, ...onWhite, opaque: true },
  // The launch image fills the screen and is cropped to it: about 120 points of mark on a phone.
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => ({
    file: `${iosAssets}/Splash.imageset/${name}`,
    size: 2732,
    fraction: 0.066,
    background: screenBackground,
    opaque: true,
  })),
];

/** The mark's own markup: the gradients it paints with and its shapes, without the logo's placement. */
async function markFrom(page, logoSvg) {
  await page.setContent(logoSvg);
  return page.evaluate(() => {
    const logo = document.querySelector('svg');
    const mark = logo.querySelector(':scope > g');
    if (!mark) throw new Error('logo.svg has no group for the mark');
    return `${logo.querySelector('defs')?.outerHTML ?? ''}<g>${mark.innerHTML}</g>`;
  });
}

function iconSvg(mark, { size, fraction, background, corner = 0 }) {
  const side = 43.5 / fraction;
  const origin = 50 - side / 2;
  const backdrop = background
    ? `<rect x="${origin}" y="${origin}" width="${side}" height="${side}" rx="${side * corner}" fill="${background}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${origin} ${origin} ${side} ${side}">${backdrop}${mark}</svg>`;
}

async function render(page, mark, image, workFolder) {
  await page.setViewportSize({ width: image.size, height: image.size });
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${iconSvg(mark, image)}`,
  );
  const rawFile = join(workFolder, 'raw.png');
  await page.screenshot({ path: rawFile, omitBackground: !image.opaque });
  const target = image.file.startsWith('/') ? image.file : join(root, image.file);
  mkdirSync(dirname(target), { recursive: true });
  execFileSync('pngquant', ['--force', '--strip', '--speed', '1', '--quality', '80-98', '--output', target, rawFile]);
  return `${relative(root, target)}  ${image.size}×${image.size}`;
}

const workFolder = mkdtempSync(join(tmpdir(), 'app-icons-'));
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  const mark = await markFrom(page, readFileSync(join(here, 'drawings/logo.svg'), 'utf8'));
  for (const image of images) console.log(await render(page, mark, image, workFolder));
} finally {
  await browser.close();
  rmSync(workFolder, { recursive: true, force: true });
}
