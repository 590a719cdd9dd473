/*
 * Drives the settings screens in a real browser: the contact page, the privacy policy, logging out
 * and deleting the account. Each journey gets there through openSettings, and the two that end the
 * login finish with expectOnlyGuestShell. The supervisors' numbers come from the settings of the
 * `e2e` mode, so the expected texts and links follow the configuration instead of repeating it.
 * The deletion journey lets its request reach the service, so the home member's login no longer
 * works afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { demoMembers, type DemoMember } from '../src/test/demo_members';
import { logInAs, serviceBaseUrl } from './app_page';

/** The supervisors' numbers the journeys' build is made with. */
const buildSettings = loadEnv('e2e', process.cwd(), 'VITE_');
const [phone1, phone2, phone3] = [1, 2, 3].map((n) => buildSettings[`VITE_SUPERVISOR_NUMBER_${n}`]!);

/**
 * The login comes before the app is opened. Waiting for the contact button means callers act only
 * once the settings screen is up.
 */
async function openSettings(page: Page, member: DemoMember) {
  await logInAs(page, member);
  await page.goto('./');
  await page.getByRole('navigation').getByRole('button', { name: 'الإعدادات' }).click();
  await expect(page.getByRole('button', { name: 'تواصل معنا' })).toBeVisible();
}

/** Expects the guest shell as the only screen: back leaves the app, and a reload keeps the guest shell. */
async function expectOnlyGuestShell(page: Page) {
  const guestLogin = page.getByRole('button', { name: 'تسجيل الدخول' });
  await expect(guestLogin).toBeVisible();
  // Absence is checked only after the guest button shows; a page that had not rendered yet would
  // also have no member shell.
  await expect(page.getByTestId('member-shell')).toHaveCount(0);
  await page.reload();
  await expect(guestLogin).toBeVisible();
  await expect(page.getByTestId('member-shell')).toHaveCount(0);
  // The page before the app is the browser's blank start page.
  await page.goBack();
  // A reload adds no history entry, so one step back reaches the blank page only when the app has
  // left no screen of its own beneath the guest shell.
  await expect(page).toHaveURL('about:blank');
}

test('the contact page names the member and opens WhatsApp with each row’s own number', async ({ page }) => {
  // Has to be registered before openSettings navigates, because init scripts run only in documents
  // loaded afterwards. Each load starts a new empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    // Records the address instead of opening it, so no tab appears and the test stays on the
    // contact page. `opened` is the same array as `window.openedLinks`, so later pushes show
    // there.
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  await openSettings(page, demoMembers.online);
  await page.getByRole('button', { name: 'تواصل معنا' }).click();

  await expect(page.getByRole('heading', { level: 2, name: 'نبدة عن زورفانا' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('أحمد محمود عبد الرحمن');
  const rows = page.getByRole('button', { name: /\(واتساب فقط\)$/ });
  // An array here checks the count and the order too: second number, third, then first. It also
  // waits for the rows, which `rows.all()` below does not.
  await expect(rows).toHaveText([phone2, phone3, phone1].map((phone) => `${phone}(واتساب فقط)`));
  for (const row of await rows.all()) await row.click();
  const opened = await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
  expect(opened).toEqual([phone2, phone3, phone1].map((phone) => `https://wa.me/+2${phone}`));

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('button', { name: 'تواصل معنا' })).toBeVisible();
});

test('the privacy policy shows seven numbered sections with their spaces kept, and back returns to settings', async ({
  page,
}) => {
  await openSettings(page, demoMembers.online);
  await page.getByRole('button', { name: 'سياسة الخصوصية' }).click();

  await expect(page.getByRole('heading', { level: 2, name: 'سياسة الخصوصية' })).toBeVisible();
  const titles = page.getByRole('heading', { level: 3 });
  await expect(titles).toHaveCount(7);
  // innerText is the text as laid out: it shows whether the spaces survive.
  const shown = await titles.evaluateAll((headings: HTMLElement[]) =>
    headings.map((heading) => {
      const section = heading.closest('section')!;
      return {
        title: heading.innerText,
        body: section.querySelector('p')!.innerText,
        bullets: section.querySelectorAll('li').length,
      };
    }),
  );
  // The first two characters are the digit and its dot: "4. حماية المعلومات" gives "4.".
  expect(shown.map((section) => section.title.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.']);
  expect(shown[3]!.title).toBe('4. حماية المعلومات');
  // Index 2 is the character right after the dot. Exactly one title has a space there, and the
  // check above shows it is the fourth.
  expect(shown.filter((section) => section.title[2] === ' ')).toHaveLength(1);
  expect(shown.map((section) => section.bullets)).toEqual([2, 2, 1, 0, 0, 0, 0]);
  // `toContain` on a plain string compares spaces exactly, whereas `toHaveText` would fold the
  // double space into one and miss its loss.
  expect(shown[4]!.body).toContain(`عبر  ${phone1} , ${phone2} , ${phone3}`);
  expect(shown[5]!.body).toContain('عبر  البريد الإلكتروني.');
  expect(shown[6]!.body).toContain(`${phone2}  ,${phone3}  .`);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'سياسة الخصوصية' })).toBeVisible();
});

test('logging out clears the login at once and leaves only the guest shell', async ({ page }) => {
  await openSettings(page, demoMembers.online);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();

  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  // Read once, without retrying: the token entries must already be gone when the guest button
  // appears.
  const tokens = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.endsWith('Token')));
  expect(tokens).toEqual([]);
  await expectOnlyGuestShell(page);
});

test('deleting home.parent’s account asks first, spins while the service works, and the account is gone', async ({ page }) => {
  await openSettings(page, demoMembers.home);
  const tile = page.getByRole('button', { name: 'حذف الحساب' });
  const dialog = page.getByRole('dialog', { name: 'هل أنت متأكد من أنك تريد حذف حسابك؟' });
  const focusInDialog = () => page.evaluate(() => document.activeElement?.closest('dialog') !== null);

  // "لا" changes nothing, and focus goes back to the tile.
  await tile.click();
  await expect(dialog).toBeVisible();
  expect(await focusInDialog()).toBe(true);
  await dialog.getByRole('button', { name: 'لا' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tile).toBeFocused();

  // A promise runs its executor synchronously, so this placeholder is replaced by the real
  // resolver on the next line, before any request can wait on `held`.
  let letDeletionThrough = () => {};
  const held = new Promise<void>((resolve) => (letDeletionThrough = resolve));
  let deletions = 0;
  // Holds the DELETE open until the test releases it, so the spinner can be observed however fast
  // the service answers. Other methods on the same address pass straight on.
  await page.route('**/api/v1/users/me', async (route) => {
    if (route.request().method() !== 'DELETE') return route.fallback();
    deletions += 1;
    await held;
    await route.continue();
  });

  await tile.click();
  await dialog.getByRole('button', { name: 'نعم' }).click();
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  // With both buttons gone while the request is pending, the deletion can be neither confirmed
  // twice nor declined; the count of 1 below confirms a single request.
  await expect(dialog.getByRole('button')).toHaveCount(0);
  letDeletionThrough();

  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  expect(deletions).toBe(1);
  await expectOnlyGuestShell(page);

  // Sent outside the page, straight to the service, so the 401 shows the account is refused there
  // and not merely forgotten by the app.
  const login = await page.request.post(`${serviceBaseUrl}users/login`, {
    data: {
      username: demoMembers.home.userName,
      password: demoMembers.home.password,
      teaching_type: demoMembers.home.teachingType,
    },
  });
  expect(login.status()).toBe(401);
});
