import { memo, useId } from 'react';
import { Skeleton } from '../../../../components/skeleton';
import type { LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import { AttendancePill, lessonSummary, notAvailable } from '../lesson_summary';
import type { NewMarksCubit } from '../../controller/new_marks/new_marks_cubit';
import { MarkedTitle } from '../new_mark';
import './lesson_card.css';

interface LessonCardProps {
  lesson: LessonsModelLessonsResults;
  /** The whole card as grey bones. */
  isSkeleton: boolean;
  /** Its report is on the way: the link is a bone and ignores presses. */
  isReportLoading: boolean;
  onShowReport: (lessonId: string) => void;
  /** Marked "جديد"; `marks` counts it as seen. */
  isNew: boolean;
  marks: NewMarksCubit | undefined;
  /** A look of its own where the card stands elsewhere (the home's last lesson). */
  className?: string;
}

/**
 * One lesson row. It takes its flags as values, so appending a page renders
 * only the new cards.
 */
export const LessonCard = memo(function LessonCard({
  lesson,
  isSkeleton,
  isReportLoading,
  onShowReport,
  isNew,
  marks,
  className,
}: LessonCardProps) {
  const id = useId();
  const lessonId = lesson.LessonId;
  const card = (
    <div className={className ? `lesson-card ${className}` : 'lesson-card'}>
      <div className="lesson-card__texts">
        <p id={`${id}-teacher`} className="lesson-card__teacher">
          <MarkedTitle text={lesson.TeacherName ?? notAvailable} kind="lessons" rowId={lessonId} isNew={isNew} marks={marks} />
        </p>
        <p id={`${id}-summary`} className="lesson-card__summary">
          {lessonSummary(lesson)}
        </p>
      </div>
      <div className="lesson-card__side">
        <AttendancePill isAbsent={lesson.StudentIsAbsent} />
        <Skeleton enabled={isReportLoading}>
          {/* Kept enabled while loading so that focus stays here and comes back when the report closes. */}
          <button
            type="button"
            className="lesson-card__report"
            disabled={lessonId === null}
            aria-disabled={isReportLoading || undefined}
            data-lesson-id={lessonId ?? undefined}
            aria-describedby={`${id}-teacher ${id}-summary`}
            onClick={() => {
              if (lessonId !== null && !isReportLoading) onShowReport(lessonId);
            }}
          >
            عرض التقرير
          </button>
        </Skeleton>
      </div>
    </div>
  );
  // Only a card that waits for its list is wrapped: the wrapper's elements cost every row their style and layout.
  return isSkeleton ? (
    <Skeleton enabled as="div">
      {card}
    </Skeleton>
  ) : (
    card
  );
});
