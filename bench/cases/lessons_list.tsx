/*
 * Defines the lessons benchmark and the generated lessons and controller that the tap cases and
 * the card floors reuse. Lessons depend only on their index, so each measurement sees the same
 * data. The controller runs on an in-memory service whose rows come from a callback, which lets a
 * caller hold pages back, serve everything at once or answer per student.
 */
import { success } from '../../src/core/remote/errors/repo_result';
import { formatCalendarDate } from '../../src/core/helpers/formatting/calendar_date';
import { LessonsView } from '../../src/features/user_navigation/components/lessons/lessons_view';
import { LessonsCubit, type LessonsSource } from '../../src/features/user_navigation/controller/lessons/lessons_cubit';
import { LessonByIdModel } from '../../src/models/lessons/lesson_by_id_model';
import { LessonsModel, LessonsModelLessonsResults } from '../../src/models/lessons/lessons_model';
import { StudentsModel } from '../../src/models/lessons/students_model';
import type { BenchCase } from '../bench_case';
import { heldPages, mountPagedList, mountWholeList } from '../paged_list_case';

/**
 * The null entries here and in `attendance` put cards with missing values among the rows. The
 * lists have 3 and 4 entries, so their combination repeats every 12 lessons.
 */
const teachers = ['الشيخ محمود عبد الحميد', 'الأستاذة آمنة السيد', null];
const attendance = [false, false, true, null];

export function lesson(index: number): LessonsModelLessonsResults {
  // Each index is one day earlier. `Date` rolls days below 1 into the month before, so index 17,
  // which asks for day 0, gives that month's last day.
  const day = new Date(2026, 11, 17 - index);
  return new LessonsModelLessonsResults({
    LessonId: String(index + 1),
    LessonDate: formatCalendarDate(day),
    TimeFrom: '05:00 م',
    TimeTo: index % 9 === 0 ? null : '05:45 م',
    TeachingMethodName: 'تعليم أونلاين',
    TeacherName: teachers[index % teachers.length] ?? null,
    StudentIsAbsent: attendance[index % attendance.length] ?? null,
  });
}

/** A lessons controller over a service of `pageCount` pages; `rowsOfPage` gives a page's rows for the chosen student. */
export function lessonsCubit(
  pageCount: number,
  rowsOfPage: (page: number, studentName?: string) => Promise<LessonsModelLessonsResults[]>,
) {
  const source: LessonsSource = {
    // The student's name is passed on as it comes; a callback that takes only the page, such as
    // the held pages', ignores it.
    getAllLessons: async ({ page, student_name: studentName }) =>
      success(new LessonsModel({ AvailablePagesCount: pageCount, LessonsResults: await rowsOfPage(page, studentName) })),
    // These names must match `students` in the tap cases, which finds a student's block of rows by
    // name; an unmatched name would get the unfiltered rows.
    getUserStudents: async () =>
      success(['يوسف أحمد محمود', 'مريم أحمد محمود'].map((name) => new StudentsModel({ StudentName: name }))),
    getLessonById: async () => success(new LessonByIdModel({ NewChapters: 'سورة الملك', Notes: 'أحسنت' })),
  };
  return new LessonsCubit(source);
}

const lessonsList: BenchCase = {
  name: 'lessons list',
  mount(container, rows) {
    // The view's controller and the mounting helper share this service: the first asks for a page,
    // the second decides when it is answered.
    const service = heldPages(rows, lesson);
    const cubit = lessonsCubit(1000, service.rowsOfPage);
    return mountPagedList(container, rows, {
      view: <LessonsView createCubit={() => cubit} />,
      service,
      isAppended: () => cubit.state.type === 'LoadMoreLessonsSuccess',
      // The helper checks this against the initial `rows` plus 10 once the append is announced.
      rowCount: () => cubit.state.list.rows.length,
    });
  },
  mountWhole(container, rows) {
    // Every request gets the full set of rows, whatever page or student it names.
    const cubit = lessonsCubit(1, async () => Array.from({ length: rows }, (_, index) => lesson(index)));
    return mountWholeList(container, rows, <LessonsView createCubit={() => cubit} />);
  },
};

/**
 * The bench page imports the default export of each module in this folder, so a case has to be
 * exported this way to be found.
 */
export default lessonsList;
