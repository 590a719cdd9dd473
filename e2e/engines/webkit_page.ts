import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Builder, Key, WebElement, type WebDriver } from 'selenium-webdriver';
import { callExpression, findTarget, type EnginePage, type Target } from './engine_page';
import { freePort, retry, waitUntil } from './processes';

/** The browser that Debian's WebKitGTK installs for WebKitWebDriver to drive. */
const miniBrowser = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

// MiniBrowser's toolbar would keep the window wider than a phone; this style shrinks it to a sliver.
const toolbarStyle =
  'window * { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; -gtk-icon-transform: scale(0.05); }';

/** WebKitGTK: MiniBrowser driven through WebKitWebDriver, on the X display given. */
export async function openWebKitPage(appUrl: string, display: string, workDir: string): Promise<EnginePage> {
  const styleHome = join(workDir, 'xdg');
  mkdirSync(join(styleHome, 'gtk-3.0'), { recursive: true });
  writeFileSync(join(styleHome, 'gtk-3.0', 'gtk.css'), toolbarStyle);
  const port = await freePort();
  const driverProcess: ChildProcess = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: styleHome },
    stdio: 'ignore',
  });
  const driverUrl = `http://127.0.0.1:${port}`;
  // The driver answers its status within a second or two; a busy machine gets much longer.
  await waitUntil(async () => (await fetch(`${driverUrl}/status`)).ok, 30_000, 'WebKitWebDriver to start');

  let driver: WebDriver;
  try {
    driver = await new Builder()
      .usingServer(driverUrl)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
      })
      .build();
  } catch (error) {
    driverProcess.kill();
    throw error;
  }
  const version = String((await driver.getCapabilities()).get('browserVersion'));
  // The window holds what is left of the toolbar: the page itself gets 393 × 852.
  await driver.manage().window().setRect({ width: 393, height: 852 });
  const innerHeight = Number(await driver.executeScript('return innerHeight'));
  await driver
    .manage()
    .window()
    .setRect({ width: 393, height: 852 + (852 - innerHeight) });

  const evaluate = <A extends unknown[], R>(fn: (...args: A) => R, ...args: A) =>
    driver.executeScript(`return ${callExpression(fn as (...args: never[]) => unknown, args)}`) as Promise<Awaited<R>>;
  // A target may come with the next render or the next answer of the service, and a render may replace
  // the element between its finding and its use (a list redrawing its rows): then it is found again.
  const withElement = (target: Target, use: (element: WebElement) => Promise<void>) =>
    retry(async () => {
      const found = await evaluate(findTarget, target);
      if (!(found instanceof WebElement)) throw new Error(`${target.css} is no element`);
      await use(found);
    }, 10_000);

  return {
    engine: `WebKitGTK ${version}`,
    async goto(path) {
      await driver.get(new URL(path, appUrl).href);
    },
    evaluate,
    async tap(target) {
      await withElement(target, (element) => element.click());
    },
    async pressEscape() {
      await driver.switchTo().activeElement().sendKeys(Key.ESCAPE);
    },
    async type(target, text) {
      await withElement(target, (element) => element.sendKeys(text));
    },
    async screenshot(path) {
      const png = Buffer.from(await driver.takeScreenshot(), 'base64');
      writeFileSync(path, png);
      return png;
    },
    async close() {
      await driver.quit().catch(() => {});
      driverProcess.kill();
    },
  };
}
