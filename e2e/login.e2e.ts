/*
 * Drives the login page in a browser: a successful login, refusals from the service, checks made
 * before sending, back navigation, and the look of the toast and the fields. The tests share only
 * openLogin, which walks from the guest shell through the teaching-type choice and returns once
 * the form is visible, so a test can type at once. Listeners, routes and the offline switch are
 * set before the submission they concern. Submitting is done with the button or with Enter in the
 * password field, and the outcome is read from the page's status and alert roles.
 */
import { expect, test, type Page } from '@playwright/test';

async function openLogin(page: Page, teachingType: 'أونلاين' | 'منازل') {
  await page.goto('./');
  // More than one button can carry this name here, and a click on an ambiguous locator throws,
  // hence first().
  await page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
  await page.getByRole('button', { name: teachingType }).click();
  await expect(page.getByLabel('اسم المستخدم')).toBeVisible();
}

test('an online parent logs in, is greeted, stays logged in, and back leaves the app instead of returning', async ({ page }) => {
  await openLogin(page, 'أونلاين');
  await page.getByLabel('اسم المستخدم').fill('online.parent');
  // Labels match by substring unless exact is set, so a longer label containing these words would
  // make the locator ambiguous.
  await page.getByLabel('كلمة المرور', { exact: true }).fill('Online#2026');
  await page.getByLabel('كلمة المرور', { exact: true }).press('Enter');

  // The pattern accepts any non-empty name but fixes the rest of the greeting from start to end.
  await expect(page.getByRole('status')).toHaveText(/^أهلا بك يا .+، تم تسجيل الدخول بنجاح$/);
  await expect(page.getByTestId('member-shell')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('member-shell')).toBeVisible();

  // The page before the app is the browser's blank start page.
  await page.goBack();
  // Reaching the blank page in one step proves that the choice and the login form left no history
  // entries behind the member shell.
  await expect(page).toHaveURL('about:blank');
});

test('a home-teaching choice for an online account shows the service refusal and keeps the typed text', async ({ page }) => {
  await openLogin(page, 'منازل');
  await page.getByLabel('اسم المستخدم').fill('online.parent');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('Online#2026');
  // Without first(), this click also requires that the form view has a single button of this name.
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();

  await expect(page.getByRole('alert')).toHaveText('هذا الحساب مسجل لنوع التعليم "أونلاين"، برجاء اختيار نوع التعليم الصحيح');
  await expect(page.getByLabel('اسم المستخدم')).toHaveValue('online.parent');
  await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue('Online#2026');
});

test('the checks run on submission and send nothing', async ({ page }) => {
  await openLogin(page, 'أونلاين');
  // Counted from here on, after the form has opened, so both submissions below are covered.
  let loginRequests = 0;
  page.on('request', (request) => {
    if (request.url().includes('users/login')) loginRequests += 1;
  });
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  // Both fields are empty, so the message is expected twice, once for each.
  await expect(page.getByText('هذا الحقل مطلوب')).toHaveCount(2);

  await page.getByLabel('اسم المستخدم').fill('online.parent');
  // Seven characters, one short of the minimum of eight, with the user name filled so that only
  // the length check can stop the submission.
  await page.getByLabel('كلمة المرور', { exact: true }).fill('1234567');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByText('كلمة المرور يجب أن تحتوي على الأقل 8 أحرف')).toBeVisible();
  // Read once, without retrying, so it has to come after the message that shows the second
  // submission was handled.
  expect(loginRequests).toBe(0);
});

test('back from the login returns to the teaching-type choice, and from there to the guest shell', async ({ page }) => {
  await openLogin(page, 'أونلاين');
  await page.getByRole('button', { name: 'رجوع' }).click();
  // The form's own button goes one step back; the browser's back below then has to leave the
  // choice, not reopen the form.
  await expect(page.getByRole('button', { name: 'منازل' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'منازل' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' }).first()).toBeVisible();
});

test('a long refusal is cut to four lines in its toast', async ({ page }) => {
  const longMessage = 'تعذر تسجيل الدخول لأن الحساب موقوف مؤقتا، برجاء التواصل مع إدارة الأكاديمية. '.repeat(6);
  // Answers in place of the service, so the length of the refusal is known. The route must exist
  // before the form is submitted.
  await page.route('**/api/v1/users/login', (route) =>
    route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ message: longMessage }) }),
  );
  await openLogin(page, 'أونلاين');
  await page.getByLabel('اسم المستخدم').fill('online.parent');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('Online#2026');
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();

  const text = page.getByRole('alert').locator('span');
  // The whole message stays in the element although only part is visible; the trailing space left
  // by repeat is ignored, as whitespace is normalised.
  await expect(text).toHaveText(longMessage);
  const { height, lineHeight, scrollHeight } = await text.evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(element).lineHeight),
    scrollHeight: element.scrollHeight,
  }));
  // With zero digits the two may differ by less than half a pixel: a line height of 24 px needs a
  // box between 95.5 and 96.5 px.
  expect(height).toBeCloseTo(4 * lineHeight, 0);
  // The content is taller than its box, so the text really was cut and did not merely happen to
  // fill four lines.
  expect(scrollHeight).toBeGreaterThan(height);
  // The toast slides in: its transitions end before the picture is taken.
  await text.evaluate((element) =>
    Promise.all(
      element
        .closest('[role="alert"]')!
        .getAnimations({ subtree: true })
        .map((animation) => animation.finished),
    ),
  );
  await page.screenshot({ path: test.info().outputPath('long_toast.png') });
});

test('on a first visit, offline, a login shows the no-connection toast; back online each wrong password shows the refusal', async ({
  page,
  context,
}) => {
  // No service worker holds the app's files yet: whatever a toast needed would have to be downloaded now.
  await openLogin(page, 'أونلاين');
  await page.getByLabel('اسم المستخدم').fill('online.parent');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('Wrong#2026');
  const login = page.getByRole('button', { name: 'تسجيل الدخول' });

  // Cut only after the form is open and filled, so the page itself is loaded and the login is what
  // fails.
  await context.setOffline(true);
  await login.click();
  await expect(page.getByRole('alert')).toHaveText('لا يوجد إتصال بالإنترنت, تأكد من الإتصال بالإنترنت');

  await context.setOffline(false);
  for (let attempt = 1; attempt <= 3; attempt++) {
    // Waiting starts before the click, since a quick answer could otherwise arrive unnoticed.
    // Awaiting the same promise twice below yields the same response.
    const refusal = page.waitForResponse((response) => response.url().endsWith('users/login'));
    await login.click();
    expect((await refusal).status()).toBe(401);
    const { message } = (await (await refusal).json()) as { message: string };
    // The expected text comes from the answer itself, so the test does not depend on the service's
    // wording.
    await expect(page.getByRole('alert')).toHaveText(message);
    // Each refusal is a toast of its own, not the one before still showing.
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 5000 });
  }
});

for (const textSize of [16, 32]) {
  test(`the two fields are one height, empty and filled, at a text size of ${textSize}`, async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // Set through the browser's protocol before the page opens, so the first layout already uses
    // this size.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize } });
    await openLogin(page, 'أونلاين');
    const heights = () =>
      page
        .locator('.log-in-form .text-field__box')
        .evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect().height));

    // A missing second box leaves password undefined, which fails the comparison below.
    const [userName, password] = await heights();
    expect(password).toBe(userName);
    await page.getByLabel('اسم المستخدم').fill('online.parent');
    await page.getByLabel('كلمة المرور', { exact: true }).fill('a password');
    // Comparing whole arrays also requires exactly two boxes, both still at the height the empty
    // user name field had.
    expect(await heights()).toEqual([userName, userName]);
  });
}
