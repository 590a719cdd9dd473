import type { LessonByIdModel } from '../../../../models/lessons/lesson_by_id_model';

/** The lessons controller's states; the home controller has report states of the same names in its own family. */
export type LessonsState =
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
