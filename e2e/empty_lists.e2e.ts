/*
 * Opens the bills and lessons tabs with an empty answer from the service and measures where the
 * "nothing here" text lands. One test is generated per entry of the table, and both use the same
 * formula, so the two screens cannot drift apart.
 */
import { expect, test } from '@playwright/test';
import { demoMembers } from '../src/test/demo_members';
import { logInAs } from './app_page';

/**
 * The empty answers differ in shape because each endpoint names its page count and rows
 * differently. The last field selects the element that the text is centred below.
 */
const lists = [
  { tab: 'الفواتير', path: '/invoices', empty: { AvailablePages: 1, Invoices: [] }, text: 'لا يوجد فواتير', above: '.bills-view__title' },
  {
    tab: 'الدروس',
    path: '/lessons',
    empty: { AvailablePagesCount: 1, LessonsResults: [] },
    text: 'لا يوجد دروس',
    above: '.date-filter-buttons',
  },
] as const;

for (const list of lists) {
  test(`an empty ${list.tab} list places its text as the other list does, centred below its headings`, async ({ page }, testInfo) => {
    await logInAs(page, demoMembers.online);
    // The home tab requests invoices too, so the stub below is installed only after that response
    // has arrived.
    const homeChainDone = page.waitForResponse((response) => /\/invoices\?page=1$/.test(response.url()));
    await page.goto('./');
    await homeChainDone;
    await page.route(
      (url) => url.pathname.endsWith(list.path),
      (route) => route.fulfill({ json: list.empty }),
    );
    await page.getByRole('navigation').getByRole('button', { name: list.tab }).click();
    const text = page.getByRole('main').getByText(list.text, { exact: true });
    await expect(text).toBeVisible();

    // The words themselves, not the box that centres them.
    const box = await text.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height };
    });
    const above = (await page.locator(list.above).boundingBox())!;
    const bar = (await page.getByRole('navigation').boundingBox())!;
    // Both lists put their text 28 units above the middle of the space between their headings and the bottom bar.
    const middle = (above.y + above.height + bar.y) / 2;
    expect(Math.abs(box.x + box.width / 2 - 393 / 2)).toBeLessThan(2);
    // With headings ending at 200 and the bar starting at 780, the middle is 490 and the text's
    // centre must lie within 2 of 462.
    expect(Math.abs(middle - (box.y + box.height / 2) - 28)).toBeLessThan(2);
    await page.screenshot({ path: testInfo.outputPath(`empty-${list.path.slice(1)}.png`) });
  });
}
