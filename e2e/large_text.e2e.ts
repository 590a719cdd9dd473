import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { demoMembers } from '../src/test/demo_members';
import { doubleTheTextSize, logInAs } from './app_page';

/**
 * Texts that their boxes cut off: any part of a text outside an ancestor that
 * hides its overflow without scrolling it (with large text even the texts the
 * design ends in an ellipsis must wrap in full). What is out of sight on
 * purpose does not count: slides waiting beside the carousel, text read only
 * by screen readers.
 */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT, {
      acceptNode: (node) => (node.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT),
    });
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (element.closest('[inert], [aria-hidden=true], .visually-hidden, .pull-to-refresh__button')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      for (let box = element as HTMLElement | null; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        // What lies beyond a scrolling box is reached by scrolling it.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const bounds = box.getBoundingClientRect();
        const cutAcross = hides(style.overflowX) && (text.left < bounds.left - 1 || text.right > bounds.right + 1);
        const cutDown = hides(style.overflowY) && (text.top < bounds.top - 1 || text.bottom > bounds.bottom + 1);
        if (cutAcross || cutDown) {
          clipped.push(`"${node.textContent!.trim().slice(0, 40)}" cut by ${box.tagName.toLowerCase()}.${box.className}`);
          break;
        }
      }
    }
    // Nor may the page itself run wider than the screen.
    if (document.documentElement.scrollWidth > innerWidth + 1) clipped.push(`page ${document.documentElement.scrollWidth} wide`);
    return clipped;
  });
}

/** Screenshots of a scrolling page from its top, a screen at a time (at most six), and of its end. */
async function shoot(page: Page, testInfo: TestInfo, name: string, scroller: string) {
  const pages = await page.locator(scroller).evaluate((element) => Math.ceil(element.scrollHeight / element.clientHeight));
  for (let index = 0; index < Math.min(pages, 6); index++) {
    await page.locator(scroller).evaluate((element, at) => element.scrollTo(0, at * element.clientHeight * 0.9), index);
    await page.screenshot({ path: testInfo.outputPath(`${name}_${index + 1}.png`) });
  }
  await page.locator(scroller).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.screenshot({ path: testInfo.outputPath(`${name}_end.png`) });
}

test('at twice the text size the about tab grows its type, wraps its values and cuts no text', async ({ page }, testInfo) => {
  await doubleTheTextSize(page);
  await page.goto('./');
  const heading = page.getByRole('heading', { name: 'عن زورفانا' });
  await expect(heading).toHaveCSS('font-size', '52px');
  await expect(page.getByText('مرحباً بكم في أكاديمية زورفانا لتعليم القرآن الكريم').first()).toHaveCSS('font-size', '48px');
  expect(await clippedTexts(page)).toEqual([]);
  await shoot(page, testInfo, 'about', '.about-us-view');
});

test('at twice the text size the registration form with its messages cuts no text', async ({ page }, testInfo) => {
  await doubleTheTextSize(page);
  await page.goto('./');
  await page.getByRole('navigation').getByRole('button', { name: 'سجل معنا' }).tap();
  await page.getByRole('button', { name: 'إرسال' }).tap();
  await expect(page.getByRole('textbox', { name: 'اسم الطالب رباعى' })).toBeFocused();
  await page.getByRole('combobox', { name: 'النوع' }).tap();
  await page.getByRole('option', { name: 'أنثى' }).tap();
  expect(await clippedTexts(page)).toEqual([]);
  await shoot(page, testInfo, 'registration', '.register-with-us-view');
});

test('at twice the text size the member home cuts no text', async ({ page }, testInfo) => {
  await doubleTheTextSize(page);
  await logInAs(page, demoMembers.online);
  await page.goto('./');
  await expect(page.getByRole('main').getByRole('button', { name: 'عرض التقرير' })).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  expect(await clippedTexts(page)).toEqual([]);
  await shoot(page, testInfo, 'home', '.home-view .pull-to-refresh__scroll');
});
