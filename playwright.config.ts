import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { e2eAppPort as appPort, e2eDataDir as e2eData, e2eServicePort as servicePort } from './e2e/app_page';

/** Debian's Chromium, or the one a setting or the PATH names. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const outDir = appPort === 4173 ? 'dist-e2e' : `node_modules/.tmp/dist-e2e-${appPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'ar-EG',
    timezoneId: 'Africa/Cairo',
    baseURL: `http://localhost:${appPort}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      // The machine's network is closed: keep Chromium from reaching out.
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
    // A journey opts in with test.use({ serviceWorkers: 'allow' }): a worker would answer requests that page.route() should see.
    serviceWorkers: 'block',
  },
  webServer: [
    {
      // A fresh database for every run, in a file the journeys may read.
      command: `npx tsx service/src/main.ts --reset --db ${e2eData}/academy.sqlite --uploads ${e2eData}/uploads && npx tsx service/src/main.ts --port ${servicePort} --db ${e2eData}/academy.sqlite --uploads ${e2eData}/uploads --login-attempts-per-user-and-address 100000 --login-attempts-per-user 100000 --login-attempts-per-address 100000`,
      url: `http://127.0.0.1:${servicePort}/api/v1/advices`,
      // Any answer (401 without a token) means the service is up.
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      // Two starts under tsx: seconds when idle, far more on a machine busy with other work.
      timeout: 120_000,
    },
    {
      command: `npx vite build --mode e2e --outDir ${outDir} --emptyOutDir && npx vite preview --mode e2e --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      // The build talks to this run's service, whatever .env.e2e says.
      env: { VITE_API_BASE_URL: `http://localhost:${servicePort}/api/v1/` },
      url: `http://localhost:${appPort}/`,
      reuseExistingServer: false,
      // A production build first: about half a minute when idle, minutes on a busy machine.
      timeout: 300_000,
    },
  ],
});
