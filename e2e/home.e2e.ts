/*
 * Drives a member's home tab in a real browser and compares what it draws with the answers the
 * service gave to that same page load. openHome logs in, starts listening for the statistics and
 * the advice, opens the app and returns both, so the expected texts come from live values. The
 * tests share no state: each has its own page and logs in again. Most checks retry until they
 * hold, which lets them follow a home that fills in step by step, one request after another.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoMembers } from '../src/test/demo_members';
import { logInAs, pullDown, recordServiceRequests, twoFramesLater } from './app_page';

/**
 * The cast to this type checks nothing at run time: a field missing from the answer would put the
 * word "undefined" into the expected tile text.
 */
type Statistics = {
  completed_sessions: number;
  invoices_count: number;
  offline_sessions: number;
  online_sessions: number;
  registered_students: number;
  subscription_start_date: string | null;
};

/**
 * getComputedStyle reports opaque colours in rgb() form, so the expected ones are written that way
 * to compare as plain strings.
 */
const green = 'rgb(41, 154, 60)';
const white = 'rgb(255, 255, 255)';

/** Opens the member shell as `member` and returns the first answers of the home's start chain. */
async function openHome(page: Page, member = demoMembers.online) {
  await logInAs(page, member);
  // Both waits start before the navigation and are awaited after it. A response that came in
  // before its listener existed would be missed, and the wait would end in a timeout.
  const statistics = page.waitForResponse((response) => response.url().endsWith('users/me/statistics'));
  const advice = page.waitForResponse((response) => response.url().endsWith('/advices'));
  await page.goto('./');
  return {
    statistics: (await (await statistics).json()) as Statistics,
    quote: ((await (await advice).json()) as { Quote: string }).Quote,
  };
}

/**
 * The items come in document order, which the text and colour lists below depend on.
 */
const statisticsTiles = (page: Page) => page.getByRole('region', { name: 'احصائياتك' }).getByRole('listitem');

test('an online parent sees the name, the six statistics, the tip and both cards', async ({ page }) => {
  // Asked for before openHome because the lessons belong to the same load. The pattern ends at
  // page=1, so a request for page=10 does not match.
  const lessons = page.waitForResponse((response) => /\/lessons\?page=1$/.test(response.url()));
  const { statistics, quote } = await openHome(page);
  const lastLesson = ((await (await lessons).json()) as { LessonsResults: { TeacherName: string }[] }).LessonsResults[0]!;

  await expect(page.getByRole('heading', { level: 1 })).toHaveText('أحمد محمود عبد الرحمن');
  // With a list, toHaveText also checks the number and order of the tiles, and it retries while
  // they still show skeletons.
  await expect(statisticsTiles(page)).toHaveText([
    `${statistics.completed_sessions} جلسات مكتملة`,
    `${statistics.invoices_count} فاتورة`,
    `${statistics.offline_sessions} جلسة منزلية`,
    `${statistics.online_sessions} جلسات أونلاين`,
    `${statistics.registered_students} طلاب مسجلين`,
    `${statistics.subscription_start_date} تاريخ بداية الاشتراك`,
  ]);
  await expect(page.getByRole('region', { name: 'نصيحة تربوية' })).toContainText(quote);
  await expect(page.getByRole('region', { name: 'تقرير اخر جلسة' })).toContainText(lastLesson.TeacherName);
  await expect(page.getByRole('region', { name: 'آخر فاتورة' }).getByRole('button', { name: 'عرض الفاتورة' })).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);

  // Green and white alternate along each row and down each column; no value spills out of its tile.
  const looks = await statisticsTiles(page).evaluateAll((tiles) =>
    tiles.map((tile) => {
      const value = tile.querySelector<HTMLElement>('.statistics-container__value')!;
      const title = tile.querySelector<HTMLElement>('.statistics-container__title')!;
      // Both boxes are measured from the viewport's corner, so their edges can be compared
      // directly.
      const box = tile.getBoundingClientRect();
      const valueBox = value.getBoundingClientRect();
      return {
        background: getComputedStyle(tile).backgroundColor,
        value: getComputedStyle(value).color,
        title: getComputedStyle(title).color,
        height: Math.round(box.height),
        fits:
          valueBox.left >= box.left && valueBox.right <= box.right && valueBox.top >= box.top && valueBox.bottom <= box.bottom,
      };
    }),
  );
  const greenTile = { background: green, value: white, title: white, height: 164, fits: true };
  const whiteTile = { background: white, value: 'rgb(56, 181, 77)', title: 'rgb(44, 44, 44)', height: 164, fits: true };
  // Read two by two, the list gives the rows green-white, white-green, green-white.
  expect(looks).toEqual([greenTile, whiteTile, whiteTile, greenTile, greenTile, whiteTile]);
});

test('the last lesson report and the last invoice details open from the home tab', async ({ page }) => {
  await openHome(page);
  const lessonCard = page.getByRole('region', { name: 'تقرير اخر جلسة' });
  await lessonCard.getByRole('button', { name: 'عرض التقرير' }).click();
  const report = page.getByRole('dialog', { name: 'تقرير الدرس' });
  await expect(report).toBeVisible();
  await expect(report).toContainText('الحفظ الجديد:');
  await page.keyboard.press('Escape');
  // The first dialog has to be gone before the next click, which an overlay still on screen could
  // catch.
  await expect(report).toHaveCount(0);

  await page.getByRole('region', { name: 'آخر فاتورة' }).getByRole('button', { name: 'عرض الفاتورة' }).click();
  const details = page.getByRole('dialog', { name: 'تفاصيل الفاتورة' });
  await expect(details).toBeVisible();
  await expect(details).toContainText('اسم ولي الأمر:');
});

test('pulling the home down reloads the statistics and what follows them, not the profile', async ({ page }) => {
  await openHome(page);
  // The invoices are the last request of the chain, so once their card shows, nothing of the first
  // load can slip into the recorded list.
  await expect(page.getByRole('region', { name: 'آخر فاتورة' })).toBeVisible();
  const requests = recordServiceRequests(page);

  // The indicator keeps spinning for as long as the statistics answer takes.
  let answerStatistics = () => {};
  // One promise holds the answer back, the other tells the test that the request has reached the
  // route. A promise runs its function at once, so both variables hold the real resolvers before
  // the route is set.
  const statisticsHeld = new Promise<void>((resolve) => (answerStatistics = resolve));
  let statisticsAsked = () => {};
  const statisticsWaiting = new Promise<void>((resolve) => (statisticsAsked = resolve));
  await page.route('**/users/me/statistics', async (route) => {
    statisticsAsked();
    await statisticsHeld;
    await route.continue();
  });
  await pullDown(page);
  const indicator = page.getByRole('progressbar', { name: 'جار التحديث' });
  await expect(indicator).toBeVisible();
  await expect(statisticsTiles(page).first().locator('[aria-busy="true"]')).toHaveCount(1);
  // Sent, and not answered yet.
  await statisticsWaiting;
  // Two frames give the page time to redraw; an indicator that ended on sending instead of on the
  // answer would be gone by now.
  await twoFramesLater(page);
  await expect(indicator).toBeVisible();
  answerStatistics();
  await expect(indicator).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'آخر فاتورة' })).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);

  // The chain goes on after the indicator has gone: wait for its last request.
  const paths = () => requests.map((url) => new URL(url).pathname.replace(/^.*\/api\/v1\//, '') + new URL(url).search);
  // The whole list must match in order, so a profile request would fail it. A URL ending in
  // /api/v1/lessons?page=1 is compared as lessons?page=1.
  await expect.poll(paths).toEqual(['users/me/statistics', 'advices', 'lessons?page=1', 'invoices?page=1']);
});

test('a new parent without lessons or invoices sees no such sections and no error', async ({ page }) => {
  const { statistics } = await openHome(page, demoMembers.newcomer);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('خالد عبد الله منصور');
  // The zeros are written out: an empty account must still draw them, not leave its tiles blank.
  await expect(statisticsTiles(page)).toHaveText([
    '0 جلسات مكتملة',
    '0 فاتورة',
    '0 جلسة منزلية',
    '0 جلسات أونلاين',
    '0 طلاب مسجلين',
    `${statistics.subscription_start_date} تاريخ بداية الاشتراك`,
  ]);
  // The absence checks come after the statistics are drawn and nothing is busy, since a count of
  // zero also holds on a page that has drawn nothing yet.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'تقرير اخر جلسة' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'آخر فاتورة' })).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
