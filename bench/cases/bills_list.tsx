/*
 * Defines the bills benchmark: the real bills view over an in-memory service whose invoices are
 * generated from their index. The default export is collected by the bench page and looked up by
 * its name. One mount holds back later pages so that an append can be timed, the other serves all
 * rows as a single page.
 */
import { success } from '../../src/core/remote/errors/repo_result';
import { BillsView } from '../../src/features/user_navigation/components/bills/bills_view';
import { InvoicesCubit, type InvoicesSource } from '../../src/features/user_navigation/controller/invoices/invoices_cubit';
import { InvoiceModel } from '../../src/models/invoices/invoice_model';
import { InvoicesModel, InvoicesModelInvoices } from '../../src/models/invoices/invoices_model';
import type { BenchCase } from '../bench_case';
import { heldPages, mountPagedList, mountWholeList } from '../paged_list_case';

const statuses = ['مدفوعة كليا', 'غير مدفوعة', 'لا يوجد فاتورة', null];

/**
 * Index 13 gives id 14, month 11 of the year before index 0's, an amount of 1000 + 6 * 122.5 =
 * 1735 and the second status.
 */
export function invoice(index: number): InvoicesModelInvoices {
  return new InvoicesModelInvoices({
    InvoiceId: String(index + 1),
    InvoiceMonth: `${12 - (index % 12)}-${2026 - Math.floor(index / 12)}`,
    TotalAmount: 1000 + (index % 7) * 122.5,
    PaymentStatus: statuses[index % statuses.length] ?? null,
    CurrencyName: 'جنيه مصري',
  });
}

function invoicesCubit(pageCount: number, rowsOfPage: (page: number) => Promise<InvoicesModelInvoices[]>) {
  const source: InvoicesSource = {
    getAllInvoices: async (page) => success(new InvoicesModel({ AvailablePages: pageCount, Invoices: await rowsOfPage(page) })),
    // Any id gets the same empty invoice, as the measurements here only need the list.
    getInvoiceById: async () => success(new InvoiceModel()),
  };
  return new InvoicesCubit(source);
}

const billsList: BenchCase = {
  name: 'bills list',
  mount(container, rows) {
    const service = heldPages(rows, invoice);
    // A page count of 1000 leaves more to load after page 1, so scrolling to the end asks for the
    // next page.
    const cubit = invoicesCubit(1000, service.rowsOfPage);
    return mountPagedList(container, rows, {
      view: <BillsView createCubit={() => cubit} />,
      service,
      // Both callbacks read the same cubit instance that the view is given, so they see the append
      // the view shows.
      isAppended: () => cubit.state.type === 'LoadMoreInvoicesSuccess',
      rowCount: () => cubit.state.list.rows.length,
    });
  },
  mountWhole(container, rows) {
    // With one available page there is nothing further to load.
    const cubit = invoicesCubit(1, async () => Array.from({ length: rows }, (_, index) => invoice(index)));
    return mountWholeList(container, rows, <BillsView createCubit={() => cubit} />);
  },
};

export default billsList;
