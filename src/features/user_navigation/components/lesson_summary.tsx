import type { LessonsModelLessonsResults } from '../../../models/lessons/lessons_model';
import { StatusPill } from './status_pill';

/** A value the service left out, wherever the member area shows one. */
export const notAvailable = 'غير متوفر';

/** The lesson's line: method, date and times, each missing value as "غير متوفر". */
export function lessonSummary(lesson: LessonsModelLessonsResults): string {
  const value = (text: string | null) => text ?? notAvailable;
  return (
    value(lesson.TeachingMethodName) +
    ' بتاريخ ' +
    value(lesson.LessonDate) +
    ' من ' +
    value(lesson.TimeFrom) +
    ' إلى ' +
    value(lesson.TimeTo)
  );
}

/** Attended or absent; a row that does not say shows no pill rather than a guess. */
export function AttendancePill({ isAbsent }: { isAbsent: boolean | null }) {
  if (isAbsent === null) return null;
  return isAbsent ? <StatusPill tone="red">لم يحضر</StatusPill> : <StatusPill tone="green">حضر</StatusPill>;
}
