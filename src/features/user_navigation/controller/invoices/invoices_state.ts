import type { PagedData } from '../../../../core/state/paged_data';
import type { TaggedState } from '../../../../core/state/tagged_state';
import type { InvoiceModel } from '../../../../models/invoices/invoice_model';
import type { InvoicesModel, InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';

/** The bills controller's tags; the home controller has a family of its own with some of the same names. */
export type InvoicesStatus =
  | { readonly type: 'InvoicesInitial' }
  | { readonly type: 'GetAllInvoicesLoading' }
  | { readonly type: 'GetAllInvoicesSuccess' }
  | { readonly type: 'GetAllInvoicesFailed'; readonly message: string }
  | { readonly type: 'LoadMoreInvoicesLoading' }
  | { readonly type: 'LoadMoreInvoicesSuccess' }
  | { readonly type: 'LoadMoreInvoicesFailed'; readonly message: string }
  | { readonly type: 'GetInvoicesByIdLoading' }
  | { readonly type: 'GetInvoicesByIdSuccess'; readonly invoice: InvoiceModel }
  | { readonly type: 'GetInvoicesByIdFailed'; readonly message: string };

export type InvoicesList = PagedData<InvoicesModel, InvoicesModelInvoices>;

/** What the bills tab shows, carried by each of its states. */
export interface InvoicesData {
  list: InvoicesList;
}

export type InvoicesState = TaggedState<InvoicesStatus, InvoicesData>;
