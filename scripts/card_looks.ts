// Screenshots of the member area's cards and dialogs at 393 × 852, at both text sizes and in both contrast
// settings, and a pixel comparison of two sets, so that a change meant to keep their look can be checked.
// Usage: npx tsx scripts/card_looks.ts shoot DIR        (an e2e build over a fresh local service, on BENCH_* ports)
//        npx tsx scripts/card_looks.ts compare BEFORE AFTER
import { chromium, type Page } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readPng } from '../e2e/engines/png_pixels';
import { secureEntry, storageKeys } from '../src/core/helpers/storage/storage_names';
import { memberTokens } from './first_paint/log_in_member.mjs';
import { startLocalService } from './local_service.mjs';

const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 8796);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4197);
/**
 * Vite writes this address into the build, so the service started in shoot must listen on the same
 * port that the build was made with.
 */
const serviceUrl = `http://localhost:${servicePort}/api/v1/`;
const appDir = 'node_modules/.tmp/looks-app';

/**
 * The first callback runs before its frame is painted. The second runs a frame later, when what
 * was pending at the call has been drawn.
 */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/**
 * Expects a page whose context already holds the member's tokens and has its text size set. The
 * steps build on each other: each dialog is closed with Escape before the next tap, and the lists
 * are reached from the home page's navigation. One call writes 12 images, four of the home and
 * four of each list.
 */
async function shootAll(page: Page, dir: string, prefix: string) {
  // Running animations and a blinking caret would differ between two runs of the same build, so
  // both are kept out of the image.
  const shot = async (name: string) => {
    await nextFrames(page);
    await page.screenshot({ path: join(dir, `${prefix}_${name}.png`), animations: 'disabled', caret: 'hide' });
  };
  const main = page.getByRole('main');
  const nav = page.getByRole('navigation');
  await page.goto(`http://localhost:${appPort}/`);
  await main.getByRole('button', { name: 'عرض الفاتورة' }).waitFor();
  await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
  await page.locator('.user-data-column__section').first().scrollIntoViewIfNeeded();
  await shot('home_cards');

  // A report on its way: the pressed link under the skeleton.
  let release: () => void = () => undefined;
  // The executor runs at once, so release is already the real resolver when the route below is set
  // up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds only a single lesson's request: a path ending in /lessons/42 matches, while
  // /lessons?page=2 and /lessons/42/notes go through.
  await page.route(/\/lessons\/[^/?]+$/, async (route) => {
    await held;
    await route.continue();
  });
  await main.getByRole('button', { name: 'عرض التقرير' }).tap();
  await page.locator('[data-skeleton="on"]').first().waitFor();
  await shot('home_card_loading');
  // The promise stays resolved from here on, so later lesson requests pass the route without
  // waiting, until it is removed below.
  release();
  await page.getByRole('dialog', { name: 'تقرير الدرس' }).waitFor();
  await shot('home_lesson_dialog');
  await page.keyboard.press('Escape');
  await main.getByRole('button', { name: 'عرض الفاتورة' }).tap();
  await page.getByRole('dialog', { name: 'تفاصيل الفاتورة' }).waitFor();
  await shot('home_invoice_dialog');
  await page.keyboard.press('Escape');
  await page.unroute(/\/lessons\/[^/?]+$/);

  for (const { tab, view, link, dialog } of [
    { tab: 'الدروس', view: 'lessons', link: 'عرض التقرير', dialog: 'تقرير الدرس' },
    { tab: 'الفواتير', view: 'bills', link: 'عرض الفاتورة', dialog: 'تفاصيل الفاتورة' },
  ]) {
    await nav.getByRole('button', { name: tab, exact: true }).tap();
    await main.getByRole('button', { name: link }).first().waitFor();
    await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
    await shot(`${view}_top`);
    // Both offsets are absolute positions in the list's own scroller, not steps. Rows may still be
    // loading after a jump, hence the wait before each image.
    for (const at of [900, 2400]) {
      await page.locator(`.${view}-view .pull-to-refresh__scroll`).evaluate((element, top) => element.scrollTo(0, top), at);
      await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
      await shot(`${view}_at_${at}`);
    }
    // nth counts from zero, so this is the third matching button in the page at the last scroll
    // position.
    await main.getByRole('button', { name: link }).nth(2).tap();
    await page.getByRole('dialog', { name: dialog }).waitFor();
    await shot(`${view}_dialog`);
    await page.keyboard.press('Escape');
  }
}

async function shoot(dir: string) {
  mkdirSync(dir, { recursive: true });
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: serviceUrl },
  });
  const service = await startLocalService(servicePort, '.data/looks');
  // Vite runs directly under Node, without npx between, so the SIGTERM below reaches the server
  // itself. With --strictPort it exits when the port is taken instead of moving to another one
  // that the page would not open.
  const preview = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'e2e', '--outDir', appDir, '--port', String(appPort), '--strictPort'],
    { stdio: 'ignore' },
  );
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    // Any HTTP answer ends the wait, whatever its status, since fetch rejects only when no
    // response comes. 300 tries 100 ms apart give the server about 30 s.
    for (let attempt = 0; attempt < 300; attempt++) {
      if (
        await fetch(`http://localhost:${appPort}/`).then(
          () => true,
          () => false,
        )
      )
        break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Four combinations, each in its own context, so no storage carries over. Their names prefix
    // the files, as in text2x_more_home_cards.png, which lets compare pair the images of two
    // folders by name.
    for (const textSize of ['text1x', 'text2x'] as const) {
      for (const contrast of ['no-preference', 'more'] as const) {
        const context = await browser.newContext({
          viewport: { width: 393, height: 852 },
          deviceScaleFactor: 1,
          isMobile: true,
          hasTouch: true,
          locale: 'ar-EG',
          serviceWorkers: 'block',
          contrast,
        });
        const page = await context.newPage();
        const tokens = await memberTokens(page.request, serviceUrl);
        // Runs in the page before the app's own scripts, so the app finds the tokens at its first
        // start. The function is sent to the browser as text and can't see this module's
        // variables, so the entry names travel as its argument.
        await page.addInitScript(
          ({ access, refresh, entries }) => {
            localStorage.setItem(entries.access, JSON.stringify(access));
            localStorage.setItem(entries.refresh, JSON.stringify(refresh));
          },
          {
            ...tokens,
            entries: { access: secureEntry(storageKeys.accessToken), refresh: secureEntry(storageKeys.refreshToken) },
          },
        );
        if (textSize === 'text2x') {
          const cdp = await context.newCDPSession(page);
          // Twice Chromium's usual 16 pixels: text sized from the browser's default grows while
          // the viewport stays 393 wide.
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
        }
        await shootAll(page, dir, `${textSize}_${contrast}`);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    preview.kill('SIGTERM');
    service.stop();
  }
}

/** Pixels whose colour moved by more than anti-aliasing does (a channel by over 64), and the box around them. */
function compare(before: string, after: string) {
  let failed = false;
  // The first folder decides what is compared: a file missing from the second throws on reading,
  // and one found only in the second is not looked at.
  for (const name of readdirSync(before)
    .filter((file) => file.endsWith('.png'))
    .sort()) {
    const a = readPng(readFileSync(join(before, name)));
    const b = readPng(readFileSync(join(after, name)));
    // Pixels are paired by coordinates, which means nothing between images of different sizes, so
    // such a pair fails without a pixel count.
    if (a.width !== b.width || a.height !== b.height) {
      console.log(`${name}: size ${a.width}×${a.height} became ${b.width}×${b.height}`);
      failed = true;
      continue;
    }
    let touched = 0;
    let moved = 0;
    // Starts inside out, so the first moved pixel sets all four sides: one at (10, 20) gives left
    // and right 10, top and bottom 20.
    const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
    for (let y = 0; y < a.height; y++) {
      for (let x = 0; x < a.width; x++) {
        const [p, q] = [a.pixelAt(x, y), b.pixelAt(x, y)];
        // The channel that changed most decides: (200, 100, 50) against (190, 170, 50) gives 70
        // and counts as moved, while a largest change of exactly 64 counts only as touched.
        const change = Math.max(...p.map((channel, index) => Math.abs(channel - q[index]!)));
        if (change > 0) touched++;
        if (change <= 64) continue;
        moved++;
        box.left = Math.min(box.left, x);
        box.top = Math.min(box.top, y);
        box.right = Math.max(box.right, x);
        box.bottom = Math.max(box.bottom, y);
      }
    }
    const where = moved ? `, within x ${box.left}–${box.right}, y ${box.top}–${box.bottom}` : '';
    console.log(`${name}: ${touched} pixels differ at all, ${moved} by more than anti-aliasing${where}`);
    // Touched pixels are printed but don't fail the run; only moved pixels or a changed size set
    // exit code 1.
    if (moved) failed = true;
  }
  process.exitCode = failed ? 1 : 0;
}

const [command, first, second] = process.argv.slice(2);
if (command === 'shoot' && first) await shoot(first);
else if (command === 'compare' && first && second) compare(first, second);
else throw new Error('usage: card_looks.ts shoot DIR | compare BEFORE AFTER');
