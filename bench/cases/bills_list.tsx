import { createRoot } from 'react-dom/client';
import { success } from '../../src/core/remote/errors/repo_result';
import { BillsView } from '../../src/features/user_navigation/components/bills/bills_view';
import { InvoicesCubit, type InvoicesSource } from '../../src/features/user_navigation/controller/invoices/invoices_cubit';
import { InvoiceModel } from '../../src/models/invoices/invoice_model';
import { InvoicesModel, InvoicesModelInvoices } from '../../src/models/invoices/invoices_model';
import type { BenchCase } from '../bench_case';

const statuses = ['مدفوعة كليا', 'غير مدفوعة', 'لا يوجد فاتورة', null];

function invoice(index: number): InvoicesModelInvoices {
  return new InvoicesModelInvoices({
    InvoiceId: String(index + 1),
    InvoiceMonth: `${12 - (index % 12)}-${2026 - Math.floor(index / 12)}`,
    TotalAmount: 1000 + (index % 7) * 122.5,
    PaymentStatus: statuses[index % statuses.length] ?? null,
    CurrencyName: 'جنيه مصري',
  });
}

/**
 * The service: page 1 with `firstPageRows` rows at once; each later page of 10
 * only when `answerNextPage` is called, as a page arrives while its spinner shows.
 */
function heldInvoices(firstPageRows: number) {
  let next = 0;
  let answer: (() => void) | undefined;
  const rows = (count: number) => Array.from({ length: count }, () => invoice(next++));
  const page = (count: number) => success(new InvoicesModel({ AvailablePages: 1000, Invoices: rows(count) }));
  const source: InvoicesSource = {
    getAllInvoices: async (number) => {
      if (number === 1) return page(firstPageRows);
      await new Promise<void>((resolve) => (answer = resolve));
      return page(10);
    },
    getInvoiceById: async () => success(new InvoiceModel()),
  };
  return {
    source,
    isNextPageAsked: () => answer !== undefined,
    answerNextPage() {
      if (!answer) throw new Error('no next page was asked for');
      answer();
    },
  };
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

async function until(condition: () => boolean, what: string) {
  for (let frames = 0; !condition(); frames++) {
    if (frames > 600) throw new Error(`gave up waiting for ${what}`);
    await nextFrame();
  }
}

const billsList: BenchCase = {
  name: 'bills list',
  async mount(container, rows) {
    const service = heldInvoices(rows);
    const cubit = new InvoicesCubit(service.source);
    const root = createRoot(container);
    root.render(<BillsView createCubit={() => cubit} />);
    await until(() => container.querySelector(`.paged-list__item[aria-setsize="${rows}"]`) !== null, 'the first page');

    // The member scrolls to the end: the next page is asked for and its spinner shows.
    const scroller = container.querySelector('.pull-to-refresh__scroll')!;
    scroller.scrollTop = scroller.scrollHeight;
    await until(() => service.isNextPageAsked() && container.querySelector('.paged-list__more [role="progressbar"]') !== null, 'the spinner');

    return {
      appendPage() {
        service.answerNextPage();
        void until(() => cubit.state.type === 'LoadMoreInvoicesSuccess', 'the appended page').then(() => {
          if (cubit.invoices.length !== rows + 10) throw new Error(`the list holds ${cubit.invoices.length} rows`);
        });
      },
      unmount: () => root.unmount(),
    };
  },
};

export default billsList;
