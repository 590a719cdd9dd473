// Takes the web app's install screenshot: the guest's about page on the design's 393 × 852 screen, at 2×.
// Runs the app on Vite's dev server; needs the system's Chromium and pngquant (apt-get install chromium pngquant).
// Usage: node scripts/assets/render_app_screenshot.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { launchBrowser } from './launch_browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');
// The size the web manifest declares for it.
const outputFile = join(root, 'public/install/screenshot_about.png');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

const port = await freePort();
const server = await createServer({ root, logLevel: 'error', server: { port, strictPort: true } });
await server.listen();
const workFolder = mkdtempSync(join(tmpdir(), 'app-screenshot-'));
const browser = await launchBrowser();
try {
  const context = await browser.newContext({
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar-EG',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  await page.goto(`http://localhost:${port}/`);
  await page.getByRole('heading', { name: 'عن زورفانا' }).waitFor();
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  });
  const rawFile = join(workFolder, 'raw.png');
  await page.screenshot({ path: rawFile });
  execFileSync('pngquant', ['--force', '--strip', '--speed', '1', '--quality', '70-95', '--output', outputFile, rawFile]);
  console.log('public/install/screenshot_about.png  786×1704');
} finally {
  await browser.close();
  await server.close();
  rmSync(workFolder, { recursive: true, force: true });
}
