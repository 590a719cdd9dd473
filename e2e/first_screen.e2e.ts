import { expect, test, type Page } from '@playwright/test';
import { demoMembers } from '../src/test/demo_members';
import { logInAs } from './app_page';

type StartUp = { named: string[]; drawnAt: number };

/**
 * Notes what the HTML names (links, scripts, images) once it is parsed, before the app's code runs,
 * and when the app first draws a screen of its own in place of the neutral paint.
 */
async function watchStartUp(page: Page) {
  await page.addInitScript(() => {
    const startUp: StartUp = { named: [], drawnAt: 0 };
    (window as unknown as { startUp: StartUp }).startUp = startUp;
    document.addEventListener('readystatechange', () => {
      // Parsed, and the module scripts not run yet.
      if (document.readyState !== 'interactive') return;
      startUp.named = Array.from(document.querySelectorAll<HTMLElement>('link[href], script[src], img[src]'), (element) =>
        (element as HTMLLinkElement).href || (element as HTMLScriptElement).src,
      );
    });
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (root?.firstElementChild && !root.firstElementChild.matches('.neutral-first-paint')) {
        startUp.drawnAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The app's own files that the page asked for before the first screen was drawn, and every file asked for twice. */
async function startUpFetches(page: Page) {
  return page.evaluate(() => {
    const { named, drawnAt } = (window as unknown as { startUp: StartUp }).startUp;
    const own = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).origin === location.origin) as PerformanceResourceTiming[];
    const names = own.map((entry) => entry.name);
    return {
      beforeDrawing: own.filter((entry) => entry.startTime < drawnAt).map((entry) => entry.name),
      named,
      twice: names.filter((name, index) => names.indexOf(name) !== index),
    };
  });
}

test.describe('first screens', () => {
  test.beforeEach(async ({ page }) => watchStartUp(page));

  const screens = [
    { who: 'a guest', logIn: async () => undefined, shown: (page: Page) => page.getByRole('heading', { name: 'عن زورفانا' }) },
    {
      who: 'a member',
      logIn: (page: Page) => logInAs(page, demoMembers.online),
      shown: (page: Page) => page.getByTestId('member-shell'),
    },
  ];

  for (const { who, logIn, shown } of screens) {
    test(`${who}: every file that start-up fetches is named by the HTML, and none is fetched twice`, async ({ page }) => {
      await logIn(page);
      await page.goto('./');
      await expect(shown(page)).toBeVisible();
      await page.waitForLoadState('networkidle');

      const { beforeDrawing, named, twice } = await startUpFetches(page);
      expect(beforeDrawing.length).toBeGreaterThan(0);
      expect(beforeDrawing.filter((url) => !named.includes(url))).toEqual([]);
      // A preload whose mode differs from the page's own request is fetched again.
      expect(twice).toEqual([]);
    });
  }

  test('the neutral paint is the logo alone, and the first screen replaces it', async ({ page }) => {
    // The app's code is held back, so the HTML's own paint stays on screen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/static\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('./', { waitUntil: 'commit' });
    const paint = page.locator('#root > .neutral-first-paint');
    await expect(paint.locator('img')).toHaveJSProperty('complete', true);
    await expect(paint).toHaveText('');
    expect(await paint.locator('img').getAttribute('src')).toBe('./assets/images/full_logo.webp');

    release();
    await expect(page.getByRole('heading', { name: 'عن زورفانا' })).toBeVisible();
    await expect(paint).toHaveCount(0);
  });
});
