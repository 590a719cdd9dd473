import type { TaggedState } from '../../../../core/state/tagged_state';
import type { StatisticsModel } from '../../../../models/auth/statistics_model';
import type { UserModel } from '../../../../models/auth/user_model';
import type { InvoiceModel } from '../../../../models/invoices/invoice_model';
import type { InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import type { LessonByIdModel } from '../../../../models/lessons/lesson_by_id_model';
import type { LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';

/** The home controller's tags; the bills and lessons controllers have families of their own. */
export type HomeStatus =
  | { readonly type: 'HomeInitial' }
  | { readonly type: 'GetUserStatisticLoading' }
  | { readonly type: 'GetUserStatisticSuccess' }
  | { readonly type: 'GetUserStatisticFailed'; readonly message: string }
  | { readonly type: 'GetUserProfileLoading' }
  | { readonly type: 'GetUserProfileSuccess' }
  | { readonly type: 'GetUserProfileFailed'; readonly message: string }
  | { readonly type: 'GetAllInvoicesLoading' }
  | { readonly type: 'GetAllInvoicesSuccess' }
  | { readonly type: 'GetAllInvoicesFailed' }
  | { readonly type: 'GetInvoicesByIdLoading' }
  | { readonly type: 'GetInvoicesByIdSuccess'; readonly invoice: InvoiceModel }
  | { readonly type: 'GetInvoicesByIdFailed' }
  | { readonly type: 'GetLessonByIdLoading' }
  | { readonly type: 'GetLessonByIdSuccess'; readonly lesson: LessonByIdModel }
  | { readonly type: 'GetLessonByIdFailed' }
  | { readonly type: 'DeleteUserLoading' }
  | { readonly type: 'DeleteUserSuccess' }
  // The service no longer accepts the login (401): it was cleared here too.
  | { readonly type: 'DeleteUserLoggedOut'; readonly message: string }
  | { readonly type: 'DeleteUserFailed' };

/**
 * The parts of the home that still show what the last visit kept: the profile,
 * the statistics, and the column of tip, last lesson and last invoice.
 */
export type KeptPart = 'profile' | 'statistics' | 'column';

/** What the home shows, carried by each of its states; every value is replaced whole when its answer arrives. */
export interface HomeData {
  /** The educational tip; empty hides it. */
  advice: string;
  lastLesson: LessonsModelLessonsResults | undefined;
  lastInvoice: InvoicesModelInvoices | undefined;
  userModel: UserModel | undefined;
  statisticsModel: StatisticsModel | undefined;
  /** True from the first statistics load until its chain has finished. */
  isLoading: boolean;
  /** The parts that still show what the last visit kept. */
  fromLastVisit: ReadonlySet<KeptPart>;
}

export type HomeState = TaggedState<HomeStatus, HomeData>;
