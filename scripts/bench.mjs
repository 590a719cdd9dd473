// Builds the bench page and measures, in headless Chromium at 393 × 852:
// - appends: how long each list under bench/cases takes to append a page of 10 rows to 1,000;
// - scroll: each list of 1,200 rows scrolled to its end with the CPU slowed 4×, beside a bare React page of as many rows;
// - carousel: the about page for three auto-play steps with the CPU slowed 4×, beside a bare React strip moved by CSS.
// - taps: from a tap to the frame that draws its result, on the lessons tab over a service that answers at once, beside
//   a bare React page of as many rows: opening a lesson's report, and choosing a student in the filter.
// Usage: npm run bench [-- --only appends|scroll|carousel|taps] [-- --rounds 3]
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';

const argument = (name, fallback) => (process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : fallback);
const only = argument('--only', undefined);
const rounds = Number(argument('--rounds', 3));

const outDir = 'node_modules/.tmp/bench-build';
/** One frame at 60 Hz. */
const frameBudget = 16.7;
/** A slow phone, as Lighthouse slows the CPU. */
const slowdown = 4;

execFileSync('npx', ['tsc', '-p', 'bench/tsconfig.json'], { stdio: 'inherit' });
await build({ configFile: 'bench/vite.config.ts' });

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  // The machine's network is closed: keep Chromium from reaching out.
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
let failed = false;

/** A fresh page of the bench build. */
async function openBench() {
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
  return {
    page,
    check() {
      if (errors.length > 0) throw errors[0];
    },
  };
}

const sortedOf = (values) => [...values].sort((a, b) => a - b);
const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
const ms = (value) => `${value.toFixed(1)} ms`;

async function measureAppends() {
  const rows = 1000;
  const runs = 15;
  const { page, check } = await openBench();
  for (const name of await page.evaluate(() => window.bench.caseNames())) {
    const timings = await page.evaluate(([caseName, count, times]) => window.bench.run(caseName, count, times), [name, rows, runs]);
    check();
    const sorted = sortedOf(timings);
    const worst = sorted.at(-1);
    // Every append must fit a frame, not only the typical one.
    const verdict = worst <= frameBudget ? 'within one frame' : `OVER ${frameBudget} ms`;
    console.log(`${name}: ${rows} + 10 rows, median ${ms(quantile(sorted, 0.5))}, worst ${ms(worst)} over ${runs} runs (${verdict})`);
    if (worst > frameBudget) failed = true;
  }
  await page.close();
}

/** Scrolls one list to its end by a scroll gesture and reports its frames and long tasks. */
async function scrollOnce(name, rows) {
  const { page, check } = await openBench();
  const target = await page.evaluate(([caseName, count]) => window.bench.showWhole(caseName, count), [name, rows]);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.evaluate(() => window.bench.startRecording());
  // About 20 s of scrolling at 6,400 pixels a second, a brisk thumb's pace. Rows measured on the way change the
  // list's height, so the gesture goes on until the end stays where it is.
  let state = await page.evaluate(() => window.bench.shownState());
  for (let gesture = 0; gesture < 5 && state.scrollTop < state.end - 2; gesture++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(target.x),
      y: Math.round(target.y),
      yDistance: -Math.ceil(state.end - state.scrollTop),
      speed: 6400,
      // Headless Chromium drives no touch gestures; a wheel's scroll runs the same scroll events.
      gestureSourceType: 'mouse',
    });
    state = await page.evaluate(() => window.bench.shownState());
  }
  const recording = await page.evaluate(() => window.bench.stopRecording());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  check();
  await page.close();
  if (state.scrollTop < state.end - 2) throw new Error(`${name} stopped at ${state.scrollTop} of ${state.end} pixels`);
  return { ...recording, rowsInPage: state.rowsInPage };
}

async function measureScrolling() {
  const rows = 1200;
  const { page } = await openBench();
  const names = [await page.evaluate(() => window.bench.floorName), ...(await page.evaluate(() => window.bench.caseNames()))];
  await page.close();
  console.log(`\nScrolling ${rows} rows to the end, CPU slowed ${slowdown}×, ${rounds} rounds (each round runs every list once):`);
  const results = new Map(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round++) for (const name of names) results.get(name).push(await scrollOnce(name, rows));
  for (const [name, runs] of results) {
    const frames = sortedOf(runs.flatMap((run) => run.frames));
    const longTasks = runs.flatMap((run) => run.longTasks);
    const median = quantile(frames, 0.5);
    const p95 = quantile(frames, 0.95);
    const longest = Math.max(0, ...longTasks);
    const over = frames.filter((frame) => frame > frameBudget).length / frames.length;
    const drawn = Math.max(...runs.map((run) => run.rowsInPage));
    let verdict = '';
    if (name !== names[0]) {
      const ok = median <= 17 && p95 <= 33 && longest <= 100;
      verdict = ok ? ' (within median 17, p95 33, tasks 100 ms)' : ' (OVER median 17, p95 33 or tasks 100 ms)';
      if (!ok) failed = true;
    }
    console.log(
      `${name}: median frame ${ms(median)}, p95 ${ms(p95)}, ${(over * 100).toFixed(0)} % of ${frames.length} frames over ${frameBudget} ms, ` +
        `${longTasks.length} long tasks (longest ${ms(longest)}), at most ${drawn} rows in the page${verdict}`,
    );
  }
}

/** The page's script time so far, from Chromium's own counters. */
async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration').value;
}

/** Frames, long tasks and script time of each carousel over three of its steps. */
async function measureCarousels() {
  const { page } = await openBench();
  const names = await page.evaluate(() => window.bench.carouselNames);
  await page.close();
  console.log(`\nThree carousel steps (13 s), CPU slowed ${slowdown}×, ${rounds} rounds:`);
  for (const name of names) {
    const runs = [];
    for (let round = 0; round < rounds; round++) {
      const { page: bench, check } = await openBench();
      await bench.evaluate((carousel) => window.bench.showCarousel(carousel), name);
      const cdp = await bench.context().newCDPSession(bench);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await cdp.send('Performance.enable');
      const scriptBefore = await scriptSeconds(cdp);
      await bench.evaluate(() => window.bench.startRecording());
      // The steps come every 4 s by the page's own clock.
      await bench.waitForTimeout(13_000);
      const recording = await bench.evaluate(() => window.bench.stopRecording());
      runs.push({ ...recording, scriptMs: ((await scriptSeconds(cdp)) - scriptBefore) * 1000 });
      check();
      await bench.close();
    }
    const frames = sortedOf(runs.flatMap((run) => run.frames));
    const longTasks = runs.flatMap((run) => run.longTasks);
    const longest = Math.max(0, ...longTasks);
    const scriptMs = runs.reduce((sum, run) => sum + run.scriptMs, 0) / runs.length;
    let verdict = '';
    if (!name.includes('floor')) {
      verdict = longest <= 50 ? ' (no task over 50 ms)' : ' (OVER: a task over 50 ms)';
      if (longest > 50) failed = true;
    }
    console.log(
      `${name}: ${longTasks.length} long tasks (longest ${ms(longest)}), script ${scriptMs.toFixed(0)} ms a round, ` +
        `median frame ${ms(quantile(frames, 0.5))}, p95 ${ms(quantile(frames, 0.95))}${verdict}`,
    );
  }
}

/** Tap-to-paint of the report dialog and of the student filter on each screen. */
async function measureTaps() {
  const runs = 10;
  const { page } = await openBench();
  const names = await page.evaluate(() => window.bench.screenNames);
  await page.close();
  console.log(`\nFrom a tap to the frame that draws its result, CPU slowed ${slowdown}×, ${runs} taps after a first:`);
  for (const name of names) {
    const { page: bench, check } = await openBench();
    await bench.evaluate((screen) => window.bench.showScreen(screen), name);
    const cdp = await bench.context().newCDPSession(bench);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const timings = { dialog: [], filter: [] };
    for (let run = 0; run <= runs; run++) {
      const opened = bench.evaluate(() => window.bench.timeNextInput('dialog'));
      await bench.getByRole('button', { name: 'عرض التقرير' }).first().tap();
      timings.dialog.push(await opened);
      await bench.keyboard.press('Escape');
      await bench.waitForFunction(() => !document.querySelector('[role="dialog"], dialog[open]'));
      const filtered = bench.evaluate(() => window.bench.timeNextInput('filter'));
      // The two students in turn; the first option of the app's drop-down is its hint.
      await bench.locator('select').first().selectOption({ index: 1 + (run % 2) });
      timings.filter.push(await filtered);
    }
    check();
    await bench.close();
    for (const [kind, [first, ...rest]] of Object.entries(timings)) {
      const sorted = sortedOf(rest);
      console.log(`${name}, ${kind}: first ${ms(first)}, then median ${ms(quantile(sorted, 0.5))}, worst ${ms(sorted.at(-1))}`);
    }
  }
}

try {
  if (!only || only === 'appends') await measureAppends();
  if (!only || only === 'scroll') await measureScrolling();
  if (!only || only === 'carousel') await measureCarousels();
  if (!only || only === 'taps') await measureTaps();
} finally {
  await browser.close();
}
process.exitCode = failed ? 1 : 0;
