// @vitest-environment node
import '../test/web_storage_for_node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../service/src/server';
import { HiveHelper } from '../core/helpers/storage/hive_helper';
import { DioConsumer } from '../core/remote/api/dio_consumer';
import { answerJson, startThrowawayServer, type ThrowawayServer } from '../test/throwaway_server';
import { silenceDebugLog } from '../test/silence_debug_log';
import type { LessonsModelLessonsResults } from '../models/lessons/lessons_model';
import { LessonsRepository, type LessonsQuery } from './lessons_repository';
import { demoMembers } from '../test/demo_members';
import { logInAs } from '../test/log_in_as';
import { serviceMessage } from '../test/service_message';

silenceDebugLog();

beforeAll(() => HiveHelper.init());
// Drops the session after each test, so that the reads without a token at the end really go out
// without one.
afterEach(() => HiveHelper.logout());

describe('LessonsRepository requests', () => {
  let server: ThrowawayServer;
  let lessons: LessonsRepository;

  beforeAll(async () => {
    // Answers any request with an empty object; the tests in this group look only at the recorded
    // URL, never at the decoded result.
    server = await startThrowawayServer((_request, response) => answerJson(response, 200, {}));
    lessons = new LessonsRepository(new DioConsumer({ baseUrl: server.baseUrl }));
  });
  afterAll(() => server.close());

  const lastUrl = () => server.requests.at(-1)?.url;

  // The whole query string is compared, so the order of the keys counts as well as their values.
  // The third case gives its filters in another order than the one expected. Arabic letters go out
  // as two escaped UTF-8 bytes each, so the three letters of the name make six escapes, and a
  // space becomes a plus sign.
  it.each<[string, LessonsQuery, string]>([
    ['the first page alone', { page: 1 }, 'page=1'],
    ['a from-date without a student', { page: 2, start_date: '2026-11-01' }, 'page=2&start_date=2026-11-01'],
    [
      'every filter, given out of order',
      { end_date: '2026-11-30', start_date: '2026-11-01', student_name: 'عمر', page: 3 },
      'page=3&student_name=%D8%B9%D9%85%D8%B1&start_date=2026-11-01&end_date=2026-11-30',
    ],
    [
      'an Arabic name with a space',
      { page: 1, student_name: 'عمر محمد' },
      'page=1&student_name=%D8%B9%D9%85%D8%B1+%D9%85%D8%AD%D9%85%D8%AF',
    ],
    ['empty filters left out', { page: 1, student_name: '', end_date: '' }, 'page=1'],
  ])('%s', async (_name, query, expectedQuery) => {
    await lessons.getAllLessons(query);

    expect(lastUrl()).toBe(`/api/v1/lessons?${expectedQuery}`);
  });

  // An empty identifier is still sent and leaves the path ending in a slash. In the last case the
  // slashes are escaped, so the dots cannot climb to another path.
  it.each([
    ['17', '/api/v1/lessons/17'],
    ['', '/api/v1/lessons/'],
    ['../users/me', '/api/v1/lessons/..%2Fusers%2Fme'],
  ])('asks for the report of %j at %s', async (id, path) => {
    await lessons.getLessonById(id);

    expect(lastUrl()).toBe(path);
  });
});

describe('LessonsRepository against the local service', () => {
  let service: RunningService;
  let lessons: LessonsRepository;

  beforeAll(async () => {
    service = await startService();
    lessons = new LessonsRepository(new DioConsumer({ baseUrl: service.baseUrl }));
  });
  afterAll(() => service.close());

  /** Every row of a query, page after page, as the lessons list loads them. */
  async function allLessons(query: Omit<LessonsQuery, 'page'>): Promise<LessonsModelLessonsResults[]> {
    const rows: LessonsModelLessonsResults[] = [];
    // The loop has no condition of its own: it ends by returning after the last page or by
    // throwing on a failed one.
    for (let page = 1; ; page += 1) {
      const result = await lessons.getAllLessons({ ...query, page });
      if (!result.ok) throw new Error(`page ${page} failed: ${result.message}`);
      rows.push(...(result.value.LessonsResults ?? []));
      // The count is read again from each reply, and a missing one stands for a single page. With
      // 45 lessons the count is 5, so pages 1 to 5 are requested; a count of 0 ends the loop after
      // the first request.
      if (page >= (result.value.AvailablePagesCount ?? 1)) return rows;
    }
  }

  // Dates stay text: in the "yyyy-MM-dd" form, alphabetical order is also time order, which the
  // sorting and range checks below depend on. A missing date becomes the empty text, which sorts
  // before every date.
  const dates = (rows: LessonsModelLessonsResults[]) => rows.map((row) => row.LessonDate ?? '');

  it('pages through all 45 lessons of a member, ten a page, newest first', async () => {
    await logInAs(service.baseUrl, demoMembers.online);

    const first = await lessons.getAllLessons({ page: 1 });
    expect(first).toMatchObject({ ok: true, value: { AvailablePagesCount: 5 } });
    // A failed result makes this expression false, which is not 10, so the check also fails when
    // the request did.
    expect(first.ok && first.value.LessonsResults?.length).toBe(10);

    const rows = await allLessons({});
    expect(rows).toHaveLength(45);
    expect(new Set(rows.map((row) => row.LessonId)).size).toBe(45);
    // Lessons on the same date compare as equal texts, so their order among themselves does not
    // matter here.
    expect(dates(rows)).toEqual([...dates(rows)].sort().reverse());
    expect(rows[0]).toMatchObject({ LessonId: expect.any(String), StudentIsAbsent: expect.any(Boolean) });
  });

  it('filters by each student, whose lessons together are all the lessons', async () => {
    await logInAs(service.baseUrl, demoMembers.online);
    const students = await lessons.getUserStudents();
    // A failed read gives an empty list, which the length check then reports.
    const names = students.ok ? students.value.map((student) => student.StudentName ?? '') : [];
    expect(names).toHaveLength(2);

    // The students are queried at the same time, but each query still asks for its own pages one
    // after another.
    const perStudent = await Promise.all(names.map((name) => allLessons({ student_name: name })));

    // Both bounds matter: a filter that matched nothing gives 0 rows, and one that was ignored
    // gives all 45.
    expect(perStudent.every((rows) => rows.length > 0 && rows.length < 45)).toBe(true);
    const ids = perStudent.flat().map((row) => row.LessonId);
    // A set of 45 identifiers shows that each lesson appears under at least one of the students.
    expect(new Set(ids).size).toBe(45);
  });

  it('filters by a date range, either end alone or both', async () => {
    await logInAs(service.baseUrl, demoMembers.online);
    // The unfiltered list is the reference: filtering it here must give the same dates in the same
    // order as the service does. The comparisons include both end dates.
    const everyDate = dates(await allLessons({}));
    const [from, to] = ['2026-11-01', '2026-11-30'];

    expect(dates(await allLessons({ start_date: from }))).toEqual(everyDate.filter((date) => date >= from));
    expect(dates(await allLessons({ end_date: to }))).toEqual(everyDate.filter((date) => date <= to));
    const november = everyDate.filter((date) => date >= from && date <= to);
    // These two checks keep the range meaningful. If November held no lesson or all of them, the
    // last comparison could pass with a filter that does nothing useful.
    expect(november.length).toBeGreaterThan(0);
    expect(november.length).toBeLessThan(everyDate.length);
    expect(dates(await allLessons({ start_date: from, end_date: to }))).toEqual(november);
  });

  it('reads a lesson’s report and refuses another member’s lesson', async () => {
    await logInAs(service.baseUrl, demoMembers.online);
    const first = await lessons.getAllLessons({ page: 1 });
    const lessonId = (first.ok && first.value.LessonsResults?.[0]?.LessonId) || '';

    expect(await lessons.getLessonById(lessonId)).toMatchObject({
      ok: true,
      value: { TajweedRules: expect.any(String), NewChapters: expect.any(String) },
    });

    await logInAs(service.baseUrl, demoMembers.home);
    // The same identifier has just been read successfully by its owner, so only the change of
    // member explains the 404.
    expect(await lessons.getLessonById(lessonId)).toEqual({ ok: false, message: serviceMessage, status: 404 });
  });

  // A member without students gets a successful empty list. A failure would give false, which has
  // no length and so fails the check.
  it.each([
    { member: demoMembers.home, count: 1 },
    { member: demoMembers.newcomer, count: 0 },
  ])('lists the students of $member.userName', async ({ member, count }) => {
    await logInAs(service.baseUrl, member);

    const students = await lessons.getUserStudents();

    expect(students.ok && students.value).toHaveLength(count);
  });

  it('refuses every read without a token', async () => {
    // Building the array starts all three reads at once; the loop only awaits them in turn. A
    // refusal is a resolved value here, so none of them rejects while it waits.
    for (const read of [lessons.getAllLessons({ page: 1 }), lessons.getLessonById('1'), lessons.getUserStudents()]) {
      expect(await read).toEqual({ ok: false, message: serviceMessage, status: 401 });
    }
  });
});
