import { useCallback } from 'react';
import { useCubit } from '../../../../core/state/cubit_provider';
import type { LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import { HomeCubit } from '../../controller/home/home_cubit';
import { LessonCard } from '../lessons/lesson_card';
import { useRowMarks } from '../new_mark';
import './last_lesson_card.css';

interface LastLessonCardProps {
  lesson: LessonsModelLessonsResults;
  /** True while this lesson's report is being fetched. */
  isLoading: boolean;
}

/** The most recent lesson: the lessons tab's card, over the home controller and in the home's larger type. */
export function LastLessonCard({ lesson, isLoading }: LastLessonCardProps) {
  const cubit = useCubit(HomeCubit);
  const showReport = useCallback((lessonId: string) => void cubit.getLessonById(lessonId), [cubit]);
  const { newIds, marks } = useRowMarks('lessons');
  return (
    <LessonCard
      lesson={lesson}
      isSkeleton={false}
      isReportLoading={isLoading}
      onShowReport={showReport}
      isNew={lesson.LessonId !== null && newIds.has(lesson.LessonId)}
      marks={marks}
      className="last-lesson-card"
    />
  );
}
