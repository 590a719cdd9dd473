import type { InvoiceModel } from '../../../../models/invoices/invoice_model';
import type { LessonByIdModel } from '../../../../models/lessons/lesson_by_id_model';

/** The home controller's states; the bills and lessons controllers have families of their own. */
export type HomeState =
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
