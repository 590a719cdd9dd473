import { createRoot } from 'react-dom/client';
import { success } from '../../src/core/remote/errors/repo_result';
import { formatCalendarDate } from '../../src/core/helpers/formatting/calendar_date';
import { LessonsView } from '../../src/features/user_navigation/components/lessons/lessons_view';
import { LessonsCubit, type LessonsSource } from '../../src/features/user_navigation/controller/lessons/lessons_cubit';
import { LessonByIdModel } from '../../src/models/lessons/lesson_by_id_model';
import { LessonsModel, LessonsModelLessonsResults } from '../../src/models/lessons/lessons_model';
import { StudentsModel } from '../../src/models/lessons/students_model';
import type { BenchCase } from '../bench_case';

const teachers = ['الشيخ محمود عبد الحميد', 'الأستاذة آمنة السيد', null];
const attendance = [false, false, true, null];

function lesson(index: number): LessonsModelLessonsResults {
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

/**
 * The service: page 1 with `firstPageRows` rows at once; each later page of 10
 * only when `answerNextPage` is called, as a page arrives while its spinner shows.
 */
function heldLessons(firstPageRows: number) {
  let next = 0;
  let answer: (() => void) | undefined;
  const rows = (count: number) => Array.from({ length: count }, () => lesson(next++));
  const page = (count: number) => success(new LessonsModel({ AvailablePagesCount: 1000, LessonsResults: rows(count) }));
  const source: LessonsSource = {
    getAllLessons: async ({ page: number }) => {
      if (number === 1) {
        next = 0;
        return page(firstPageRows);
      }
      await new Promise<void>((resolve) => (answer = resolve));
      return page(10);
    },
    getUserStudents: async () =>
      success(['يوسف أحمد محمود', 'مريم أحمد محمود'].map((name) => new StudentsModel({ StudentName: name }))),
    getLessonById: async () => success(new LessonByIdModel()),
  };
  return {
    source,
    isNextPageAsked: () => answer !== undefined,
    answerNextPage() {
      if (!answer) throw new Error('no next page was asked for');
      answer();
    },
  };
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

async function until(condition: () => boolean, what: string) {
  for (let frames = 0; !condition(); frames++) {
    if (frames > 600) throw new Error(`gave up waiting for ${what}`);
    await nextFrame();
  }
}

const lessonsList: BenchCase = {
  name: 'lessons list',
  async mount(container, rows) {
    const service = heldLessons(rows);
    const cubit = new LessonsCubit(service.source);
    const root = createRoot(container);
    root.render(<LessonsView createCubit={() => cubit} />);
    await until(() => container.querySelector(`.paged-list__item[aria-setsize="${rows}"]`) !== null, 'the first page');

    // The member scrolls to the end: the next page is asked for and its spinner shows.
    const scroller = container.querySelector('.pull-to-refresh__scroll')!;
    scroller.scrollTop = scroller.scrollHeight;
    await until(() => service.isNextPageAsked() && container.querySelector('.paged-list__more [role="progressbar"]') !== null, 'the spinner');

    return {
      appendPage() {
        service.answerNextPage();
        void until(() => cubit.state.type === 'LoadMoreLessonsSuccess', 'the appended page').then(() => {
          if (cubit.lessons.length !== rows + 10) throw new Error(`the list holds ${cubit.lessons.length} rows`);
        });
      },
      unmount: () => root.unmount(),
    };
  },
};

export default lessonsList;
