import { useId } from 'react';
import { Skeleton } from '../../../../components/skeleton';
import { useCubit } from '../../../../core/state/cubit_provider';
import type { LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import { HomeCubit } from '../../controller/home/home_cubit';
import { AttendancePill, lessonSummary, notAvailable } from '../lesson_summary';
import './last_lesson_card.css';

interface LastLessonCardProps {
  lesson: LessonsModelLessonsResults;
  /** True while this lesson's report is being fetched. */
  isLoading: boolean;
}

/** The most recent lesson: teacher, method, date and times, attendance and the link to its report. */
export function LastLessonCard({ lesson, isLoading }: LastLessonCardProps) {
  const cubit = useCubit(HomeCubit);
  const teacherId = useId();
  const summaryId = useId();
  const lessonId = lesson.LessonId;
  const openReport = () => {
    // Under the skeleton the link ignores taps; the keyboard must not get through either.
    if (isLoading || lessonId === null) return;
    void cubit.getLessonById(lessonId);
  };
  return (
    <div className="last-lesson-card">
      <div className="last-lesson-card__details">
        <p id={teacherId} className="last-lesson-card__teacher">
          {lesson.TeacherName ?? notAvailable}
        </p>
        <p id={summaryId} className="last-lesson-card__summary">
          {lessonSummary(lesson)}
        </p>
      </div>
      <div className="last-lesson-card__actions">
        <AttendancePill isAbsent={lesson.StudentIsAbsent} />
        <Skeleton enabled={isLoading}>
          <button
            type="button"
            className="last-lesson-card__report"
            // Without an identifier there is no report to ask for.
            disabled={lessonId === null}
            aria-disabled={isLoading || undefined}
            aria-describedby={`${teacherId} ${summaryId}`}
            onClick={openReport}
          >
            عرض التقرير
          </button>
        </Skeleton>
      </div>
    </div>
  );
}
