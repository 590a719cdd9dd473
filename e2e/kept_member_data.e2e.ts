/*
 * Follows the member data that one visit keeps in localStorage into the next visit. The record has
 * two uses: its values let the app draw the home before the service answers, and its screen lets
 * the HTML paint before the app's code has run. Most tests log in, let seeHomeOnce fill the
 * record, hold the answers or the code, reload, look at the page and then release. The holds must
 * be in place before the reload, or fresh data could replace what is to be observed. Others change
 * the record, the stored login or the window between two visits to show when kept data must not
 * appear.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { boxEntry, pageBuildMeta, secureEntry, storageKeys } from '../src/core/helpers/storage/storage_names';
import { demoMembers } from '../src/test/demo_members';
import { doubleTheTextSize, holdAppCode, logInAs } from './app_page';

const memberName = (page: Page) => page.getByRole('heading', { level: 1 });
const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'هذه بيانات زيارتك السابقة' });
/**
 * Gives null when there is no entry, which the tests below read as proof that the record was
 * deleted.
 */
const keptEntry = (page: Page) => page.evaluate((entry) => localStorage.getItem(entry), boxEntry(storageKeys.keptMemberData));
/** Another tab's login, as it reaches the stored token. */
const storeOtherLogin = (page: Page) =>
  page.evaluate(
    (entry) => localStorage.setItem(entry, JSON.stringify('a-token-of-another-login')),
    secureEntry(storageKeys.accessToken),
  );
const tab = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });

/** Opens the member's home and waits until the whole home has been answered and kept, with its drawn screen. */
async function seeHomeOnce(page: Page) {
  await page.goto('./');
  await expect(page.getByRole('region', { name: 'آخر فاتورة' })).toBeVisible();
  // Early polls may find no record or one without values; the fallbacks turn both into an empty
  // list, so the poll goes on. Further keys in the record are allowed.
  await expect
    .poll(async () => Object.keys(JSON.parse((await keptEntry(page)) ?? '{}').values ?? {}))
    .toEqual(expect.arrayContaining(['advice', 'invoices', 'lessons', 'profile', 'statistics']));
  // The drawn screen gets its own wait, because finding the values does not show that the screen
  // is stored as well.
  await expect.poll(async () => typeof JSON.parse((await keptEntry(page)) ?? '{}').screen).toBe('string');
}

/** Holds every answer of the service until `release` is called. */
async function holdServiceAnswers(page: Page) {
  // A route that is neither continued nor answered leaves its request pending, so the page sees a
  // service that is slow, not one that fails.
  const held: Route[] = [];
  let released = false;
  await page.route('**/api/v1/**', (route) => (released ? route.continue() : void held.push(route)));
  return {
    held,
    release: async () => {
      // The flag is set before the queue is emptied. A request arriving during the loop would
      // otherwise join a list that nobody goes through again.
      released = true;
      // splice(0) takes out all waiting routes and leaves the list empty, so a second call would
      // not continue a route twice.
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test('a second start draws the kept home at once, then the fresh answers replace it without moving the page', async ({
  page,
}) => {
  await logInAs(page, demoMembers.online);
  await seeHomeOnce(page);
  // An init script runs before the page's own scripts at each later navigation, so the sum starts
  // at zero with the reload below.
  await page.addInitScript(() => {
    const scope = window as unknown as { shift: number };
    scope.shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // The browser marks shifts that closely follow an input; those are expected movement and
        // are not added.
        if (!entry.hadRecentInput) scope.shift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const service = await holdServiceAnswers(page);

  await page.reload();
  // Nothing answered yet: all of it is what the last visit kept.
  await expect(memberName(page)).toHaveText('أحمد محمود عبد الرحمن');
  await expect(notice(page)).toBeVisible();
  await expect(page.getByRole('region', { name: 'تقرير اخر جلسة' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'آخر فاتورة' })).toBeVisible();
  // Nothing has been answered at this point, so a skeleton or a spinner would mean that some part
  // of the home was not drawn from the record.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The requests still go out in their order: the statistics first, alone.
  await expect
    .poll(() => service.held.map((route) => new URL(route.request().url()).pathname))
    .toEqual(['/api/v1/users/me/statistics']);

  await service.release();
  await expect(notice(page)).toHaveCount(0);
  await expect(memberName(page)).toHaveText('أحمد محمود عبد الرحمن');
  await expect(page.getByRole('region', { name: 'آخر فاتورة' })).toBeVisible();
  // The limit is for the sum: two shifts of 0.012 make 0.024 and fail, though each alone would
  // pass.
  expect(await page.evaluate(() => (window as unknown as { shift: number }).shift)).toBeLessThanOrEqual(0.02);
});

test("a second start's first paint is the kept home, drawn by the HTML before the app's code, and start-up draws the same over it", async ({
  page,
}, testInfo) => {
  await logInAs(page, demoMembers.online);
  await seeHomeOnce(page);
  // Both are held: without the code only the HTML can draw, and without answers the app later has
  // just the kept values to draw from.
  const service = await holdServiceAnswers(page);
  const release = await holdAppCode(page);

  // Returns once the new document begins to arrive. Waiting for the load event could last as long
  // as the app's code is held.
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByText('أحمد محمود عبد الرحمن')).toBeVisible();
  await expect(page.locator('.last-visit-notice')).toHaveText('هذه بيانات زيارتك السابقة');
  await expect(page.getByText('آخر فاتورة')).toBeVisible();
  // The inert attribute marks the picture as the HTML's own and keeps it from being clicked or
  // focused before the app can react.
  await expect(page.locator('#root')).toHaveAttribute('inert');
  await expect(page.locator('#root > .neutral-first-paint')).toHaveCount(0);
  await expect(page.locator('dialog')).toHaveCount(0);
  const before = await page.screenshot({ path: testInfo.outputPath('drawn-by-html.png') });

  release();
  await expect(page).toHaveTitle('الرئيسية | Zorvana');
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
  await expect(notice(page)).toBeVisible();
  // The two images are compared byte by byte, so a single pixel that moves when the app takes over
  // fails the test. The answers are still held, which keeps fresh values out of the second
  // picture.
  expect(await page.screenshot({ path: testInfo.outputPath('drawn-by-the-app.png') })).toEqual(before);
  await service.release();
  await expect(notice(page)).toHaveCount(0);
});

/**
 * Each change is made after the home has been kept and before the reload, so the record itself is
 * complete and only the circumstances differ.
 */
const notDrawnFor = [
  {
    who: 'another login',
    // The stored login changes under the kept data, as when another account logged in elsewhere.
    change: storeOtherLogin,
  },
  { who: 'a landscape window', change: (page: Page) => page.setViewportSize({ width: 852, height: 393 }) },
];

for (const { who, change } of notDrawnFor) {
  test(`the HTML paints nothing kept for ${who}: the app draws the first screen`, async ({ page }) => {
    await logInAs(page, demoMembers.online);
    await seeHomeOnce(page);
    await change(page);
    // What the HTML draws is inert until start-up takes over; the app's own screen never is.
    await page.addInitScript(() => {
      const scope = window as unknown as { drawnByHtml: boolean };
      scope.drawnByHtml = false;
      // Watching starts before the document has any content, so even a picture that is soon
      // replaced gets noticed. The flag is never set back, which lets the test read it at the end.
      new MutationObserver(() => {
        const root = document.getElementById('root');
        // Both conditions are needed: for the landscape window the app may draw the same name
        // itself, but then the root is not inert.
        if (root?.hasAttribute('inert') && root.textContent?.includes('أحمد محمود عبد الرحمن')) scope.drawnByHtml = true;
      }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
    await page.reload();
    // Once start-up has drawn, the HTML no longer draws over it.
    await expect(page.getByTestId('member-shell')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { drawnByHtml: boolean }).drawnByHtml)).toBe(false);
  });
}

test('the lessons and bills tabs show their kept first page while it loads', async ({ page }) => {
  await logInAs(page, demoMembers.online);
  await seeHomeOnce(page);
  // Held until the end, so what the two tabs show below cannot have come from the service.
  const service = await holdServiceAnswers(page);
  await page.reload();
  await expect(memberName(page)).toHaveText('أحمد محمود عبد الرحمن');

  await tab(page, 'الفواتير').click();
  await expect(notice(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'عرض الفاتورة' }).first()).toBeVisible();
  await tab(page, 'الدروس').click();
  await expect(notice(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'عرض التقرير' }).first()).toBeVisible();

  await service.release();
  await expect(notice(page)).toHaveCount(0);
});

test('another account never sees what the first one kept: a logout deletes it, and the next login starts with skeletons', async ({
  page,
}) => {
  await logInAs(page, demoMembers.online);
  await seeHomeOnce(page);
  await tab(page, 'الإعدادات').click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByRole('button', { name: 'سجل معنا' })).toBeVisible();
  // Read once, without polling: by the time the guest screen shows, the record must already be
  // gone.
  expect(await keptEntry(page)).toBeNull();

  // From here on, the first member's name and last invoice must never be drawn.
  await page.evaluate(() => {
    const scope = window as unknown as { sawFirstMember: boolean };
    scope.sawFirstMember = false;
    new MutationObserver(() => {
      if (document.body.textContent?.includes('أحمد محمود عبد الرحمن')) scope.sawFirstMember = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const service = await holdServiceAnswers(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
  await page.getByRole('button', { name: 'أونلاين' }).click();
  await page.getByLabel('اسم المستخدم').fill(demoMembers.newcomer.userName);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(demoMembers.newcomer.password);
  await page.getByLabel('كلمة المرور', { exact: true }).press('Enter');
  // Releasing only after a request is waiting shows that the form was really sent while the
  // answers were held.
  await expect.poll(() => service.held.length).toBeGreaterThan(0);
  await service.release();
  await expect(page.getByTestId('member-shell')).toBeVisible();
  // A first login: skeletons until the answers arrive, no notice.
  await expect(notice(page)).toHaveCount(0);
  await expect(memberName(page)).toHaveText('خالد عبد الله منصور');
  expect(await page.evaluate(() => (window as unknown as { sawFirstMember: boolean }).sawFirstMember)).toBe(false);
  // Waits for the newcomer's own record first, as an entry still missing would pass the next check
  // without proving anything.
  await expect.poll(async () => (await keptEntry(page)) ?? '').toContain('خالد عبد الله منصور');
  expect(await keptEntry(page)).not.toContain('أحمد محمود عبد الرحمن');
});

test('kept data of another login is deleted before anything is drawn', async ({ page }) => {
  await logInAs(page, demoMembers.online);
  await seeHomeOnce(page);
  // The stored login changes under the kept data, as when another account logged in elsewhere.
  await storeOtherLogin(page);
  // With the answers held, no new record can be written before the check for null below.
  const service = await holdServiceAnswers(page);
  await page.reload();
  await expect(page.getByTestId('member-shell')).toBeVisible();
  await expect(memberName(page).locator('[aria-busy="true"]')).toHaveCount(1);
  await expect(notice(page)).toHaveCount(0);
  expect(await keptEntry(page)).toBeNull();
  await service.release();
});

/**
 * The controls and texts on screen whose visible part meets the notice's box: what lies beyond a
 * scrolling box's view is not on screen.
 */
function coveredByNotice(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Needs the notice on the page, so callers wait until it is visible before they call this.
    const notice = document.querySelector('.last-visit-notice')!;
    const line = notice.getBoundingClientRect();
    const covered: string[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      // The notice's own content and the elements around it overlap it by nature and would always
      // be reported.
      if (notice.contains(element) || element.contains(notice)) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const isControl = element.matches(
        'button, a[href], input, select, textarea, [role=button], [role=combobox], [tabindex="0"]',
      );
      // Counts text directly inside the element. Without this, every wrapper around a text would
      // be reported along with it.
      const hasText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      if (!isControl && !hasText) continue;
      const box = element.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      // Cuts the box down to the view of each clipping ancestor. In a list whose view ends at 720,
      // a row from 700 to 780 keeps 700 to 720; one from 800 to 880 ends above its own top and can
      // meet nothing.
      for (let holder = element.parentElement; holder; holder = holder.parentElement) {
        const style = getComputedStyle(holder);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const view = holder.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, view.left),
          Math.max(top, view.top),
          Math.min(right, view.right),
          Math.min(bottom, view.bottom),
        ];
      }
      // Requires more than half a pixel in both directions, so edges that touch or differ by
      // rounding do not count: an overlap of 0.3 is ignored.
      const meets =
        Math.min(right, line.right) - Math.max(left, line.left) > 0.5 &&
        Math.min(bottom, line.bottom) - Math.max(top, line.top) > 0.5;
      // Names the element and the start of its text, so a failed comparison tells what was
      // covered.
      if (meets)
        covered.push(`${element.tagName.toLowerCase()}.${element.className} "${element.textContent!.trim().slice(0, 30)}"`);
    }
    return covered;
  });
}

// Gives four tests, one for each pair of text size and contrast.
for (const largeText of [false, true]) {
  for (const contrast of ['no-preference', 'more'] as const) {
    test(`"هذه بيانات زيارتك السابقة" covers no control or text on any tab${largeText ? ', at twice the text size' : ''}, contrast ${contrast}`, async ({
      page,
    }, testInfo) => {
      // Text size and contrast are set before the login, so the home is already kept under the
      // same conditions in which it is drawn again.
      if (largeText) await doubleTheTextSize(page);
      await page.emulateMedia({ contrast });
      await logInAs(page, demoMembers.online);
      await seeHomeOnce(page);
      const service = await holdServiceAnswers(page);
      await page.reload();

      for (const [label, drawn] of [
        ['الرئيسية', 'عرض التقرير'],
        ['الدروس', 'عرض التقرير'],
        ['الفواتير', 'عرض الفاتورة'],
      ] as const) {
        await tab(page, label).click();
        // The button belongs to the kept rows, so the measurement waits for real content and not
        // an empty tab.
        await expect(page.getByRole('button', { name: drawn }).first()).toBeVisible();
        await expect(notice(page)).toBeVisible();
        // Has to happen before the release, because the notice disappears once fresh answers
        // arrive.
        expect(await coveredByNotice(page), label).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`notice-${label}.png`) });
      }
      await service.release();
      await expect(notice(page)).toHaveCount(0);
    });
  }
}

/**
 * Logs in and sees the home once; the rows on screen are kept as seen a moment later, with the record as the
 * app holds it: a test that changes the record does it after that.
 */
async function keepTheHomeAsTheAppHoldsIt(page: Page) {
  await logInAs(page, demoMembers.online);
  await seeHomeOnce(page);
  // The page may write the record once more after the home is first seen, and that write would
  // undo a change made by a test. With no entry the result is undefined, so the poll continues.
  await expect
    .poll(() => page.evaluate((entry) => localStorage.getItem(entry)?.includes('"seen"'), boxEntry(storageKeys.keptMemberData)))
    .toBe(true);
}

test('a kept screen with script planted in it is painted without running any of it, and the app starts as usual', async ({
  page,
}) => {
  await keepTheHomeAsTheAppHoldsIt(page);
  // Only someone who can already write the origin's storage can plant these.
  const planted = [
    `<img class="planted" src="x" onerror="ran.push('img')">`,
    `<svg onload="ran.push('svg')"></svg>`,
    `<iframe srcdoc="<script>parent.ran.push('iframe')</script>"></iframe>`,
    `<a href="javascript:ran.push('link')">اضغط هنا</a>`,
  ];
  await page.evaluate(
    ({ planted, entry }) => {
      const kept = JSON.parse(localStorage.getItem(entry)!) as { screen: string };
      // Puts the planted elements right after the first closing h1 tag, in the part of the screen
      // that is painted at the start.
      kept.screen = kept.screen.replace('</h1>', `</h1>${planted.join('')}`);
      localStorage.setItem(entry, JSON.stringify(kept));
    },
    { planted, entry: boxEntry(storageKeys.keptMemberData) },
  );
  // The list must exist before anything is painted: a handler that found no list would throw, and
  // its run would go unnoticed.
  await page.addInitScript(() => ((window as unknown as { ran: string[] }).ran = []));
  const ran = () => page.evaluate(() => (window as unknown as { ran: string[] }).ran);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => void dialogs.push(dialog.message()));
  const release = await holdAppCode(page);

  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByText('أحمد محمود عبد الرحمن')).toBeVisible();
  await expect(page.locator('#root')).toHaveAttribute('inert');
  await expect(page.locator('#root').locator('svg, iframe, a, script')).toHaveCount(0);
  // The image stays but has lost its handler. Finding it also proves that the planted markup
  // reached the painting step, so the empty list below means something.
  await expect(page.locator('#root img.planted:not([onerror])')).toHaveCount(1);
  // Its address fails: the handler it came with would have run by the time it is complete.
  await expect
    .poll(() => page.evaluate(() => document.querySelector<HTMLImageElement>('#root img.planted')?.complete))
    .toBe(true);
  // Two frames leave time for handlers already queued before the list is read.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await ran()).toEqual([]);

  release();
  await expect(page).toHaveTitle('الرئيسية | Zorvana');
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
  await expect(memberName(page)).toHaveText('أحمد محمود عبد الرحمن');
  await expect(page.getByRole('region', { name: 'آخر فاتورة' })).toBeVisible();
  // Asked again after start-up, since the app draws over the same place and must not set off
  // anything planted either.
  expect(await ran()).toEqual([]);
  expect(dialogs).toEqual([]);
});

test('a kept screen that an earlier build drew is not painted: the new build draws the home from the kept values', async ({
  page,
}) => {
  await keepTheHomeAsTheAppHoldsIt(page);
  // As the last version left it: its screen in markup and style sheet that this build may no longer have.
  await page.evaluate((entry) => {
    const kept = JSON.parse(localStorage.getItem(entry)!) as { screen: string; screenBuild: string };
    // Only the build mark changes and the screen stays whole, so a refusal to paint can only come
    // from comparing the builds.
    kept.screenBuild = 'an-earlier-build';
    localStorage.setItem(entry, JSON.stringify(kept));
  }, boxEntry(storageKeys.keptMemberData));
  const release = await holdAppCode(page);

  await page.reload({ waitUntil: 'commit' });
  // Checked while the app's code is held, because the app draws the member's name itself as soon
  // as it runs.
  await expect(page.locator('#root .neutral-first-paint')).toBeVisible();
  await expect(memberName(page)).toHaveCount(0);

  release();
  await expect(memberName(page)).toHaveText('أحمد محمود عبد الرحمن');
  // Kept again by this build, it is painted at the next start.
  await expect
    .poll(() =>
      page.evaluate((entry) => JSON.parse(localStorage.getItem(entry)!).screenBuild, boxEntry(storageKeys.keptMemberData)),
    )
    .toBe(await page.locator(`meta[name="${pageBuildMeta}"]`).getAttribute('content'));
});
