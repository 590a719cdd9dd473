/*
 * Checks what the browser fetches and paints around start-up, for a guest and for a member. A
 * script injected ahead of the app leaves its notes on window, and once the screen has settled a
 * second evaluation joins them with the browser's own resource timing entries. The two paint tests
 * instead hold the app's code back, look at what the HTML alone shows, then release the code and
 * look at what became of it. Script, hold and listeners have to be in place before goto, because
 * they cannot catch what has already happened.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoMembers } from '../src/test/demo_members';
import { holdAppCode, logInAs } from './app_page';

/**
 * drawnAt stays 0 until a title with a bar appears. With 0 no fetch counts as earlier than the
 * drawing, so a screen that was never noted fails the test's demand for at least one such file.
 */
type StartUp = { named: string[]; drawnAt: number };

/**
 * Notes what the HTML names (links, scripts, images) once it is parsed, before the app's code runs, and when
 * the app has drawn or taken over its first screen: each screen names itself in the page title.
 */
async function watchStartUp(page: Page) {
  await page.addInitScript(() => {
    const startUp: StartUp = { named: [], drawnAt: 0 };
    (window as unknown as { startUp: StartUp }).startUp = startUp;
    document.addEventListener('readystatechange', () => {
      // Parsed, and the module scripts not run yet.
      if (document.readyState !== 'interactive') return;
      // The href and src properties give absolute addresses, as resource timing entries do; the
      // raw attributes could be relative and would not match. Scripts and images have no href, so
      // they fall through to src.
      startUp.named = Array.from(
        document.querySelectorAll<HTMLElement>('link[href], script[src], img[src]'),
        (element) => (element as HTMLLinkElement).href || (element as HTMLScriptElement).src,
      );
    });
    // Watches the whole document, since the title element does not exist yet when this script
    // runs. Disconnecting at the first match keeps the time of the first screen from being
    // overwritten by later titles.
    new MutationObserver((_, observer) => {
      if (document.title.includes('|')) {
        startUp.drawnAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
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
    // startTime and drawnAt count from the same time origin, so they compare directly. In twice, a
    // name at any place but its first is a repeat: a, b, a gives a.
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
      // A second fetch of the same file may come late, so the entries are read when the network
      // has gone quiet.
      await page.waitForLoadState('networkidle');

      const { beforeDrawing, named, twice } = await startUpFetches(page);
      expect(beforeDrawing.length).toBeGreaterThan(0);
      expect(beforeDrawing.filter((url) => !named.includes(url))).toEqual([]);
      // A preload whose mode differs from the page's own request is fetched again.
      expect(twice).toEqual([]);
    });
  }

  test("a member's first paint is the logo alone, with nothing of the guest's screen, and the member's screen replaces it", async ({
    page,
  }) => {
    await logInAs(page, demoMembers.online);
    const guestImages: string[] = [];
    page.on('request', (request) => {
      // The slash before logo matters: full_logo.webp belongs to the member's own first paint and
      // must not count as a guest image.
      if (/carousel_|\/logo\.webp/.test(request.url())) guestImages.push(request.url());
    });
    const release = await holdAppCode(page);
    // Goes on as soon as the document starts to arrive; the load event would wait for the held
    // scripts too.
    await page.goto('./', { waitUntil: 'commit' });
    const paint = page.locator('#root > .neutral-first-paint');
    await expect(paint.locator('.neutral-first-paint__picture')).toHaveCSS(
      'background-image',
      /\/assets\/images\/full_logo\.webp/,
    );
    await expect
      .poll(() =>
        page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/full_logo.webp'))),
      )
      .toBe(true);
    await expect(page.locator('#root')).toHaveText('');
    await expect(page.locator('template')).toHaveCount(0);

    release();
    await expect(page.getByTestId('member-shell')).toBeVisible();
    await expect(paint).toHaveCount(0);
    expect(guestImages).toEqual([]);
  });

  test("a guest's first paint is the about page, drawn by the HTML, and start-up takes it over as it is", async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const release = await holdAppCode(page);
    await page.goto('./', { waitUntil: 'commit' });
    const paragraph = page.getByText('تعمل أكاديمية زورفانا على تأهيل');
    await expect(paragraph).toBeVisible();
    await expect(page.locator('#root > .neutral-first-paint')).toHaveCount(0);
    await expect(page.locator('.about-us-carousel__image').first()).toHaveJSProperty('complete', true);
    expect(await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))).not.toContainEqual(
      expect.stringMatching(/full_logo\.webp$/),
    );
    // Marked, so that a screen drawn anew would show up as a paragraph without the mark.
    await paragraph.evaluate((element) => element.setAttribute('data-drawn-by-html-mark', ''));
    const before = await page.screenshot();

    release();
    await expect(page).toHaveTitle('عن زورفانا | Zorvana');
    // Awaited before the second screenshot, which must match the first byte for byte and would
    // prove little if taken while the page was still inert.
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    await expect(paragraph).toHaveAttribute('data-drawn-by-html-mark', '');
    expect(await page.screenshot()).toEqual(before);
    // The app's own: the tabs answer.
    await page.getByRole('button', { name: 'خدماتنا' }).click();
    await expect(page.getByRole('heading', { name: 'خدماتنا' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
