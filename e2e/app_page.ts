import type { Page } from '@playwright/test';

/** Where this run's local academy service keeps its database and uploads (journeys may read them). */
export const e2eDataDir = process.env.E2E_DATA_DIR ?? '.data/e2e';

/** Puts an access token in the web build's secure store before the app starts. */
export async function storeAccessToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('capacitor-storage_accessToken', JSON.stringify(value));
  }, token);
}

/** Every request the page sends to the academy service. */
export function recordServiceRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) urls.push(request.url());
  });
  return urls;
}
