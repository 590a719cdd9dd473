/*
 * Checks the app's start from the outside: which shell opens with and without a stored token, how
 * the login screen and the column are sized, how a failed start is reported and retried, and that
 * a login leaves the debug log empty. Tokens, routes, patches and listeners are set up before the
 * page opens, because start-up reads or triggers them at once. The start-up failures share one
 * test body, and each supplies its own way to break the start and to mend it.
 */
import { expect, test, type Page } from '@playwright/test';
import { boxEntry, boxEntryPrefix, storageKeys } from '../src/core/helpers/storage/storage_names';
import { recordServiceRequests, storeAccessToken } from './app_page';

test('without a stored token the guest shell comes first', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' }).first()).toBeVisible();
  // The app's name ends the title; the shown page comes first.
  await expect(page).toHaveTitle('عن زورفانا | Zorvana');
});

test('a stored access token opens the member shell without checking it first', async ({ page }) => {
  const requests = recordServiceRequests(page);
  await storeAccessToken(page, 'a-token-the-service-would-refuse');
  await page.goto('./');
  await expect(page.getByTestId('member-shell')).toBeVisible();
  // The home's own loads are the first requests: nothing verifies or refreshes the token before them.
  await expect.poll(() => requests.length).toBeGreaterThanOrEqual(2);
  // Keeps the part after the version prefix and drops any query, so /api/v1/users/me becomes
  // users/me. The comparison below takes in the order of the first two requests and ignores later
  // ones.
  const endpoints = requests.map((url) => new URL(url).pathname.replace(/^.*\/api\/v1\//, ''));
  expect(endpoints.slice(0, 2)).toEqual(['users/me/statistics', 'users/me']);
});

test.describe('the login screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
    await page.getByRole('button', { name: 'أونلاين' }).click();
  });

  test('lays its text fields out right to left', async ({ page }) => {
    const field = page.getByLabel('اسم المستخدم');
    await expect(field).toHaveAttribute('dir', 'rtl');
    expect(await field.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  });

  // The scale is height / 852 and stops falling at 700. At 700 the button is 60 × 700 / 852 = 49.3
  // px, and at 600 it is the same; without that floor it would be 42.3. Precision 0 accepts a
  // difference below half a pixel.
  for (const { height, expected } of [
    { height: 852, expected: 60 },
    { height: 700, expected: (60 * 700) / 852 },
    { height: 600, expected: (60 * 700) / 852 },
  ]) {
    test(`scales the 60-unit main button to ${expected.toFixed(1)} px on a screen 393 × ${height}`, async ({ page }) => {
      // The login screen is already open here, so the button has to follow a change of size and
      // not just the size at start.
      await page.setViewportSize({ width: 393, height });
      const box = await page.getByRole('button', { name: 'تسجيل الدخول' }).boundingBox();
      expect(box?.height).toBeCloseTo(expected, 0);
    });
  }
});

test('on a wide window the app is a centred phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 852 });
  await page.goto('./');
  const column = await page.locator('#root').boundingBox();
  expect(column?.width).toBe(480);
  expect(column?.x).toBe((1280 - 480) / 2);
});

/** Each failure, its text, and how to make it happen: the returned step ends it. */
const startUpFailures: { failure: string; text: string; fail: (page: Page) => Promise<() => unknown> }[] = [
  {
    failure: 'a translation that does not download',
    text: 'حدث خطأ أثناء التحميل. تأكد من الاتصال بالإنترنت ثم حاول مرة أخرى.',
    fail: async (page: Page) => {
      // The route stays in place for the whole test and reads this flag at each request, so
      // clearing it lets the retry's request through to the real file.
      let failing = true;
      await page.route('**/assets/translation/ar-EG.json', (route) =>
        failing ? route.fulfill({ status: 503, body: '' }) : route.continue(),
      );
      return () => {
        failing = false;
      };
    },
  },
  {
    failure: 'a shell whose code does not download',
    text: 'حدث خطأ أثناء التحميل. تأكد من الاتصال بالإنترنت ثم حاول مرة أخرى.',
    fail: async (page: Page) => {
      let failing = true;
      await page.route(/\/static\/guest_navigation_view-[^/]+\.js$/, (route) =>
        failing ? route.abort('internetdisconnected') : route.continue(),
      );
      return () => {
        failing = false;
      };
    },
  },
  {
    failure: 'a local store that refuses to be read',
    text: 'حدث خطأ غير متوقع أثناء التشغيل. حاول مرة أخرى، وإن تكرر فأعد تشغيل التطبيق.',
    fail: async (page: Page) => {
      // The names travel as an argument, because a function sent to the page cannot see the test's
      // variables.
      await page.addInitScript(
        ({ userTypeEntry, boxEntries }) => {
          localStorage.setItem(userTypeEntry, 'true');
          // The original is kept for the reads that pass through; calling the patched method from
          // inside itself would never end. Both stores share this prototype, so the key's prefix
          // decides which reads are refused.
          const getItem = Storage.prototype.getItem;
          Storage.prototype.getItem = function (this: Storage, key: string) {
            if (key.startsWith(boxEntries) && getItem.call(sessionStorage, 'store-unlocked') === null) {
              throw new DOMException('The store is locked', 'SecurityError');
            }
            return getItem.call(this, key);
          };
        },
        { userTypeEntry: boxEntry(storageKeys.userType), boxEntries: boxEntryPrefix },
      );
      // Session storage outlives a reload of the tab. The init script runs again in a reloaded
      // page and locks the store anew, and this mark is what still opens it.
      return () => page.evaluate(() => sessionStorage.setItem('store-unlocked', '1'));
    },
  },
];

for (const { failure, text, fail } of startUpFailures) {
  test(`${failure} shows its own Arabic error at start-up, with a retry that starts the app`, async ({ page }) => {
    const recover = await fail(page);
    await page.goto('./');
    await expect(page.getByRole('heading', { name: 'تعذّر تشغيل التطبيق' })).toBeVisible();
    await expect(page.getByText(text)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('start_up_error.png') });

    // The cause has to be gone before the button is pressed, or the retry would meet the same
    // failure.
    await recover();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' }).first()).toBeVisible();
  });
}

test('the production build writes nothing to the debug log', async ({ page }) => {
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  await page.goto('./');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
  await page.getByRole('button', { name: 'أونلاين' }).click();
  await page.getByLabel('اسم المستخدم').fill('online.parent');
  // Without exact, a label that merely contains these words would match as well, and a locator
  // with two matches fails.
  await page.getByLabel('كلمة المرور', { exact: true }).fill('Online#2026');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByTestId('member-shell')).toBeVisible();
  expect(debugLines).toEqual([]);
});
