// The main journeys in the engines that the app's users run besides Chromium: WebKitGTK (what the iOS
// shell's WKWebView is) and Firefox ESR, on a production build against a fresh local academy service.
// Usage: npm run test:engines   (E2E_SERVICE_PORT and E2E_APP_PORT as for the Playwright journeys)
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { e2eAppPort, e2eDataDir, e2eServicePort } from '../app_page';
import { smallPhonePhoto } from '../phone_photo';
import type { EnginePage } from './engine_page';
import { openFirefoxPage } from './firefox_page';
import { firstFrameFloorPath, journeys, type Journey } from './journeys';
import { startProcess, startXvfb, waitUntil } from './processes';
import { openWebKitPage } from './webkit_page';

// The browsers started below inherit it: the academy's own time zone, as the other tests run in.
process.env.TZ = 'Africa/Cairo';

/**
 * The app's port is part of the path, so runs on different ports keep their builds and photos
 * apart.
 */
const workDir = join('node_modules', '.tmp', `engines-${e2eAppPort}`);
const outDir = join(workDir, 'dist');
const dataDir = `${e2eDataDir}-engines`;
const shotsDir = join('test-results', 'engines');
const appUrl = `http://localhost:${e2eAppPort}/`;

/**
 * Blocks until the command ends. A command that could not start or was killed by a signal has a
 * null status, which counts as a failure too.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

async function startApp() {
  const service = ['tsx', 'service/src/main.ts', '--db', `${dataDir}/academy.sqlite`, '--uploads', `${dataDir}/uploads`];
  run('npx', [...service, '--reset']);
  startProcess('npx', [
    ...service,
    '--port',
    String(e2eServicePort),
    '--login-attempts-per-user',
    '100000',
    '--login-attempts-per-address',
    '100000',
  ]);
  // The build talks to this run's service, whatever .env.e2e says.
  run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    ...process.env,
    VITE_API_BASE_URL: `http://localhost:${e2eServicePort}/api/v1/`,
  });
  startProcess('npx', [
    'vite',
    'preview',
    '--mode',
    'e2e',
    '--outDir',
    outDir,
    '--port',
    String(e2eAppPort),
    '--strictPort',
    '--bypass-lock',
  ]);
  // Both start in a few seconds; a machine busy with other runs gets a minute.
  await waitUntil(
    async () => (await fetch(`http://127.0.0.1:${e2eServicePort}/api/v1/advices`)).status === 401,
    60_000,
    'the local academy service',
  );
  await waitUntil(async () => (await fetch(appUrl)).ok, 60_000, 'the app’s preview server');
}

/** A page of one paragraph, beside the app's build: the first frame of the app is timed against its. */
function writeFirstFrameFloor() {
  writeFileSync(
    join(outDir, firstFrameFloorPath),
    '<!doctype html><html lang="ar-EG" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><p style="font-size: 48px">زورفانا</p></body></html>',
  );
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');

interface Engine {
  readonly name: string;
  readonly withAxe: boolean;
  open(): Promise<EnginePage>;
}

/** One journey in a fresh browser, as a first visit; its screenshots go to test-results/engines/<engine>/<journey>. */
async function runJourney(engine: Engine, journey: Journey, index: number, photoPath: string): Promise<boolean> {
  const started = Date.now();
  const dir = join(shotsDir, slug(engine.name), `${index + 1}_${slug(journey.name.split(':')[0]!)}`);
  mkdirSync(dir, { recursive: true });
  let page: EnginePage | undefined;
  let shot = 0;
  const screenshot = async (step: string) => page!.screenshot(join(dir, `${String(++shot).padStart(2, '0')}_${step}.png`));
  const snapshotPath = join(workDir, 'snapshot.png');
  try {
    page = await engine.open();
    const shown = page;
    await journey.run({
      page,
      openAnother: () => engine.open(),
      screenshot,
      snapshot: (of = shown) => of.screenshot(snapshotPath),
      photo: { path: photoPath, type: 'image/jpeg' },
      withAxe: engine.withAxe,
    });
    console.log(`  ✓ [${page.engine}] ${journey.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    return true;
  } catch (error) {
    console.log(`  ✘ [${page?.engine ?? engine.name}] ${journey.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    console.log(`    ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`.replace(/\n/g, '\n    '));
    await page?.screenshot(join(dir, 'failed.png')).catch(() => {});
    return false;
  } finally {
    await page?.close().catch(() => {});
  }
}

async function main() {
  const started = Date.now();
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });
  const photoPath = join(workDir, 'student-id.jpg');
  writeFileSync(photoPath, smallPhonePhoto());
  await startApp();
  writeFirstFrameFloor();
  const xvfb = await startXvfb();
  const engines: Engine[] = [
    { name: 'WebKitGTK', withAxe: true, open: () => openWebKitPage(appUrl, xvfb.display, workDir) },
    { name: 'Firefox', withAxe: false, open: () => openFirefoxPage(appUrl) },
  ];
  let passed = 0;
  let failed = 0;
  try {
    for (const engine of engines) {
      console.log(engine.name);
      for (const [index, journey] of journeys.entries()) {
        if (await runJourney(engine, journey, index, photoPath)) passed += 1;
        else failed += 1;
      }
    }
  } finally {
    xvfb.stop();
  }
  console.log(`Screenshots in ${shotsDir}/; ${((Date.now() - started) / 1000).toFixed(0)} s in all.`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
