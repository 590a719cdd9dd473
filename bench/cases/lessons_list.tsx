import { createRoot } from 'react-dom/client';
import { success } from '../../src/core/remote/errors/repo_result';
import { formatCalendarDate } from '../../src/features/guest_navigation/controller/calendar_date';
import { LessonsView } from '../../src/features/user_navigation/component/lessons/lessons_view';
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

/** The service's answers at once: `firstPageRows` rows on page 1, then pages of 10. */
function instantLessons(firstPageRows: number): LessonsSource {
  let next = 0;
  const rows = (count: number) => Array.from({ length: count }, () => lesson(next++));
  return {
    getAllLessons: async ({ page }) => {
      if (page === 1) next = 0;
      return success(new LessonsModel({ AvailablePagesCount: 1000, LessonsResults: rows(page === 1 ? firstPageRows : 10) }));
    },
    getUserStudents: async () =>
      success(['يوسف أحمد محمود', 'مريم أحمد محمود'].map((name) => new StudentsModel({ StudentName: name }))),
    getLessonById: async () => success(new LessonByIdModel()),
  };
}

const lessonsList: BenchCase = {
  name: 'lessons list',
  async mount(container, rows) {
    let cubit: LessonsCubit | undefined;
    const createCubit = () => {
      cubit = new LessonsCubit(instantLessons(rows));
      void cubit.getAllLessons();
      void cubit.getUserStudents();
      return cubit;
    };
    const root = createRoot(container);
    root.render(<LessonsView createCubit={createCubit} />);
    while (container.querySelectorAll('.lesson-card').length < rows) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return {
      appendPage() {
        const before = cubit!.lessons.length;
        void cubit!.loadMoreLessons().then(() => {
          if (cubit!.lessons.length !== before + 10) throw new Error(`appended ${cubit!.lessons.length - before} rows`);
        });
      },
      unmount: () => root.unmount(),
    };
  },
};

export default lessonsList;
