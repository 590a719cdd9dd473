import type { InvoiceModel } from '../../../../models/invoices/invoice_model';

/** The bills controller's states; the home controller has a family of its own with some of the same names. */
export type InvoicesState =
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
