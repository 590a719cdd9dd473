// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arabicText, createTestApp, getAs, loginAs, type TestApp } from '../testing/test_app';

/**
 * Missing times, teacher and attendance come as null and not as left-out keys. LessonDate is ISO
 * text, year first, so comparing two of them as strings compares the days.
 */
type LessonRow = {
  LessonId: number;
  LessonDate: string;
  TimeFrom: string | null;
  TimeTo: string | null;
  TeachingMethodName: string | null;
  TeacherName: string | null;
  StudentIsAbsent: boolean | null;
};
type LessonPage = { LessonsResults: LessonRow[]; AvailablePagesCount: number };

/**
 * Names go to the filter whole: the first name alone, as one filter case below shows, finds
 * nobody.
 */
const youssef = 'يوسف أحمد محمود';
const mariam = 'مريم أحمد محمود';
const mariamsTeacher = 'الأستاذة آمنة السيد';

let service: TestApp;
let onlineToken: string;
/**
 * A lesson of the other account, fetched with that account's own token, so that the last test can
 * ask for it with onlineToken. Its id is read from the service and not written down here.
 */
let homeLessonId: number;
beforeAll(async () => {
  service = await createTestApp();
  onlineToken = await loginAs(service.app, 'online.parent');
  const homePage = await getAs(service.app, await loginAs(service.app, 'home.parent'), 'lessons?page=1');
  homeLessonId = homePage.json<LessonPage>().LessonsResults[0]?.LessonId ?? NaN;
});
afterAll(() => service.close());

/**
 * URLSearchParams percent-encodes the Arabic names, so the tables below can hold them as plain
 * text.
 */
function query(filters: Record<string, string>): string {
  return new URLSearchParams(filters).toString();
}

/**
 * Checks the status before reading the body, so that a refused query fails here with its code and
 * not later as missing rows.
 */
async function lessonPage(filters: Record<string, string>): Promise<LessonPage> {
  const response = await getAs(service.app, onlineToken, `lessons?${query(filters)}`);
  expect(response.statusCode).toBe(200);
  return response.json<LessonPage>();
}

/** Every row of a query, page after page, as the client would collect them. */
async function allLessons(filters: Record<string, string>): Promise<LessonPage> {
  // The first page has to be fetched alone, because it tells how many others there are: a count of
  // 5 leads to requests for pages 2 to 5, a count of 1 to none.
  const first = await lessonPage({ page: '1', ...filters });
  const rest = await Promise.all(
    Array.from({ length: first.AvailablePagesCount - 1 }, (_, index) => lessonPage({ page: String(index + 2), ...filters })),
  );
  // Promise.all returns the pages in the order asked for, whichever answers first, so the rows
  // keep the service's order. The newest-first test depends on that.
  return { ...first, LessonsResults: [first, ...rest].flatMap((page) => page.LessonsResults) };
}

describe('GET lessons paging', () => {
  // Ten rows a page: 45 lessons fill four pages and leave five for the last. A page past the end
  // is no error: it answers 200 with no rows and the same page count.
  it.each([
    ['1', 10],
    ['5', 5],
    ['6', 0],
  ])('answers page %s with %i rows of 5 pages', async (page, rows) => {
    const body = await lessonPage({ page });
    expect(body.LessonsResults).toHaveLength(rows);
    expect(body.AvailablePagesCount).toBe(5);
  });

  it('sends the 45 lessons once each, newest first, with numeric ids', async () => {
    const rows = (await allLessons({})).LessonsResults;
    expect(new Set(rows.map((row) => row.LessonId)).size).toBe(45);
    const dates = rows.map((row) => row.LessonDate);
    // The copy matters: sort works in place, so sorting dates itself would compare the array with
    // itself and always pass. Lessons of the same day may come in either order.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(dates[0]).toBe('2026-12-17');
    // The type given to json() is not checked when the test runs, so an id sent as text would show
    // up only here.
    for (const row of rows) expect(typeof row.LessonId).toBe('number');
  });

  it('includes lessons that lack fields, for the client to fall back on', async () => {
    const rows = (await allLessons({})).LessonsResults;
    for (const key of ['TeacherName', 'TimeTo', 'StudentIsAbsent'] as const) {
      expect(rows.some((row) => row[key] === null)).toBe(true);
    }
    expect(rows.some((row) => row.StudentIsAbsent === true)).toBe(true);
    expect(rows[0]).toMatchObject({ TeacherName: mariamsTeacher, StudentIsAbsent: false, TimeTo: '06:45 م' });
  });
});

describe('GET lessons filters', () => {
  // The two numbers are the rows over all pages and the page count: 22 rows make 3 pages, 17 make
  // 2. A filter that finds nothing still reports one page, not zero.
  it.each<[string, Record<string, string>, number, number]>([
    ['one student by Arabic name', { student_name: youssef }, 22, 3],
    ['a name no student has', { student_name: 'يوسف' }, 0, 1],
    ['a start date, inclusive', { start_date: '2026-12-14' }, 3, 1],
    ['an end date, inclusive', { end_date: '2026-10-05' }, 3, 1],
    ['one month', { start_date: '2026-11-01', end_date: '2026-11-30' }, 17, 2],
    ['a single day', { start_date: '2026-12-17', end_date: '2026-12-17' }, 1, 1],
    ['a start after the end', { start_date: '2026-12-01', end_date: '2026-11-01' }, 0, 1],
    ['a student within a month', { student_name: mariam, start_date: '2026-11-01', end_date: '2026-11-30' }, 9, 1],
  ])('narrows to %s', async (_case, filters, rows, pages) => {
    const body = await allLessons(filters);
    expect(body.LessonsResults).toHaveLength(rows);
    expect(body.AvailablePagesCount).toBe(pages);
    for (const row of body.LessonsResults) {
      if (filters.start_date) expect(row.LessonDate >= filters.start_date).toBe(true);
      if (filters.end_date) expect(row.LessonDate <= filters.end_date).toBe(true);
    }
  });

  it("keeps to the chosen student's lessons", async () => {
    const teachers = new Set((await allLessons({ student_name: mariam })).LessonsResults.map((row) => row.TeacherName));
    // A lesson without a teacher puts null in the set, which says nothing about whose lesson it
    // is.
    teachers.delete(null);
    expect([...teachers]).toEqual([mariamsTeacher]);
  });

  // Written out by hand, since query() takes a record and cannot repeat a name. 2026-02-30 has the
  // right form but is no day of the calendar, and an empty end_date is refused, not taken as no
  // filter.
  it.each([
    ['page=0'],
    ['page=abc'],
    ['page=1&start_date=2026-02-30'],
    ['page=1&start_date=2026%2F12%2F01'],
    ['page=1&end_date=17-12-2026'],
    ['page=1&end_date='],
    ['page=1&start_date=2026-12-01&start_date=2026-12-02'],
  ])('answers %s with 422 and an Arabic message', async (bad) => {
    const response = await getAs(service.app, onlineToken, `lessons?${bad}`);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(arabicText);
  });
});

describe('GET lessons/<id>', () => {
  it('sends the six report texts, some of them empty', async () => {
    const rows = (await allLessons({})).LessonsResults;
    const reports = await Promise.all(
      rows.map(async (row) => (await getAs(service.app, onlineToken, `lessons/${row.LessonId}`)).json()),
    );

    // Comparing the key arrays with toEqual fixes the order of the fields as well as their names.
    expect(Object.keys(reports[0])).toEqual([
      'TajweedRules',
      'FaithValues',
      'PracticalAssignment',
      'Notes',
      'NewChapters',
      'PreviousChapters',
    ]);
    // An unwritten text may be an empty string or null, and the data has both. Even so, each
    // report holds at least one Arabic text.
    expect(reports.some((report) => report.TajweedRules === '')).toBe(true);
    expect(reports.some((report) => report.NewChapters === null)).toBe(true);
    expect(
      reports.every((report) => Object.values(report).some((value) => typeof value === 'string' && arabicText.test(value))),
    ).toBe(true);
  });

  // The ids are functions because the table is built while the tests are being collected, before
  // beforeAll has set homeLessonId. Another member's lesson gets the same 404 as one that does not
  // exist, so the answer does not tell that it is there.
  it.each([
    ['an id that does not exist', () => '9999'],
    ['an id that is not a number', () => '1x'],
    ["another member's lesson", () => String(homeLessonId)],
  ])('answers %s with 404 and an Arabic message', async (_case, id) => {
    const response = await getAs(service.app, onlineToken, `lessons/${id()}`);
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toMatch(arabicText);
  });
});
