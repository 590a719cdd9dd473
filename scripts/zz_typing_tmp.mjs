// Keystroke to next paint in the registration form (Event Timing), CPU slowed 4x, for the builds given.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
const [, , ...dirs] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking', '--no-first-run'] });
const results = {};
let port = 4122;
// The builds take turns within each round, so a slowdown of the machine partway through doesn't
// fall on one build alone.
for (const round of [1, 2, 3]) for (const dir of dirs) {
  const server = spawn('node_modules/.bin/vite', ['preview', '--outDir', dir, '--port', String(port), '--strictPort'], { cwd: '/work/wt/registration', stdio: 'ignore' });
  for (let tries = 0; ; tries++) {
    // A refused connection throws and is tried again after 300 ms; after about a hundred tries,
    // some 30 s, the run gives up.
    try { await fetch(`http://localhost:${port}/`); break; } catch { if (tries > 100) throw new Error('no preview'); await new Promise((r) => setTimeout(r, 300)); }
  }
  const context = await browser.newContext({ viewport: { width: 393, height: 852 }, isMobile: true, hasTouch: true, locale: 'ar-EG', serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`http://localhost:${port}/`);
  await page.getByRole('navigation').getByRole('button', { name: 'سجل معنا' }).tap();
  const field = page.getByRole('textbox', { name: 'اسم الطالب رباعى', exact: true });
  await field.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.durations = [];
    new PerformanceObserver((list) => {
      // Events that belong to no interaction carry the id 0 and are dropped here.
      for (const entry of list.getEntries()) if (entry.interactionId) window.durations.push([entry.interactionId, entry.duration]);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
  await field.focus();
  await page.keyboard.type('سارة محمود إبراهيم علي حسن عبد الرحمن محمد أحمد', { delay: 120 });
  await page.waitForTimeout(1500);
  const durations = await page.evaluate(() => window.durations);
  const perInteraction = new Map();
  // One key press raises several events under one interaction id, and the longest stands for the
  // press: [7, 24] and [7, 40] count once, as 40 ms.
  for (const [id, d] of durations) perInteraction.set(id, Math.max(perInteraction.get(id) ?? 0, d));
  const values = [...perInteraction.values()].sort((a, b) => a - b);
  (results[dir] ??= []).push(...values);
  await context.close();
  server.kill();
  // The next preview takes the same port with --strictPort, so this one must be gone first; kill()
  // only sends the signal.
  await new Promise((r) => server.once('exit', r));
}
for (const [dir, values] of Object.entries(results)) {
  values.sort((a, b) => a - b);
  // Picks from the sorted values by index: of 10 values, q(0.5) takes index 5 and q(0.9) index 9.
  // The cap keeps the index inside the list.
  const q = (p) => values[Math.min(values.length - 1, Math.floor(p * values.length))];
  console.log(`${dir}: ${values.length} keystrokes, median ${q(0.5)} ms, p90 ${q(0.9)} ms, worst ${values.at(-1)} ms`);
}
await browser.close();
