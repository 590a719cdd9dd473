/*
 * Checks how the app starts from the login kept in localStorage and how it follows changes to it.
 * Damaged entries are written under the names built by secureEntry and boxEntry, then the page is
 * reloaded twice, since the first start must also leave storage fit for the next. The last journey
 * opens two tabs on one storage and acts in the first while watching the second. Recorded requests
 * show which token, if any, went to the service.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { boxEntry, secureEntry, storageKeys } from '../src/core/helpers/storage/storage_names';
import { demoMembers } from '../src/test/demo_members';
import { logInAs } from './app_page';

const guestShell = (page: Page) => page.getByRole('button', { name: 'سجل معنا' });
const memberShell = (page: Page) => page.getByTestId('member-shell');
const memberName = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * The callback runs in the browser and cannot see variables of the test, so the key is passed as
 * an argument. An absent entry gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/** Requests to the service's member endpoints, with the token each carried. */
function recordMemberRequests(page: Page): { path: string; token: string | undefined }[] {
  // The returned array stays live: requests made after the return are still added, so callers can
  // read it at the end or note its length midway.
  const sent: { path: string; token: string | undefined }[] = [];
  // The login and applicants endpoints are left out. The pattern is tested on the path alone, so a
  // query does not matter, and `$` keeps longer paths under them counted.
  const isMemberEndpoint = (request: Request) =>
    request.url().includes('/api/v1/') && !/\/api\/v1\/(users\/login|applicants)$/.test(new URL(request.url()).pathname);
  page.on('request', (request) => {
    if (!isMemberEndpoint(request)) return;
    // A request without the header is recorded with an undefined token, not skipped.
    sent.push({ path: new URL(request.url()).pathname, token: request.headers()['authorization']?.replace(/^Bearer /, '') });
  });
  return sent;
}

test.describe('a stored value that does not decode counts as never stored', () => {
  // `JSON.parse` refuses abc but accepts the other two, so parsing without an error is not enough
  // for a token to count.
  for (const [name, text] of [
    ['not JSON', 'abc'],
    ['a number', '12345'],
    ['an empty text', '""'],
  ] as const) {
    test(`an access token that is ${name} starts the guest shell, and so does the next start`, async ({ page }) => {
      // localStorage belongs to the page's origin, so the app must be open before the entry can be
      // written. The value is then picked up by the reload.
      await page.goto('./');
      await page.evaluate(([entry, value]) => localStorage.setItem(entry, value), [
        secureEntry(storageKeys.accessToken),
        text,
      ] as const);
      const sent = recordMemberRequests(page);
      await page.reload();
      await expect(guestShell(page)).toBeVisible();
      expect(await stored(page, secureEntry(storageKeys.accessToken))).toBeNull();
      await page.reload();
      await expect(guestShell(page)).toBeVisible();
      // Covers both starts, as recording began before the first reload.
      expect(sent).toEqual([]);
    });
  }

  test('a damaged profile and teaching type: the member shell starts, and the next start too', async ({ page }) => {
    await logInAs(page, demoMembers.online);
    await page.goto('./');
    await expect(memberName(page)).toHaveText('أحمد محمود عبد الرحمن');
    await page.evaluate(
      ([profile, userType]) => {
        // Both values are cut off midway, so neither parses. The access token is left alone, which
        // is why the member shell is still expected.
        localStorage.setItem(profile, '{"Name": "أحمد');
        localStorage.setItem(userType, 'tru');
      },
      [boxEntry(storageKeys.userModel), boxEntry(storageKeys.userType)] as const,
    );

    await page.reload();
    await expect(memberName(page)).toHaveText('أحمد محمود عبد الرحمن');
    await expect(page.getByText('تعذّر تشغيل التطبيق')).toHaveCount(0);
    expect(await stored(page, boxEntry(storageKeys.userType))).toBeNull();
    // The profile loaded again is stored whole.
    await expect.poll(() => stored(page, boxEntry(storageKeys.userModel))).toContain('"Name":"أحمد محمود عبد الرحمن"');
    await page.reload();
    await expect(memberName(page)).toHaveText('أحمد محمود عبد الرحمن');
  });
});

// Both pages share one browser context and therefore one localStorage. The second is never
// reloaded, so what it shows after the first tab acts is its own reaction.
test('a second tab follows a logout and a login as another member at once, with every member request under its login', async ({
  page: first,
  context,
}) => {
  await logInAs(first, demoMembers.online);
  await first.goto('./');
  await expect(memberName(first)).toHaveText('أحمد محمود عبد الرحمن');
  const second = await context.newPage();
  const sent = recordMemberRequests(second);
  await second.goto('./');
  await expect(memberName(second)).toHaveText('أحمد محمود عبد الرحمن');
  // Shows that this member has an invoice region, which gives meaning to its absence after the
  // other member logs in.
  await expect(second.getByRole('region', { name: 'آخر فاتورة' })).toBeVisible();

  await first.getByRole('navigation').getByRole('button', { name: 'الإعدادات' }).click();
  await first.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(guestShell(second)).toBeVisible();
  await expect(memberShell(second)).toHaveCount(0);
  // Marks where the new login's requests begin: with 5 recorded so far, `slice(5)` starts at the
  // sixth.
  const sentBeforeLogin = sent.length;

  await first.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
  await first.getByRole('button', { name: 'أونلاين' }).click();
  await first.getByLabel('اسم المستخدم').fill(demoMembers.newcomer.userName);
  await first.getByLabel('كلمة المرور', { exact: true }).fill(demoMembers.newcomer.password);
  await first.getByLabel('كلمة المرور', { exact: true }).press('Enter');
  await expect(memberName(first)).toHaveText('خالد عبد الله منصور');

  // The new member's name over the new member's home: no lessons and no invoices.
  await expect(memberName(second)).toHaveText('خالد عبد الله منصور');
  // Waits until nothing is loading; before that, the missing regions below could simply not have
  // arrived yet.
  await expect(second.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(second.getByRole('region', { name: 'آخر فاتورة' })).toHaveCount(0);
  await expect(second.getByRole('region', { name: 'تقرير اخر جلسة' })).toHaveCount(0);
  await second.getByRole('navigation').getByRole('button', { name: 'الفواتير' }).click();
  await expect(second.getByText('لا يوجد فواتير')).toBeVisible();

  // The token is stored as JSON text, so parsing strips the quotes before it is compared with the
  // header's value.
  const newToken = JSON.parse((await stored(first, secureEntry(storageKeys.accessToken)))!) as string;
  expect(sent.filter(({ token }) => token === undefined)).toEqual([]);
  const sentSinceLogin = sent.slice(sentBeforeLogin);
  // Makes sure the list holds at least the invoices request; on an empty list the token check
  // below would pass without proving anything.
  expect(sentSinceLogin.map(({ path }) => path)).toContain('/api/v1/invoices');
  expect(sentSinceLogin.filter(({ token }) => token !== newToken)).toEqual([]);
});
