/*
 * Checks the app as something installed on a device: Chromium's own verdict on the manifest first,
 * then starting and using the app with the network cut. Every test goes through
 * openUnderServiceWorker while still online, because a page can open offline only once a worker
 * controls it and has filled its cache. The installability test runs in a browser profile of its
 * own; the offline tests use the usual context. They also check the limits of the cache: the app's
 * files must come from it, and the service's answers must not be in it.
 */
import { chromium, expect, test, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { boxEntry, storageKeys } from '../src/core/helpers/storage/storage_names';
import { demoMembers } from '../src/test/demo_members';
import { logInAs } from './app_page';

// With service workers blocked, navigator.serviceWorker.ready would never resolve and the helper
// below would hang.
test.use({ serviceWorkers: 'allow' });

const noConnection = 'لا يوجد إتصال بالإنترنت, تأكد من الإتصال بالإنترنت';

/**
 * Looks inside the navigation, so a button elsewhere with the same label is not taken for the tab.
 */
const tab = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });

/** Opens the app, waits for its service worker, and opens it again under the worker's control. */
async function openUnderServiceWorker(page: Page, shown: () => Promise<void>) {
  await page.goto('./');
  await shown();
  // An active worker does not by itself control the page that registered it; control normally
  // begins with the next navigation, hence the reload.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await shown();
  // Without a controller the value is undefined and the match fails, so no test goes on with an
  // uncontrolled page.
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
}

/**
 * Gives back a function, not a promise, because the check has to run twice: before the reload and
 * after it.
 */
const guestShellShown = (page: Page) => () => expect(page.getByRole('heading', { name: 'عن زورفانا' })).toBeVisible();

/** Every URL in the page's caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    // Request objects cannot be handed from the page to the test, so their URLs are collected as
    // strings.
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

test('the manifest passes Chromium’s installability check, in Arabic, with its icons and screenshot', async ({
  baseURL,
}, testInfo) => {
  // Chromium installs nothing from a private window, which every test context is: this one has a profile.
  const profile = await mkdtemp(join(tmpdir(), 'installable-'));
  // This context is not made by the test fixtures, so the project's settings have to be passed on
  // by hand.
  const { launchOptions, viewport, locale } = testInfo.project.use;
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
    locale,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await expectInstallable(page);
  } finally {
    // The browser closes first because it uses the profile directory while it runs. Being in the
    // finally block, both steps also happen when a check fails.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

async function expectInstallable(page: Page) {
  await openUnderServiceWorker(page, guestShellShown(page));

  // These two commands belong to Chromium's DevTools protocol, which is why the test launches
  // chromium itself.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  const { url, errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);

  const manifest = await (await page.request.get(url)).json();
  expect(manifest).toMatchObject({
    name: 'أكاديمية زورفانا',
    short_name: 'زورفانا',
    lang: 'ar-EG',
    dir: 'rtl',
    orientation: 'portrait',
    display: 'standalone',
    theme_color: '#38b54d',
    background_color: '#f5f5f5',
  });
  const images = [...manifest.icons, ...manifest.screenshots] as { src: string; sizes: string; purpose?: string }[];
  // Sorting makes the order in the manifest irrelevant. One icon with the purpose "any maskable"
  // would read "any maskable 512x512" and fail: the two purposes need separate entries.
  expect(manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.purpose} ${icon.sizes}`).sort()).toEqual([
    'any 192x192',
    'any 512x512',
    'maskable 192x192',
    'maskable 512x512',
  ]);
  expect(manifest.screenshots).toHaveLength(1);
  // Each image is there, and as large as the manifest says.
  for (const image of images) {
    // decode() rejects for a missing or broken image, which fails the test. Otherwise the real
    // size is returned in the manifest's own form, such as 512x512.
    const size = await page.evaluate(async (src) => {
      const element = new Image();
      element.src = new URL(src, document.baseURI).href;
      await element.decode();
      return `${element.naturalWidth}x${element.naturalHeight}`;
    }, image.src);
    expect(size, image.src).toBe(image.sizes);
  }
}

test('offline, the guest pages open from the service worker and a login shows the no-connection text, keeping what was typed', async ({
  page,
  context,
}) => {
  await openUnderServiceWorker(page, guestShellShown(page));
  // Every file of the app itself must come from the worker's cache.
  const appOrigin = new URL(page.url()).origin;
  // The listeners are added after the online loads, so the list collects what happens from here
  // on. A request counts if it failed, or if it finished without an answer from the worker.
  const notFromCache: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(appOrigin)) notFromCache.push(request.url());
  });
  page.on('requestfinished', async (request) => {
    if (request.url().startsWith(appOrigin) && !(await request.response())?.fromServiceWorker()) notFromCache.push(request.url());
  });

  await context.setOffline(true);
  // The response is that of the page itself; the images and the font are checked separately below.
  expect((await page.reload())?.fromServiceWorker()).toBe(true);
  await guestShellShown(page)();
  // The images and the design's font come from the cache too.
  await expect(page.getByRole('img', { name: 'زورفانا' })).toHaveJSProperty('complete', true);
  expect(
    await page.getByRole('img', { name: 'زورفانا' }).evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBeGreaterThan(0);
  // A face that no text has used stays unloaded and is left out, so finding the family here means
  // its file was really read.
  const loadedFaces = await page.evaluate(async () => {
    await document.fonts.ready;
    const loaded: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.push(face.family);
    });
    return loaded;
  });
  expect(loadedFaces).toContain('Beiruti');

  await tab(page, 'خدماتنا').tap();
  await expect(page.getByRole('heading', { name: 'خدماتنا' })).toBeVisible();
  await tab(page, 'سجل معنا').tap();
  await expect(page.getByRole('heading', { name: 'سجل معنا الآن' })).toBeVisible();
  const studentName = page.getByRole('textbox', { name: 'اسم الطالب رباعى', exact: true });
  await studentName.fill('سارة محمود إبراهيم علي');

  await page.getByRole('button', { name: 'تسجيل الدخول' }).first().tap();
  await page.getByRole('button', { name: 'أونلاين' }).tap();
  await page.getByLabel('اسم المستخدم').fill(demoMembers.online.userName);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(demoMembers.online.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).tap();
  await expect(page.getByRole('alert')).toHaveText(noConnection);
  await expect(page.getByLabel('اسم المستخدم')).toHaveValue(demoMembers.online.userName);
  await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue(demoMembers.online.password);

  // Two steps back lead over the login form and the choice before it to the sign-up form, whose
  // text must have survived the visit to the login.
  await page.goBack();
  await page.goBack();
  await expect(studentName).toHaveValue('سارة محمود إبراهيم علي');
  // Checked last, so that it covers the tabs and the login screens as well as the reload.
  expect(notFromCache).toEqual([]);
});

test('offline, a member’s shell opens from the cache with the kept home, and its requests show the no-connection text; nothing of the service is cached', async ({
  page,
  context,
}, testInfo) => {
  await logInAs(page, demoMembers.online);
  const memberShellShown = () => expect(page.getByTestId('member-shell')).toBeVisible();
  await openUnderServiceWorker(page, memberShellShown);
  // The service answered while online, and the home it drew is kept.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Going offline earlier could leave a record without the last card. A missing entry becomes an
  // empty string, so the poll simply tries again.
  await expect
    .poll(() => page.evaluate((entry) => localStorage.getItem(entry) ?? '', boxEntry(storageKeys.keptMemberData)))
    .toContain('"invoices"');

  await context.setOffline(true);
  await page.reload();
  await memberShellShown();
  // The member reads what the last visit kept, and is told so.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('أحمد محمود عبد الرحمن');
  await expect(page.getByRole('status').filter({ hasText: 'هذه بيانات زيارتك السابقة' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'آخر فاتورة' })).toBeVisible();
  // Each failed request shows its toast; the newest is on top.
  await expect(page.getByRole('alert').last()).toHaveText(noConnection);
  await page.screenshot({ path: testInfo.outputPath('offline-member-home.png') });
  // Waits for the earlier toasts to go, so that the next one can only come from opening the bills
  // tab.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await tab(page, 'الفواتير').tap();
  await expect(page.getByRole('alert')).toHaveText(noConnection);
  await expect(page.getByRole('button', { name: 'عرض الفاتورة' }).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('offline-member-bills.png') });

  const cached = await cachedUrls(page);
  // Looks through the caches under every name, so an answer kept in a separate cache would be
  // found too.
  expect(cached.filter((url) => url.includes('/api/v1/'))).toEqual([]);
  // The names are matched as parts of the URL, so '.woff2' accepts any font file of that kind.
  // Passing the name as the message shows which one is missing.
  for (const kept of ['index.html', 'assets/translation/ar-EG.json', 'assets/images/carousel_0.webp', '.woff2']) {
    expect(
      cached.some((url) => url.includes(kept)),
      kept,
    ).toBe(true);
  }
});
