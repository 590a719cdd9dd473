import { launch, type ElementHandle } from 'puppeteer-core';
import { callExpression, findTarget, type EnginePage, type Target } from './engine_page';
import { retry } from './processes';

export const firefoxPath = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** Firefox ESR, headless, driven through WebDriver BiDi (no geckodriver). */
export async function openFirefoxPage(appUrl: string): Promise<EnginePage> {
  const browser = await launch({
    browser: 'firefox',
    executablePath: firefoxPath,
    headless: true,
    // The machine's network is closed: keep Firefox from reaching out.
    extraPrefsFirefox: {
      'network.connectivity-service.enabled': false,
      'app.update.enabled': false,
      'intl.accept_languages': 'ar-EG',
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport({ width: 393, height: 852, deviceScaleFactor: 1 });
  const version = await browser.version();

  const evaluate = <A extends unknown[], R>(fn: (...args: A) => R, ...args: A) =>
    page.evaluate(callExpression(fn as (...args: never[]) => unknown, args)) as Promise<Awaited<R>>;
  // A target may come with the next render or the next answer of the service.
  const element = (target: Target) =>
    retry(async () => {
      const handle = (await page.evaluateHandle(callExpression(findTarget, [target]))).asElement();
      if (!handle) throw new Error(`${target.css} is no element`);
      return handle as ElementHandle<Element>;
    }, 10_000);

  return {
    engine: `Firefox ${version.replace(/^firefox\//i, '')}`,
    async goto(path) {
      await page.goto(new URL(path, appUrl).href);
    },
    evaluate,
    async tap(target) {
      // A render may replace the element between its finding and the click (a list redrawing its rows).
      await retry(async () => (await element(target)).click(), 10_000);
    },
    async pressEscape() {
      await page.keyboard.press('Escape');
    },
    async type(target, text) {
      await (await element(target)).type(text);
    },
    async screenshot(path) {
      return Buffer.from(await page.screenshot({ path: path as `${string}.png` }));
    },
    async close() {
      await browser.close();
    },
  };
}
