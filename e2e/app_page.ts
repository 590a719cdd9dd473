import type { Page } from '@playwright/test';
import { secureEntry, storageKeys } from '../src/core/helpers/storage/storage_names';
import type { DemoMember } from '../src/test/demo_members';

/** Where this run's local academy service keeps its database and uploads (journeys may read them). */
export const e2eDataDir = process.env.E2E_DATA_DIR ?? '.data/e2e';

// Other ports, for a second run beside another: E2E_SERVICE_PORT=8798 E2E_APP_PORT=4183 npx playwright test
export const e2eServicePort = Number(process.env.E2E_SERVICE_PORT) || 8788;
export const e2eAppPort = Number(process.env.E2E_APP_PORT) || 4173;

/** This run's local academy service, as the build under test reaches it. */
export const serviceBaseUrl = `http://localhost:${e2eServicePort}/api/v1/`;

/** Puts an access token in the web build's secure store before the app starts. */
export async function storeAccessToken(page: Page, token: string): Promise<void> {
  await page.addInitScript(({ entry, value }) => localStorage.setItem(entry, JSON.stringify(value)), {
    entry: secureEntry(storageKeys.accessToken),
    value: token,
  });
}

/**
 * Logs in with the service directly and stores the tokens as the login screen
 * does, so that the app opens on the member shell at its next load.
 */
export async function logInAs(page: Page, member: DemoMember): Promise<void> {
  const response = await page.request.post(`${serviceBaseUrl}users/login`, {
    data: { username: member.userName, password: member.password, teaching_type: member.teachingType },
  });
  if (!response.ok()) throw new Error(`${member.userName} could not log in: ${await response.text()}`);
  const { tokens } = (await response.json()) as { tokens: { access: string; refresh: string } };
  const entries = { access: secureEntry(storageKeys.accessToken), refresh: secureEntry(storageKeys.refreshToken) };
  await page.addInitScript(
    ({ tokens, entries }) => {
      // Only the first load of a journey starts logged in; a later logout must stick across reloads.
      if (sessionStorage.getItem('e2e-logged-in')) return;
      sessionStorage.setItem('e2e-logged-in', '1');
      localStorage.setItem(entries.access, JSON.stringify(tokens.access));
      localStorage.setItem(entries.refresh, JSON.stringify(tokens.refresh));
    },
    { tokens, entries },
  );
}

/** Every request the page sends to the academy service. */
export function recordServiceRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) urls.push(request.url());
  });
  return urls;
}

/** Drags a finger down a tab from its top, as a member pulls to refresh: real touch events, not a script. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 196;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] });
  for (let y = 220; y <= 500; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The browser's own text size doubled, as a reader who needs large text sets it. */
export async function doubleTheTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/**
 * Waits for the page to draw two more frames: by then what the last action started has been drawn, its
 * effects have run and the requests they send have gone out.
 */
export async function twoFramesLater(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Holds back the app's code until the returned release is called, so the HTML's own paint stays on screen. */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/static\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
