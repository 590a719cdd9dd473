/*
 * Checks that a paged list draws a row once even when two pages both contain it. One test is made
 * per entry in lists: shiftSecondPage alters the service's answers, then readWholeList scrolls
 * through the tab and collects what was drawn. The route must be in place before the app asks for
 * page 1, because page 2 is built from the row remembered there.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoMembers } from '../src/test/demo_members';
import { logInAs } from './app_page';

/**
 * A row added on the service after page 1 was shown shifts the list by one:
 * page 2 then starts with page 1's last row. The service is made to answer so.
 */
const lists = [
  { tab: 'الفواتير', path: '/invoices', rowsKey: 'Invoices', idKey: 'InvoiceId', idAttribute: 'data-invoice-id', total: 25 },
  { tab: 'الدروس', path: '/lessons', rowsKey: 'LessonsResults', idKey: 'LessonId', idAttribute: 'data-lesson-id', total: 45 },
] as const;

type List = (typeof lists)[number];

/**
 * With ten rows a page, page 2 becomes row 10 followed by rows 11 to 20, eleven in all. Nothing is
 * dropped from its end, so the full total can still be reached.
 */
async function shiftSecondPage(page: Page, list: List) {
  let lastOfFirstPage: unknown;
  await page.route(
    (url) => url.pathname.endsWith(list.path),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown[]>;
      const pageNumber = new URL(route.request().url()).searchParams.get('page');
      if (pageNumber === '1') lastOfFirstPage = body[list.rowsKey]!.at(-1);
      if (pageNumber === '2') body[list.rowsKey] = [lastOfFirstPage, ...body[list.rowsKey]!];
      await route.fulfill({ response, json: body });
    },
  );
}

/**
 * Scrolls the list from top to end, reading the drawn items as they pass by:
 * the id shown at each place, and the most items ever drawn for one place.
 */
async function readWholeList(page: Page, list: List) {
  const main = page.getByRole('main');
  const scroller = main.locator('.pull-to-refresh__scroll');
  // Frame callbacks run before painting, so the second one comes after the first frame has been
  // laid out.
  const settle = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const places = new Map<number, string>();
  let mostCopies = 0;
  let size = 0;
  for (let steps = 0; steps < 300; steps++) {
    const drawn = await main.getByRole('listitem').evaluateAll(
      (items, attribute) =>
        items
          .filter((item) => item.hasAttribute('aria-posinset'))
          .map((item) => ({
            place: Number(item.getAttribute('aria-posinset')),
            size: Number(item.getAttribute('aria-setsize')),
            id: item.querySelector(`[${attribute}]`)?.getAttribute(attribute) ?? '',
          })),
      list.idAttribute,
    );
    // Copies are counted afresh at each step, since the same item is rightly seen again after a
    // half-screen scroll.
    const copies = new Map<number, number>();
    for (const item of drawn) {
      size = item.size;
      places.set(item.place, item.id);
      copies.set(item.place, (copies.get(item.place) ?? 0) + 1);
    }
    mostCopies = Math.max(mostCopies, ...copies.values());
    // The one-pixel allowance covers fractional scroll positions.
    const atEnd = await scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    // The bottom is also reached while the next page is still loading, so the size must match too.
    // If the repeated row were kept, 25 invoices would grow to 26, and the loop would run out its
    // 300 steps before the checks fail.
    if (atEnd && size === list.total) break;
    await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
    await settle();
  }
  return { places, mostCopies, size };
}

for (const list of lists) {
  test(`a second page that starts with the first page’s last row: ${list.tab} lists each row once`, async ({ page }) => {
    await logInAs(page, demoMembers.online);
    await shiftSecondPage(page, list);
    // The wait starts before the navigation so that a quick answer is not missed.
    const homeChainDone = page.waitForResponse((response) => /\/invoices\?page=1$/.test(response.url()));
    await page.goto('./');
    await homeChainDone;
    await page.getByRole('navigation').getByRole('button', { name: list.tab }).click();
    // A set size of ten shows that only page 1 is in the list when the scrolling starts.
    await expect(page.getByRole('main').getByRole('listitem').first()).toHaveAttribute('aria-setsize', '10');

    const { places, mostCopies, size } = await readWholeList(page, list);

    expect(size).toBe(list.total);
    // The default sort compares as text and would put 10 before 2.
    expect([...places.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: list.total }, (_, index) => index + 1));
    // A row shown at two places would make the set of ids smaller than the total.
    expect(new Set(places.values()).size).toBe(list.total);
    expect(mostCopies).toBe(1);
  });
}
