// @vitest-environment node
import '../../../../test/web_storage_for_node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../../../../service/src/server';
import { HiveHelper } from '../../../../core/helpers/storage/hive_helper';
import { boxEntry, storageKeys } from '../../../../core/helpers/storage/storage_names';
import { DioConsumer } from '../../../../core/remote/api/dio_consumer';
import { failure, success, type RepoResult } from '../../../../core/remote/errors/repo_result';
import { hasMorePages, nextPage } from '../../../../core/state/paged_data';
import { LessonByIdModel } from '../../../../models/lessons/lesson_by_id_model';
import { LessonsModel, LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import { StudentsModel } from '../../../../models/lessons/students_model';
import { LessonsRepository, type LessonsQuery } from '../../../../repositories/lessons_repository';
import { demoMembers } from '../../../../test/demo_members';
import { forgetKeptLogin, keptLoginWith } from '../../../../test/kept_login';
import { logInAs } from '../../../../test/log_in_as';
import { FakeScroller } from '../../../../test/fake_scroller';
import { HeldRequests } from '../../../../test/held_answers';
import type { NewMarksCubit } from '../new_marks/new_marks_cubit';
import { LessonsCubit, type LessonsSource } from './lessons_cubit';
import type { LessonsState } from './lessons_state';

/** A repository whose answers the test gives, one request at a time, in any order. */
function fakeLessonsSource() {
  // Lessons, students and reports each get their own queue, so a test can leave one kind of
  // request open while it answers another.
  const lessons = new HeldRequests<LessonsQuery, RepoResult<LessonsModel>>();
  const students = new HeldRequests<void, RepoResult<StudentsModel[]>>();
  const reports = new HeldRequests<string, RepoResult<LessonByIdModel>>();
  const source: LessonsSource = {
    getAllLessons: lessons.send,
    getUserStudents: () => students.send(),
    getLessonById: reports.send,
  };
  return {
    source,
    lessons,
    students,
    reports,
    /** The page numbers asked for so far, in order. */
    get pagesAsked() {
      // As a getter this is worked out anew on each read. Tests read it through `source`; taking
      // `pagesAsked` out by destructuring would freeze the list at that moment.
      return lessons.asked.map((query) => query.page);
    },
  };
}

/** A page of `count` rows whose ids start with `prefix`. */
function page(prefix: string, count: number, availablePages: number | null = 5): RepoResult<LessonsModel> {
  // `page('a', 10)` gives the ids a0 to a9. Pages of one test use different prefixes, so their ids
  // don't overlap and a repeated id would mean that a page was appended twice.
  const rows = Array.from({ length: count }, (_, index) => new LessonsModelLessonsResults({ LessonId: `${prefix}${index}` }));
  return success(new LessonsModel({ LessonsResults: rows, AvailablePagesCount: availablePages }));
}

const ids = (cubit: LessonsCubit) => cubit.state.list.rows.map((lesson) => lesson.LessonId);

/**
 * The subscription starts after the constructor has run, so `states` begins with the first change
 * a test causes and doesn't contain `LessonsInitial`.
 */
function setUp() {
  const source = fakeLessonsSource();
  const cubit = new LessonsCubit(source.source);
  const states: LessonsState['type'][] = [];
  cubit.subscribe((state) => states.push(state.type));
  return { source, cubit, states };
}

/** The first page has arrived; `page` is 2. */
async function withFirstPage(availablePages: number | null = 5) {
  const setup = setUp();
  // Left unawaited because the promise settles only after the answer below. The cubit sends the
  // request before its first `await`, so `last()` already finds it on the next line.
  void setup.cubit.getAllLessons();
  await setup.source.lessons.last().answer(page('a', 10, availablePages));
  return setup;
}

describe('LessonsCubit queries', () => {
  const day = (text: string) => {
    // JavaScript months count from zero, so "2026-11-05" becomes `new Date(2026, 10, 5)`, midnight
    // in local time. Passing the text itself to `Date` would mean midnight UTC, which is the day
    // before in zones west of it.
    const [year, month, date] = text.split('-').map(Number) as [number, number, number];
    return new Date(year, month - 1, date);
  };

  // Each case holds a name, the steps to take and the expected query as ordered pairs. The steps
  // must send one request: setting a filter only changes the state, and the load that follows
  // reads the filters from there.
  it.each<[string, (cubit: LessonsCubit) => Promise<void>, [string, string | number][]]>([
    ['opening the tab', (cubit) => cubit.getAllLessons(), [['page', 1]]],
    [
      'a student chosen while a from-date is set',
      async (cubit) => {
        cubit.updateFromDate(day('2026-11-05'));
        cubit.assignStudentName('مريم أحمد محمود');
        // Without `resetDates: false` the load would clear the from-date that was just set, and
        // `start_date` would be missing from the query.
        await cubit.getAllLessons({ resetDates: false });
      },
      [
        ['page', 1],
        ['student_name', 'مريم أحمد محمود'],
        ['start_date', '2026-11-05'],
      ],
    ],
    [
      'a to-date picked after a student and a from-date keeps both',
      async (cubit) => {
        cubit.assignStudentName('يوسف');
        cubit.updateFromDate(day('2026-11-01'));
        cubit.updateToDate(day('2026-11-30'));
        await cubit.getAllLessons({ resetDates: false });
      },
      [
        ['page', 1],
        ['student_name', 'يوسف'],
        ['start_date', '2026-11-01'],
        ['end_date', '2026-11-30'],
      ],
    ],
    [
      'a to-date alone',
      async (cubit) => {
        cubit.updateToDate(day('2026-01-09'));
        await cubit.getAllLessons({ resetDates: false });
      },
      [
        ['page', 1],
        ['end_date', '2026-01-09'],
      ],
    ],
    [
      'a plain reload drops the dates and keeps the student',
      async (cubit) => {
        cubit.assignStudentName('يوسف');
        cubit.updateFromDate(day('2026-11-01'));
        // The default `resetDates` replaces both dates with null but takes the student from the
        // state, so only `student_name` is left beside the page.
        await cubit.getAllLessons();
      },
      [
        ['page', 1],
        ['student_name', 'يوسف'],
      ],
    ],
    [
      'clearing the filters',
      async (cubit) => {
        cubit.assignStudentName('يوسف');
        cubit.updateFromDate(day('2026-11-01'));
        cubit.updateToDate(day('2026-11-30'));
        await cubit.clearFilters();
      },
      [['page', 1]],
    ],
  ])('%s', async (_name, act, expected) => {
    const { source, cubit } = setUp();
    // Awaiting the steps here would hang, since they finish only once the request is answered.
    // They run up to that request synchronously, so it can be answered on the next line and the
    // promise awaited afterwards.
    const done = act(cubit);
    await source.lessons.last().answer(page('a', 1));
    await done;

    // Entries are compared as a list because `toEqual` on two objects ignores key order. This way
    // the order page, student_name, start_date, end_date is checked as well as the values.
    expect(Object.entries(source.lessons.last().asked)).toEqual(expected);
  });

  it('writes each date it sends with its time of day to the debug log', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { cubit } = setUp();
    cubit.updateFromDate(day('2026-11-05'));
    cubit.updateToDate(day('2026-12-01'));

    void cubit.getAllLessons({ resetDates: false });

    // Setting a date logs nothing; the lines come from building the query, one for each date that
    // is set, the from-date first. Each inner array holds the arguments of one `console.debug`
    // call.
    expect(debug.mock.calls).toEqual([['=> 2026-11-05 00:00:00.000'], ['=> 2026-12-01 00:00:00.000']]);
  });

  it('pull-to-refresh clears every filter, then reloads the names after the first page', async () => {
    const { source, cubit } = await withFirstPage();
    cubit.assignStudentName('يوسف');
    cubit.updateFromDate(day('2026-11-01'));
    cubit.updateToDate(day('2026-11-30'));

    // `refresh` hands empty filters straight to the first-page load instead of reading them from
    // the state, so the query is bare although three filters were set just before.
    const refreshed = cubit.refresh();
    expect(source.lessons.last().asked).toEqual({ page: 1 });
    // The names are requested only after the first page has settled. The refresh therefore needs
    // two answers in this order, and its promise can be awaited only after both.
    expect(source.students.requests).toHaveLength(0);
    await source.lessons.last().answer(page('b', 3));
    expect(source.students.requests).toHaveLength(1);
    await source.students.requests[0]!.answer(success([]));
    await refreshed;

    expect([cubit.state.studentName, cubit.state.fromDate, cubit.state.toDate]).toEqual([null, null, null]);
  });
});

describe('LessonsCubit paging', () => {
  /** 1,000 px of content in a 100 px window. */
  function scrollable(cubit: LessonsCubit) {
    const scroller = new FakeScroller(1000, 100);
    cubit.scrollController.attach(scroller.element);
    return scroller;
  }

  it('asks for each further page once from 90 % of the extent, up to the last page and no further', async () => {
    const { source, cubit, states } = await withFirstPage(3);
    const list = scrollable(cubit);

    // The scroll extent is 1000 − 100 = 900 px, and 90 % of it is 810. At 800 nothing may be
    // requested yet; at 810 the next page is.
    list.scrollTo(800);
    expect(source.pagesAsked).toEqual([1]);

    list.scrollTo(810);
    // Page 2 is still out here, so the `isLoadingMore` check turns this second scroll into a no-op
    // instead of a second request for the same page.
    list.scrollTo(900);
    expect(source.pagesAsked).toEqual([1, 2]);
    // The counter moves on when a page is requested, not when it arrives: page 2 is unanswered and
    // the next page is already 3.
    expect(nextPage(cubit.state.list)).toBe(3);
    // This answer claims 99 pages, yet paging must still end at 3: the count from the first page
    // is the one that holds.
    await source.lessons.last().answer(page('b', 10, 99));

    list.scrollTo(900);
    await source.lessons.last().answer(page('c', 5));
    // All three pages are in, so neither scrolling nor a direct call may send anything more. The
    // rows add up to 10 + 10 + 5 = 25.
    list.scrollTo(900);
    await cubit.loadMoreLessons();

    expect(source.pagesAsked).toEqual([1, 2, 3]);
    expect(ids(cubit)).toHaveLength(25);
    expect(new Set(ids(cubit)).size).toBe(25);
    expect(hasMorePages(cubit.state.list)).toBe(false);
    expect(states.filter((type) => type === 'LoadMoreLessonsSuccess')).toHaveLength(2);
  });

  it('announces each load with the page counter and the query it is sent with already set', async () => {
    const { source, cubit } = await withFirstPage(3);
    const seen: unknown[] = [];
    // The listener reads `cubit.state` while the change is being announced, so it would catch a
    // counter or query that was updated only after the loading state went out.
    cubit.subscribe((state) => seen.push([state.type, nextPage(cubit.state.list), cubit.state.queryParams]));

    void cubit.loadMoreLessons();
    cubit.assignStudentName('سارة');
    void cubit.getAllLessons({ resetDates: false });

    // Choosing a student leaves `queryParams` at the last query sent, still page 2 without a name.
    // Starting a first page sets the counter back to 1 until the answer arrives.
    expect(seen).toEqual([
      ['LoadMoreLessonsLoading', 3, { page: 2 }],
      ['AssignStudentName', 3, { page: 2 }],
      ['GetAllLessonsLoading', 1, { page: 1, student_name: 'سارة' }],
    ]);
    expect(source.lessons.requests.map((request) => request.asked)).toEqual([
      { page: 1 },
      { page: 2 },
      { page: 1, student_name: 'سارة' },
    ]);
  });

  it('counts a first page without a page count as the only page', async () => {
    // An explicit null is needed, since leaving the argument out would give the default of 5
    // pages. With no count, both a scroll to the end and a direct call must do nothing.
    const { source, cubit } = await withFirstPage(null);

    scrollable(cubit).scrollTo(900);
    await cubit.loadMoreLessons();

    expect(source.pagesAsked).toEqual([1]);
  });

  it('asks for a failed further page again with the same number, keeping the rows', async () => {
    const { source, cubit, states } = await withFirstPage();
    void cubit.loadMoreLessons();
    await source.lessons.last().answer(failure('لا يوجد إتصال بالإنترنت'));

    expect(states.at(-1)).toBe('LoadMoreLessonsFailed');
    // Requesting page 2 had moved the counter to 3. The failure takes it back to 2 and lowers the
    // loading flag, which is what lets the retry ask for page 2 again.
    expect([nextPage(cubit.state.list), cubit.state.list.isLoadingMore]).toEqual([2, false]);
    expect(ids(cubit)).toHaveLength(10);

    void cubit.loadMoreLessons();
    expect(source.pagesAsked).toEqual([1, 2, 2]);
  });

  it('asks for no further page while a first page loads or after one failed', async () => {
    const { source, cubit } = await withFirstPage();
    void cubit.getAllLessons();
    // This can be awaited without an answer because the call returns at once: while a first page
    // loads, the list reports no further pages.
    await cubit.loadMoreLessons();
    expect(source.pagesAsked).toEqual([1, 1]);

    await source.lessons.last().answer(failure('خطأ'));
    await cubit.loadMoreLessons();

    expect(source.pagesAsked).toEqual([1, 1]);
    // A failed first page empties the rows but leaves the earlier first answer in place with its
    // count of 5. That count alone must not allow paging again.
    expect(cubit.state.list.rows).toEqual([]);
    expect(cubit.state.list.firstPage?.AvailablePagesCount).toBe(5);
  });
});

describe('LessonsCubit over the first page that the last visit kept', () => {
  // A cubit built without a second argument reads `KeptMemberData.current`, so a login kept by one
  // test must not reach the next.
  afterEach(forgetKeptLogin);

  async function withKeptPage() {
    const rows = ['k0', 'k1', 'k2'].map((LessonId) => new LessonsModelLessonsResults({ LessonId }));
    // The kept page is stored as JSON because the constructor reads it back through
    // `LessonsModel.fromJson`. It must be in place before the cubit is built, since it is read
    // only there.
    const kept = await keptLoginWith({ lessons: new LessonsModel({ LessonsResults: rows, AvailablePagesCount: 5 }).toJson() });
    const fake = fakeLessonsSource();
    return { fake, kept, cubit: new LessonsCubit(fake.source, kept) };
  }

  it('shows the kept rows while the unfiltered first page loads, and keeps the fresh one for the next start', async () => {
    const { fake, cubit } = await withKeptPage();
    void cubit.getAllLessons();
    expect(cubit.state.list).toMatchObject({ isFromLastVisit: true, isLoadingFirst: true });
    expect(ids(cubit)).toEqual(['k0', 'k1', 'k2']);
    await fake.lessons.last().answer(page('a', 2));
    expect(cubit.state.list.isFromLastVisit).toBe(false);
    // The cubit doesn't wait for the kept data to be written, so the entry may still be missing
    // when the answer has been handled; hence the polling.
    await vi.waitFor(() => expect(localStorage.getItem(boxEntry(storageKeys.keptMemberData))).toContain('"a1"'));
  });

  it('drops the kept rows for good once a filter is set, and keeps no filtered page', async () => {
    const { fake, cubit } = await withKeptPage();
    cubit.assignStudentName('مريم');
    void cubit.getAllLessons();
    expect(cubit.state.list).toMatchObject({ isFromLastVisit: false, rows: [] });
    await fake.lessons.last().answer(page('f', 1));
    // The list is unfiltered again, but the kept rows don't return: they came in with the
    // constructor and were dropped by the filtered load.
    const cleared = cubit.clearFilters();
    expect(cubit.state.list).toMatchObject({ isFromLastVisit: false, rows: [] });
    // Failing this unfiltered load means that it stores nothing itself, so the last check speaks
    // only about the filtered page with f0.
    await fake.lessons.last().answer(failure('لا يوجد إتصال'));
    await cleared;
    expect(localStorage.getItem(boxEntry(storageKeys.keptMemberData))).not.toContain('"f0"');
  });
});

describe('LessonsCubit and the marks of what is new', () => {
  it('tells the marks every page of the unfiltered list, rows so far, and nothing of a filtered list', async () => {
    const fake = fakeLessonsSource();
    const listArrived = vi.fn();
    // Passing `undefined` makes the constructor's default for the kept login apply; it is there
    // only to reach the third parameter. The cubit calls nothing but `listArrived` on the marks,
    // so one mock function is enough.
    const cubit = new LessonsCubit(fake.source, undefined, { listArrived } as unknown as NewMarksCubit);
    void cubit.getAllLessons();
    await fake.lessons.last().answer(page('a', 2));
    void cubit.loadMoreLessons();
    await fake.lessons.last().answer(page('b', 1));
    cubit.assignStudentName('سارة');
    void cubit.getAllLessons({ resetDates: false });
    await fake.lessons.last().answer(page('f', 2));
    void cubit.loadMoreLessons();
    await fake.lessons.last().answer(page('g', 1));

    // Four pages arrived but only two calls were made. The second carries a0 and a1 along with b0,
    // and page g is left out because the list remembers that its first page was filtered.
    expect(listArrived.mock.calls).toEqual([
      ['lessons', ['a0', 'a1']],
      ['lessons', ['a0', 'a1', 'b0']],
    ]);
  });
});

describe('LessonsCubit with answers that a newer load made stale', () => {
  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('a filter change shows the newer filter’s rows, %s', async (_name, order) => {
    const { source, cubit, states } = setUp();
    void cubit.getAllLessons();
    cubit.assignStudentName('مريم');
    void cubit.getAllLessons({ resetDates: false });
    // Request 0 is the unfiltered load and request 1 the filtered one, and `order` says which is
    // answered first. The page counts differ, 5 and 1, so the check on the count shows whose
    // answer was used.
    const answers = [page('old', 10), page('new', 3, 1)];

    for (const index of order) {
      await source.lessons.requests[index]!.answer(answers[index]!);
    }

    expect(ids(cubit)).toEqual(['new0', 'new1', 'new2']);
    expect(cubit.state.list.firstPage?.AvailablePagesCount).toBe(1);
    expect([nextPage(cubit.state.list), cubit.state.list.isLoadingFirst]).toEqual([2, false]);
    // The older answer is dropped before any state change, so there is one success whichever comes
    // first.
    expect(states.filter((type) => type === 'GetAllLessonsSuccess')).toHaveLength(1);
  });

  it('drops an older first page that fails, without a failed state', async () => {
    const { source, cubit, states } = setUp();
    void cubit.getAllLessons();
    void cubit.getAllLessons();
    // The check for a newer load comes before the check for failure, so this error isn't shown and
    // the list stays in its loading state for the second request.
    await source.lessons.requests[0]!.answer(failure('خطأ'));

    expect(states).not.toContain('GetAllLessonsFailed');
    expect(cubit.state.list.isLoadingFirst).toBe(true);
  });

  it.each([
    ['arrives', page('old', 10)],
    ['fails', failure<LessonsModel>('خطأ')],
  ])('a further page of the old filter that %s after a filter change leaves the new list alone', async (_name, answer) => {
    const { source, cubit } = await withFirstPage();
    void cubit.loadMoreLessons();
    // Held in a variable because `last()` will mean the new filter's request once that has been
    // sent.
    const oldFurtherPage = source.lessons.last();

    cubit.assignStudentName('مريم');
    void cubit.getAllLessons({ resetDates: false });
    await source.lessons.last().answer(page('new', 10, 3));
    await oldFurtherPage.answer(answer);

    expect(ids(cubit)).toEqual(Array.from({ length: 10 }, (_, index) => `new${index}`));
    // The new first page set the counter to 2 and the flag to false. Had the old answer been taken
    // in, it would have added rows or moved the counter.
    expect([nextPage(cubit.state.list), cubit.state.list.isLoadingMore]).toEqual([2, false]);

    void cubit.loadMoreLessons();
    expect(source.lessons.last().asked).toEqual({ page: 2, student_name: 'مريم' });
  });

  it('lets the new list page on while a further page of the old one is still out', async () => {
    const { source, cubit } = await withFirstPage();
    void cubit.loadMoreLessons();
    void cubit.getAllLessons();
    await source.lessons.last().answer(page('new', 10, 3));

    void cubit.loadMoreLessons();

    // A new first page clears the loading flag of the old list's further page. Otherwise the
    // unanswered page 2 would block the new list's own page 2.
    expect(source.pagesAsked).toEqual([1, 2, 1, 2]);
  });
});

describe('LessonsCubit student names', () => {
  it('offers each name once, in the service’s order, leaving out students without one', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { source, cubit, states } = setUp();
    // A name is chosen first to show that loading the names takes the choice away, along with the
    // old names, before any answer comes.
    cubit.assignStudentName('يوسف');

    const done = cubit.getUserStudents();
    expect([cubit.state.studentName, cubit.state.isLoadingStudents]).toEqual([null, true]);
    await source.students.requests[0]!.answer(
      success(['يوسف', null, 'مريم', 'يوسف', ''].map((name) => new StudentsModel({ StudentName: name }))),
    );
    await done;

    // Null and the empty name are skipped, and the second يوسف falls away in a `Set`, which keeps
    // the order of first insertion. Five students leave two names, each logged once.
    expect(cubit.state.studentNames).toEqual(['يوسف', 'مريم']);
    expect(debug.mock.calls).toEqual([['=> يوسف'], ['=> مريم']]);
    expect(states).toEqual(['AssignStudentName', 'GetUserStudentsLoading', 'GetUserStudentsSuccess']);
    expect(cubit.state.isLoadingStudents).toBe(false);
  });

  it('offers no names after a failure', async () => {
    const { source, cubit, states } = setUp();
    const done = cubit.getUserStudents();
    await source.students.requests[0]!.answer(failure('خطأ'));
    await done;

    expect(cubit.state.studentNames).toEqual([]);
    expect(states.at(-1)).toBe('GetUserStudentsFailed');
  });
});

describe('LessonsCubit reports', () => {
  it('keeps one flag per lesson while reports load side by side', async () => {
    const { source, cubit, states } = setUp();
    void cubit.getLessonById('7');
    void cubit.getLessonById('9');
    expect([
      cubit.state.list.rowsLoading.has('7'),
      cubit.state.list.rowsLoading.has('9'),
      cubit.state.list.rowsLoading.has('8'),
    ]).toEqual([true, true, false]);

    // The later request is answered first and fails; this must lower the flag of lesson 9 only and
    // leave 7 loading.
    await source.reports.requests[1]!.answer(failure('تعذر تحميل التقرير'));
    expect([cubit.state.list.rowsLoading.has('7'), cubit.state.list.rowsLoading.has('9')]).toEqual([true, false]);
    const report = new LessonByIdModel({ Notes: 'ممتاز' });
    await source.reports.requests[0]!.answer(success(report));

    expect(cubit.state.list.rowsLoading.has('7')).toBe(false);
    expect(cubit.state).toMatchObject({ type: 'GetLessonByIdSuccess', lesson: report });
    expect(states).toEqual(['GetLessonByIdLoading', 'GetLessonByIdLoading', 'GetLessonByIdFailed', 'GetLessonByIdSuccess']);
  });
});

describe('LessonsCubit after the tab was left', () => {
  it('drops every answer without a change, and stops listening to the scroll', async () => {
    const { source, cubit, states } = await withFirstPage();
    void cubit.loadMoreLessons();
    void cubit.getUserStudents();
    void cubit.getLessonById('a1');
    // Counted with a further page, the names and a report all under way, so any state emitted
    // after closing would make the number grow.
    const before = states.length;
    const scroller = new FakeScroller(1000, 100);
    const listen = vi.spyOn(scroller, 'removeEventListener');
    cubit.scrollController.attach(scroller.element);

    cubit.close();
    await source.lessons.requests[1]!.answer(page('late', 10));
    await source.students.requests[0]!.answer(success([new StudentsModel({ StudentName: 'يوسف' })]));
    await source.reports.requests[0]!.answer(failure('خطأ'));

    expect(states).toHaveLength(before);
    expect(ids(cubit)).toHaveLength(10);
    // The values stay as they were at closing: the counter at 3 for the unanswered page 2, and
    // both loading flags still raised, because no late answer may change the state.
    expect([nextPage(cubit.state.list), cubit.state.list.isLoadingMore, cubit.state.list.rowsLoading.has('a1')]).toEqual([
      3,
      true,
      true,
    ]);
    expect(cubit.state.studentNames).toEqual([]);
    expect(listen).toHaveBeenCalledWith('scroll', expect.any(Function));
    expect(cubit.scrollController.hasClients).toBe(false);
  });
});

describe('LessonsCubit against the local service', () => {
  let service: RunningService;

  beforeAll(async () => {
    await HiveHelper.init();
    service = await startService();
  });
  afterAll(() => service.close());
  afterEach(() => HiveHelper.logout());
  beforeEach(() => logInAs(service.baseUrl, demoMembers.online));

  it('reaches every lesson once by paging, and asks for no page past the service’s last', async () => {
    const repository = new LessonsRepository(new DioConsumer({ baseUrl: service.baseUrl }));
    const asked: number[] = [];
    const source: LessonsSource = {
      // Notes each page number before passing the query on to the real repository, so the test can
      // compare what was asked with what the service has.
      getAllLessons: (query) => {
        asked.push(query.page);
        return repository.getAllLessons(query);
      },
      getLessonById: (id) => repository.getLessonById(id),
      getUserStudents: () => repository.getUserStudents(),
    };
    const cubit = new LessonsCubit(source);

    await cubit.getAllLessons();
    while (hasMorePages(cubit.state.list)) await cubit.loadMoreLessons();
    // One call beyond the end: it must return without a request, so `asked` stops at 5.
    await cubit.loadMoreLessons();

    expect(asked).toEqual([1, 2, 3, 4, 5]);
    // Size and length are checked together: 45 different ids among 45 rows means that no lesson
    // came twice.
    expect(new Set(ids(cubit)).size).toBe(45);
    expect(ids(cubit)).toHaveLength(45);
  });
});
