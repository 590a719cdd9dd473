import { expect, test, type Page } from '@playwright/test';
import { demoMembers } from '../src/test/demo_members';
import { doubleTheTextSize, logInAs } from './app_page';

const toast = (page: Page) => page.locator('.app-toast');
const bar = (page: Page) => page.getByRole('navigation');

/** Notes, at every tap, whether a toast showed then: a tap made once it had gone would prove nothing. */
async function noteToastsAtTaps(page: Page) {
  await page.addInitScript(() => {
    const scope = window as unknown as { toastAtTap: boolean[] };
    scope.toastAtTap = [];
    addEventListener('click', () => scope.toastAtTap.push(document.querySelector('.app-toast') !== null), { capture: true });
  });
}

/** A finger on the middle of the tab's icon, wherever anything else lies over it. */
async function tapTabIcon(page: Page, label: string) {
  const icon = await bar(page).getByRole('button', { name: label }).locator('.bottom-navigation-bar__icon').boundingBox();
  await page.touchscreen.tap(icon!.x + icon!.width / 2, icon!.y + icon!.height / 2);
}

async function expectToastAboveTheBar(page: Page) {
  // Where it comes to rest, once it has slid in.
  await toast(page).evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
  const [toastBox, barBox] = [await toast(page).boundingBox(), await bar(page).boundingBox()];
  expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(barBox!.y);
}

const shells = [
  {
    shell: 'the guest shell',
    async raiseToast(page: Page) {
      // A screen whose code does not come says so in a toast, and leaves the guest where they were.
      await page.route(/\/static\/on_boarding_view-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
      await page.goto('./');
      await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    },
    nextTab: 'خدماتنا',
    nextTabShown: (page: Page) => page.getByRole('heading', { name: 'خدماتنا' }),
  },
  {
    shell: 'the member shell',
    async raiseToast(page: Page) {
      await logInAs(page, demoMembers.online);
      await page.route(/\/api\/v1\/lessons\?/, (route) => route.fulfill({ status: 500, json: {} }));
      await page.goto('./');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('أحمد محمود عبد الرحمن');
      await tapTabIcon(page, 'الدروس');
    },
    nextTab: 'الفواتير',
    nextTabShown: (page: Page) => page.getByRole('heading', { name: 'الفواتير' }),
  },
];

for (const { shell, raiseToast, nextTab, nextTabShown } of shells) {
  for (const largeText of [false, true]) {
    test(`in ${shell}${largeText ? ' at twice the text size' : ''} a toast stands above the bottom bar and lets a tap through to its tabs`, async ({
      page,
    }, testInfo) => {
      if (largeText) await doubleTheTextSize(page);
      await noteToastsAtTaps(page);
      await raiseToast(page);
      await expect(toast(page)).toBeVisible();
      await expectToastAboveTheBar(page);
      // Read out all the same: the live region stays, only the finger goes through.
      await expect(page.getByRole('alert')).toHaveText(/.+/);
      await page.screenshot({ path: testInfo.outputPath('toast.png') });

      await tapTabIcon(page, nextTab);
      await expect(nextTabShown(page)).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { toastAtTap: boolean[] }).toastAtTap.at(-1))).toBe(true);
    });
  }
}
