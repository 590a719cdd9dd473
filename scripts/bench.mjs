// Builds the bench page and times, in headless Chromium at 393 × 852, how long
// each list under bench/cases takes to append a page of 10 rows to 1,000.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';

const outDir = 'node_modules/.tmp/bench-build';
const rows = 1000;
const runs = 15;
/** One frame at 60 Hz. */
const budget = 16;

execFileSync('npx', ['tsc', '-p', 'bench/tsconfig.json'], { stdio: 'inherit' });
await build({ configFile: 'bench/vite.config.ts' });

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  // The machine's network is closed: keep Chromium from reaching out.
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
let overBudget = false;
try {
  const page = await browser.newPage({
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'ar-EG',
  });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  // The built page is served from disk under an address of its own.
  const origin = 'http://bench.invalid';
  await page.route(`${origin}/**`, (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(outDir, path === '/' ? 'index.html' : path);
    return route.fulfill({ path: file, contentType: extname(file) === '.js' ? 'text/javascript' : undefined });
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.bench !== undefined);

  for (const name of await page.evaluate(() => window.bench.caseNames())) {
    const timings = await page.evaluate(([caseName, count, times]) => window.bench.run(caseName, count, times), [name, rows, runs]);
    if (errors.length > 0) throw errors[0];
    const sorted = [...timings].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    const worst = sorted.at(-1);
    // Every append must fit a frame, not only the typical one.
    const verdict = worst <= budget ? 'within one frame' : `OVER ${budget} ms`;
    console.log(
      `${name}: ${rows} + 10 rows, median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms over ${runs} runs (${verdict})`,
    );
    if (worst > budget) overBudget = true;
  }
} finally {
  await browser.close();
}
process.exitCode = overBudget ? 1 : 0;
