/*
 * Drives whole journeys with key presses and checks along the way where the focus is, what it is
 * called and what the page title says. The tests go through the registration form, the guest login
 * screens, the member area's dialogs and the carousel. Within a test the steps form a chain: a key
 * press acts on whatever holds the focus, so it relies on the step before having left the focus in
 * the right place. tabTo covers longer stretches where the number of stops does not matter, while
 * single Tab presses stand where the exact order of stops is part of the check.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { solidPng } from '../src/test/solid_png';
import { demoMembers } from '../src/test/demo_members';
import { logInAs } from './app_page';

/**
 * Browsers fall back to the body when the focused element is removed or hidden, and activeElement
 * may also be null; either way a keyboard user has lost their place.
 */
const focusIsOnBody = (page: Page) => page.evaluate(() => document.activeElement === document.body || !document.activeElement);

/** Presses Tab until `target` has the focus; on the way the focus never falls to the page. */
async function tabTo(page: Page, target: Locator, { backwards = false, most = 40 } = {}) {
  // The check comes before the press, so a target that already has the focus costs no key at all,
  // and with the default of 40 the target has to be reached by the 39th press.
  for (let presses = 0; presses < most; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    // Checked after each press, so the run ends at the very stop that lost the focus instead of
    // carrying on from the top of the page.
    expect(await focusIsOnBody(page), 'the focus fell to the page').toBe(false);
  }
  throw new Error(`Tab never reached ${target}`);
}

/**
 * Playwright matches names by substring unless exact is set; with it, a longer label that contains
 * the same words is not picked up as well.
 */
const combobox = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('the registration form by keyboard alone: menus, pop-ups, a send with its messages, and the success dialog', async ({
  page,
}) => {
  // Init scripts run before the page's own scripts, and only in documents loaded after this call,
  // so it has to come before goto.
  await page.addInitScript(() => {
    // The platform's picker cannot be driven from a test; the date goes in through its field below.
    HTMLInputElement.prototype.showPicker = () => undefined;
  });
  await page.route('**/api/v1/applicants', (route) => route.fulfill({ json: { status: 'ok', message: 'تم' } }));
  await page.goto('./');
  // Key presses do not wait for an element as locator actions do, so the screen has to be drawn
  // before the first Tab.
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();

  // The carousel's button is the second stop; it opens the form and gives the focus to its heading.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('group', { name: '1 من 4' }).getByRole('button', { name: 'سجل الآن' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'سجل معنا الآن' })).toBeFocused();
  await expect(page).toHaveTitle('سجل معنا | Zorvana');

  // An empty send takes the focus from the far end of the form back to its first field, with its message.
  const send = page.getByRole('button', { name: 'إرسال' });
  await tabTo(page, send);
  await page.keyboard.press('Enter');
  const studentName = textbox(page, 'اسم الطالب رباعى');
  await expect(studentName).toBeFocused();
  await expect(studentName).toHaveAccessibleDescription('هذا الحقل مطلوب');
  // A missing field is reported at the field itself, with no alert besides; the birth date further
  // down differs and does raise a toast.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Required rows say so, whatever their control; optional ones do not.
  for (const [control, required] of [
    [studentName, true],
    [combobox(page, 'النوع'), true],
    [page.getByRole('radiogroup', { name: 'نوع التعليم المفضل' }), true],
    [textbox(page, 'مواهب الطالب و هوايته'), false],
  ] as const) {
    // The check for optional rows names no value, so it wants the attribute gone altogether:
    // aria-required="false" would fail too.
    if (required) await expect(control).toHaveAttribute('aria-required', 'true');
    else await expect(control).not.toHaveAttribute('aria-required');
  }

  await page.keyboard.type('سارة محمود إبراهيم');
  // The empty send left the focus in the name field, so typing began there without a Tab. Enter
  // moves on to the next field rather than sending the form, so each round leaves one field and
  // fills the one after it.
  for (const text of ['محمود إبراهيم', 'مهندس مدنى', 'ربة منزل']) {
    await page.keyboard.press('Enter');
    await page.keyboard.type(text);
  }
  // Past the birth date to the gender menu: it opens on Enter at its first choice and moves with the arrows.
  await page.keyboard.press('Tab');
  // The first Tab landed on the birth date, which has to stay empty here, as the later send is
  // expected to stop on it.
  await page.keyboard.press('Tab');
  const gender = combobox(page, 'النوع');
  await expect(gender).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(gender).toHaveAttribute('aria-expanded', 'true');
  const genderMenu = page.getByRole('listbox', { name: 'النوع' });
  await expect(genderMenu.getByRole('option', { name: 'ذكر' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(genderMenu).toBeHidden();
  await expect(gender).toBeFocused();
  await expect(gender).toHaveAttribute('aria-expanded', 'false');
  await expect(gender.locator('.text-field__value')).toHaveText('أنثى');

  // Escape closes a menu without a choice; Tab closes it and goes on from its field.
  await page.keyboard.press('ArrowDown');
  // Reopened, the menu starts at the choice made before, not at its first option.
  await expect(genderMenu.getByRole('option', { name: 'أنثى', selected: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(genderMenu).toBeHidden();
  await expect(gender).toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await expect(genderMenu).toBeHidden();
  await expect(textbox(page, 'المؤهل الدراسى')).toBeFocused();
  await expect(gender.locator('.text-field__value')).toHaveText('أنثى');

  // The texts follow the order of the fields. The Tab out of the menu already stands in the first
  // of them, and the Tab after the fifth lands on the pop-up field checked next.
  for (const text of ['الصف الرابع', '01001112223', '01001112223', 'مصر', 'الإسكندرية']) {
    await page.keyboard.type(text);
    await page.keyboard.press('Tab');
  }
  // The pop-up of check boxes: Space ticks, the arrows move, a tick keeps the focus on its box, Tab leaves.
  const memorized = combobox(page, 'هل سبق للطالب الحفظ من قبل اختار طرق الحفظ');
  await expect(memorized).toBeFocused();
  await page.keyboard.press('Enter');
  const methods = page.getByRole('dialog', { name: 'هل سبق للطالب الحفظ من قبل اختار طرق الحفظ' });
  await expect(methods.getByRole('checkbox', { name: 'فردى' })).toBeFocused();
  await page.keyboard.press('Space');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await expect(methods.getByRole('checkbox', { name: 'مسجد' })).toBeFocused();
  // The field shows the ticks while the pop-up is still open; there is no confirming step.
  await expect(memorized.locator('.text-field__value')).toHaveText('فردى, مسجد');
  await page.keyboard.press('Tab');
  await expect(methods).toBeHidden();
  await expect(textbox(page, 'عدد الأجزاء المحفوظة من القرآن')).toBeFocused();
  await page.keyboard.type('3');

  // Into the radio group, past the traits; the arrows choose.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('radio', { name: 'تعليم منزلى' })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('radio', { name: 'تعليم أونلاين' })).toBeChecked();

  await page.keyboard.press('Tab');
  await expect(combobox(page, 'عدد الايام المتاحة اسبوعيا للحفظ')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expect(combobox(page, 'عدد الايام المتاحة اسبوعيا للحفظ').locator('.text-field__value')).toHaveText('ثلاثة أيام');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press(' ');
  // Up from the first choice wraps to the last.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(combobox(page, 'هل تريد للحفظ معلم أم معلمة').locator('.text-field__value')).toHaveText('معلمة');
  await page.keyboard.press('Tab');
  await page.keyboard.type('من صديقة');

  // The field checks pass now; the send stops on the birth date, whose message is also under its row.
  await tabTo(page, send);
  await page.keyboard.press('Enter');
  const birthDate = textbox(page, 'تاريخ الميلاد');
  await expect(page.locator('.app-toast')).toHaveText('برجاء اختيار تاريخ الميلاد');
  await expect(birthDate).toBeFocused();
  await expect(birthDate).toHaveAccessibleDescription('برجاء اختيار تاريخ الميلاد');
  // With showPicker stubbed, Enter brings up no platform picker. Filling the date input takes the
  // place of picking a day, and the visible text box has to follow it.
  await page.keyboard.press('Enter');
  await page.locator('input[type=date]').fill('2015-03-05');
  await expect(birthDate).toHaveValue('2015-03-05');

  const studentImage = page.getByRole('group', { name: /للطالب/ }).getByRole('button', { name: 'اضغط هنا للرفع' });
  // Listened for early: the chooser opens within the key press, and Playwright takes a moment to catch choosers.
  const chooser = page.waitForEvent('filechooser');
  await tabTo(page, studentImage);
  await page.keyboard.press('Enter');
  await (await chooser).setFiles({ name: 'student-id.png', mimeType: 'image/png', buffer: solidPng(320, 200, [120, 170, 220]) });
  // A PNG was chosen, yet the preview is named .jpg: the form shows the picture under a name of
  // its own. Waiting for it keeps the next send from running ahead of the upload step.
  await expect(page.getByRole('img', { name: 'student-id.jpg' })).toBeVisible();

  // The dialog takes the focus, named by its text; Escape closes it and the focus goes back to the button.
  await tabTo(page, send);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'تم إرسال طلبك بنجاح سوف يتم الرد عليك قريبا' });
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(send).toBeFocused();
});

test('from the guest shell to a failed login and back: each screen takes the focus on its heading and gives it back', async ({
  page,
}) => {
  await page.goto('./');
  // Locators are looked up afresh on each use. This one and submit further down have the same role
  // and name, yet they match different buttons, depending on the screen that is open.
  const guestLogin = page.getByRole('button', { name: 'تسجيل الدخول' });
  await expect(guestLogin).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(guestLogin).toBeFocused();
  await expect(page).toHaveTitle('عن زورفانا | Zorvana');

  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'مرحباّ بك فى زورفانا' })).toBeFocused();
  await expect(page).toHaveTitle('مرحباّ بك فى زورفانا | Zorvana');
  await page.keyboard.press('Tab');
  const online = page.getByRole('button', { name: 'أونلاين' });
  await expect(online).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeFocused();
  await expect(page).toHaveTitle('تسجيل الدخول | Zorvana');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('اسم المستخدم')).toBeFocused();
  await page.keyboard.type(demoMembers.online.userName);
  await page.keyboard.press('Enter');
  await page.keyboard.type('not the password');
  // Past the eye to the button: the request runs and fails, and the button keeps the focus throughout.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const submit = page.getByRole('button', { name: 'تسجيل الدخول' });
  await expect(submit).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('.app-toast')).toBeVisible();
  await expect(submit).toBeFocused();
  await expect(submit).not.toHaveAttribute('aria-busy', 'true');

  await tabTo(page, page.getByRole('button', { name: 'رجوع' }), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(online).toBeFocused();
  await expect(page).toHaveTitle('مرحباّ بك فى زورفانا | Zorvana');
  // Coming back put the focus on the choice that had opened the login. One stop before it is the
  // control that leaves this screen, and Enter there returns to the guest shell.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(guestLogin).toBeFocused();
  await expect(page).toHaveTitle('عن زورفانا | Zorvana');
});

test('the member area by keyboard: report and invoice dialogs, the delete dialog while it works, a page and back', async ({
  page,
}) => {
  await logInAs(page, demoMembers.online);
  await page.goto('./');
  await expect(page).toHaveTitle('الرئيسية | Zorvana');
  const main = page.getByRole('main');

  for (const [button, dialogName] of [
    ['عرض التقرير', 'تقرير الدرس'],
    ['عرض الفاتورة', 'تفاصيل الفاتورة'],
  ] as const) {
    const opener = main.getByRole('button', { name: button });
    // The way to the button is not under test, so the focus is placed by script; the dialog still
    // opens by a key, which the :focus-visible check depends on.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: dialogName });
    await expect(dialog).toBeFocused();
    // Opened from the keyboard, it shows where the focus went.
    expect(await dialog.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
  }

  await page.getByRole('navigation').getByRole('button', { name: 'الإعدادات' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('الإعدادات | Zorvana');
  const deleteTile = page.getByRole('button', { name: 'حذف الحساب' });
  await tabTo(page, deleteTile, { backwards: true });
  await page.keyboard.press('Enter');
  const question = page.getByRole('dialog', { name: 'هل أنت متأكد من أنك تريد حذف حسابك؟' });
  await expect(question).toBeFocused();
  // The first stop in the question is the refusal, so one Tab and Enter deletes nothing; the
  // confirming button takes a second Tab.
  await page.keyboard.press('Tab');
  await expect(question.getByRole('button', { name: 'لا' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(question).toBeHidden();
  await expect(deleteTile).toBeFocused();

  // A deletion that fails: the spinner holds the focus in the dialog, then "نعم" has it back.
  let answer = () => {};
  // The executor runs at once, so answer is already the real resolver when the route below is set
  // up; calling it later lets the held request go.
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  await page.route('**/api/v1/users/me', async (route) => {
    if (route.request().method() !== 'DELETE') return route.continue();
    // Only a DELETE gets this far; other methods on the same address went on to the service. Its
    // answer waits until the working state has been checked, as an immediate one could remove the
    // spinner too soon.
    await answered;
    await route.fulfill({ status: 500, json: { message: 'تعذر الحذف' } });
  });
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const yes = question.getByRole('button', { name: 'نعم' });
  await expect(yes).toBeFocused();
  await page.keyboard.press('Enter');
  // This wait comes first because the two checks after it look once and do not retry. contains()
  // is also true for the dialog itself, so the focus may rest on it or on anything inside.
  await expect(question.getByRole('progressbar')).toBeVisible();
  expect(await focusIsOnBody(page)).toBe(false);
  expect(await question.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  answer();
  await expect(yes).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(deleteTile).toBeFocused();

  const contactTile = page.getByRole('button', { name: 'تواصل معنا' });
  await contactTile.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'نبدة عن زورفانا' })).toBeFocused();
  await expect(page).toHaveTitle('تواصل معنا | Zorvana');
  await tabTo(page, page.getByRole('button', { name: 'رجوع' }), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(contactTile).toBeFocused();
  await expect(page).toHaveTitle('الإعدادات | Zorvana');
});

test('the carousel waits while it holds the focus, and never moves by itself when less motion is asked for', async ({ page }) => {
  // Installed before the page loads, so that the page's timers run on the clock the test moves
  // forward.
  await page.clock.install();
  await page.goto('./');
  const shownDot = page.locator('.about-us-carousel__dot[aria-current="true"]');
  await expect(shownDot).toHaveAccessibleName('الصورة 1');
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();

  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const button = page.getByRole('group', { name: '1 من 4' }).getByRole('button', { name: 'سجل الآن' });
  await expect(button).toBeFocused();
  // Further down 4.9 seconds are enough for one step, so 12 seconds would have moved a playing
  // carousel on.
  await page.clock.runFor(12_000);
  await expect(shownDot).toHaveAccessibleName('الصورة 1');
  await expect(button).toBeFocused();

  // Focus elsewhere, it plays on.
  await page.keyboard.press('Shift+Tab');
  await page.clock.runFor(4_900);
  await expect(shownDot).toHaveAccessibleName('الصورة 2');

  // The setting is in place before the reload, so the page starts with it. After the reload the
  // focus is no longer in the carousel, so this time it is the setting that keeps it still.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.reload();
  await expect(shownDot).toHaveAccessibleName('الصورة 1');
  await page.clock.runFor(12_000);
  await expect(shownDot).toHaveAccessibleName('الصورة 1');
});
