import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import type { EnginePage, Target } from './engine_page';
import { waitUntil } from './processes';

/** A file on disk to answer a chooser with. */
export interface ChosenFile {
  readonly path: string;
  readonly type: string;
}

/**
 * Both drivers dismiss every file chooser that a page opens, at once (WebKitWebDriver, and Firefox under
 * Puppeteer's BiDi session), and neither can answer one that the page opened itself. The app's own input
 * therefore gets the file the moment it opens its chooser, and the driver's dismissal that follows is the
 * sign that a chooser did open: in WebKit, one asked for after the tap's activation ended does not.
 */
function answerNextChooser(base64: string, name: string, type: string): boolean {
  const click = HTMLInputElement.prototype.click;
  const seen = { asked: false, dismissed: false };
  (window as unknown as { e2eChooser: typeof seen }).e2eChooser = seen;
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    HTMLInputElement.prototype.click = click;
    seen.asked = true;
    this.addEventListener('cancel', () => (seen.dismissed = true));
    click.call(this);
    const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
    const transfer = new DataTransfer();
    transfer.items.add(new File([bytes], name, { type }));
    this.files = transfer.files;
    this.dispatchEvent(new Event('change'));
  };
  return true;
}

/**
 * Taps the target, which must open a file chooser within the tap, and answers the chooser with the file,
 * or leaves it to the driver's dismissal. Fails when no chooser opened or its input stayed in the page.
 */
export async function chooseFile(page: EnginePage, target: Target, file: ChosenFile | undefined): Promise<void> {
  if (file) await page.evaluate(answerNextChooser, readFileSync(file.path).toString('base64'), basename(file.path), file.type);
  await page.tap(target);
  if (file) {
    const chooser = () =>
      page.evaluate(() => (window as unknown as { e2eChooser: { asked: boolean; dismissed: boolean } }).e2eChooser);
    // Once in about eight runs in WebKitGTK no chooser came of the tap, its cause unknown: a tap after which the
    // page asked for no chooser is made again once, and a chooser that the page asked for but that did not open
    // fails, so each case says which it was.
    await waitUntil(async () => (await chooser()).asked, 5_000, 'the tap to ask for a file chooser').catch(() =>
      page.tap(target),
    );
    await waitUntil(async () => (await chooser()).asked, 5_000, 'the tap to ask for a file chooser');
    await waitUntil(async () => (await chooser()).dismissed, 10_000, 'the file chooser that the page asked for to open');
  }
  await waitUntil(
    () => page.evaluate(() => document.querySelectorAll('input[type=file]').length === 0),
    10_000,
    'the file chooser’s input to leave the page',
  );
}
