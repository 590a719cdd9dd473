// Builds the bench page and measures, in headless Chromium at 393 × 852, each case beside its floors in the same run:
// the bare React page, and the same cards (the app's own cards and dialog markup with their CSS on a bare React page).
// - appends: how long each list under bench/cases takes to append a page of 10 rows to 1,000;
// - scroll: each list of 1,200 rows scrolled to its end with the CPU slowed 4×, beside the bare rows and the same cards
//   all in the page;
// - cards: 1,200 lesson or bill cards rendered at once into a bare page, then styled and laid out: the cards' own cost;
// - carousel: the about page for three auto-play steps with the CPU slowed 4×, beside a bare React strip moved by CSS.
// - taps: from the finger's pointerdown to the paint that shows the result, on the lessons tab over a controller that
//   answers at once: opening a lesson's report, and choosing a student in the filter (from the choice's input event);
// - tabs: from a tap on a member tab to the paint that shows the tab, then its first rows, with the CPU slowed 4× in an
//   e2e build (previewed on BENCH_APP_PORT, 4197 unless set) logged in against a fresh local academy service
//   (BENCH_SERVICE_PORT, 8796 unless set), and a lesson's report opened over the lessons tab with its request; the first
//   taps are each tab's first use.
// Every figure is the median of the rounds' own figures, with their spread.
// Usage: npm run bench [-- --only appends|scroll|cards|carousel|taps|tabs] [-- --rounds 5] [-- --busy]
// --busy runs one busy loop per core beside the measuring, as a loaded phone or machine would.
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import { memberTokens, tokenEntries } from './first_paint/log_in_member.mjs';
import { startLocalService } from './local_service.mjs';
import { timeToPaint } from './time_to_paint.mjs';

const argument = (name, fallback) => (process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : fallback);
const only = argument('--only', undefined);
const rounds = Number(argument('--rounds', 5));
const busy = process.argv.includes('--busy');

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
  // Its context goes with it; the browser may be closing already.
  page.on('close', () => void context.close().catch(() => {}));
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
    const timings = await page.evaluate(
      ([caseName, count, times]) => window.bench.run(caseName, count, times),
      [name, rows, runs],
    );
    check();
    const sorted = sortedOf(timings);
    const worst = sorted.at(-1);
    // Every append must fit a frame, not only the typical one.
    const verdict = worst <= frameBudget ? 'within one frame' : `OVER ${frameBudget} ms`;
    console.log(
      `${name}: ${rows} + 10 rows, median ${ms(quantile(sorted, 0.5))}, worst ${ms(worst)} over ${runs} runs (${verdict})`,
    );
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
  // list's height, and a busy machine may drop part of a gesture, so gestures go on until the end stays where it is.
  let state = await page.evaluate(() => window.bench.shownState());
  for (let gesture = 0; gesture < 20 && state.scrollTop < state.end - 2; gesture++) {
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

/** The median of the rounds' figures and their spread. */
function overRounds(values) {
  const sorted = sortedOf(values);
  return { median: quantile(sorted, 0.5), low: sorted[0], high: sorted.at(-1) };
}
const spread = ({ median, low, high }) => `${ms(median)} (rounds ${low.toFixed(1)}–${high.toFixed(1)})`;

async function measureScrolling() {
  const rows = 1200;
  const { page } = await openBench();
  const floors = await page.evaluate(() => window.bench.scrollFloorNames);
  const names = [...floors, ...(await page.evaluate(() => window.bench.caseNames()))];
  await page.close();
  console.log(
    `\nScrolling ${rows} rows to the end, CPU slowed ${slowdown}×, ${rounds} rounds (each round runs every list once):`,
  );
  const results = new Map(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round++) for (const name of names) results.get(name).push(await scrollOnce(name, rows));
  const figures = new Map();
  for (const [name, runs] of results) {
    const perRound = runs.map((run) => {
      const frames = sortedOf(run.frames);
      return { median: quantile(frames, 0.5), p95: quantile(frames, 0.95), longest: Math.max(0, ...run.longTasks) };
    });
    figures.set(name, {
      median: overRounds(perRound.map((round) => round.median)),
      p95: overRounds(perRound.map((round) => round.p95)),
      longest: overRounds(perRound.map((round) => round.longest)),
      drawn: Math.max(...runs.map((run) => run.rowsInPage)),
    });
  }
  for (const [name, figure] of figures) {
    let verdict = '';
    if (!floors.includes(name)) {
      const cardsFloor = figures.get(`${name.split(' ')[0]} cards floor`);
      const ratio = figure.p95.median / cardsFloor.p95.median;
      // On a loaded machine the absolute limits say more about the machine than the list: compare with the same cards.
      const ok = busy ? ratio <= 1.2 : figure.median.median <= 17 && figure.p95.median <= 33 && figure.longest.median <= 50;
      const limits = busy ? 'p95 1.2× the same cards' : 'median 17, p95 33, tasks 50 ms';
      verdict = `, p95 ${ratio.toFixed(2)}× the same cards (${ok ? 'within' : 'OVER'} ${limits})`;
      if (!ok) failed = true;
    }
    console.log(
      `${name}: median frame ${spread(figure.median)}, p95 ${spread(figure.p95)}, longest task ${spread(figure.longest)}, ` +
        `at most ${figure.drawn} rows in the page${verdict}`,
    );
  }
}

/** The cards' own cost: 1,200 of each rendered into a bare page at once, then styled and laid out. */
async function measureCards() {
  const rows = 1200;
  const runs = 10;
  console.log(
    `\n${rows} cards rendered into a bare page, then styled and laid out, CPU slowed ${slowdown}×, ${runs} runs a round, ${rounds} rounds:`,
  );
  for (const kind of ['lessons', 'bills']) {
    const perRound = [];
    for (let round = 0; round < rounds; round++) {
      const { page, check } = await openBench();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const timings = await page.evaluate(
        ([cards, count, times]) => window.bench.cardsCost(cards, count, times),
        [kind, rows, runs],
      );
      check();
      await page.close();
      perRound.push({
        render: quantile(sortedOf(timings.map((timing) => timing.render)), 0.5),
        styleAndLayout: quantile(sortedOf(timings.map((timing) => timing.styleAndLayout)), 0.5),
      });
    }
    const render = overRounds(perRound.map((round) => round.render));
    const styleAndLayout = overRounds(perRound.map((round) => round.styleAndLayout));
    console.log(`${kind} cards: render and commit ${spread(render)}, style and layout ${spread(styleAndLayout)}`);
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

/** Waits for the page to draw two more frames. */
const twoFrames = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Starts timing in the page, to the paint that shows `selector`, before the action that the timing waits for. */
async function timed(page, options, act) {
  const painted = page.evaluate(timeToPaint, options);
  // The timing listens before the action starts.
  await twoFrames(page);
  await act();
  return painted;
}

const dialogSelector = '[role="dialog"], dialog[open]';

/** Each kind's first time, then the median of the later ones, per round; then over the rounds. */
function printTimings(name, rounds, limitOf) {
  for (const kind of Object.keys(rounds[0])) {
    const firsts = overRounds(rounds.map((round) => round[kind][0].ms));
    const laters = overRounds(rounds.map((round) => quantile(sortedOf(round[kind].slice(1).map((run) => run.ms)), 0.5)));
    const worst = Math.max(...rounds.flatMap((round) => round[kind].slice(1).map((run) => run.ms)));
    const requests = rounds.flatMap((round) => round[kind].map((run) => run.requestMs).filter((value) => value !== undefined));
    const byEvents = rounds.flatMap((round) => round[kind]).filter((run) => run.by === 'event timing').length;
    const total = rounds.reduce((sum, round) => sum + round[kind].length, 0);
    const request = requests.length ? `, the service's answer ${ms(quantile(sortedOf(requests), 0.5))} of it (median)` : '';
    const verdict = limitOf ? limitOf(kind, firsts.median, laters.median) : '';
    console.log(
      `${name}, ${kind}: first ${spread(firsts)}, then median ${spread(laters)}, worst ${ms(worst)}${request}; ` +
        `${byEvents} of ${total} by Event Timing${verdict}`,
    );
  }
}

/** Checks a case's later taps against 100 ms and 1.5× the same cards doing the same, its first taps against 200 ms. */
function tapLimits(cardsFloor) {
  return (kind, first, later) => {
    const floor = cardsFloor.get(kind);
    const ratio = floor ? later / floor : undefined;
    const ok = later <= 100 && (ratio === undefined || ratio <= 1.5) && first <= 200;
    if (!ok) failed = true;
    const beside = ratio === undefined ? '' : `, ${ratio.toFixed(2)}× the same cards`;
    return ` (${ok ? 'within' : 'OVER'} first 200, later 100 ms and 1.5× the same cards${beside})`;
  };
}

/** The later taps' median over the rounds, per kind. */
function laterMedians(rounds) {
  return new Map(
    Object.keys(rounds[0]).map((kind) => [
      kind,
      overRounds(rounds.map((round) => quantile(sortedOf(round[kind].slice(1).map((run) => run.ms)), 0.5))).median,
    ]),
  );
}

/** From the finger to the paint, of the report dialog and of the student filter, on each screen. */
async function measureTaps() {
  const runs = 10;
  const { page } = await openBench();
  const names = await page.evaluate(() => window.bench.screenNames);
  await page.close();
  console.log(
    `\nFrom the finger to the paint that shows the result, CPU slowed ${slowdown}×, ${runs} taps after a first, ${rounds} rounds:`,
  );
  const results = new Map();
  for (const name of names) {
    const perRound = [];
    for (let round = 0; round < rounds; round++) {
      const { page: bench, check } = await openBench();
      await bench.evaluate((screen) => window.bench.showScreen(screen), name);
      const firstRow = await bench.evaluate(() => window.bench.firstRowSelector);
      const cdp = await bench.context().newCDPSession(bench);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const timings = { dialog: [], filter: [] };
      for (let run = 0; run <= runs; run++) {
        timings.dialog.push(
          await timed(bench, { startOn: 'pointerdown', selector: dialogSelector }, () =>
            bench.getByRole('button', { name: 'عرض التقرير' }).first().tap(),
          ),
        );
        await bench.keyboard.press('Escape');
        await bench.waitForFunction((selector) => !document.querySelector(selector), dialogSelector);
        // The two students in turn; the first option of the app's drop-down is its hint.
        timings.filter.push(
          await timed(bench, { startOn: 'input', selector: firstRow, changed: true }, () =>
            bench
              .locator('select')
              .first()
              .selectOption({ index: 1 + (run % 2) }),
          ),
        );
      }
      check();
      await bench.close();
      perRound.push(timings);
    }
    results.set(name, perRound);
  }
  const cardsFloor = laterMedians(results.get('cards tap floor'));
  for (const [name, perRound] of results)
    printTimings(name, perRound, name.includes('floor') ? undefined : tapLimits(cardsFloor));
}

/** Taps each tab in turn, 10 rounds after a first, timing the paint of each tab and then of its rows. */
async function tapTabs(page, tabs) {
  const timings = Object.fromEntries(tabs.flatMap(({ label }) => [`${label}, tab`, `${label}, rows`].map((kind) => [kind, []])));
  for (let run = 0; run <= 10; run++) {
    for (const { label, view, rows } of tabs) {
      const [filled, drawn] = await Promise.all([
        page.evaluate(timeToPaint, { startOn: 'pointerdown', selector: rows }),
        timed(page, { startOn: 'pointerdown', selector: view }, () =>
          page.getByRole('button', { name: label, exact: true }).tap(),
        ),
      ]);
      timings[`${label}, tab`].push(drawn);
      timings[`${label}, rows`].push(filled);
    }
  }
  return timings;
}

/** The member tabs and a lesson's report in the app, then the floors' tabs, each tapped in turn. */
async function measureTabs() {
  console.log(
    `\nFrom the finger on a tab to the paint that shows it and then its first rows, CPU slowed ${slowdown}×, 10 taps after a first, ${rounds} rounds:`,
  );
  // Served from a local address, as the service's CORS rules and Chromium's for loopback requests want.
  const origin = `http://localhost:${appPort}`;
  // Another server there would be measured in place of this build.
  if (
    await fetch(origin).then(
      () => true,
      () => false,
    )
  )
    throw new Error(`something already answers at ${origin}: set BENCH_APP_PORT`);
  const service = await startLocalService(servicePort, '.data/bench');
  const preview = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'e2e', '--outDir', appDir, '--port', String(appPort), '--strictPort'],
    { stdio: 'ignore' },
  );
  const appRounds = [];
  const reportRounds = [];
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
      appRounds.push(
        await tapTabs(page, [
          { label: 'الدروس', view: '.lessons-view', rows: '.lessons-view .paged-list__item' },
          { label: 'الفواتير', view: '.bills-view', rows: '.bills-view .paged-list__item' },
          { label: 'الرئيسية', view: '.home-view', rows: '.home-view__statistics' },
        ]),
      );
      // A report waits for its record: its request is part of the tap.
      await page.getByRole('button', { name: 'الدروس', exact: true }).tap();
      const reports = { 'report over the lessons tab': [] };
      for (let run = 0; run <= 10; run++) {
        const link = page
          .locator('.lessons-view')
          .getByRole('button', { name: 'عرض التقرير' })
          .nth(run % 3);
        await link.waitFor();
        reports['report over the lessons tab'].push(
          await timed(page, { startOn: 'pointerdown', selector: dialogSelector }, () => link.tap()),
        );
        await page.keyboard.press('Escape');
        await page.waitForFunction((selector) => !document.querySelector(selector), dialogSelector);
      }
      reportRounds.push(reports);
      if (errors.length > 0) throw errors[0];
      await page.close();
    }
  } finally {
    preview.kill('SIGTERM');
    service.stop();
  }
  const { page } = await openBench();
  const floorNames = await page.evaluate(() => window.bench.tabFloorNames);
  await page.close();
  const floorRounds = new Map(floorNames.map((name) => [name, []]));
  for (let round = 0; round < rounds; round++) {
    for (const name of floorNames) {
      const { page: bench } = await openBench();
      await bench.evaluate((floor) => window.bench.showFloorTabs(floor), name);
      const cdp = await bench.context().newCDPSession(bench);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      floorRounds.get(name).push(
        await tapTabs(
          bench,
          ['الدروس', 'الفواتير', 'الرئيسية'].map((label, index) => ({
            label,
            view: `[data-tab="${index === 2 ? 0 : index + 1}"]`,
            rows: `[data-tab="${index === 2 ? 0 : index + 1}"] li`,
          })),
        ),
      );
      await bench.close();
    }
  }
  printTimings('member shell', appRounds, tapLimits(laterMedians(floorRounds.get('cards tab floor'))));
  printTimings('member shell', reportRounds, tapLimits(new Map()));
  for (const [name, perRound] of floorRounds) printTimings(name, perRound);
}

/** One busy loop per core, as long as the bench runs. */
function startBusyLoops() {
  const loops = Array.from({ length: availableParallelism() }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
  console.log(`${loops.length} busy loops run beside the bench.`);
  return () => {
    for (const loop of loops) loop.kill('SIGKILL');
  };
}

const stopBusyLoops = busy ? startBusyLoops() : () => {};
try {
  if (!only || only === 'appends') await measureAppends();
  if (!only || only === 'scroll') await measureScrolling();
  if (!only || only === 'cards') await measureCards();
  if (!only || only === 'carousel') await measureCarousels();
  if (!only || only === 'taps') await measureTaps();
  if (!only || only === 'tabs') await measureTabs();
} finally {
  stopBusyLoops();
  await browser.close();
}
process.exitCode = failed ? 1 : 0;
