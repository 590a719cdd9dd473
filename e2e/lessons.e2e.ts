/*
 * Runs the lessons tab in a browser and holds what the list shows against the service's own
 * answers: endless scrolling, filters, refreshing, reports that open or fail, and the size of the
 * filter boxes. Each test opens the tab through openLessons, which returns the array in which the
 * page's requests keep collecting; tests empty it or note its length to look at one step alone.
 * The list draws only the rows near the view, so listedRows gathers them while scrolling, and
 * serviceLessons puts the same query to the service directly to give the expected rows in order.
 */
import { expect, test, type Page } from '@playwright/test';
import { secureEntry, storageKeys } from '../src/core/helpers/storage/storage_names';
import { demoMembers } from '../src/test/demo_members';
import { logInAs, recordServiceRequests, serviceBaseUrl } from './app_page';

const reportLabels = ['الحفظ الجديد:', 'مراجعة الماضي:', 'الحكم التجويدي:', 'القيم الإيمانية:', 'الواجب العملي:', 'ملاحظات:'];

const main = (page: Page) => page.getByRole('main');
const reportLinks = (page: Page) => main(page).getByRole('button', { name: 'عرض التقرير' });
const studentFilter = (page: Page) => main(page).getByRole('combobox', { name: 'اسم الطالب' });
const datePicker = (page: Page, name: 'start_date' | 'end_date') => main(page).locator(`input[name=${name}]`);

/** The query of each lessons-list request, as ordered key/value pairs. */
function lessonQueries(urls: string[]): [string, string][][] {
  // Pairs stay in the order sent, so an extra, missing or reordered parameter fails a comparison.
  // '/lessons?page=2&student_name=x' gives [['page', '2'], ['student_name', 'x']], while a report
  // at '/lessons/12' is left out because its path does not end in '/lessons'.
  return urls
    .map((url) => new URL(url))
    .filter((url) => url.pathname.endsWith('/lessons'))
    .map((url) => [...url.searchParams.entries()]);
}

/**
 * Opens the lessons tab as the online parent once the home tab's start chain
 * has finished, and returns the requests sent from then on.
 */
async function openLessons(page: Page): Promise<string[]> {
  await logInAs(page, demoMembers.online);
  // The wait starts before goto, as a response that came earlier than the wait would be missed.
  const homeChainDone = page.waitForResponse((response) => /\/invoices\?page=1$/.test(response.url()));
  const urls = recordServiceRequests(page);
  await page.goto('./');
  await homeChainDone;
  // Emptied in place: the recorder goes on adding to this same array, so a new one would stay
  // empty. From here on the home tab's requests no longer count.
  urls.length = 0;
  await page.getByRole('navigation').getByRole('button', { name: 'الدروس' }).click();
  await expectListed(page, 10);
  return urls;
}

/** Only the rows near the view are drawn; each tells how many the list holds. */
async function expectListed(page: Page, count: number, options?: { timeout: number }) {
  await expect(main(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(count), options);
}

/** Wheels the list down to its end, as far as it goes now. */
async function scrollToEnd(page: Page) {
  // The wheel goes to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await page.mouse.move(196, 450);
  await page.mouse.wheel(0, 20_000);
}

/** Scrolls on until the list holds `count` rows. */
async function scrollUntil(page: Page, count: number) {
  // A wheel turn may come before the next rows have arrived and so stop short. Each try therefore
  // scrolls again, and the timeout of one second keeps a try from waiting long for rows that no
  // scroll has asked for.
  await expect(async () => {
    await scrollToEnd(page);
    await expectListed(page, count, { timeout: 1_000 });
  }).toPass();
}

type ListedRow = { id: string; summary: string };

/**
 * Every row of the list in its order, read from the top down to the end as the
 * rows pass by: each place once, none missing, and no more than the list holds.
 */
async function listedRows(page: Page): Promise<ListedRow[]> {
  const scroller = main(page).locator('.pull-to-refresh__scroll');
  // Animation-frame callbacks run before their frame is painted; by the second one the first frame
  // is done, which gives the list time to draw the rows for its new position.
  const settle = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await settle();
  // Keyed by place, so a row seen in two neighbouring steps counts once.
  const rows = new Map<number, ListedRow>();
  let size = 0;
  for (let steps = 0; steps < 200; steps++) {
    const drawn = await main(page)
      .getByRole('listitem')
      .evaluateAll((items) =>
        items
          .filter((item) => item.hasAttribute('aria-posinset'))
          .map((item) => ({
            place: Number(item.getAttribute('aria-posinset')),
            size: Number(item.getAttribute('aria-setsize')),
            id: item.querySelector('button')?.getAttribute('data-lesson-id') ?? '',
            summary: item.querySelector('.lesson-card__summary')?.textContent ?? '',
          })),
      );
    for (const row of drawn) {
      size = row.size;
      rows.set(row.place, { id: row.id, summary: row.summary });
    }
    const atEnd = await scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    if (atEnd) break;
    // Half a view at a time, so that neighbouring steps overlap and rows do not slip by between
    // them.
    await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
    await settle();
  }
  const places = [...rows.keys()].sort((a, b) => a - b);
  // With a size of 3 the places must be exactly 1, 2, 3; a gap such as 1, 3 or a place past the
  // end fails here. Callers load the whole list first, as reaching the end of a partly loaded one
  // could bring in more rows.
  expect(places).toEqual(Array.from({ length: size }, (_, index) => index + 1));
  return places.map((place) => rows.get(place)!);
}

async function shownIds(page: Page): Promise<string[]> {
  return (await listedRows(page)).map((row) => row.id);
}

async function shownDates(page: Page): Promise<string[]> {
  // Takes the word between the two markers, so ' بتاريخ 2026-11-03 من ' gives 2026-11-03. A
  // summary without a match gives an empty text, which fails the range check instead of dropping
  // out unseen.
  return (await listedRows(page)).map((row) => / بتاريخ (\S+) من /.exec(row.summary)?.[1] ?? '');
}

type ServiceRow = { LessonId: number; LessonDate: string };

/** Every lesson of a query as the service lists it, page after page. */
async function serviceLessons(page: Page, filters: Record<string, string>): Promise<ServiceRow[]> {
  // The token is read from the open page's storage, so the member has to be logged in and the app
  // loaded before this is called.
  const token = await page.evaluate(
    (entry) => JSON.parse(localStorage.getItem(entry) ?? '""'),
    secureEntry(storageKeys.accessToken),
  );
  const rows: ServiceRow[] = [];
  // Ends inside, at the last page the service announces: 45 lessons at 10 a page are read with
  // pages 1 to 5. The calls go through page.request, not through the page, so they do not show up
  // among the recorded requests.
  for (let pageNumber = 1; ; pageNumber += 1) {
    const response = await page.request.get(`${serviceBaseUrl}lessons`, {
      params: { page: pageNumber, ...filters },
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = (await response.json()) as { LessonsResults: ServiceRow[]; AvailablePagesCount: number };
    rows.push(...body.LessonsResults);
    if (pageNumber >= body.AvailablePagesCount) return rows;
  }
}

test('scrolling the lessons to the end shows all 45 once each, asking for pages 1 to 5 once and no page 6', async ({ page }) => {
  const urls = await openLessons(page);
  const studentRequests = () => urls.filter((url) => url.includes('/users/me/students')).length;
  await expect.poll(studentRequests).toBe(1);

  // Each turn brings one page: 10 rows grow to 20, 30, 40 and then 45. The count is awaited each
  // time, as a turn made before the rows arrive would stop at the old end.
  for (const count of [20, 30, 40, 45]) {
    await scrollToEnd(page);
    await expectListed(page, count);
  }
  // One more turn with nothing left to load: this is what would provoke a request for page 6.
  await scrollToEnd(page);
  await expect(main(page).getByRole('progressbar')).toHaveCount(0);

  const ids = await shownIds(page);
  expect(new Set(ids).size).toBe(45);
  expect(ids).toEqual((await serviceLessons(page, {})).map((row) => String(row.LessonId)));
  expect(lessonQueries(urls)).toEqual([1, 2, 3, 4, 5].map((number) => [['page', String(number)]]));
  expect(studentRequests()).toBe(1);
});

test('each student’s filter shows that student’s lessons, a date range narrows them, and clearing asks for "page" alone', async ({
  page,
}) => {
  const urls = await openLessons(page);
  const names = await studentFilter(page).locator('option:not([value=""])').allTextContents();
  expect(names).toHaveLength(2);

  for (const name of names) {
    const expected = (await serviceLessons(page, { student_name: name })).map((row) => String(row.LessonId));
    // Between 1 and 44 lessons, so the filter is known to leave something and to take something
    // away; otherwise an ignored filter could pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(45);

    const sent = urls.length;
    await studentFilter(page).selectOption(name);
    await scrollUntil(page, expected.length);

    expect(await shownIds(page)).toEqual(expected);
    // For example, 23 lessons make 3 pages, and each has to be asked for once, in order and with
    // the name.
    const pages = Array.from({ length: Math.ceil(expected.length / 10) }, (_, index) => String(index + 1));
    expect(lessonQueries(urls.slice(sent))).toEqual(
      pages.map((number) => [
        ['page', number],
        ['student_name', name],
      ]),
    );
  }

  // The loop left its last student chosen, so the dates narrow that student's lessons and the name
  // is still part of the query.
  const student = names.at(-1)!;
  const [from, to] = ['2026-11-01', '2026-11-30'];
  await datePicker(page, 'start_date').fill(from);
  await datePicker(page, 'end_date').fill(to);
  const expected = await serviceLessons(page, { student_name: student, start_date: from, end_date: to });
  expect(expected.length).toBeGreaterThan(0);
  await scrollUntil(page, expected.length);

  await expect(main(page).getByRole('button', { name: `الفترة من ${from}` })).toHaveText(from);
  await expect(main(page).getByRole('button', { name: `الفترة إلى ${to}` })).toHaveText(to);
  await expect(studentFilter(page)).toHaveValue(student);
  const dates = await shownDates(page);
  // Dates written year first, with two-digit months and days, sort correctly as plain strings.
  expect(dates.every((date) => date >= from && date <= to)).toBe(true);
  expect(await shownIds(page)).toEqual(expected.map((row) => String(row.LessonId)));
  // Only the last query is looked at, because filling the two dates one after the other may send
  // another in between. Being page 1, it also means that the range fits on one page.
  expect(lessonQueries(urls).at(-1)).toEqual([
    ['page', '1'],
    ['student_name', student],
    ['start_date', from],
    ['end_date', to],
  ]);

  await main(page).getByRole('button', { name: 'مسح الفلاتر' }).click();
  await expectListed(page, 10);
  expect(lessonQueries(urls).at(-1)).toEqual([['page', '1']]);
  // Exact, because the name with a date contains the plain one: 'الفترة من 2026-11-01' would pass
  // a substring match.
  await expect(main(page).getByRole('button', { name: 'الفترة من', exact: true })).toBeVisible();
  await expect(main(page).getByRole('button', { name: 'الفترة إلى', exact: true })).toBeVisible();
  await expect(studentFilter(page)).toHaveValue('');
  // The names stay as they were.
  expect(urls.filter((url) => url.includes('/users/me/students'))).toHaveLength(1);
});

test('refreshing clears every filter, then asks for the names again after the first page', async ({ page }) => {
  const urls = await openLessons(page);
  const name = (await studentFilter(page).locator('option:not([value=""])').first().textContent()) ?? '';
  await studentFilter(page).selectOption(name);
  await datePicker(page, 'start_date').fill('2026-10-01');
  await expect(main(page).getByRole('button', { name: 'الفترة من 2026-10-01' })).toBeVisible();
  urls.length = 0;

  const refresh = page.getByRole('button', { name: 'تحديث' });
  await refresh.focus();
  await refresh.press('Enter');

  await expectListed(page, 10);
  // Polled, as the names are asked for only after the first page, which may still be on its way.
  await expect.poll(() => urls.filter((url) => url.includes('/users/me/students')).length).toBe(1);
  // The button was busy, not disabled: the focus stayed on it throughout.
  await expect(refresh).toBeFocused();
  const paths = urls.map((url) => new URL(url).pathname.replace(/^.*\/api\/v1\//, ''));
  expect(paths).toEqual(['lessons', 'users/me/students']);
  expect(lessonQueries(urls)).toEqual([[['page', '1']]]);
  await expect(studentFilter(page)).toHaveValue('');
  await expect(main(page).getByRole('button', { name: 'الفترة من', exact: true })).toBeVisible();
});

test('a lesson’s report opens over the list, and the back action closes it with focus back on its link', async ({ page }) => {
  await openLessons(page);
  const link = reportLinks(page).first();

  await link.click();
  const dialog = page.getByRole('dialog', { name: 'تقرير الدرس' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'تقرير الدرس' })).toBeVisible();
  await expect(dialog.locator('.report-row__label')).toHaveText(reportLabels);

  // The open dialog has its own step in the history, so going back closes it and leaves the
  // lessons tab in place, as the last two checks confirm.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(link).toBeFocused();
  await expect(page.getByTestId('member-shell')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'الدروس' })).toBeVisible();
});

test.describe('a report that fails', () => {
  for (const { status, message, shown } of [
    { status: 404, message: 'هذا الدرس غير متاح الآن', shown: 'هذا الدرس غير متاح الآن' },
    // A server error's body is not shown: every 500 reads the same.
    { status: 500, message: 'رسالة داخلية من الخادم', shown: 'لقد حدث خطأ ما' },
  ]) {
    test(`answered ${status} shows its toast, and the link works again`, async ({ page }) => {
      await openLessons(page);
      const link = reportLinks(page).nth(1);
      const id = await link.getAttribute('data-lesson-id');
      // The pattern names this one lesson, so the list and other reports still reach the service.
      // unroute takes the same string to lift it before the second try.
      const route = `**/api/v1/lessons/${id}`;
      await page.route(route, (request) =>
        request.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ message }) }),
      );

      await link.click();
      await expect(page.getByRole('alert')).toHaveText(shown);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(link).toBeEnabled();
      await expect(main(page).locator('[data-skeleton="on"]')).toHaveCount(0);

      await page.unroute(route);
      await link.click();
      await expect(page.getByRole('dialog', { name: 'تقرير الدرس' })).toBeVisible();
    });
  }

  test('whose decoder’s code does not arrive shows the no-connection toast, and the link works again', async ({ page }) => {
    await openLessons(page);
    const link = reportLinks(page).first();
    // The report's decoder comes beside the first report's request, not with the member's first screen.
    const route = '**/static/lesson_by_id_model-*.js';
    await page.route(route, (request) => request.abort('internetdisconnected'));

    await link.click();
    await expect(page.getByRole('alert')).toHaveText('لا يوجد إتصال بالإنترنت, تأكد من الإتصال بالإنترنت');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(link).toBeEnabled();

    await page.unroute(route);
    // The failed load must not stick: this click has to get the decoder after all and open the
    // report.
    await link.click();
    await expect(page.getByRole('dialog', { name: 'تقرير الدرس' })).toBeVisible();
  });
});

test('the student filter shows a chosen four-part name whole, and the filter boxes are 44 units high as drawn', async ({
  page,
}, testInfo) => {
  const fourParts = 'عبد الرحمن محمد عبد الله عبد العزيز';
  let realName = '';
  // The first student as the registration form asks for a name: four parts, each of them compound.
  await page.route('**/api/v1/users/me/students', async (route) => {
    const response = await route.fetch();
    const students = (await response.json()) as { StudentName: string }[];
    realName = students[0]!.StudentName;
    students[0]!.StudentName = fourParts;
    await route.fulfill({ response, json: students });
  });
  await page.route(
    (url) => url.pathname.endsWith('/lessons') && url.searchParams.get('student_name') === fourParts,
    (route) => {
      const url = new URL(route.request().url());
      // The service knows no student by the made-up name, so the query goes on under the real one.
      // realName is filled by then, as the name can be chosen only after the students' answer has
      // come.
      url.searchParams.set('student_name', realName);
      return route.continue({ url: url.href });
    },
  );
  await openLessons(page);
  const filter = studentFilter(page);
  const shown = main(page).locator('.students-drop-down__shown');
  const dateButtons = ['الفترة من', 'الفترة إلى'].map((name) => main(page).getByRole('button', { name, exact: true }));
  // Each box's height as drawn, its borders included.
  const heights = () => Promise.all([filter, ...dateButtons].map(async (box) => Math.round((await box.boundingBox())!.height)));

  await expect(shown).toHaveText('اسم الطالب');
  expect(await heights(), 'with the hint').toEqual([44, 44, 44]);
  // The second student keeps the name the service gave. The long name comes last in the loop, so
  // it is still chosen when the heights are measured again.
  const shortName = (await filter.locator('option:not([value=""])').nth(1).textContent())!;
  for (const name of [shortName, fourParts]) {
    await filter.selectOption(name);
    await expectListed(page, 10);
    await expect(filter).toHaveValue(name);
    await expect(shown).toHaveText(name);
    // Nothing of it cut or outside the box.
    const fits = await shown.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const field = element.parentElement!.getBoundingClientRect();
      // A text wider than its box has a scrollWidth above its clientWidth; the other two
      // conditions catch lines that stick out above or below the field.
      return element.scrollWidth <= element.clientWidth && box.top >= field.top && box.bottom <= field.bottom;
    });
    expect(fits, name).toBe(true);
    await page.screenshot({ path: testInfo.outputPath(`student-filter-${name === fourParts ? 'four-parts' : 'short'}.png`) });
  }
  const [filterHeight, ...dateHeights] = await heights();
  // The long name takes two lines; the date buttons grow with the row.
  const lines = await shown.evaluate(
    (element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
  );
  // Box height over line height gives the number of lines: 48 over 24, for example, is 2. Rounding
  // absorbs fractions of a pixel.
  expect(Math.round(lines)).toBe(2);
  expect(dateHeights).toEqual([filterHeight, filterHeight]);

  // The platform's own pop-up, with the names in full.
  await filter.click();
  await page.screenshot({ path: testInfo.outputPath('student-filter-open.png') });
});
