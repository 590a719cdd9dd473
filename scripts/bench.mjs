// Builds the bench page and measures, in headless Chromium at 393 × 852:
// - appends: how long each list under bench/cases takes to append a page of 10 rows to 1,000;
// - scroll: each list of 1,200 rows scrolled to its end with the CPU slowed 4×, beside a bare React page of as many rows;
// - carousel: the about page for three auto-play steps with the CPU slowed 4×, beside a bare React strip moved by CSS.
// - taps: from a tap to the frame that draws its result, on the lessons tab over a service that answers at once, beside
//   a bare React page of as many rows: opening a lesson's report, and choosing a student in the filter.
// - tabs: from a tap on a member tab to the frame that draws the tab, then its first rows, with the CPU slowed 4× in an
//   e2e build (previewed on BENCH_APP_PORT, 4197 unless set) logged in against a fresh local academy service
//   (BENCH_SERVICE_PORT, 8796 unless set), beside a bare React tab bar; the first taps are each tab's first use.
// Usage: npm run bench [-- --only appends|scroll|carousel|taps|tabs] [-- --rounds 3]
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import { memberTokens, tokenEntries } from './first_paint/log_in_member.mjs';
import { startLocalService } from './local_service.mjs';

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
const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 8796);
const serviceUrl = `http://localhost:${servicePort}/api/v1/`;
const appPort = Number(process.env.BENCH_APP_PORT ?? 4197);
const appDir = 'node_modules/.tmp/bench-app';
if (!only || only === 'tabs') {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: serviceUrl },
  });
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  // The machine's network is closed: keep Chromium from reaching out.
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
let failed = false;

/** A fresh page the size of a phone's screen. */
async function newPhonePage() {
  // A service worker would fetch past the routes.
  const context = await browser.newContext({
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'ar-EG',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('close', () => void context.close());
  return page;
}

/** Resolves once `url` answers; a busy machine starts a server slowly: up to 30 s. */
async function untilAnswered(url) {
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`nothing answers at ${url}`);
}

/** A fresh page of the bench build. */
async function openBench() {
  // The built page is served from disk under an address of its own.
  const origin = 'http://bench.invalid';
  const page = await newPhonePage();
  await page.route(`${origin}/**`, (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(outDir, path === '/' ? 'index.html' : path);
    return route.fulfill({ path: file, contentType: extname(file) === '.js' ? 'text/javascript' : undefined });
  });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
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

/**
 * In the page: resolves with the milliseconds from the next tap to the frame whose script finds `selector` drawn
 * (its paint follows).
 */
function timeNextTap(selector) {
  return new Promise((resolve, reject) => {
    const onTap = (event) => {
      const start = event.timeStamp;
      let frames = 0;
      requestAnimationFrame(function check() {
        if (document.querySelector(selector)) resolve(performance.now() - start);
        else if (++frames > 1200) reject(new Error(`${selector} was not drawn after a tap`));
        else requestAnimationFrame(check);
      });
    };
    document.addEventListener('click', onTap, { capture: true, once: true });
  });
}

/** Taps each tab in turn, `runs` rounds after a first, timing when each tab and then its rows are drawn. */
async function tapTabs(page, tabs) {
  const timings = new Map(tabs.flatMap(({ label }) => [`${label}, tab`, `${label}, rows`].map((kind) => [kind, []])));
  for (let run = 0; run <= 10; run++) {
    for (const { label, view, rows } of tabs) {
      const drawn = page.evaluate(timeNextTap, view);
      const filled = page.evaluate(timeNextTap, rows);
      await page.getByRole('button', { name: label, exact: true }).tap();
      timings.get(`${label}, tab`).push(await drawn);
      timings.get(`${label}, rows`).push(await filled);
    }
  }
  return timings;
}

function printTaps(name, timings) {
  for (const [kind, [first, ...rest]] of timings) {
    const sorted = sortedOf(rest);
    console.log(`${name}, ${kind}: first ${ms(first)}, then median ${ms(quantile(sorted, 0.5))}, worst ${ms(sorted.at(-1))}`);
  }
}

/** The member tabs in the app, then the floor's, each tapped in turn. */
async function measureTabs() {
  console.log(`\nFrom a tap on a tab to the frame that draws it and then its first rows, CPU slowed ${slowdown}×, 10 rounds after a first:`);
  const service = await startLocalService(servicePort, '.data/bench');
  // Served from a local address, as the service's CORS rules and Chromium's for loopback requests want.
  const origin = `http://localhost:${appPort}`;
  const preview = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'e2e', '--outDir', appDir, '--port', String(appPort), '--strictPort'],
    { stdio: 'ignore' },
  );
  try {
    await untilAnswered(origin);
    for (let round = 0; round < rounds; round++) {
      const page = await newPhonePage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      const tokens = await memberTokens(page.request, serviceUrl);
      await page.addInitScript(
        ({ tokens, entries }) => {
          localStorage.setItem(entries.access, JSON.stringify(tokens.access));
          localStorage.setItem(entries.refresh, JSON.stringify(tokens.refresh));
        },
        { tokens, entries: tokenEntries },
      );
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await page.goto(`${origin}/`);
      await page.locator('.home-view__statistics').waitFor({ timeout: 60_000 });
      // The member has begun reading the home: whatever the app fetches ahead has had its chance.
      await page.waitForLoadState('networkidle');
      const timings = await tapTabs(page, [
        { label: 'الدروس', view: '.lessons-view', rows: '.lessons-view .paged-list__item' },
        { label: 'الفواتير', view: '.bills-view', rows: '.bills-view .paged-list__item' },
        { label: 'الرئيسية', view: '.home-view', rows: '.home-view__statistics' },
      ]);
      if (errors.length > 0) throw errors[0];
      await page.close();
      printTaps(`member shell (round ${round + 1})`, timings);
    }
  } finally {
    preview.kill('SIGTERM');
    service.stop();
  }
  const { page } = await openBench();
  await page.evaluate(() => window.bench.showFloorTabs());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const timings = await tapTabs(
    page,
    ['الدروس', 'الفواتير', 'الرئيسية'].map((label, index) => ({
      label,
      view: `[data-tab="${index === 2 ? 0 : index + 1}"]`,
      rows: `[data-tab="${index === 2 ? 0 : index + 1}"] li`,
    })),
  );
  await page.close();
  printTaps('tab floor', timings);
}

try {
  if (!only || only === 'appends') await measureAppends();
  if (!only || only === 'scroll') await measureScrolling();
  if (!only || only === 'carousel') await measureCarousels();
  if (!only || only === 'taps') await measureTaps();
  if (!only || only === 'tabs') await measureTabs();
} finally {
  await browser.close();
}
process.exitCode = failed ? 1 : 0;
