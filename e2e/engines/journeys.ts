import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { formatCalendarDate } from '../../src/core/helpers/formatting/calendar_date';
import { boxEntry, storageKeys } from '../../src/core/helpers/storage/storage_names';
import { demoMembers } from '../../src/test/demo_members';
import { chosenAnswers, typedAnswers } from '../../src/test/registration_answers';
import { axeTags, contrastSettings, seriousViolations, type Contrast } from '../axe_findings';
import { expectAlignedRight, expectPlusFirst, type FieldShot } from '../number_direction';
import type { EnginePage, Target } from './engine_page';
import { chooseFile, type ChosenFile } from './file_chooser';
import { readPng } from './png_pixels';
import { waitUntil } from './processes';

/** What a journey is handed: the page, where its screenshots go, and the photograph to pick. */
export interface JourneyContext {
  readonly page: EnginePage;
  /** Starts another fresh browser of the same engine; the journey closes it. */
  readonly openAnother: () => Promise<EnginePage>;
  /** A screenshot of the page (the journey's own unless another is given) that is not kept. */
  readonly snapshot: (of?: EnginePage) => Promise<Buffer>;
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
  await waitFor(
    page,
    `the toast "${text}"`,
    (wanted: string) => document.querySelector('.app-toast')?.textContent?.includes(wanted) ?? false,
    text,
  );
}

/** Taps a tab while a toast shows: the toast rests above the bottom bar and lets the tap through to it. */
async function tapTabUnderToast(page: EnginePage, label: string, shown: () => boolean) {
  await waitFor(page, 'the toast at rest above the bottom bar', () => {
    const [toast, bar] = [document.querySelector('.app-toast'), document.querySelector('nav')];
    if (!toast || !bar || toast.getAnimations().length > 0) return false;
    return toast.getBoundingClientRect().bottom <= bar.getBoundingClientRect().top;
  });
  await page.evaluate(() => {
    const scope = window as unknown as { toastAtTap?: boolean };
    addEventListener('click', () => (scope.toastAtTap = document.querySelector('.app-toast') !== null), {
      capture: true,
      once: true,
    });
    return true;
  });
  await page.tap(navButton(label));
  await waitFor(page, `the tab ${label}`, shown);
  // A tap made once the toast had closed would prove nothing.
  expectEqual(
    await page.evaluate(() => (window as unknown as { toastAtTap?: boolean }).toastAtTap),
    true,
    'a toast showing at the tap',
  );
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

/**
 * What is wrong with the open invoice's table as the engine draws it: blank beyond its columns once
 * scrolled sideways to its end, or a row's line just under the headings' line once a scroll down rests.
 */
async function invoiceTableFaults(): Promise<string[]> {
  const table = document.querySelector('dialog[open] [role=table]')!;
  const atRest = () =>
    new Promise<void>((resolve) => {
      let [last, still] = ['', 0];
      const check = () => {
        const now = `${table.scrollLeft},${table.scrollTop}`;
        [still, last] = [now === last ? still + 1 : 0, now];
        if (still >= 5) resolve();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  const faults: string[] = [];
  if (!table.querySelector('[role=cell]')) return ['no days to scroll through'];
  table.scrollTo({ left: -10_000 });
  await atRest();
  const edge = table.getBoundingClientRect().left + table.clientLeft;
  const blank = Math.round(
    table.querySelector('[role=rowgroup] + [role=rowgroup] [role=cell]:last-child')!.getBoundingClientRect().left - edge,
  );
  if (blank !== 0) faults.push(`${blank} px of blank beyond the last column`);
  for (const step of [72, 30, 100]) {
    // Not scrollBy: after it WebKitGTK reports the snapped offset but draws the one asked for.
    table.scrollTo({ top: table.scrollTop + step });
    await atRest();
    const headingsLine = table.querySelector('[role=rowgroup]')!.getBoundingClientRect().bottom;
    const rows = Array.from(table.querySelectorAll('[role=rowgroup] + [role=rowgroup] [role=row]'));
    const near = rows.map((row) => row.getBoundingClientRect().bottom - headingsLine).filter((gap) => gap > 0.5 && gap < 8);
    if (near.length > 0) faults.push(`at ${table.scrollTop}: a row's line ${near[0]!.toFixed(1)} px under the headings' line`);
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

/** Sets a text field's text as typing would: React hears the input. */
function setFieldText(css: string, text: string) {
  const field = document.querySelector(css) as HTMLTextAreaElement;
  Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  return true;
}

/** A screenshot with the field in view and without its caret, and where the field is in it. */
async function shootField({ page, screenshot }: JourneyContext, css: string, step: string): Promise<FieldShot> {
  const { innerWidth, ...box } = await page.evaluate(async (selector: string) => {
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // WebKit scrolls the field just typed into back into view a moment later.
    (document.activeElement as HTMLElement | null)?.blur();
    await frames();
    const field = document.querySelector(selector) as HTMLElement;
    field.scrollIntoView({ block: 'center' });
    await frames();
    const { x, y, width, height } = field.getBoundingClientRect();
    return { x, y, width, height, innerWidth: window.innerWidth };
  }, css);
  const png = await screenshot(step);
  return { png, box, scale: readPng(png).width / innerWidth };
}

/**
 * Takes the newest rows of the kept lists out of what the member has seen, as though they had arrived
 * since: the next visit marks them.
 */
const keptEntry = boxEntry(storageKeys.keptMemberData);

function forgetTheNewestRows(keptEntry: string, lessons: number, invoices: number) {
  const entry = JSON.parse(localStorage.getItem(keptEntry)!);
  const lessonIds = (entry.values.lessons.LessonsResults as { LessonId: string }[]).map((row) => row.LessonId);
  const invoiceIds = (entry.values.invoices.Invoices as { InvoiceId: string }[]).map((row) => row.InvoiceId);
  entry.values.seen = { lessons: lessonIds.slice(lessons), invoices: invoiceIds.slice(invoices) };
  localStorage.setItem(keptEntry, JSON.stringify(entry));
  return true;
}

/** The places in the list (from 1) of the rows marked "جديد". */
function markedRows() {
  return Array.from(document.querySelectorAll('main [aria-posinset]'))
    .filter((row) => row.querySelector('.new-mark[data-shown]') !== null)
    .map((row) => Number(row.getAttribute('aria-posinset')));
}

/** What each tab of the bottom bar says beside its name. */
function tabDescriptions() {
  return Array.from(document.querySelectorAll('nav button'), (button) => {
    const id = button.getAttribute('aria-describedby');
    return id ? (document.getElementById(id)?.textContent ?? '') : '';
  });
}

/** The preview's size and which corner its red patch is in, as one text (the drivers order an object's keys differently). */
function photoAsShown() {
  const image = document.querySelector('.id-image-container__image') as HTMLImageElement;
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  const isRed = (x: number, y: number) => {
    const [red, green, blue] = context.getImageData(x, y, 1, 1).data;
    return red! > 150 && green! < 80 && blue! < 80;
  };
  const [right, bottom] = [canvas.width - 8, canvas.height - 8];
  const corners = {
    'top left': isRed(8, 8),
    'top right': isRed(right, 8),
    'bottom left': isRed(8, bottom),
    'bottom right': isRed(right, bottom),
  };
  const redCorner =
    Object.entries(corners)
      .filter(([, red]) => red)
      .map(([corner]) => corner)
      .join(', ') || 'none';
  return `${canvas.width} × ${canvas.height}, red ${redCorner}`;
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
function readWholeList(
  idAttribute: string,
  count: number,
  limit: number,
): Promise<{ ids: Record<string, string>; size: number }> {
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
  expectEqual(
    Object.keys(ids)
      .map(Number)
      .sort((a, b) => a - b),
    Array.from({ length: count }, (_, index) => index + 1),
    `${what}: the places shown`,
  );
  expectEqual(new Set(Object.values(ids)).size, count, `${what}: different rows`);
}

/** Closes the open dialog with Escape; the focus goes back to the button labelled `opener` that opened it. */
const closeDialog = async (page: EnginePage, name: string, opener: string) => {
  await waitFor(page, `the focus in the dialog "${name}"`, () => document.activeElement?.closest('dialog[open]') !== null);
  await page.pressEscape();
  await waitFor(page, `the dialog "${name}" to close`, () => document.querySelector('dialog[open]') === null);
  await waitFor(
    page,
    `the focus back on "${opener}"`,
    (label: string) => document.activeElement?.textContent?.trim() === label,
    opener,
  );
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
  probe.style.cssText =
    'position: fixed; top: 0; left: 0; z-index: 2147483647; margin: 0; padding: 0 24px; background: #fff; color: #000; font: 400 96px/1.6 Beiruti';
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

/** Served beside the app: a page of one paragraph. */
export const firstFrameFloorPath = 'first-frame-floor.html';

/** Whether a screenshot shows anything: a window that has drawn nothing is one colour throughout. */
function showsSomething(png: Buffer): boolean {
  const { width, height, pixelAt } = readPng(png);
  const corner = pixelAt(0, 0);
  let differing = 0;
  for (let y = 4; y < height; y += 8) {
    for (let x = 4; x < width; x += 8) {
      if (pixelAt(x, y).some((channel, index) => Math.abs(channel - corner[index]!) > 24)) differing += 1;
    }
  }
  return differing > 0;
}

/** Opens `path` and waits for its first drawing; hands back the time since `since`. */
async function timeToFirstDrawing(
  page: EnginePage,
  path: string,
  since: number,
  snapshot: JourneyContext['snapshot'],
): Promise<number> {
  await page.goto(path);
  await waitUntil(async () => showsSomething(await snapshot(page)), 30_000, `the first drawing of ${path}`);
  return Date.now() - since;
}

/** The rate of the frames drawn during each of the carousel's next `steps` moves, frames a second. */
function carouselFrameRates(steps: number, limit: number): Promise<number[]> {
  const isMoving = () =>
    document.getAnimations().some((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return animation.playState === 'running' && target instanceof Element && target.closest('.about-us-carousel') !== null;
    });
  return new Promise((resolve, reject) => {
    const rates: number[] = [];
    let frames: number[] = [];
    const deadline = performance.now() + limit;
    const onFrame = (time: number) => {
      if (isMoving()) frames.push(time);
      else if (frames.length > 1) {
        rates.push(((frames.length - 1) * 1000) / (frames.at(-1)! - frames[0]!));
        frames = [];
        if (rates.length === steps) return resolve(rates);
      }
      if (time > deadline) return reject(new Error(`${rates.length} of ${steps} carousel steps in ${limit} ms`));
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  });
}

/** The font files that the page asked for more than once: a preload that its face did not take. */
function fontsFetchedTwice(): string[] {
  const names = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => name.endsWith('.woff2'));
  return [...new Set(names.filter((name, index) => names.indexOf(name) !== index))];
}

/** From now on, the page's links, scripts and images that fail to load are listed in `window.resourceErrors`. */
function listResourceErrors() {
  const errors: string[] = [];
  (window as unknown as { resourceErrors: string[] }).resourceErrors = errors;
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLLinkElement) errors.push(`link ${target.rel} ${target.href}`);
      else if (target instanceof HTMLScriptElement || target instanceof HTMLImageElement)
        errors.push(`${target.tagName.toLowerCase()} ${target.src}`);
    },
    true,
  );
  return true;
}

async function expectNoResourceErrors(page: EnginePage, when: string) {
  expectEqual(
    await page.evaluate(() => (window as unknown as { resourceErrors: string[] }).resourceErrors),
    [],
    `resource errors ${when}`,
  );
}

/** axe's `region` rule, in every engine: nothing on the screen may stand outside a landmark. */
async function checkLandmarks(page: EnginePage, screen: string) {
  await page.evaluate((source: string) => {
    if (!('axe' in window)) new Function(source)();
  }, axeSource);
  const outside = await page.evaluate(() =>
    (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: { nodes: { target: string[] }[] }[] }> };
      }
    ).axe
      .run(document, { runOnly: { type: 'rule', values: ['region'] } })
      .then((found) => found.violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')))),
  );
  expectEqual(outside, [], `${screen}: content outside landmarks`);
}

/** Whether the open dialog has the focus and shows a ring for it: it matches `:focus-visible` and draws an outline. */
const openDialogRing = () => {
  const dialog = document.querySelector('dialog[open]')!;
  return `focused ${document.activeElement === dialog}, :focus-visible ${dialog.matches(':focus-visible')}, outline ${getComputedStyle(dialog).outlineStyle}`;
};

const guestFirstScreen: Journey = {
  name: 'the guest first screen: its first frame, the carousel’s frames, each face fetched once, fonts loaded, the carousel picture shown, the tanween above its alef, landmarks, no resource error on the other tabs',
  async run({ page, screenshot, snapshot, openAnother }) {
    // Each from its own browser's start, as a visitor waits for it; the best of two rounds, against a busy
    // machine, and of up to four while the app is over the limit: beside two busy loops a core, one round of
    // either page can take half a second more than the other's.
    const firstDrawings = { app: Infinity, floor: Infinity };
    const overLimit = () => firstDrawings.app > 1.5 * firstDrawings.floor;
    for (let round = 0; round < 2 || (round < 4 && overLimit()); round++) {
      for (const [which, path] of [
        ['floor', firstFrameFloorPath],
        ['app', './'],
      ] as const) {
        const started = Date.now();
        const fresh = await openAnother();
        const time = await timeToFirstDrawing(fresh, path, started, snapshot).finally(() => fresh.close());
        firstDrawings[which] = Math.min(firstDrawings[which], time);
      }
    }
    await page.goto('./');
    const steps = await page.evaluate(carouselFrameRates, 2, 20_000);
    console.log(
      `    first drawing at ${firstDrawings.app} ms, a bare page's at ${firstDrawings.floor} ms; carousel steps at ${steps.map(Math.round).join(', ')} frames a second`,
    );
    if (overLimit()) {
      throw new Error(`The about page drew its first frame at ${firstDrawings.app} ms, a bare page at ${firstDrawings.floor} ms`);
    }
    if (steps.some((rate) => rate < 30)) throw new Error(`Carousel steps at ${steps.map(Math.round).join(', ')} frames a second`);

    await waitFor(page, 'the about page', () => document.querySelector('.about-us-carousel') !== null);
    await waitFor(page, 'the first carousel picture', () => {
      const image = document.querySelector<HTMLImageElement>('.about-us-carousel__slide:not([aria-hidden=true]) img');
      return image !== null && image.complete && image.naturalWidth > 0 && image.getBoundingClientRect().height > 0;
    });
    // Arrived is not drawn: the screen itself must show the picture as soon as it is there, in the
    // rendering that follows (it may now arrive while the entry's script still runs).
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const box = await page.evaluate(() => {
      const { left, top, width, height } = document
        .querySelector('.about-us-carousel__slide:not([aria-hidden=true]) img')!
        .getBoundingClientRect();
      return { left, top, width, height };
    });
    expectPictureDrawn(await screenshot('about'), box);
    await expectFontsLoaded(page, 'the about page');
    expectEqual(await page.evaluate(fontsFetchedTwice), [], 'font files fetched twice');
    await expectTanweenAboveAlef(page, screenshot);
    await checkLandmarks(page, 'the about page');

    await page.evaluate(listResourceErrors);
    await page.tap(navButton('خدماتنا'));
    await textShown(page, 'تعليم القرآن الكريم');
    await checkLandmarks(page, 'the services page');
    await page.tap(navButton('سجل معنا'));
    await textShown(page, 'سجل معنا الآن');
    await expectNoResourceErrors(page, 'on opening the services and the registration');
  },
};

const talents = 'الرسم والخط العربى وحفظ الأناشيد والشعر، والسباحة وركوب الدراجات، وقراءة القصص المصورة مع إخوتها';

const registration: Journey = {
  name: 'registration: every field, each pop-up, the date, an image, kept through a new load, send',
  async run(context) {
    const { page, screenshot, photo } = context;
    await page.goto('./');
    await page.tap(navButton('سجل معنا'));
    await textShown(page, 'سجل معنا الآن');
    await expectFontsLoaded(page, 'the registration form');
    await screenshot('registration_form');

    expectAlignedRight(await shootField(context, '#register-phoneNumber', 'phone_hint'), 'the phone field’s hint');
    // The WhatsApp number and the parts typed on an Arabic keyboard.
    const typed = { ...typedAnswers, whatsappNumber: '٠١٠٠١١١٢٢٢٣', memorizedPartsNumber: '٣', studentTalents: talents };
    for (const [key, value] of Object.entries(typed)) {
      await page.type({ css: `#register-${key}` }, value.trim());
    }
    const valueOf = (css: string) => (document.querySelector(css) as HTMLTextAreaElement).value;
    for (const key of ['whatsappNumber', 'memorizedPartsNumber'] as const) {
      expectEqual(await page.evaluate(valueOf, `#register-${key}`), typedAnswers[key], `the ${key} typed in Arabic digits`);
    }

    // The number reads from its "+" on the left; typed into its middle, a digit lands where the caret is.
    const phone = '#register-phoneNumber';
    const withPlus = await shootField(context, phone, 'phone_number');
    expectAlignedRight(withPlus, 'the phone number');
    await page.evaluate(setFieldText, phone, typedAnswers.phoneNumber.slice(1));
    expectPlusFirst(withPlus, await shootField(context, phone, 'phone_digits'), 'the phone number');
    await page.evaluate(setFieldText, phone, typedAnswers.phoneNumber);
    await page.evaluate((css: string) => {
      const field = document.querySelector(css) as HTMLTextAreaElement;
      field.focus();
      field.setSelectionRange(3, 3);
      return true;
    }, phone);
    await page.type({ css: phone }, '٥');
    const caret = await page.evaluate((css: string) => {
      const field = document.querySelector(css) as HTMLTextAreaElement;
      return [field.value, field.selectionStart];
    }, phone);
    expectEqual(caret, ['+205' + typedAnswers.phoneNumber.slice(3), 4], 'a digit typed after "+20"');
    await page.evaluate(setFieldText, phone, typedAnswers.phoneNumber);
    // The talents wrap onto several lines: the field grows to show them all.
    const talentsBox = await page.evaluate(() => {
      const area = document.querySelector('#register-studentTalents') as HTMLTextAreaElement;
      return { height: area.clientHeight, content: area.scrollHeight };
    });
    if (talentsBox.height < 80 || talentsBox.content > talentsBox.height + 1) {
      throw new Error(`The talents field is ${talentsBox.height} px high for ${talentsBox.content} px of text`);
    }

    // The calendar opens on today. WebKitGTK's year arrow moves the day it shows, and reports it: that step writes nothing.
    await page.tap({ css: '#register-birthDate' });
    if (page.engine.startsWith('WebKitGTK')) {
      const today = new Date();
      // The same day a year back, or that month's last day when it is shorter (a 29 February).
      const lastDayThen = new Date(today.getFullYear() - 1, today.getMonth() + 1, 0).getDate();
      const yearBack = formatCalendarDate(
        new Date(today.getFullYear() - 1, today.getMonth(), Math.min(today.getDate(), lastDayThen)),
      );
      await page.evaluate(pickDate, '.birth-date-field input[type=date]', yearBack);
      await screenshot('birth_date_stepped');
      expectEqual(
        await page.evaluate(() => (document.querySelector('#register-birthDate') as HTMLTextAreaElement).value),
        '',
        'the birth date after a step',
      );
    }
    // A day after today, which WebKit's calendar offers: refused with a message, the field left empty.
    await page.evaluate(pickDate, '.birth-date-field input[type=date]', '2999-01-01');
    await expectToast(page, `رجاء اختيار تاريخ من 1900-01-01 إلى ${formatCalendarDate(new Date())}`);
    expectEqual(
      await page.evaluate(() => (document.querySelector('#register-birthDate') as HTMLTextAreaElement).value),
      '',
      'the birth date after a day out of range',
    );
    await page.evaluate(pickDate, '.birth-date-field input[type=date]', chosenAnswers.birthDate);
    await waitFor(
      page,
      'the birth date',
      (day: string) => (document.querySelector('#register-birthDate') as HTMLTextAreaElement).value === day,
      chosenAnswers.birthDate,
    );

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
    // The photo is stored on its side with the camera's orientation: the preview, what will be sent, stands upright.
    await waitFor(
      page,
      'the student’s image drawn',
      () => (document.querySelector('.id-image-container__image') as HTMLImageElement).complete,
    );
    expectEqual(await page.evaluate(photoAsShown), '120 × 160, red top right', 'the picked photo, turned as the phone showed it');
    await chooseFile(page, named('.id-image-container__pick', 'اضغط هنا للرفع'), undefined);
    expectEqual(
      await page.evaluate(() => document.querySelectorAll('.id-image-container__image').length),
      1,
      'images after a dismissed pick',
    );
    await screenshot('registration_filled');

    // The app loaded again: the draft comes back, the photo's preview drawn from what the device kept.
    await page.goto('./');
    await page.tap(navButton('سجل معنا'));
    await textShown(page, 'سجل معنا الآن');
    const drawnPhoto = () => {
      const image = document.querySelector('.id-image-container__image') as HTMLImageElement | null;
      return image !== null && image.complete && image.naturalWidth > 0;
    };
    await waitFor(page, 'the kept student’s image', drawnPhoto);
    const kept = await page.evaluate(() => ({
      name: (document.querySelector('#register-studentName') as HTMLTextAreaElement).value,
      talents: (document.querySelector('#register-studentTalents') as HTMLTextAreaElement).value,
      birthDate: (document.querySelector('#register-birthDate') as HTMLTextAreaElement).value,
      memorized: document.querySelector('#register-studentMemorizedBefore')?.textContent,
      teachingType: (document.querySelector('input[type=radio]:checked') as HTMLInputElement | null)?.value,
      images: document.querySelectorAll('.id-image-container__image').length,
    }));
    const expected = {
      name: typedAnswers.studentName.trim(),
      talents,
      birthDate: chosenAnswers.birthDate,
      memorized: 'مسجد, فردى',
      teachingType: chosenAnswers.favoriteStudyType,
      images: 1,
    };
    // Key by key: a driver may hand back an object's keys in another order.
    for (const [key, value] of Object.entries(expected)) {
      expectEqual(kept[key as keyof typeof kept], value, `the ${key} after the app loaded again`);
    }
    await screenshot('registration_kept');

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
    await waitFor(
      page,
      'the refusal of a wrong password',
      () => (document.querySelector('.app-toast')?.textContent ?? '') !== '',
    );
    if (await page.evaluate(() => document.querySelector('[data-testid=member-shell]') !== null))
      throw new Error('A wrong password logged in');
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
    await tapTabUnderToast(page, 'الفواتير', () => document.querySelector('.bills-view') !== null);
    await page.tap(navButton('الرئيسية'));
    await waitFor(page, 'the home to load', () => document.querySelector('main [data-skeleton=on]') === null);
    await expectFontsLoaded(page, 'the member home');
    await screenshot('home');
    // Axe sees the home alone.
    await waitFor(page, 'the greeting to close', () => document.querySelector('.app-toast') === null);
    await checkLandmarks(page, 'the home');
    await checkAxe(context, 'the home');

    // The next visit finds the newest 3 lessons and the newest invoice unseen: they are marked "جديد".
    await waitFor(
      page,
      'the rows on screen to be kept as seen',
      (keptEntry) => localStorage.getItem(keptEntry)?.includes('"seen"') ?? false,
      keptEntry,
    );
    await page.evaluate(forgetTheNewestRows, keptEntry, 3, 1);
    await page.goto('./');
    await waitFor(page, 'the home with its marks', () => document.querySelectorAll('main .new-mark[data-shown]').length === 2);
    await expectFontsLoaded(page, 'the marked home');
    await screenshot('home_marked');
    expectEqual(await page.evaluate(tabDescriptions), ['', '3 دروس جديدة', 'فاتورة جديدة', ''], 'the tabs’ counts');
    await checkAxe(context, 'the marked home');

    await page.tap(navButton('الفواتير'));
    await waitFor(page, 'the bills', () => document.querySelector('[aria-posinset] [data-invoice-id]') !== null);
    expectEqual(await page.evaluate(markedRows), [1], 'the marked bills');
    await screenshot('bills_marked');
    await checkAxe(context, 'the bills');
    await expectWholeList(page, 'data-invoice-id', 25, 'the bills');
    await screenshot('bills_end');
    await page.evaluate(() => document.querySelectorAll('.pull-to-refresh__scroll').forEach((list) => list.scrollTo(0, 0)));
    // The newest invoice, which has days to scroll through; some have none.
    await page.tap(named('[aria-posinset="1"] button', 'عرض الفاتورة'));
    await waitFor(
      page,
      'the invoice details',
      () => document.querySelector('dialog[open] .invoice-report-dialog')?.textContent?.includes('الإجمالى') ?? false,
    );
    expectEqual(
      await page.evaluate(openDialogRing),
      'focused true, :focus-visible false, outline none',
      'a dialog opened by a tap',
    );
    await screenshot('invoice');
    const tableFaults = await page.evaluate(invoiceTableFaults);
    await screenshot('invoice_scrolled');
    expectEqual(tableFaults, [], 'the invoice table');
    await closeDialog(page, 'تفاصيل الفاتورة', 'عرض الفاتورة');

    await page.tap(navButton('الدروس'));
    await waitFor(page, 'the lessons', () => document.querySelector('[aria-posinset] [data-lesson-id]') !== null);
    expectEqual(await page.evaluate(markedRows), [1, 2, 3], 'the marked lessons');
    await screenshot('lessons_marked');
    await checkAxe(context, 'the lessons');
    await expectWholeList(page, 'data-lesson-id', 45, 'the lessons');
    const student = await page.evaluate(chooseOption, 'main select', 0);
    await waitFor(page, `the lessons of ${student}`, () => {
      const first = document.querySelector('main [aria-setsize]');
      return (
        first !== null &&
        Number(first.getAttribute('aria-setsize')) < 45 &&
        document.querySelector('main [data-skeleton=on]') === null
      );
    });
    await screenshot('lessons_filtered');
    // Opened from a button that shows its focus ring, as a keyboard user's does, the dialog shows its ring
    // too. Neither driver's keys set :focus-visible; Firefox gives a button its ring when asked, WebKitGTK
    // never does by script, so there the keyboard's case rests on the Chromium journeys.
    const openerRing = await page.evaluate(() => {
      const opener = Array.from(document.querySelectorAll<HTMLButtonElement>('[aria-posinset] button')).find((button) =>
        button.textContent?.includes('عرض التقرير'),
      )!;
      // TypeScript's DOM types lack the option.
      opener.focus({ focusVisible: true } as FocusOptions);
      const ring = opener.matches(':focus-visible');
      opener.click();
      return ring;
    });
    await waitFor(
      page,
      'the report',
      () => document.querySelector('dialog[open] .lesson-report-dialog')?.textContent?.includes('تقرير الدرس') ?? false,
    );
    if (openerRing)
      expectEqual(
        await page.evaluate(openDialogRing),
        'focused true, :focus-visible true, outline solid',
        'a dialog opened from a button with its ring',
      );
    else console.log("    the driver cannot give a button its focus ring: a keyboard user's dialog is not checked here");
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
