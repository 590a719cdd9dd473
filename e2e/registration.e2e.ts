/*
 * Drives the guest registration form in a real page and checks both what the guest sees and what
 * the local service writes to its database and upload folder. The helpers find each row by the
 * label in `registrationRows`, fill the form, and read it back with the same fixed answers, so
 * filling and checking have to change together. A random marker typed into the talents ties a test
 * to its own stored rows, which `storedApplicants` then finds. Where an outcome has to be forced,
 * a route handler holds, refuses or cuts the request, and it is set up before the send it affects.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { messages } from '../service/src/errors';
import { registrationRows, type TextFieldKey } from '../src/features/guest_navigation/controller/registration_fields';
import { solidPng } from '../src/test/solid_png';
import { chosenAnswers, sentParts, typedAnswers } from '../src/test/registration_answers';
import { jpegName } from '../src/core/helpers/device/id_photo';
import { demoMembers } from '../src/test/demo_members';
import { texts } from '../src/core/constants/texts';
import { e2eDataDir, twoFramesLater } from './app_page';
import { expectAlignedRight, expectPlusFirst } from './number_direction';
import { coordinateBytes, jpegSize, latitude, longitude, phonePhoto } from './phone_photo';

/**
 * Written as `rgb(...)` because `toHaveCSS` compares computed styles, and browsers report an
 * opaque colour in that form, not as a hex code.
 */
const brandGreen = 'rgb(56, 181, 77)';

type FieldName = TextFieldKey;
/**
 * The lookup assumes every key has a row. A key missing from `registrationRows` would give
 * undefined here and throw in `labelOf` or `isPicked`, not in this function.
 */
const rowOf = (name: FieldName) => registrationRows.find((row) => row.key === name)!;
/** A row's accessible name: its label, its line break read as a space. */
const labelOf = (name: FieldName) => rowOf(name).label.replace('\n', ' ');
/** Filled by choosing in a pop-up: no text control, but a combobox that says so. */
const isPicked = (name: FieldName) => ['menu', 'multi'].includes(rowOf(name).control);

/**
 * The 320 × 200 size is relied on later: the stored JPEGs are expected to have exactly these
 * dimensions. The `.png` names matter too, since the form shows and sends them as `.jpg`, for
 * example student-id.png as student-id.jpg.
 */
const photo = (name: string, colour: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: solidPng(320, 200, colour),
});
const studentPhoto = photo('student-id.png', [120, 170, 220]);
const guardianPhoto = photo('guardian-id.png', [230, 190, 120]);

/**
 * The role follows from the row's control, so callers need not know which kind of field they
 * address. The exact match keeps a label that is part of a longer one from finding two fields.
 */
const field = (page: Page, name: FieldName) =>
  page.getByRole(isPicked(name) ? 'combobox' : 'textbox', { name: labelOf(name), exact: true });
/** What a pop-up field holds, without the hint it shows while empty. */
const choiceOf = (page: Page, name: FieldName) => field(page, name).locator('.text-field__value');
/**
 * The pattern matches only a part of the group's name, so the rest of that name can change without
 * breaking the lookup.
 */
const imageArea = (page: Page, whose: 'للطالب' | 'لولى الأمر') => page.getByRole('group', { name: new RegExp(whose) });
/**
 * The arrow is not inside the field's own control, so the search goes up to the wrapper that
 * contains this field and then down to the arrow.
 */
const arrowOf = (page: Page, name: FieldName) =>
  page.locator('.text-field', { has: field(page, name) }).locator('.drop-down-arrow');
const toasts = (page: Page) => page.locator('.app-toast');
const sendButton = (page: Page) => page.getByRole('button', { name: 'إرسال' });

/**
 * Waits for the form's heading before returning, so that callers can address the rows at once. It
 * starts with a page load, so routes and listeners that must see the first requests are set before
 * calling it. The taps need a browser context with touch enabled.
 */
async function openRegistration(page: Page) {
  await page.goto('./');
  await page.getByRole('navigation').getByRole('button', { name: 'سجل معنا' }).tap();
  await expect(page.getByRole('heading', { name: 'سجل معنا الآن' })).toBeVisible();
}

/**
 * The exact match on the option is needed: معلم is the beginning of معلمة, so a looser match would
 * find both teachers and Playwright would refuse to tap.
 */
async function choose(page: Page, name: 'gender' | 'daysAvailablePerWeek' | 'teacherGender', option: string) {
  await field(page, name).tap();
  await page
    .getByRole('listbox', { name: labelOf(name) })
    .getByRole('option', { name: option, exact: true })
    .tap();
}

/** Ticks or unticks rows of a pop-up in the given order, then closes it. */
async function toggleTicks(page: Page, name: 'studentMemorizedBefore' | 'socialCharacteristics', options: readonly string[]) {
  await field(page, name).tap();
  const menu = page.getByRole('dialog', { name: labelOf(name) });
  // Taps run one after another because the order counts: the field lists its ticks in the order
  // they were made.
  for (const option of options) await menu.getByRole('checkbox', { name: option, exact: true }).tap();
  // Ticking leaves this pop-up open, unlike choosing from a menu. Waiting until it is hidden keeps
  // the next tap of a caller from landing on it instead of on the form.
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
}

/** The platform's picker cannot be driven from a test: the date goes into the field it reports through. */
async function pickBirthDate(page: Page, date: string) {
  // The value has to be in the form year-month-day, such as 2015-03-05, which is the only one a
  // date input accepts.
  await page.locator('input[type=date]').fill(date);
}

/**
 * Works on an empty area and on one that already has an image, because the first button opens the
 * file chooser in both. The final wait looks for the picture under its converted name. When one
 * image replaces another, the two need different names, or the wait would be met by the old
 * preview.
 */
async function pickImage(area: Locator, file: typeof studentPhoto) {
  // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
  // chooser that had already opened.
  const chooser = area.page().waitForEvent('filechooser');
  await area.getByRole('button').first().tap();
  await (await chooser).setFiles(file);
  await expect(area.getByRole('img', { name: jpegName(file.name) })).toBeVisible();
}

/** The shared answers, the talents carrying `marker` so that the service's rows of this journey can be found. */
function guestAnswers(marker: string) {
  return { ...typedAnswers, studentTalents: `${typedAnswers.studentTalents} ${marker}` };
}

type TypedAnswers = ReturnType<typeof guestAnswers>;

/**
 * `Object.entries` widens the keys to plain strings, hence the cast. Each key has to be a row that
 * takes text, since `fill` does not work on a combobox that opens a pop-up.
 */
async function typeAnswers(page: Page, answers: TypedAnswers) {
  for (const [name, value] of Object.entries(answers)) await field(page, name as FieldName).fill(value);
}

/** Every row filled; without the guardian's image unless asked. */
async function fillWholeForm(page: Page, answers: TypedAnswers, { guardianImage = guardianPhoto } = {}) {
  await typeAnswers(page, answers);
  await pickBirthDate(page, chosenAnswers.birthDate);
  for (const name of ['gender', 'daysAvailablePerWeek', 'teacherGender'] as const) await choose(page, name, chosenAnswers[name]);
  // `expectFormHolds` expects these ticks as literal text in this order, مسجد before فردى, so a
  // change here needs the same change there.
  await toggleTicks(page, 'studentMemorizedBefore', ['مسجد', 'فردى']);
  await toggleTicks(page, 'socialCharacteristics', ['هادئ']);
  await page.getByRole('radio', { name: chosenAnswers.favoriteStudyType }).check();
  await pickImage(imageArea(page, 'للطالب'), studentPhoto);
  // The guardian's picture is `guardianPhoto` unless the caller passes another one, and the same
  // option has to go to `expectFormHolds` for its check to match.
  await pickImage(imageArea(page, 'لولى الأمر'), guardianImage);
}

/**
 * The counterpart of `fillWholeForm`. It compares with the answers passed in, not with what was
 * typed, so a test can type one spelling and expect another. The student's image is always
 * expected to be `studentPhoto`, so it does not fit a test that has replaced that picture.
 */
async function expectFormHolds(page: Page, answers: TypedAnswers, { guardianImage = guardianPhoto } = {}) {
  for (const [name, value] of Object.entries(answers)) await expect(field(page, name as FieldName)).toHaveValue(value);
  // The button chosen is the choice that the send carries.
  await expect(page.getByRole('radio', { name: chosenAnswers.favoriteStudyType })).toBeChecked();
  // Counted over the whole page: a second radio button left checked would pass the check above but
  // not this one.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(field(page, 'birthDate')).toHaveValue(chosenAnswers.birthDate);
  for (const name of ['gender', 'daysAvailablePerWeek', 'teacherGender'] as const) {
    await expect(choiceOf(page, name)).toHaveText(chosenAnswers[name]);
  }
  await expect(choiceOf(page, 'studentMemorizedBefore')).toHaveText('مسجد, فردى');
  await expect(choiceOf(page, 'socialCharacteristics')).toHaveText('هادئ');
  // The preview is named after the converted file, so `jpegName` is applied to the name that was
  // picked.
  await expect(imageArea(page, 'للطالب').getByRole('img', { name: jpegName(studentPhoto.name) })).toBeVisible();
  await expect(imageArea(page, 'لولى الأمر').getByRole('img', { name: jpegName(guardianImage.name) })).toBeVisible();
}

/** What the local service stored of the requests whose text holds `marker`. */
function storedApplicants(marker: string) {
  // A new read-only connection for each call sees everything the service has committed by then and
  // cannot alter its data.
  const db = new Database(join(e2eDataDir, 'academy.sqlite'), { readonly: true });
  try {
    // The marker is a UUID, so it contains neither `%` nor `_`, which LIKE would read as
    // wildcards. Ordering by id makes the first row the earlier application, which the test that
    // sends twice depends on.
    const rows = db.prepare('SELECT id, fields FROM applicants WHERE fields LIKE ? ORDER BY id').all(`%${marker}%`) as {
      id: number;
      fields: string;
    }[];
    // The fields stay a list of pairs because a name may repeat: two ticks are stored as two
    // `StudentMemorizedBefore` entries, and an object would keep only the last. The files are
    // queried inside the map, which finishes before the connection closes.
    return rows.map(({ id, fields }) => ({
      fields: JSON.parse(fields) as [string, string][],
      files: db
        .prepare('SELECT part_name, original_name, stored_name, size FROM applicant_files WHERE applicant_id = ? ORDER BY id')
        .all(id) as { part_name: string; original_name: string; stored_name: string; size: number }[],
    }));
  } finally {
    db.close();
  }
}

/** The idempotency key of every registration the page sends, in order. */
function recordRegistrationKeys(page: Page): (string | undefined)[] {
  // The array is returned empty and grows as the page sends, so this is called before the first
  // send and read afterwards. A request without the header adds undefined, so the length still
  // counts every send. The listener belongs to the page object and goes on working after a new
  // load.
  const keys: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/applicants') && request.method() === 'POST')
      keys.push(request.headers()['idempotency-key']);
  });
  return keys;
}

const tab = (page: Page, label: 'عن زورفانا' | 'خدماتنا' | 'سجل معنا') =>
  page.getByRole('navigation').getByRole('button', { name: label });

/**
 * Unlike `recordRegistrationKeys`, this keeps requests of any method, so an empty list means that
 * the page made no request at all to this address.
 */
function recordApplicantRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/applicants')) sent.push(request.method());
  });
  return sent;
}

test('an empty send shows each row’s message under it, focuses the first row and shows no toast', async ({ page }, testInfo) => {
  const sent = recordApplicantRequests(page);
  await openRegistration(page);
  await sendButton(page).tap();

  const required: FieldName[] = [
    'studentName',
    'guardian',
    'fatherJob',
    'motherJob',
    'educationalQualification',
    'phoneNumber',
    'whatsappNumber',
    'residenceCountry',
    'residenceGovernorate',
    'memorizedPartsNumber',
    'daysAvailablePerWeek',
    'teacherGender',
    'howDidYouKnowAboutUs',
  ];
  // An accessible description is what a screen reader announces with the field, so this checks
  // that the message is tied to its control and not merely drawn near it.
  for (const name of required) await expect(field(page, name)).toHaveAccessibleDescription('هذا الحقل مطلوب');
  await expect(field(page, 'gender')).toHaveAccessibleDescription('يجب ادخال النوع');
  // The choices that the send stops on with a toast show their message under their rows too.
  await expect(field(page, 'birthDate')).toHaveAccessibleDescription('برجاء اختيار تاريخ الميلاد');
  await expect(page.getByRole('radiogroup', { name: 'نوع التعليم المفضل' })).toHaveAccessibleDescription(
    'برجاء إختيار نوع التعليم المفضل',
  );
  await expect(imageArea(page, 'للطالب').getByRole('button', { name: 'اضغط هنا للرفع' })).toHaveAccessibleDescription(
    'برجاء اختيار تحقيق شخصية الطالب',
  );
  // These rows are optional. They have to stay without a message even though they are as empty as
  // the others.
  for (const name of ['studentMemorizedBefore', 'socialCharacteristics', 'studentTalents'] as const) {
    await expect(field(page, name)).toHaveAccessibleDescription('');
  }
  await expect(imageArea(page, 'لولى الأمر').getByRole('button', { name: 'اضغط هنا للرفع' })).toHaveAccessibleDescription('');
  await expect(field(page, 'studentName')).toBeFocused();
  // A check that something is absent passes the moment it is made. The two frames give a toast,
  // had the send raised one, time to appear first.
  await twoFramesLater(page);
  await expect(toasts(page)).toHaveCount(0);
  expect(sent).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('empty_send.png') });
});

test('names and occupations need four characters', async ({ page }) => {
  await openRegistration(page);
  // Each short value has three letters, one below the limit, so the table tests the boundary
  // itself.
  for (const [name, short, message] of [
    ['studentName', 'سار', 'يرجى إدخال إسم صالح'],
    ['guardian', 'علي', 'يرجى إدخال إسم صالح'],
    ['fatherJob', 'طبي', 'يرجى إدخال مهنة صالحة'],
    ['motherJob', 'فنا', 'يرجى إدخال مهنة صالحة'],
  ] as const) {
    await field(page, name).fill(short);
    await sendButton(page).tap();
    await expect(field(page, name)).toHaveAccessibleDescription(message);
    // One more letter is enough: سار with three is refused, سارة with four is accepted. Other rows
    // are still empty, so the second press sends nothing and only this row's message is looked at.
    await field(page, name).fill(`${short}ة`);
    await sendButton(page).tap();
    await expect(field(page, name)).toHaveAccessibleDescription('');
  }
});

test('with the fields valid, one toast per press names the birth date, the student’s image, then the teaching type', async ({
  page,
}) => {
  const sent = recordApplicantRequests(page);
  await openRegistration(page);
  // All text rows and menus are valid from here on. A row with an error would stop the send
  // earlier, with messages under the rows and no toast.
  await typeAnswers(page, guestAnswers(randomUUID()));
  await choose(page, 'gender', 'ذكر');
  await choose(page, 'daysAvailablePerWeek', 'يوم');
  await choose(page, 'teacherGender', 'معلم');

  // The steps follow the order in which the form checks these choices. Each one is missing until
  // its toast has been seen and its `then` supplies it, so the next press gets one check further.
  const steps = [
    { missing: 'برجاء اختيار تاريخ الميلاد', then: () => pickBirthDate(page, '2015-03-05') },
    { missing: 'برجاء اختيار تحقيق شخصية الطالب', then: () => pickImage(imageArea(page, 'للطالب'), studentPhoto) },
    { missing: 'برجاء إختيار نوع التعليم المفضل', then: () => page.getByRole('radio', { name: 'تعليم منزلى' }).check() },
  ];
  for (const { missing, then } of steps) {
    await sendButton(page).tap();
    // A list of one text demands exactly one toast, so the toast of the previous press must be
    // gone or replaced by now.
    await expect(toasts(page)).toHaveText([missing]);
    await then();
  }
  // The last step completes the form, but no press follows it, so there is still nothing sent.
  expect(sent).toEqual([]);
});

test('a full request with both images opens the success dialog, and the service stores exactly what was sent', async ({
  page,
}, testInfo) => {
  const marker = randomUUID();
  const answers = guestAnswers(marker);
  await openRegistration(page);
  await fillWholeForm(page, answers);

  await sendButton(page).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveText('تم إرسال طلبك بنجاح سوف يتم الرد عليك قريبا');
  await expect(dialog.locator('img')).toHaveAttribute('src', 'assets/svgs/tick_icon.svg');
  await page.screenshot({ path: testInfo.outputPath('success_dialog.png') });

  // If nothing was stored, `stored` is undefined and the comparison below fails with a readable
  // difference instead of a thrown error.
  const [stored] = storedApplicants(marker);
  // The two multiple choices are encoded differently: the memorizing ticks repeat one part name,
  // while the traits carry an index in theirs, as in `SocialCharacteristics[0]`.
  expect(stored?.fields).toEqual(
    sentParts({
      memorizedParts: [
        ['StudentMemorizedBefore', 'مسجد'],
        ['StudentMemorizedBefore', 'فردى'],
      ],
      traitParts: [['SocialCharacteristics[0]', 'هادئ']],
      talents: answers.studentTalents,
    }),
  );
  // The pictures go as JPEGs of the same size, named after what they now are.
  expect(stored?.files.map(({ part_name, original_name }) => ({ part_name, original_name }))).toEqual([
    { part_name: 'StudentID', original_name: 'student-id.jpg' },
    { part_name: 'GuardianID', original_name: 'guardian-id.jpg' },
  ]);
  // The list was just checked to hold two files, so this loop cannot pass by having nothing to
  // look at. On disk a file goes by `stored_name`, while `original_name` is the one the guest's
  // browser gave.
  for (const file of stored?.files ?? []) {
    const bytes = await readFile(join(e2eDataDir, 'uploads', file.stored_name));
    expect(file.stored_name).toMatch(/\.jpg$/);
    expect(jpegSize(bytes)).toEqual({ width: 320, height: 200 });
  }

  // A tap outside closes the dialog; the form keeps everything.
  await page.touchscreen.tap(8, 8);
  await expect(dialog).toBeHidden();
  await expectFormHolds(page, answers);

  // The same data goes again; this time the back action closes the dialog and stays in the app.
  await sendButton(page).tap();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'سجل معنا الآن' })).toBeVisible();
  await expectFormHolds(page, answers);
  // Sending again after a success makes a new application, unlike repeating a send that got no
  // answer, so the marker now finds two rows, in the order they were stored.
  const [first, second] = storedApplicants(marker);
  expect(second?.fields).toEqual(first?.fields);
});

test('a refused request shows the service’s message and keeps every value and both images', async ({ page }) => {
  const marker = randomUUID();
  const answers = guestAnswers(marker);
  // The app no longer sends what the service would refuse; the refusal is the service's own answer.
  await page.route('**/api/v1/applicants', (route) =>
    route.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ message: messages.tooManyUploads }) }),
  );
  await openRegistration(page);
  await fillWholeForm(page, answers);

  await sendButton(page).tap();
  await expect(toasts(page)).toHaveText([messages.tooManyUploads]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(sendButton(page)).toHaveText('إرسال');
  await expectFormHolds(page, answers);
  // The route answers in the service's place, so the request does not reach it and there can be no
  // row.
  expect(storedApplicants(marker)).toEqual([]);
});

test('a file that is no picture is not attached: its message shows, and the earlier image and every value stay', async ({
  page,
}) => {
  const marker = randomUUID();
  const answers = guestAnswers(marker);
  // The name and the type both claim a PNG, so only reading the content can show that this is no
  // picture.
  const notAPicture = { name: 'not-a-picture.png', mimeType: 'image/png', buffer: Buffer.from('plain text, not a PNG') };
  await openRegistration(page);
  await fillWholeForm(page, answers);

  const guardian = imageArea(page, 'لولى الأمر');
  // The steps of `pickImage` are written out here because it would wait for a preview, and this
  // file gets none.
  const chooser = page.waitForEvent('filechooser');
  await guardian.getByRole('button').first().tap();
  await (await chooser).setFiles(notAPicture);
  await expect(toasts(page)).toHaveText(['تعذر فتح هذا الملف كصورة، برجاء اختيار صورة أخرى']);
  await expectFormHolds(page, answers);

  const student = imageArea(page, 'للطالب');
  // The same file again, now with no earlier image to fall back on: the area has to stay at its
  // upload prompt, and the send has to count the student's image as missing.
  await student.getByRole('button', { name: 'حذف الصورة' }).tap();
  const secondChooser = page.waitForEvent('filechooser');
  await student.getByRole('button').first().tap();
  await (await secondChooser).setFiles(notAPicture);
  await expect(student.getByRole('button', { name: 'اضغط هنا للرفع' })).toBeVisible();
  await sendButton(page).tap();
  // The toast about the unreadable file may still be on screen, so only the newest one is
  // compared.
  await expect(toasts(page).last()).toHaveText('برجاء اختيار تحقيق شخصية الطالب');
  expect(storedApplicants(marker)).toEqual([]);
});

test('a large phone photo goes as a small upright JPEG without its place or other metadata, the one the preview shows', async ({
  page,
}) => {
  const marker = randomUUID();
  await openRegistration(page);
  const taken = await phonePhoto(page);
  // Shows that the input really is large, so that the limit of 1,000,000 bytes on the stored file
  // below proves a reduction.
  expect(taken.length).toBeGreaterThan(2_000_000);
  // Proves that the search can find the place in the original. Without this, its absence from the
  // sent file would mean nothing. The latitude 30/1, 2/1, 405/10 stands for 30° 2′ 40.5″ and is
  // sought as six 32-bit numbers, 24 bytes in a row.
  expect(taken.includes(coordinateBytes(latitude))).toBe(true);
  await fillWholeForm(page, guestAnswers(marker));
  // Replaces the student's picture that `fillWholeForm` has just attached. The new name differs,
  // so the wait inside `pickImage` is for this photo's preview.
  await pickImage(imageArea(page, 'للطالب'), { name: 'IMG_2041.jpeg', mimeType: 'image/jpeg', buffer: taken });

  await sendButton(page).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  // Files come back in the order they were stored, and the student's part is the first, as the
  // check of `part_name` confirms.
  const file = storedApplicants(marker)[0]!.files[0]!;
  const sent = await readFile(join(e2eDataDir, 'uploads', file.stored_name));
  expect(file).toMatchObject({ part_name: 'StudentID', original_name: 'IMG_2041.jpg', size: sent.length });
  // Upright, the photo measures 3024 × 4032. Bringing the long side down to 2048 multiplies both
  // by 2048/4032, which gives 1536 × 2048.
  expect(sent.length).toBeLessThan(1_000_000);
  // Turned as the phone showed it: 4032 × 3024 stored on its side.
  expect(jpegSize(sent)).toEqual({ width: 1536, height: 2048 });
  // The coordinates are sought separately from the EXIF header, so a copy of the place kept in
  // some other block would be found as well.
  for (const trace of [Buffer.from('Exif\0\0', 'latin1'), coordinateBytes(latitude), coordinateBytes(longitude)]) {
    expect(sent.includes(trace)).toBe(false);
  }

  await page.keyboard.press('Escape');
  const preview = imageArea(page, 'للطالب').getByRole('img', { name: 'IMG_2041.jpg' });
  // Reads the preview twice: its bytes through its address, to compare with the stored file, and
  // its pixels through a canvas, to see which way up it is drawn.
  const shown = await preview.evaluate(async (image: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(image.src)).arrayBuffer());
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // The patch was painted as 208, 0, 0. The limits of 180 and 60 leave room for the shifts in
    // colour that JPEG compression causes.
    const red = (x: number, y: number) => {
      const [r, g, b] = context.getImageData(x, y, 1, 1).data;
      return r! > 180 && g! < 60 && b! < 60;
    };
    // The stored patch is 800 × 400 at the top left. Turned a quarter to the right and scaled, it
    // is about 203 wide and 406 high at the top right, so a point 40 pixels in from that corner
    // lies well inside it. A picture left unturned would be red at the left instead.
    return { bytes: Array.from(bytes), topRightRed: red(canvas.width - 40, 40), topLeftRed: red(40, 40) };
  });
  expect(Buffer.from(shown.bytes)).toEqual(sent);
  expect([shown.topRightRed, shown.topLeftRed]).toEqual([true, false]);
});

test('on a slow line the send button shows how much has gone, as a progress bar that moves', async ({ page }, testInfo) => {
  const marker = randomUUID();
  await openRegistration(page);
  const taken = await phonePhoto(page);
  await fillWholeForm(page, guestAnswers(marker));
  await pickImage(imageArea(page, 'للطالب'), { name: 'IMG_2041.jpeg', mimeType: 'image/jpeg', buffer: taken });
  // The observer is in place before the send, so that no early value is missed. It watches added
  // elements as well as the attribute, because the bar is inserted only once a send runs. Values
  // equal to the last are skipped, but a step backwards would be recorded.
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { progressSeen: seen });
    new MutationObserver(() => {
      const bar = document.querySelector('progress');
      const value = bar?.getAttribute('value');
      if (value && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['value'] });
  });
  // The DevTools protocol is available in Chromium only, so this test cannot run in another
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second and -1 means no limit, so only the upload is slowed. At
  // 150,000 a body of 900,000 bytes takes six seconds, long enough to catch the bar on its way.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 150_000,
  });

  await sendButton(page).tap();
  const bar = page.getByRole('progressbar', { name: 'نسبة الإرسال' });
  await expect(bar).toBeVisible();
  // The bar and the button read in one go: the upload goes on meanwhile, and they are drawn together.
  const readShown = () =>
    page.evaluate(() => ({
      percent: Number(document.querySelector('progress')?.getAttribute('value')),
      button: document.querySelector('.register-send-button')?.textContent,
    }));
  // Kept outside the poll so that the checks after it use the very reading that ended it. A fresh
  // reading of the button could already show a later percentage. While there is no bar, the
  // percentage is NaN, which is not above 20, and the polling goes on.
  let shown = await readShown();
  await expect
    .poll(async () => {
      shown = await readShown();
      return shown.percent;
    })
    .toBeGreaterThan(20);
  expect(shown.percent).toBeLessThan(100);
  expect(shown.button).toContain(`${shown.percent}%`);
  await page.screenshot({ path: testInfo.outputPath('upload_progress.png') });

  // The slowed upload has to finish first, hence a much longer wait than elsewhere.
  await expect(page.getByRole('dialog')).toBeVisible({ timeout: 40_000 });
  await expect(bar).toHaveCount(0);
  const seen = (await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen)).map(Number);
  expect(seen.length).toBeGreaterThan(3);
  // The values were turned into numbers first, since as text 100 would sort before 20. `sort`
  // changes its array in place, so it works on a copy. Sorting `seen` itself would compare the
  // list with itself and always pass.
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
});

test('while a request runs the button spins, and a second press sends nothing', async ({ page }) => {
  const marker = randomUUID();
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before anything can call it.
  let releaseFirst = () => {};
  const firstHeld = new Promise<void>((resolve) => {
    releaseFirst = resolve;
  });
  let requests = 0;
  await page.route('**/api/v1/applicants', async (route) => {
    // Counted before the wait, so that a second request would show in the count even while the
    // first is held. Only the first one waits.
    requests += 1;
    if (requests === 1) await firstHeld;
    await route.continue();
  });
  await openRegistration(page);
  await fillWholeForm(page, guestAnswers(marker));

  await sendButton(page).tap();
  await expect(sendButton(page)).toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('.register-send-button .white-spinner')).toBeVisible();
  await sendButton(page).tap();
  // Gives a wrongly started second request time to reach the route handler before the count is
  // read.
  await twoFramesLater(page);
  expect(requests).toBe(1);
  await expect(toasts(page)).toHaveCount(0);
  releaseFirst();

  await expect(page.getByRole('dialog')).toBeVisible();
  // Behind the dialog, hidden from screen readers while it is open.
  await expect(page.getByRole('button', { name: 'إرسال', includeHidden: true })).toHaveText('إرسال');
  // Checks the outcome in the database as well: one press that counted, one application.
  await expect.poll(() => storedApplicants(marker).length).toBe(1);
  expect(requests).toBe(1);
});

test('the phone fields take digits, Arabic ones as 0–9, and the plus sign; the parts field only digits', async ({ page }) => {
  await openRegistration(page);
  // In the first row the letters, the space and the hyphen fall away and ٤ becomes 4, leaving
  // +201049. In the second, ۰۱ are the Persian forms of 0 and 1, and a plus is kept even in the
  // middle. The parts field drops the plus too.
  for (const [name, typed, kept] of [
    ['phoneNumber', '+20a1 0b٤-9', '+201049'],
    ['whatsappNumber', 'واتس۰۱+2', '01+2'],
    ['memorizedPartsNumber', '1x+2 ٣', '123'],
  ] as const) {
    // Typed key by key, so the filter runs on each character with the caret at the end, as it does
    // for a guest.
    await field(page, name).pressSequentially(typed);
    await expect(field(page, name)).toHaveValue(kept);
  }

  // Typed and pasted into the middle, the characters stay where the caret was, and it stays after them.
  const phone = field(page, 'phoneNumber');
  const caret = () => phone.evaluate((element: HTMLTextAreaElement) => [element.selectionStart, element.selectionEnd]);
  await phone.fill('+201049');
  // The caret stands after +20. Typing ١ there gives +20, 1, 1049, with the caret at 4. Inserting
  // ٢ ب٣ then keeps only 2 and 3, which gives +201, 23, 1049 and the caret at 6: it advances by
  // the characters kept, not by those typed.
  await phone.evaluate((element: HTMLTextAreaElement) => element.setSelectionRange(3, 3));
  await page.keyboard.type('١');
  await expect(phone).toHaveValue('+2011049');
  expect(await caret()).toEqual([4, 4]);
  // Puts the whole text in with one input event and no key presses, as pasting does, so a filter
  // that listened only to keys would fail here.
  await page.keyboard.insertText('٢ ب٣');
  await expect(phone).toHaveValue('+201231049');
  expect(await caret()).toEqual([6, 6]);
  await page.keyboard.type('x');
  await expect(phone).toHaveValue('+201231049');
  expect(await caret()).toEqual([6, 6]);
});

test('numbers typed on an Arabic keyboard reach the service in Western digits', async ({ page }) => {
  const marker = randomUUID();
  await openRegistration(page);
  await fillWholeForm(page, {
    ...guestAnswers(marker),
    phoneNumber: '+٢٠١٠٠١١١٢٢٢٣',
    whatsappNumber: '۰۱۰۰۱۱۱۲۲۲۳',
    memorizedPartsNumber: '٣',
  });
  // Compares with the plain shared answers and not with the digits just typed, so the fields
  // themselves must already show Western digits before the send.
  await expectFormHolds(page, guestAnswers(marker));
  await sendButton(page).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  const [stored] = storedApplicants(marker);
  expect(stored?.fields.filter(([name]) => ['PhoneNumber', 'WhatsappNumber', 'MemorizedPartsNumber'].includes(name))).toEqual([
    ['PhoneNumber', '+201001112223'],
    ['WhatsappNumber', '01001112223'],
    ['MemorizedPartsNumber', '3'],
  ]);
});

test('a phone number reads left to right with its plus first, aligned right as the form is; the caret moves along it', async ({
  page,
}, testInfo) => {
  await openRegistration(page);
  // The field loses the focus so that no blinking caret is in the picture. The box is measured
  // after the scrolling, because it is relative to the visible page, as the screenshot is.
  const shoot = async (name: FieldName, step: string) => {
    const number = field(page, name);
    await number.scrollIntoViewIfNeeded();
    await number.blur();
    const png = await page.screenshot({ path: testInfo.outputPath(`${step}.png`) });
    return { png, box: (await number.boundingBox())!, scale: 1 };
  };
  for (const name of ['phoneNumber', 'whatsappNumber'] as const) {
    // The hint is Arabic and still reads from the right.
    expectAlignedRight(await shoot(name, `${name}_hint`), `${name}'s hint`);
    await field(page, name).fill('201012345678');
    // The same digits are pictured without and then with the plus, so that `expectPlusFirst` can
    // work from the two images.
    const withoutPlus = await shoot(name, `${name}_digits`);
    await field(page, name).fill('+201012345678');
    const withPlus = await shoot(name, `${name}_number`);
    expectAlignedRight(withPlus, `${name}'s number`);
    expectPlusFirst(withPlus, withoutPlus, name);
  }

  const phone = field(page, 'phoneNumber');
  // The field holds +201012345678. Two steps left from the end put the caret before 78, so the 9
  // lands there and gives +2010123456978.
  await phone.focus();
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('٩');
  await expect(phone).toHaveValue('+2010123456978');
  // Selected from the caret back to the start, and typed over.
  await page.keyboard.press('Home');
  // Three steps right from the start pass +20. Selecting back to the start and typing ٠ replaces
  // those three characters with a single 0, which gives 010123456978.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Shift+Home');
  await page.keyboard.type('٠');
  await expect(phone).toHaveValue('010123456978');
});

test('the keyboard’s action key moves down the form and gives the focus up on the last field of each group', async ({ page }) => {
  await openRegistration(page);
  const isFocused = (name: FieldName) => field(page, name).evaluate((element) => element === document.activeElement);
  // The birth date appears only as a target: the chain stops there and starts again at the
  // educational qualification.
  for (const [from, to] of [
    ['studentName', 'guardian'],
    ['guardian', 'fatherJob'],
    ['fatherJob', 'motherJob'],
    ['motherJob', 'birthDate'],
    ['educationalQualification', 'phoneNumber'],
    ['phoneNumber', 'whatsappNumber'],
    ['whatsappNumber', 'residenceCountry'],
    ['residenceCountry', 'residenceGovernorate'],
  ] as const) {
    await field(page, from).focus();
    await field(page, from).press('Enter');
    // Read once, without retrying, so the focus must already have moved when the key press
    // returns.
    expect(await isFocused(to)).toBe(true);
  }
  // On these fields the key leaves nothing focused, which the browser reports as the body being
  // the active element. The empty value afterwards shows that Enter did not add a line break.
  for (const name of ['residenceGovernorate', 'memorizedPartsNumber', 'studentTalents', 'howDidYouKnowAboutUs'] as const) {
    await field(page, name).focus();
    await field(page, name).press('Enter');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await expect(field(page, name)).toHaveValue('');
  }
});

test('a choice menu opens under its field, fills it and turns its arrow green; dismissing it changes nothing', async ({
  page,
}) => {
  await openRegistration(page);
  const gender = field(page, 'gender');
  // Centred first, so that there is room for the menu to open below the field.
  await gender.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect(arrowOf(page, 'gender')).not.toHaveCSS('color', brandGreen);

  await gender.tap();
  const menu = page.getByRole('listbox', { name: labelOf('gender') });
  await expect(menu.getByRole('option')).toHaveText(['ذكر', 'أنثى']);
  // Measured on the outer wrapper and not on the combobox inside it, since the menu is placed
  // against the wrapper's edges.
  const fieldBox = (await page.locator('.text-field', { has: gender }).boundingBox())!;
  const menuBox = (await menu.boundingBox())!;
  // With zero decimal places `toBeCloseTo` accepts a difference below half a pixel, which absorbs
  // fractional layout positions.
  expect(menuBox.y - (fieldBox.y + fieldBox.height)).toBeCloseTo(4, 0);
  expect(menuBox.width).toBeGreaterThanOrEqual(393 / 1.122 - 0.5);
  expect(menuBox.x + menuBox.width).toBeCloseTo(fieldBox.x + fieldBox.width, 0);
  for (const item of await menu.getByRole('option').all()) expect((await item.boundingBox())?.height).toBe(48);

  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(choiceOf(page, 'gender')).toHaveText('');
  // Nothing can be typed into it.
  await page.keyboard.type('ذكر');
  await expect(choiceOf(page, 'gender')).toHaveText('');

  await choose(page, 'gender', 'أنثى');
  await expect(menu).toBeHidden();
  await expect(choiceOf(page, 'gender')).toHaveText('أنثى');
  await expect(arrowOf(page, 'gender')).toHaveCSS('color', brandGreen);
  // The choice takes the focus from any text field, and the field has it back, not the page.
  await expect(gender).toBeFocused();
});

test('a pop-up keeps the ticking order, and shown again it starts unticked while its field keeps the text', async ({ page }) => {
  await openRegistration(page);
  const memorized = field(page, 'studentMemorizedBefore');
  const menu = page.getByRole('dialog', { name: labelOf('studentMemorizedBefore') });
  const box = (option: string) => menu.getByRole('checkbox', { name: option, exact: true });

  await memorized.tap();
  await expect(menu.getByRole('checkbox')).toHaveCount(5);
  await box('مسجد').tap();
  await box('فردى').tap();
  await expect(choiceOf(page, 'studentMemorizedBefore')).toHaveText('مسجد, فردى');
  await expect(arrowOf(page, 'studentMemorizedBefore')).toHaveCSS('color', brandGreen);
  // Unticking removes an entry wherever it stands, and a later tick goes to the end. From مسجد,
  // فردى this leaves فردى, and ticking لم يسبق makes it فردى, لم يسبق.
  await box('مسجد').tap();
  await expect(choiceOf(page, 'studentMemorizedBefore')).toHaveText('فردى');
  await box('لم يسبق').tap();
  await expect(choiceOf(page, 'studentMemorizedBefore')).toHaveText('فردى, لم يسبق');
  await box('فردى').tap();
  await box('لم يسبق').tap();
  await expect(choiceOf(page, 'studentMemorizedBefore')).toHaveText('');
  await expect(arrowOf(page, 'studentMemorizedBefore')).not.toHaveCSS('color', brandGreen);
  await box('دار تحفيظ').tap();
  // A tap outside closes it.
  await page.getByRole('heading', { name: 'سجل معنا الآن' }).tap();
  await expect(menu).toBeHidden();
  await expect(choiceOf(page, 'studentMemorizedBefore')).toHaveText('دار تحفيظ');

  await page.getByRole('navigation').getByRole('button', { name: 'خدماتنا' }).tap();
  await page.getByRole('navigation').getByRole('button', { name: 'سجل معنا' }).tap();
  // The text outlives the change of tab, while the arrow's colour and the ticks belong to the
  // pop-up and start afresh.
  await expect(choiceOf(page, 'studentMemorizedBefore')).toHaveText('دار تحفيظ');
  await expect(arrowOf(page, 'studentMemorizedBefore')).not.toHaveCSS('color', brandGreen);
  await memorized.tap();
  for (const checkbox of await menu.getByRole('checkbox').all()) await expect(checkbox).not.toBeChecked();
  // The first tick after the return replaces the kept text instead of being added to it: دار تحفيظ
  // is gone and only مسجد remains.
  await box('مسجد').tap();
  await expect(choiceOf(page, 'studentMemorizedBefore')).toHaveText('مسجد');
});

test('the birth date comes from the platform’s picker, between 1 January 1900 and today, reopening at the stored date', async ({
  page,
}) => {
  // Runs before the app's own scripts on the next load, so it has to be registered before
  // `openRegistration`. The real picker is a native window that a test cannot read, so the
  // replacement notes what the input would have opened with.
  await page.addInitScript(() => {
    const openings: { value: string; min: string; max: string }[] = [];
    Object.assign(window, { pickerOpenings: openings });
    // A regular function and not an arrow, because `this` has to be the input on which the app
    // calls it.
    HTMLInputElement.prototype.showPicker = function (this: HTMLInputElement) {
      openings.push({ value: this.value, min: this.min, max: this.max });
    };
  });
  const openings = () => page.evaluate(() => (window as unknown as { pickerOpenings: unknown[] }).pickerOpenings);
  // Built from local date parts in the page, so that it uses the same clock and time zone as the
  // app. `toISOString` would give the UTC day, which differs from the local one for some hours.
  // The padding turns month 3 and day 5 into 03 and 05.
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });
  await openRegistration(page);
  const birthDate = field(page, 'birthDate');
  // The visible field only displays the date. What `pickBirthDate` fills is a separate date input.
  await expect(birthDate).not.toBeEditable();

  await birthDate.tap();
  expect(await openings()).toEqual([{ value: '', min: '1900-01-01', max: today }]);

  await pickBirthDate(page, '2015-03-05');
  await expect(birthDate).toHaveValue('2015-03-05');
  await page.locator('.birth-date-field img').tap();
  expect((await openings())[1]).toEqual({ value: '2015-03-05', min: '1900-01-01', max: today });

  // The first date is one day before the minimum and the second far beyond today. Filling a date
  // input does not enforce its limits, so it is the app that has to drop these and keep the stored
  // date.
  for (const outOfRange of ['1899-12-31', '2999-01-01']) {
    await pickBirthDate(page, outOfRange);
    await expect(birthDate).toHaveValue('2015-03-05');
  }
});

test('an identity image shows at 210 units with its remove button, which brings the upload prompt and the send check back', async ({
  page,
}, testInfo) => {
  await openRegistration(page);
  const scroller = page.locator('.register-with-us-view');
  await page.screenshot({ path: testInfo.outputPath('form_top.png') });
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2.4));
  await page.screenshot({ path: testInfo.outputPath('form_middle.png') });
  await field(page, 'socialCharacteristics').tap();
  await page
    .getByRole('dialog', { name: labelOf('socialCharacteristics') })
    .getByRole('checkbox', { name: 'اجتماعى' })
    .tap();
  await page.screenshot({ path: testInfo.outputPath('pop_up_open.png') });
  await page.keyboard.press('Escape');

  const student = imageArea(page, 'للطالب');
  await expect(student.getByRole('button', { name: 'اضغط هنا للرفع' })).toBeVisible();
  await pickImage(student, studentPhoto);
  await student.scrollIntoViewIfNeeded();
  const imageBox = (await student.getByRole('img').boundingBox())!;
  const areaBox = (await student.boundingBox())!;
  // Positions and sizes here are compared to within half a pixel, since layout can place edges at
  // fractions of one.
  expect(imageBox.height).toBeCloseTo(210, 0);
  expect(imageBox.width).toBeCloseTo(areaBox.width - 2, 0);
  const remove = student.getByRole('button', { name: 'حذف الصورة' });
  const removeBox = (await remove.boundingBox())!;
  expect(removeBox.x - areaBox.x).toBeCloseTo(6, 0);
  expect(removeBox.y - areaBox.y).toBeCloseTo(6, 0);
  await expect(remove).toHaveCSS('color', 'rgb(170, 29, 21)');
  await page.screenshot({ path: testInfo.outputPath('image_picked.png') });
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.screenshot({ path: testInfo.outputPath('form_bottom.png') });

  await remove.tap();
  await expect(student.getByRole('button', { name: 'اضغط هنا للرفع' })).toBeVisible();
  await expect(student.getByRole('img', { name: jpegName(studentPhoto.name) })).toHaveCount(0);
  // Everything but the student's image is made valid, and the teaching type is checked after it,
  // so the only toast possible is the one about the image.
  await typeAnswers(page, guestAnswers(randomUUID()));
  await choose(page, 'gender', 'ذكر');
  await choose(page, 'daysAvailablePerWeek', 'يوم');
  await choose(page, 'teacherGender', 'معلم');
  await pickBirthDate(page, '2015-03-05');
  await sendButton(page).tap();
  await expect(toasts(page)).toHaveText(['برجاء اختيار تحقيق شخصية الطالب']);
});

test('what the guest entered survives the other tabs and a trip to the login screen', async ({ page }) => {
  const marker = randomUUID();
  const answers = guestAnswers(marker);
  await openRegistration(page);
  await fillWholeForm(page, answers);

  await page.getByRole('navigation').getByRole('button', { name: 'عن زورفانا' }).tap();
  await page.getByRole('navigation').getByRole('button', { name: 'خدماتنا' }).tap();
  await page.getByRole('navigation').getByRole('button', { name: 'سجل معنا' }).tap();
  await expectFormHolds(page, answers);

  await page.getByRole('button', { name: 'تسجيل الدخول' }).first().tap();
  await page.getByRole('button', { name: 'أونلاين' }).tap();
  await expect(page.getByLabel('اسم المستخدم')).toBeVisible();
  // Leaving takes two steps: the first goes from the login fields back to the choice before them,
  // the second from there to the guest's tabs.
  await page.getByRole('button', { name: 'رجوع' }).tap();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'سجل معنا الآن' })).toBeVisible();
  await expectFormHolds(page, answers);

  await sendButton(page).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The teaching type has no text to compare in the form, so its journey is confirmed from the
  // stored pairs.
  expect(storedApplicants(marker)[0]?.fields).toContainEqual(['FavoriteStudyType', 'تعليم أونلاين']);
});

test('after a send each message goes as soon as its row is right and comes back when it is wrong again; the next send checks every row', async ({
  page,
}, testInfo) => {
  await openRegistration(page);
  // Rows show their messages only after a send has been tried, so this press on the empty form is
  // what the rest of the test builds on.
  await sendButton(page).tap();
  // Taken as the area's first button and not by its text, so it finds the upload prompt and the
  // attached picture alike while the image comes and goes.
  const studentPick = imageArea(page, 'للطالب').getByRole('button').first();
  const teachingType = page.getByRole('radiogroup', { name: 'نوع التعليم المفضل' });

  await choose(page, 'gender', 'ذكر');
  await expect(field(page, 'gender')).toHaveAccessibleDescription('');
  await page.screenshot({ path: testInfo.outputPath('gender_chosen.png') });
  await choose(page, 'teacherGender', 'معلمة');
  await expect(field(page, 'teacherGender')).toHaveAccessibleDescription('');
  // One field goes through too short, right, empty and right again with no further send, so each
  // change of message comes from the typing alone.
  for (const [typed, message] of [
    ['سار', 'يرجى إدخال إسم صالح'],
    ['سارة', ''],
    ['', 'هذا الحقل مطلوب'],
    ['سارة محمد', ''],
  ] as const) {
    await field(page, 'studentName').fill(typed);
    await expect(field(page, 'studentName')).toHaveAccessibleDescription(message);
  }
  await field(page, 'phoneNumber').pressSequentially('٠١٠');
  await expect(field(page, 'phoneNumber')).toHaveAccessibleDescription('');

  await pickBirthDate(page, '2015-03-05');
  await expect(field(page, 'birthDate')).toHaveAccessibleDescription('');
  await expect(studentPick).toHaveAccessibleDescription('برجاء اختيار تحقيق شخصية الطالب');
  await pickImage(imageArea(page, 'للطالب'), studentPhoto);
  await expect(studentPick).toHaveAccessibleDescription('');
  await imageArea(page, 'للطالب').getByRole('button', { name: 'حذف الصورة' }).tap();
  await expect(studentPick).toHaveAccessibleDescription('برجاء اختيار تحقيق شخصية الطالب');
  await expect(teachingType).toHaveAccessibleDescription('برجاء إختيار نوع التعليم المفضل');
  await page.getByRole('radio', { name: 'تعليم منزلى' }).check();
  await expect(teachingType).toHaveAccessibleDescription('');

  // The guardian's name is the first row still wrong.
  await field(page, 'motherJob').fill('طبيبة');
  await sendButton(page).tap();
  await expect(field(page, 'guardian')).toBeFocused();
  await expect(field(page, 'guardian')).toHaveAccessibleDescription('هذا الحقل مطلوب');
  await expect(field(page, 'motherJob')).toHaveAccessibleDescription('');
  await expect(studentPick).toHaveAccessibleDescription('برجاء اختيار تحقيق شخصية الطالب');
  // The image and several rows are still missing. Rows with errors are dealt with first, and a
  // toast comes only once they are all valid.
  await expect(toasts(page)).toHaveCount(0);
});

test('after a send with errors the first failed field and its label are in view below the bar', async ({ page }, testInfo) => {
  await openRegistration(page);
  const scroller = page.locator('.register-with-us-view');
  // The student name's label just above the view, its field still in it: the browser's own focus would not scroll.
  await scroller.evaluate((element) => {
    const label = element.querySelector('label[for="register-studentName"]')!;
    // Scrolls by the distance from the view's top to the label's bottom, plus one. With the label
    // ending at 130 and the view starting at 60 it moves 71, so the label ends at 59, just out of
    // sight.
    element.scrollTop += label.getBoundingClientRect().bottom - element.getBoundingClientRect().top + 1;
  });
  // Pressed as a screen reader presses it, where it is.
  await sendButton(page).evaluate((button: HTMLButtonElement) => button.click());

  await expect(field(page, 'studentName')).toBeFocused();
  const barBottom = (await page.locator('.guest-header').boundingBox())!;
  const label = (await page.locator('label[for="register-studentName"]').boundingBox())!;
  const fieldBox = (await field(page, 'studentName').boundingBox())!;
  const view = (await scroller.boundingBox())!;
  // Within a pixel: the bar ends at a fraction of one.
  expect(label.y).toBeGreaterThanOrEqual(barBottom.y + barBottom.height - 1);
  // Together with the check above, this leaves the label and the field wholly between the bar and
  // the bottom of the view.
  expect(fieldBox.y + fieldBox.height).toBeLessThanOrEqual(view.y + view.height);
  await page.screenshot({ path: testInfo.outputPath('failed_send_focus.png') });
});

test.describe('a send’s outcome wherever the guest is', () => {
  for (const outcome of ['success', 'refusal'] as const) {
    test(`a ${outcome} that arrives on another tab shows there, and the button is idle back on the form`, async ({
      page,
    }, testInfo) => {
      const marker = randomUUID();
      const answers = guestAnswers(marker);
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      // Every send waits here until the test calls `release`, which it does only after the guest
      // has moved to another tab. After that, a success goes on to the real service, while a
      // refusal is answered here.
      await page.route('**/api/v1/applicants', async (route) => {
        await released;
        if (outcome === 'success') await route.continue();
        else
          await route.fulfill({
            status: 403,
            contentType: 'application/json',
            body: JSON.stringify({ message: messages.tooManyUploads }),
          });
      });
      await openRegistration(page);
      await fillWholeForm(page, answers);

      await sendButton(page).tap();
      await tab(page, 'خدماتنا').tap();
      await expect(page.getByRole('heading', { name: 'خدماتنا' })).toBeVisible();
      release();
      if (outcome === 'success') {
        await expect(page.getByRole('dialog')).toHaveText('تم إرسال طلبك بنجاح سوف يتم الرد عليك قريبا');
        await page.screenshot({ path: testInfo.outputPath('success_on_services_tab.png') });
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toBeHidden();
      } else {
        await expect(toasts(page)).toHaveText([messages.tooManyUploads]);
      }

      await tab(page, 'سجل معنا').tap();
      await expect(sendButton(page)).toHaveText('إرسال');
      await expect(sendButton(page)).toHaveAttribute('aria-busy', 'false');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectFormHolds(page, answers);
      // The refusal was answered by the route, so the service has nothing. Only the success leaves
      // a row.
      expect(storedApplicants(marker)).toHaveLength(outcome === 'success' ? 1 : 0);
    });
  }

  test('a success that arrives while the login screen covers the guest shell shows once the guest is back', async ({ page }) => {
    const marker = randomUUID();
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/applicants', async (route) => {
      await released;
      await route.continue();
    });
    await openRegistration(page);
    await fillWholeForm(page, guestAnswers(marker));

    await sendButton(page).tap();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).first().tap();
    await expect(page.getByRole('button', { name: 'أونلاين' })).toBeVisible();
    release();
    // The row shows that the service has finished its part. The two frames after it let the page
    // handle the answer, so that a dialog opened too early would be there to be found.
    await expect.poll(() => storedApplicants(marker).length).toBe(1);
    await twoFramesLater(page);
    // Not even opened in the covered shell, where the guest could not see it.
    await expect(page.locator('dialog[open]')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveText('تم إرسال طلبك بنجاح سوف يتم الرد عليك قريبا');
  });

  test('a send that never answers keeps the button busy across a tab switch; a press sends nothing; a reload brings the form back', async ({
    page,
  }, testInfo) => {
    const marker = randomUUID();
    const answers = guestAnswers(marker);
    const keys = recordRegistrationKeys(page);
    // The first send is held for good: the reload leaves it unanswered.
    let isHeld = true;
    await page.route('**/api/v1/applicants', async (route) => {
      // While held, the handler returns without answering, and Playwright then leaves the request
      // pending for as long as the page stays.
      if (!isHeld) await route.continue();
    });
    await openRegistration(page);
    await fillWholeForm(page, answers);

    await sendButton(page).tap();
    await tab(page, 'خدماتنا').tap();
    await tab(page, 'سجل معنا').tap();
    await expect(sendButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(page.locator('.register-send-button .white-spinner')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'نسبة الإرسال' })).toBeVisible();
    await sendButton(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('busy_after_tab_switch.png') });
    await sendButton(page).tap();
    await twoFramesLater(page);
    expect(keys).toHaveLength(1);
    await expect(toasts(page)).toHaveCount(0);

    // Lifted before the new load, so that the next send goes through to the service.
    isHeld = false;
    // A new load of the app: Playwright's reload is aborted while the held request is still pending.
    await page.goto('./');
    await tab(page, 'سجل معنا').tap();

    await expectFormHolds(page, answers);
    await imageArea(page, 'للطالب').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('draft_after_reload.png') });
    // Nothing is filled in again after the load: the restored draft, images included, has to be
    // enough for a complete send.
    await sendButton(page).tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The form went out unchanged: the same application as the send that never answered.
    expect(keys).toEqual([keys[0], keys[0]]);
    // Two missing keys would also have equalled each other above, so this makes sure that there
    // was one: 36 characters of hexadecimal digits and hyphens, the length of a UUID.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // Only the second send reached the service, since the held one never left the browser's side.
    expect(storedApplicants(marker)).toHaveLength(1);

    // Sent, the draft goes: a reload shows the empty form. The closed dialog gives its history entry back
    // first, and a new load in the middle of that move would be cut short.
    const movedBack = page.evaluate(() => new Promise((resolve) => addEventListener('popstate', resolve, { once: true })));
    // The listener's promise was started without being awaited. Awaiting it before this key press
    // would hang, because it is the closing dialog that causes the `popstate`.
    await page.keyboard.press('Escape');
    await movedBack;
    await page.goto('./');
    await tab(page, 'سجل معنا').tap();
    await expect(field(page, 'studentName')).toHaveValue('');
    await expect(imageArea(page, 'للطالب').getByText('اضغط هنا للرفع')).toBeVisible();
  });
});

test('the draft stays through another tab’s login and logout, and goes with no member request', async ({ page, context }) => {
  const marker = randomUUID();
  const answers = guestAnswers(marker);
  const sentWithDraft: string[] = [];
  // Looks for the marker in the body of every API request from this tab, whatever its address. A
  // request without a body has null for `postData`, hence the empty text in its place.
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/') && (request.postData() ?? '').includes(marker)) sentWithDraft.push(request.url());
  });
  await openRegistration(page);
  await fillWholeForm(page, answers);

  // A page of the same context shares cookies and storage with the first one, so a login here can
  // reach the tab that holds the draft.
  const other = await context.newPage();
  await other.goto('./');
  await other.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
  await other.getByRole('button', { name: 'أونلاين' }).click();
  await other.getByLabel('اسم المستخدم').fill(demoMembers.online.userName);
  await other.getByLabel('كلمة المرور', { exact: true }).fill(demoMembers.online.password);
  await other.getByLabel('كلمة المرور', { exact: true }).press('Enter');
  // Seen on the first tab, which nobody has touched: it has followed the login. The check for the
  // registration tab further on does the same for the logout.
  await expect(page.getByRole('navigation').getByRole('button', { name: 'الإعدادات' })).toBeVisible();

  await other.getByRole('navigation').getByRole('button', { name: 'الإعدادات' }).click();
  await other.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(tab(page, 'سجل معنا')).toBeVisible();
  await tab(page, 'سجل معنا').tap();
  await expectFormHolds(page, answers);
  // The form was filled but never sent, so no request of this tab, as a guest or as a member, may
  // contain the talents with the marker.
  expect(sentWithDraft).toEqual([]);
});

test('a send whose answer is lost after the service has it, sent again, is one application with one set of photos', async ({
  page,
}) => {
  const marker = randomUUID();
  const answers = guestAnswers(marker);
  const keys = recordRegistrationKeys(page);
  let cut = true;
  await page.route('**/api/v1/applicants', async (route) => {
    if (!cut) return route.continue();
    // Cleared before the first await, so only one request is cut and a repeat passes straight
    // through, even if it came while this one was still under way.
    cut = false;
    // The whole body reaches the service; its answer never comes back.
    await route.fetch();
    // To the page this is a broken connection, so it cannot know that the service has already
    // stored the application.
    await route.abort('connectionreset');
  });
  await openRegistration(page);
  await fillWholeForm(page, answers);

  await sendButton(page).tap();
  await expect(toasts(page)).toHaveText([texts.noConnection]);
  // Confirms that the first send was stored although the guest was told there is no connection.
  // Otherwise the second send would be an ordinary first one and prove nothing.
  await expect.poll(() => storedApplicants(marker).length).toBe(1);
  await sendButton(page).tap();
  await expect(page.getByRole('dialog')).toBeVisible();

  // The form did not change between the two sends, so both carry the same key, by which a repeat
  // can be recognised.
  expect(keys).toEqual([keys[0], keys[0]]);
  const stored = storedApplicants(marker);
  expect(stored).toHaveLength(1);
  // The pictures arrived twice as well, so the list is compared in full: a repeated pair would
  // make four entries.
  expect(stored[0]?.files.map(({ part_name }) => part_name)).toEqual(['StudentID', 'GuardianID']);
});
