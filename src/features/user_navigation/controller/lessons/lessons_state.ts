import type { PagedData } from '../../../../core/state/paged_data';
import type { TaggedState } from '../../../../core/state/tagged_state';
import type { LessonByIdModel } from '../../../../models/lessons/lesson_by_id_model';
import type { LessonsModel, LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import type { LessonsQuery } from '../../../../repositories/lessons_repository';

/** The lessons controller's tags; the home controller has report tags of the same names in its own family. */
export type LessonsStatus =
  | { readonly type: 'LessonsInitial' }
  | { readonly type: 'GetAllLessonsLoading' }
  | { readonly type: 'GetAllLessonsSuccess' }
  | { readonly type: 'GetAllLessonsFailed'; readonly message: string }
  | { readonly type: 'LoadMoreLessonsLoading' }
  | { readonly type: 'LoadMoreLessonsSuccess' }
  | { readonly type: 'LoadMoreLessonsFailed' }
  | { readonly type: 'GetUserStudentsLoading' }
  | { readonly type: 'GetUserStudentsSuccess' }
  | { readonly type: 'GetUserStudentsFailed' }
  | { readonly type: 'GetLessonByIdLoading' }
  | { readonly type: 'GetLessonByIdSuccess'; readonly lesson: LessonByIdModel }
  | { readonly type: 'GetLessonByIdFailed'; readonly message: string }
  | { readonly type: 'LessonsFiltered' }
  | { readonly type: 'AssignStudentName' };

export type LessonsList = PagedData<LessonsModel, LessonsModelLessonsResults>;

/** What the lessons tab shows, carried by each of its states. */
export interface LessonsData {
  list: LessonsList;
  fromDate: Date | null;
  toDate: Date | null;
  /** The query of the last request. */
  queryParams: LessonsQuery;
  studentName: string | null;
  studentNames: readonly string[];
  /** True from the students request until its answer, whatever other states come between. */
  isLoadingStudents: boolean;
}

export type LessonsState = TaggedState<LessonsStatus, LessonsData>;
