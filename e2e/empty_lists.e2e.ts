/*
 * Gives a logged-in member empty bills and lessons lists and checks that both tabs draw their
 * empty text and title in matching styles, with the text centred. The loop over `lists` stubs a
 * list's answer, opens its tab and measures text and title through `drawn`. The comparisons run
 * after the loop, once both tabs are measured.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoMembers } from '../src/test/demo_members';
import { logInAs } from './app_page';

const lists = [
  { tab: 'الفواتير', path: '/invoices', empty: { AvailablePages: 1, Invoices: [] }, text: 'لا يوجد فواتير' },
  { tab: 'الدروس', path: '/lessons', empty: { AvailablePagesCount: 1, LessonsResults: [] }, text: 'لا يوجد دروس' },
] as const;

/** How a text is drawn: its style, and the box of the words themselves (not of the element that centres them). */
async function drawn(page: Page, text: string) {
  return page
    .getByRole('main')
    .getByText(text, { exact: true })
    .evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { x, y, width, height } = range.getBoundingClientRect();
      const { fontSize, fontWeight, color, lineHeight } = getComputedStyle(element);
      // What comes before it in the tab: the title, or the filters.
      const above = element.previousElementSibling?.getBoundingClientRect().bottom ?? 0;
      return { style: { fontSize, fontWeight, color, lineHeight }, middle: { x: x + width / 2, y: y + height / 2 }, above };
    });
}

test('both lists, empty, draw their text alike at the middle of the tab, under titles drawn alike', async ({
  page,
}, testInfo) => {
  await logInAs(page, demoMembers.online);
  // Waiting starts before the navigation, so an answer that arrives during loading is not missed.
  const homeChainDone = page.waitForResponse((response) => /\/invoices\?page=1$/.test(response.url()));
  await page.goto('./');
  await homeChainDone;
  // Both bars are measured once, on the home; the final check relies on them standing in the same
  // place on each tab.
  const bar = (await page.getByRole('navigation').boundingBox())!;
  const appBar = (await page.locator('.member-app-bar').boundingBox())!;

  const shown = [];
  for (const list of lists) {
    // Matched on the path alone, so the query does not matter, and set before the tap that opens
    // the tab.
    await page.route(
      (url) => url.pathname.endsWith(list.path),
      (route) => route.fulfill({ json: list.empty }),
    );
    await page.getByRole('navigation').getByRole('button', { name: list.tab }).click();
    await expect(page.getByRole('main').getByText(list.text, { exact: true })).toBeVisible();
    const text = await drawn(page, list.text);
    const title = await drawn(page, list.tab);
    // `drawn` gives 0 when nothing precedes the text, so this also fails a text without a title or
    // filters before it.
    expect(text.above, list.tab).toBeGreaterThan(0);
    // With `above` at 120, a middle at 131 passes and one at 130 fails.
    expect(text.middle.y - 10, list.tab).toBeGreaterThan(text.above);
    shown.push({ text, title });
    await page.screenshot({ path: testInfo.outputPath(`empty-${list.path.slice(1)}.png`) });
  }

  // Same order as `lists`: bills first.
  const [bills, lessons] = shown;
  expect(lessons!.text.style).toEqual(bills!.text.style);
  expect(lessons!.title.style).toEqual(bills!.title.style);
  for (const { text } of shown) {
    // Half of 393 is 196.5, so a middle strictly between 194.5 and 198.5 passes.
    expect(Math.abs(text.middle.x - 393 / 2)).toBeLessThan(2);
    // The middle of the tab, between the app bar and the bottom bar.
    expect(Math.abs(text.middle.y - (appBar.y + appBar.height + bar.y) / 2)).toBeLessThan(2);
  }
});
