import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { formatCalendarDate } from '../../src/core/helpers/formatting/calendar_date';
import { demoMembers } from '../../src/test/demo_members';
import { chosenAnswers, typedAnswers } from '../../src/test/registration_answers';
import { axeTags, contrastSettings, seriousViolations, type Contrast } from '../axe_findings';
import type { EnginePage, Target } from './engine_page';
import { chooseFile, type ChosenFile } from './file_chooser';
import { readPng } from './png_pixels';
import { waitUntil } from './processes';

/** What a journey is handed: the page, where its screenshots go, and the photograph to pick. */
export interface JourneyContext {
  readonly page: EnginePage;
  /** Saves a screenshot of the page as it is now under the step's name; hands back its PNG bytes. */
  readonly screenshot: (step: string) => Promise<Buffer>;
  readonly photo: ChosenFile;
  /** Whether axe checks its screens too (it runs in WebKit; Chromium's journeys check every screen). */
  readonly withAxe: boolean;
}

export interface Journey {
  readonly name: string;
  run(context: JourneyContext): Promise<void>;
}

const named = (css: string, name: string): Target => ({ css, name });
const navButton = (name: string) => named('nav button', name);

/** Waits for `check` to hold in the page: 15 s, for a slow machine running two browsers. */
async function waitFor<A extends unknown[]>(page: EnginePage, what: string, check: (...args: A) => boolean, ...args: A) {
  await waitUntil(() => page.evaluate(check, ...args), 15_000, what);
}

function expectEqual<T>(actual: T, expected: T, what: string) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

const textShown = (page: EnginePage, text: string) =>
  waitFor(page, `"${text}" on screen`, (wanted: string) => document.body.innerText.replace(/\s+/g, ' ').includes(wanted), text);

async function expectToast(page: EnginePage, text: string) {
  await waitFor(page, `the toast "${text}"`, (wanted: string) => document.querySelector('.app-toast')?.textContent?.includes(wanted) ?? false, text);
}

/**
 * The faces that the text on screen uses, each as the page drew it: a face that ended "error", or one
 * that the text needs and is not loaded, means another font drew that text.
 */
function fontFaults(): string[] {
  const faces: FontFace[] = [];
  document.fonts.forEach((face) => faces.push(face));
  const faults = faces
    .filter((face) => face.status === 'error')
    .map((face) => `Beiruti ${face.weight} ${face.unicodeRange.slice(0, 20)}… ended "error"`);
  // The text on screen at each weight: every face that it needs must be loaded.
  const texts = new Map<string, string>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (!text.trim() || !node.parentElement || !node.parentElement.checkVisibility()) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
    const { fontWeight } = getComputedStyle(node.parentElement);
    texts.set(fontWeight, (texts.get(fontWeight) ?? '') + text);
  }
  for (const [weight, text] of texts) {
    if (!document.fonts.check(`${weight} 16px Beiruti`, text)) faults.push(`Beiruti ${weight} is not loaded for text on screen`);
  }
  return faults;
}

async function expectFontsLoaded(page: EnginePage, screen: string) {
  // A face starts loading when text first needs it: give the faces of a screen just drawn 5 s to arrive.
  // A face that ended "error" stays so, and fails the check at the end.
  await waitUntil(async () => (await page.evaluate(fontFaults)).length === 0, 5_000, 'the faces to load').catch(() => {});
  const faults = await page.evaluate(fontFaults);
  if (faults.length > 0) throw new Error(`${screen}: ${faults.join('; ')}`);
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * axe on the screen as it is, in both contrast settings. Neither driver can emulate the system's
 * contrast setting, so "more" applies the style sheets' `prefers-contrast: more` rules directly.
 */
async function checkAxe(context: JourneyContext, screen: string) {
  if (!context.withAxe) return;
  const { page } = context;
  await page.evaluate((source: string) => {
    if (!('axe' in window)) new Function(source)();
  }, axeSource);
  for (const contrast of contrastSettings) {
    await page.evaluate((more: boolean) => {
      document.getElementById('e2e-contrast-more')?.remove();
      if (!more) return;
      const rules: string[] = [];
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) {
          if (rule instanceof CSSMediaRule && rule.conditionText.includes('prefers-contrast: more')) {
            rules.push(...Array.from(rule.cssRules, (inner) => inner.cssText));
          }
        }
      }
      const style = document.createElement('style');
      style.id = 'e2e-contrast-more';
      style.textContent = rules.join('\n');
      document.head.append(style);
    }, contrast === 'more');
    const results = await page.evaluate(
      (tags: string[]) =>
        (window as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } }).axe
          .run(document, { runOnly: { type: 'tag', values: tags } })
          .then((found) => JSON.parse(JSON.stringify(found)) as { violations: never[] }),
      axeTags,
    );
    const found = seriousViolations(results, contrast as Contrast);
    if (found.length > 0) throw new Error(`axe on ${screen}, contrast ${contrast}:\n${found.join('\n')}`);
  }
  await page.evaluate(() => document.getElementById('e2e-contrast-more')?.remove());
}

/** Sets a hidden date field as the platform's picker would: React hears the input and change events. */
function pickDate(css: string, value: string) {
  const input = document.querySelector(css) as HTMLInputElement;
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('change', { bubbles: true }));
  return true;
}

/** Chooses an entry of a select box as the platform's list would. */
function chooseOption(css: string, index: number) {
  const select = document.querySelector(css) as HTMLSelectElement;
  const option = Array.from(select.options).filter((entry) => entry.value !== '')[index]!;
  select.value = option.value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
  return option.value;
}

/**
 * Scrolls the shown tab's list down until it has shown `count` rows, reading every place of it as its rows
 * pass by (only the rows near the view are drawn), or until `limit` ms have passed. Answers each place's
 * id and the size that the rows tell.
 */
function readWholeList(idAttribute: string, count: number, limit: number): Promise<{ ids: Record<string, string>; size: number }> {
  // The shown tab's: a tab left behind may stay in the page, out of sight.
  const scroller = Array.from(document.querySelectorAll<HTMLElement>('.pull-to-refresh__scroll')).find(
    (element) => element.querySelector('[aria-posinset]') && element.getClientRects().length > 0 && !element.closest('[inert]'),
  )!;
  const ids: Record<string, string> = {};
  let size = 0;
  const deadline = Date.now() + limit;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return (async () => {
    scroller.scrollTo(0, 0);
    await frame();
    while (Date.now() < deadline) {
      for (const item of Array.from(scroller.querySelectorAll('[aria-posinset]'))) {
        ids[item.getAttribute('aria-posinset')!] = item.querySelector(`[${idAttribute}]`)?.getAttribute(idAttribute) ?? '';
        size = Number(item.getAttribute('aria-setsize'));
      }
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const loading = scroller.querySelector('[role=progressbar]') !== null;
      if (atEnd && !loading && size === count && Object.keys(ids).length === size) break;
      scroller.scrollBy(0, 300);
      await frame();
    }
    return { ids, size };
  })();
}

async function expectWholeList(page: EnginePage, idAttribute: string, count: number, what: string) {
  const { ids, size } = await page.evaluate(readWholeList, idAttribute, count, 20_000);
  expectEqual(size, count, `${what}: the list's size`);
  expectEqual(Object.keys(ids).map(Number).sort((a, b) => a - b), Array.from({ length: count }, (_, index) => index + 1), `${what}: the places shown`);
  expectEqual(new Set(Object.values(ids)).size, count, `${what}: different rows`);
}

/** Closes the open dialog with Escape; the focus goes back to the button labelled `opener` that opened it. */
const closeDialog = async (page: EnginePage, name: string, opener: string) => {
  await waitFor(page, `the focus in the dialog "${name}"`, () => document.activeElement?.closest('dialog[open]') !== null);
  await page.pressEscape();
  await waitFor(page, `the dialog "${name}" to close`, () => document.querySelector('dialog[open]') === null);
  await waitFor(page, `the focus back on "${opener}"`, (label: string) => document.activeElement?.textContent?.trim() === label, opener);
};

/** Fails when every sampled point of the box has the colour of the page just above it: nothing drawn there. */
function expectPictureDrawn(png: Buffer, box: { left: number; top: number; width: number; height: number }) {
  const { pixelAt } = readPng(png);
  const background = pixelAt(Math.round(box.left + box.width / 2), Math.max(0, Math.round(box.top) - 4));
  // The picture's side of the slide, away from the welcome text, its button and the dots drawn over it.
  const points = [0.05, 0.25, 0.45].flatMap((across) => [0.2, 0.45, 0.75].map((down) => [across, down] as const));
  const drawn = points.some(([across, down]) => {
    const colour = pixelAt(Math.round(box.left + box.width * across), Math.round(box.top + box.height * down));
    return colour.some((channel, index) => Math.abs(channel - background[index]!) > 12);
  });
  if (!drawn) throw new Error('The first carousel picture has arrived but the screen does not show it');
}

/** Draws the greeting's word large, black on white, over the page; hands back its alef's box (with its tanween). */
function showGreetingProbe() {
  const probe = document.createElement('p');
  probe.id = 'mark-probe';
  probe.dir = 'rtl';
  probe.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 2147483647; margin: 0; padding: 0 24px; background: #fff; color: #000; font: 400 96px/1.6 Beiruti';
  probe.textContent = 'مرحباً';
  document.body.append(probe);
  const alef = document.createRange();
  alef.setStart(probe.firstChild!, 4);
  alef.setEnd(probe.firstChild!, 6);
  const { left, right, top, bottom } = alef.getBoundingClientRect();
  return { left, right, top, bottom };
}

/**
 * Fails unless the tanween of مرحباً stands clear above its alef: down the alef's columns, ink, a gap, then
 * the letter. WebKitGTK drops the vertical offsets that lift a mark onto a tall letter, and drew this one
 * on the alef's top.
 */
async function expectTanweenAboveAlef(page: EnginePage, screenshot: JourneyContext['screenshot']) {
  const alef = await page.evaluate(showGreetingProbe);
  const { pixelAt } = readPng(await screenshot('tanween_probe'));
  await page.evaluate(() => document.getElementById('mark-probe')!.remove());
  const inked: boolean[] = [];
  for (let y = Math.max(0, Math.floor(alef.top)); y < Math.ceil(alef.bottom); y++) {
    let ink = false;
    for (let x = Math.ceil(alef.left); x < Math.floor(alef.right); x++) ink ||= Math.min(...pixelAt(x, y)) < 128;
    inked.push(ink);
  }
  const inkBands = inked.filter((ink, row) => ink && !inked[row - 1]).length;
  if (inkBands < 2) throw new Error(`The tanween of مرحباً touches its alef: ${inkBands} stretch of ink down the alef's columns`);
}

const guestFirstScreen: Journey = {
  name: 'the guest first screen: fonts loaded, the carousel picture shown, the tanween above its alef',
  async run({ page, screenshot }) {
    await page.goto('./');
    await waitFor(page, 'the about page', () => document.querySelector('.about-us-carousel') !== null);
    await waitFor(page, 'the first carousel picture', () => {
      const image = document.querySelector<HTMLImageElement>('.about-us-carousel__slide:not([aria-hidden=true]) img');
      return image !== null && image.complete && image.naturalWidth > 0 && image.getBoundingClientRect().height > 0;
    });
    // Arrived is not drawn: the screen itself must show the picture as soon as it is there, in the
    // rendering that follows (it may now arrive while the entry's script still runs).
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const box = await page.evaluate(() => {
      const { left, top, width, height } = document.querySelector('.about-us-carousel__slide:not([aria-hidden=true]) img')!.getBoundingClientRect();
      return { left, top, width, height };
    });
    expectPictureDrawn(await screenshot('about'), box);
    await expectFontsLoaded(page, 'the about page');
    await expectTanweenAboveAlef(page, screenshot);
  },
};

const talents = 'الرسم والخط العربى وحفظ الأناشيد والشعر، والسباحة وركوب الدراجات، وقراءة القصص المصورة مع إخوتها';

const registration: Journey = {
  name: 'registration: every field, each pop-up, the date, an image, send',
  async run({ page, screenshot, photo }) {
    await page.goto('./');
    await page.tap(navButton('سجل معنا'));
    await textShown(page, 'سجل معنا الآن');
    await expectFontsLoaded(page, 'the registration form');
    await screenshot('registration_form');

    for (const [key, value] of Object.entries({ ...typedAnswers, studentTalents: talents })) {
      await page.type({ css: `#register-${key}` }, value.trim());
    }
    // The talents wrap onto several lines: the field grows to show them all.
    const talentsBox = await page.evaluate(() => {
      const area = document.querySelector('#register-studentTalents') as HTMLTextAreaElement;
      return { height: area.clientHeight, content: area.scrollHeight };
    });
    if (talentsBox.height < 80 || talentsBox.content > talentsBox.height + 1) {
      throw new Error(`The talents field is ${talentsBox.height} px high for ${talentsBox.content} px of text`);
    }

    // A day after today, which WebKit's calendar offers: refused with a message, the field left empty.
    await page.evaluate(pickDate, '.birth-date-field input[type=date]', '2999-01-01');
    await expectToast(page, `رجاء اختيار تاريخ من 1900-01-01 إلى ${formatCalendarDate(new Date())}`);
    expectEqual(await page.evaluate(() => (document.querySelector('#register-birthDate') as HTMLTextAreaElement).value), '', 'the birth date after a day out of range');
    await page.evaluate(pickDate, '.birth-date-field input[type=date]', chosenAnswers.birthDate);
    await waitFor(page, 'the birth date', (day: string) => (document.querySelector('#register-birthDate') as HTMLTextAreaElement).value === day, chosenAnswers.birthDate);

    for (const key of ['gender', 'daysAvailablePerWeek', 'teacherGender'] as const) {
      await page.tap({ css: `#register-${key}` });
      await page.tap(named('[role=listbox]:popover-open [role=option]', chosenAnswers[key]));
      await waitFor(page, `the ${key} menu to close`, () => document.querySelector(':popover-open') === null);
    }
    for (const [key, ticks] of [
      ['studentMemorizedBefore', ['مسجد', 'فردى']],
      ['socialCharacteristics', ['هادئ']],
    ] as const) {
      await page.tap({ css: `#register-${key}` });
      for (const tick of ticks) await page.tap(named('[role=dialog]:popover-open label', tick));
      await page.pressEscape();
      await waitFor(page, `the ${key} pop-up to close`, () => document.querySelector(':popover-open') === null);
    }
    await page.tap(named('label', chosenAnswers.favoriteStudyType));

    // The first tap on each area opens the chooser: the student's is answered, the guardian's dismissed.
    await chooseFile(page, named('.id-image-container__pick', 'اضغط هنا للرفع'), photo);
    await waitFor(page, 'the student’s image', () => document.querySelectorAll('.id-image-container__image').length === 1);
    await chooseFile(page, named('.id-image-container__pick', 'اضغط هنا للرفع'), undefined);
    expectEqual(await page.evaluate(() => document.querySelectorAll('.id-image-container__image').length), 1, 'images after a dismissed pick');
    await screenshot('registration_filled');

    await page.tap(named('button', 'إرسال'));
    await textShown(page, 'تم إرسال طلبك بنجاح سوف يتم الرد عليك قريبا');
    await screenshot('registration_sent');
  },
};

const member: Journey = {
  name: 'a member: login, home, bills, an invoice, lessons, a filter, a report, settings, contact, policy, logout',
  async run(context) {
    const { page, screenshot } = context;
    const { userName, password } = demoMembers.online;
    await page.goto('./');
    await page.tap(named('button', 'تسجيل الدخول'));
    await page.tap(named('button', 'أونلاين'));
    await page.type(named('input, textarea', 'اسم المستخدم'), userName);
    await page.type(named('input', 'كلمة المرور'), `${password}x`);
    await page.tap(named('button', 'تسجيل الدخول'));
    await waitFor(page, 'the refusal of a wrong password', () => (document.querySelector('.app-toast')?.textContent ?? '') !== '');
    if (await page.evaluate(() => document.querySelector('[data-testid=member-shell]') !== null)) throw new Error('A wrong password logged in');
    await screenshot('login_refused');
    await page.evaluate(() => {
      const field = document.querySelector('input[type=password]') as HTMLInputElement;
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, '');
      field.dispatchEvent(new Event('input', { bubbles: true }));
      return true;
    });
    await page.type(named('input', 'كلمة المرور'), password);
    await page.tap(named('button', 'تسجيل الدخول'));
    await waitFor(page, 'the member home', () => document.querySelector('[data-testid=member-shell] .home-view__tiles') !== null);
    await expectToast(page, 'تم تسجيل الدخول بنجاح');
    await waitFor(page, 'the home to load', () => document.querySelector('main [data-skeleton=on]') === null);
    await expectFontsLoaded(page, 'the member home');
    await screenshot('home');
    // The greeting covers the bottom bar until it closes itself.
    await waitFor(page, 'the greeting to close', () => document.querySelector('.app-toast') === null);
    await checkAxe(context, 'the home');

    await page.tap(navButton('الفواتير'));
    await waitFor(page, 'the bills', () => document.querySelector('[aria-posinset] [data-invoice-id]') !== null);
    await checkAxe(context, 'the bills');
    await expectWholeList(page, 'data-invoice-id', 25, 'the bills');
    await screenshot('bills_end');
    await page.evaluate(() => document.querySelectorAll('.pull-to-refresh__scroll').forEach((list) => list.scrollTo(0, 0)));
    await page.tap(named('[aria-posinset] button', 'عرض الفاتورة'));
    // Some invoices have no days: the details and the total show all the same.
    await waitFor(page, 'the invoice details', () => document.querySelector('dialog[open] .invoice-report-dialog')?.textContent?.includes('الإجمالى') ?? false);
    await screenshot('invoice');
    await closeDialog(page, 'تفاصيل الفاتورة', 'عرض الفاتورة');

    await page.tap(navButton('الدروس'));
    await waitFor(page, 'the lessons', () => document.querySelector('[aria-posinset] [data-lesson-id]') !== null);
    await checkAxe(context, 'the lessons');
    await expectWholeList(page, 'data-lesson-id', 45, 'the lessons');
    const student = await page.evaluate(chooseOption, 'main select', 0);
    await waitFor(page, `the lessons of ${student}`, () => {
      const first = document.querySelector('main [aria-setsize]');
      return first !== null && Number(first.getAttribute('aria-setsize')) < 45 && document.querySelector('main [data-skeleton=on]') === null;
    });
    await screenshot('lessons_filtered');
    await page.tap(named('[aria-posinset] button', 'عرض التقرير'));
    await waitFor(page, 'the report', () => document.querySelector('dialog[open] .lesson-report-dialog')?.textContent?.includes('تقرير الدرس') ?? false);
    await screenshot('report');
    await closeDialog(page, 'تقرير الدرس', 'عرض التقرير');

    await page.tap(navButton('الإعدادات'));
    await page.tap(named('button', 'تواصل معنا'));
    await textShown(page, 'نبدة عن زورفانا');
    await screenshot('contact');
    await page.tap(named('button', 'رجوع'));
    await page.tap(named('button', 'سياسة الخصوصية'));
    await textShown(page, 'حماية المعلومات');
    await screenshot('policy');
    await page.tap(named('button', 'رجوع'));
    await page.tap(named('button', 'تسجيل الخروج'));
    await waitFor(page, 'the guest shell', () => document.querySelector('.about-us-carousel') !== null);
  },
};

export const journeys: readonly Journey[] = [guestFirstScreen, registration, member];
