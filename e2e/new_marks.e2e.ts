/*
 * Follows the "new" marks on lessons and invoices across visits. A first visit stores the ids of
 * rows that came on screen, routes then put extra rows on top of the service's answers, and a
 * reload must mark those rows and count them on the tabs. The helpers build on each other:
 * firstVisit must run before secondVisitWithNewRows, which needs stored ids to compare with.
 * Progress is read both from the page and from the entry in local storage, which is polled because
 * it is written some time after the rows are shown.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { boxEntry, storageKeys } from '../src/core/helpers/storage/storage_names';
import { demoMembers } from '../src/test/demo_members';
import { doubleTheTextSize, holdAppCode, logInAs } from './app_page';

const keptEntry = boxEntry(storageKeys.keptMemberData);

/** Screenshots of the marks, looked at by hand; not compared. */
const shots = 'test-results/marks';

/**
 * Lessons and invoices are kept apart because their ids may coincide: the rows added below use
 * "added-1" in both lists.
 */
interface KeptIds {
  lessons: string[];
  invoices: string[];
}
/**
 * With no entry stored, or one without values, the result is an empty object, so callers can poll
 * from before the first write.
 */
const keptValues = async (page: Page) =>
  (JSON.parse((await page.evaluate((entry) => localStorage.getItem(entry), keptEntry)) ?? '{}').values ?? {}) as {
    seen?: KeptIds;
    newMarks?: KeptIds;
  };
/**
 * The exact name also requires that a tab's count stays out of its name; the tests read the count
 * from the accessible description.
 */
const tab = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label, exact: true });
/**
 * Rows hold a mark element even when it is not drawn, so only those carrying data-shown count.
 */
const shownMarks = (page: Page) => page.locator('main .new-mark[data-shown]');
/**
 * Gives the ids of marked rows in page order. The attribute's name is passed as an argument
 * because the callback runs in the browser and cannot reach this scope. It does not wait for rows,
 * so callers poll it.
 */
const markedIds = (page: Page, attribute: string) =>
  page
    .locator(`main .paged-list__item:has(.new-mark[data-shown]) [${attribute}]`)
    .evaluateAll((buttons, name) => buttons.map((button) => button.getAttribute(name)), attribute);

/** Rows that arrived on the service since the first visit: copies of its newest row under new ids, on top. */
async function addRowsOnTheService(page: Page, lessons: number, invoices: number) {
  const prepend = (path: RegExp, rowsKey: string, idKey: string, count: number) =>
    page.route(path, async (route) => {
      // The real answer is fetched first and only its list is changed; status and headers are
      // passed on from it.
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, Record<string, unknown>[]>;
      const rows = body[rowsKey]!;
      // A count of 3 gives added-1, added-2 and added-3, in that order above the existing rows,
      // each a copy of the first row except for its id.
      const added = Array.from({ length: count }, (_, index) => ({ ...rows[0], [idKey]: `added-${index + 1}` }));
      await route.fulfill({ response, json: { ...body, [rowsKey]: [...added, ...rows] } });
    });
  // Only the first page is changed. Later pages pass through untouched, so the added rows do not
  // appear twice.
  await prepend(/\/api\/v1\/lessons\?page=1$/, 'LessonsResults', 'LessonId', lessons);
  await prepend(/\/api\/v1\/invoices\?page=1$/, 'Invoices', 'InvoiceId', invoices);
}

/** Holds every answer of the service until `release` is called. */
async function holdServiceAnswers(page: Page) {
  const held: Route[] = [];
  let released = false;
  // A held route is stored and left unanswered. Fallback, unlike continue, hands the request to
  // routes registered earlier, so rows added by addRowsOnTheService are still in the answers once
  // they are released.
  await page.route('**/api/v1/**', (route) => (released ? route.fallback() : void held.push(route)));
  return async () => {
    // Set before the stored routes are let go, so a request arriving meanwhile passes straight
    // through instead of being held with nobody left to release it.
    released = true;
    for (const route of held.splice(0)) await route.fallback();
  };
}

/** A first visit: the home, with its last invoice scrolled to; waits until what came on screen is kept. */
async function firstVisit(page: Page) {
  await page.goto('./');
  // An invoice counts as seen only when it comes on screen, so without this scroll the poll below
  // could wait in vain.
  await page.getByRole('region', { name: 'آخر فاتورة' }).scrollIntoViewIfNeeded();
  await expect.poll(async () => (await keptValues(page)).seen?.invoices.length ?? 0).toBeGreaterThan(0);
  // Nothing is marked on a first visit: there is no earlier one for the rows to be newer than.
  await expect(shownMarks(page)).toHaveCount(0);
  await expect(page.locator('.bottom-navigation-bar__badge')).toHaveCount(0);
}

/** A second visit after 3 lessons and 1 invoice arrived, the lessons tab opened; waits until they are kept as seen. */
async function secondVisitWithNewRows(page: Page) {
  await addRowsOnTheService(page, 3, 1);
  await page.reload();
  // The home shows one lesson and one invoice, so two marks appear although four rows were added.
  await expect(shownMarks(page)).toHaveCount(2);
  await page.getByRole('region', { name: 'آخر فاتورة' }).scrollIntoViewIfNeeded();
  await expect.poll(async () => (await keptValues(page)).seen?.invoices ?? []).toContain('added-1');
  await tab(page, 'الدروس').click();
  await expect.poll(() => markedIds(page, 'data-lesson-id')).toEqual(['added-1', 'added-2', 'added-3']);
  // Scrolling to the lowest added lesson and waiting for its id makes sure that the next visit
  // finds these lessons already seen.
  await page.locator('[data-lesson-id="added-3"]').scrollIntoViewIfNeeded();
  await expect.poll(async () => (await keptValues(page)).seen?.lessons ?? []).toContain('added-3');
}

for (const textSize of ['normal', 'large'] as const) {
  test(`at ${textSize} text size, what arrived since the last visit is marked "جديد" and the tabs say how many`, async ({
    page,
  }) => {
    // Applied before the first navigation, so the first visit is already laid out with large text.
    if (textSize === 'large') await doubleTheTextSize(page);
    await logInAs(page, demoMembers.online);
    await firstVisit(page);
    await addRowsOnTheService(page, 3, 1);
    await page.reload();

    const home = page.getByRole('main');
    await expect(shownMarks(page)).toHaveCount(2);
    // The spaces around the word require the mark to be read as a word of its own, not joined to
    // the text beside it.
    await expect(home.getByRole('button', { name: 'عرض التقرير' })).toHaveAccessibleDescription(/\sجديد\s/);
    await expect(home.getByRole('button', { name: 'عرض الفاتورة' })).toHaveAccessibleDescription(/\sجديد\s/);
    // Several new rows are announced with their number, a single one without it, as the invoices
    // tab shows.
    await expect(tab(page, 'الدروس')).toHaveAccessibleDescription('3 دروس جديدة');
    await expect(tab(page, 'الفواتير')).toHaveAccessibleDescription('فاتورة جديدة');
    await expect(tab(page, 'الرئيسية')).toHaveAccessibleDescription('');
    await page.screenshot({ path: `${shots}/home_${textSize}.png` });

    await tab(page, 'الدروس').click();
    await expect.poll(() => markedIds(page, 'data-lesson-id')).toEqual(['added-1', 'added-2', 'added-3']);
    // Heard with its row: the row's report button is described by its title with the mark.
    await expect(page.locator('[data-lesson-id="added-1"]')).toHaveAccessibleDescription(/\sجديد\s/);
    // Index 3 is the fourth row: the three added ones take 0 to 2, so this is the first that was
    // there before.
    await expect(page.locator('.paged-list__item').nth(3).getByRole('button')).not.toHaveAccessibleDescription(/جديد/);
    await page.screenshot({ path: `${shots}/lessons_${textSize}.png` });

    await tab(page, 'الفواتير').click();
    await expect.poll(() => markedIds(page, 'data-invoice-id')).toEqual(['added-1']);
    await page.screenshot({ path: `${shots}/bills_${textSize}.png` });
    // The marks stay for the whole visit, though their rows have now been seen.
    await tab(page, 'الرئيسية').click();
    await expect(shownMarks(page)).toHaveCount(2);
  });
}

test('the next visit, offline, shows the marks of the last one as they were', async ({ page }) => {
  await logInAs(page, demoMembers.online);
  await firstVisit(page);
  await secondVisitWithNewRows(page);

  // The route registered last is asked first, so this overrides the added rows. It covers only the
  // service's paths; the app's own files still load.
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByText('هذه بيانات زيارتك السابقة')).toBeVisible();
  await expect(shownMarks(page)).toHaveCount(2);
  await expect(tab(page, 'الدروس')).toHaveAccessibleDescription('3 دروس جديدة');
  await tab(page, 'الدروس').click();
  await expect.poll(() => markedIds(page, 'data-lesson-id')).toEqual(['added-1', 'added-2', 'added-3']);
});

test('marks that go when fresh answers arrive move no card and keep the list where it was', async ({ page }) => {
  // Large text, where a bill's amount wraps beside its mark.
  await doubleTheTextSize(page);
  await logInAs(page, demoMembers.online);
  await firstVisit(page);
  await secondVisitWithNewRows(page);

  // The third visit draws what the second marked; its fresh answers then unmark the rows seen in the second.
  const release = await holdServiceAnswers(page);
  // With the answers held, the page can only draw what was kept, which gives a stable state to
  // measure before the release.
  await page.reload();
  await tab(page, 'الفواتير').click();
  await expect.poll(() => markedIds(page, 'data-invoice-id')).toEqual(['added-1']);
  const scroller = page.locator('.bills-view .pull-to-refresh__scroll');
  // Away from the top, so that a list jumping back to its start would show as a changed scrollTop.
  await scroller.evaluate((element) => element.scrollTo(0, 60));
  // The kept page's rows; the fresh list adds the place of its next page after them.
  const figures = (rows: number) =>
    scroller.evaluate(
      (element, count) => ({
        scrollTop: element.scrollTop,
        // Each row's box, and the place of its mark, drawn or not.
        rows: Array.from(element.querySelectorAll('.paged-list__item'), (row) => {
          const box = row.getBoundingClientRect();
          const mark = row.querySelector('.new-mark')!.getBoundingClientRect();
          // The mark's own position and width are compared too, so a mark that is no longer drawn
          // must still take up the same space.
          return [box.top, box.height, mark.left, mark.top, mark.width];
        }).slice(0, count),
      }),
      rows,
    );
  // Infinity takes all rows. The second measurement is limited to this number, so what the fresh
  // list adds at its end is not compared.
  const before = await figures(Infinity);

  await release();
  // The notice about kept data going away shows that the fresh answers are in; measuring earlier
  // would compare the kept page with itself.
  await expect(page.getByText('هذه بيانات زيارتك السابقة')).toHaveCount(0);
  await expect(shownMarks(page)).toHaveCount(0);
  await expect(tab(page, 'الفواتير')).toHaveAccessibleDescription('');
  expect(await figures(before.rows.length)).toEqual(before);
});

test("a returning member's home drawn by the HTML has the marks that the app then draws", async ({ page }) => {
  await logInAs(page, demoMembers.online);
  await firstVisit(page);
  await secondVisitWithNewRows(page);
  await tab(page, 'الرئيسية').click();
  // The home is kept as drawn, marks and counts with it.
  await expect
    .poll(async () => (await page.evaluate((entry) => localStorage.getItem(entry), keptEntry)) ?? '')
    .toContain('data-shown');

  // Never released in this test: fresh answers would remove the marks and make the two pictures
  // differ.
  await holdServiceAnswers(page);
  const releaseCode = await holdAppCode(page);
  // Returns as soon as the new document starts to arrive. Waiting for the load event could hang
  // while the app's code is held back.
  await page.reload({ waitUntil: 'commit' });
  // The attribute tells the two stages apart: present while the page is only the drawn HTML, gone
  // once the app has taken over.
  await expect(page.locator('#root')).toHaveAttribute('inert');
  await expect(page.locator('.new-mark[data-shown]')).toHaveCount(2);
  await expect(page.locator('.bottom-navigation-bar__badge')).toHaveCount(2);
  const drawnByHtml = await page.screenshot({ path: `${shots}/home_drawn_by_html.png` });

  releaseCode();
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
  await expect(page.getByText('هذه بيانات زيارتك السابقة')).toBeVisible();
  // The images are compared byte for byte, so a single differing pixel between the two drawings
  // fails the test.
  expect(await page.screenshot({ path: `${shots}/home_drawn_by_the_app.png` })).toEqual(drawnByHtml);
});

test('the marks go with a logout: the next login is a first visit again', async ({ page }) => {
  await logInAs(page, demoMembers.online);
  await firstVisit(page);
  await secondVisitWithNewRows(page);

  await tab(page, 'الإعدادات').click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  // This login goes through the form, since what matters is the state that the logout above left
  // behind.
  await page.getByRole('button', { name: 'تسجيل الدخول' }).first().click();
  await page.getByRole('button', { name: 'أونلاين' }).click();
  await page.getByLabel('اسم المستخدم').fill(demoMembers.online.userName);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(demoMembers.online.password);
  await page.getByLabel('كلمة المرور', { exact: true }).press('Enter');
  await expect(page.getByRole('region', { name: 'آخر فاتورة' })).toBeVisible();
  // Marks are absent while content is still loading as well, so the zero counts mean something
  // only once nothing is busy.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(shownMarks(page)).toHaveCount(0);
  await expect(page.locator('.bottom-navigation-bar__badge')).toHaveCount(0);
  // The added rows are still being served, yet none is recorded as new, because the ids seen
  // before the logout no longer count.
  expect((await keptValues(page)).newMarks).toBeUndefined();
});
