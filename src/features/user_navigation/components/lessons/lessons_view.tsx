/*
 * Shows the lessons tab: the filters and a paged list of cards inside a pull-to-refresh area.
 * LessonsView creates the LessonsCubit and starts its first loads; LessonsList draws the cubit's
 * state and listens to it for what happens once, an error toast or a report dialog. A press on a
 * card goes through showReport to the cubit, whose success state then opens the dialog, so the
 * card itself never handles the report.
 */
import { useCallback } from 'react';
import { LastVisitNotice } from '../../../../components/last_visit_notice';
import { LoadingIndicator } from '../../../../components/loading_indicator';
import { PagedList } from '../../../../components/paged_list';
import { PullToRefresh } from '../../../../components/pull_to_refresh';
import { showErrorToast } from '../../../../core/functions/toasts';
import { hasMorePages } from '../../../../core/state/paged_data';
import { CubitProvider, useCubit, useOptionalCubit } from '../../../../core/state/cubit_provider';
import { useCubitListener, useCubitState } from '../../../../core/state/use_cubit_state';
import type { LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import { LessonsCubit } from '../../controller/lessons/lessons_cubit';
import { NewMarksCubit } from '../../controller/new_marks/new_marks_cubit';
import { EmptyListText } from '../empty_list_text';
import { useRowMarks } from '../new_mark';
import { estimatedCardHeight, estimatedCardHeightWithoutPill } from '../estimated_card_height';
import { DateFilterButtons } from './date_filter_buttons';
import { LessonCard } from './lesson_card';
import { showLessonReportDialog } from './lesson_report_dialog';
import '../tab_title.css';
import './lessons_view.css';

/**
 * A row without an id is keyed by its place, the fourth such row in the list's order as "row-3" if
 * it stands fourth, so that key holds only while the rows before it stay put.
 */
const lessonKey = (lesson: LessonsModelLessonsResults, index: number) => lesson.LessonId ?? `row-${index}`;
// A lesson that does not say whether the student came shows no pill.
const estimateLessonHeight = (lesson: LessonsModelLessonsResults) =>
  lesson.StudentIsAbsent === null ? estimatedCardHeightWithoutPill : estimatedCardHeight;

function LessonsList() {
  const cubit = useCubit(LessonsCubit);
  const state = useCubitState(cubit);
  // Toasts and dialogs hang on the state change, not on the drawn state, so drawing the view again
  // does not repeat them.
  useCubitListener(cubit, (next) => {
    if (next.type === 'GetAllLessonsFailed' || next.type === 'GetLessonByIdFailed') showErrorToast(next.message);
    else if (next.type === 'GetLessonByIdSuccess') showLessonReportDialog(next.lesson);
  });
  // Stays the same function between draws: LessonCard is memoised, and a new function each time
  // would make every card render again.
  const showReport = useCallback((lessonId: string) => void cubit.getLessonById(lessonId), [cubit]);
  const { newIds, marks } = useRowMarks('lessons');

  const { list } = state;

  const body = () => {
    // Checked before the empty list, or a first load would read as "no lessons" while it is still
    // running. Rows from the last visit skip the spinner.
    if (list.isLoadingFirst && !list.isFromLastVisit) return <LoadingIndicator />;
    if (list.rows.length === 0) return <EmptyListText text="لا يوجد دروس" />;
    // Rows from the last visit stay readable during GetAllLessonsLoading, but a null firstPage
    // turns the rows into bones whatever the state.
    const isSkeleton = (state.type === 'GetAllLessonsLoading' && !list.isFromLastVisit) || list.firstPage === null;
    return (
      <PagedList
        className="lessons-view__list"
        rows={list.rows}
        rowKey={lessonKey}
        renderRow={(lesson) => (
          <LessonCard
            lesson={lesson}
            isSkeleton={isSkeleton}
            isReportLoading={lesson.LessonId !== null && list.rowsLoading.has(lesson.LessonId)}
            onShowReport={showReport}
            isNew={lesson.LessonId !== null && newIds.has(lesson.LessonId)}
            marks={marks}
          />
        )}
        // Stays while the last page loads, so that its spinner shows too.
        hasTrailingItem={hasMorePages(list) || list.isLoadingMore}
        isLoadingMore={list.isLoadingMore}
        estimateRowHeight={estimateLessonHeight}
      />
    );
  };

  return (
    <>
      <LastVisitNotice shown={list.isFromLastVisit} />
      <PullToRefresh className="lessons-view" onRefresh={() => cubit.refresh()} scrollController={cubit.scrollController}>
        <div className="lessons-view__content">
          <div className="lessons-view__header">
            <h2 className="tab-title">الدروس</h2>
            <button type="button" className="lessons-view__clear" onClick={() => void cubit.clearFilters()}>
              مسح الفلاتر
            </button>
          </div>
          <DateFilterButtons />
          {body()}
        </div>
      </PullToRefresh>
    </>
  );
}

/** Opening the tab asks for the first page and the student names together. */
function startLessons(cubit: LessonsCubit): void {
  // Neither call waits for the other, so the list and the names may arrive in either order.
  void cubit.getAllLessons();
  void cubit.getUserStudents();
}

/**
 * The lessons tab, with a controller of its own that leaves with it. Tests
 * and the bench create one over a repository that answers without the network.
 */
export function LessonsView({ createCubit }: { createCubit?: () => LessonsCubit }) {
  // A hook has to run here in the component's body, not inside the create callback. A cubit made
  // by createCubit is not given these marks.
  const marks = useOptionalCubit(NewMarksCubit);
  return (
    <CubitProvider
      type={LessonsCubit}
      create={createCubit ?? (() => new LessonsCubit(undefined, undefined, marks))}
      start={startLessons}
    >
      <LessonsList />
    </CubitProvider>
  );
}
