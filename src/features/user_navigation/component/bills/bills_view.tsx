import { memo } from 'react';
import { LoadingIndicator } from '../../../../components/loading_indicator';
import { PullToRefresh } from '../../../../components/pull_to_refresh';
import { showErrorToast } from '../../../../core/functions/toasts';
import { CubitProvider, useCubit } from '../../../../core/state/cubit_provider';
import { useCubitListener, useCubitState } from '../../../../core/state/use_cubit_state';
import type { InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import { InvoicesCubit } from '../../controller/invoices/invoices_cubit';
import type { InvoicesState } from '../../controller/invoices/invoices_state';
import { BillCard } from './bill_card';
import { showInvoiceReportDialog } from './invoice_report_dialog';
import './bills_view.css';

function createInvoicesCubit(): InvoicesCubit {
  const cubit = new InvoicesCubit();
  void cubit.getAllInvoices();
  return cubit;
}

function onInvoicesState(state: InvoicesState) {
  switch (state.type) {
    case 'GetAllInvoicesFailed':
    case 'LoadMoreInvoicesFailed':
    case 'GetInvoicesByIdFailed':
      showErrorToast(state.message);
      break;
    case 'GetInvoicesByIdSuccess':
      showInvoiceReportDialog(state.invoice);
      break;
  }
}

/** The bills tab; its controller lives while the tab is shown. `createCubit` lets a bench or test feed it. */
export function BillsView({ createCubit = createInvoicesCubit }: { createCubit?: () => InvoicesCubit }) {
  return (
    <CubitProvider type={InvoicesCubit} create={createCubit}>
      <BillsList />
    </CubitProvider>
  );
}

function BillsList() {
  const cubit = useCubit(InvoicesCubit);
  const state = useCubitState(cubit);
  useCubitListener(cubit, onInvoicesState);
  const invoices = cubit.invoices;

  let body;
  if (state.type === 'GetAllInvoicesLoading' && invoices.length === 0) {
    body = <LoadingIndicator className="bills-view__loading" />;
  } else if (invoices.length > 0) {
    body = (
      <ul className="bills-view__list">
        {invoices.map((invoice, index) => (
          <BillItem key={invoice.InvoiceId ?? `#${index}`} invoice={invoice} />
        ))}
        {cubit.hasMorePages && (
          <li className="bills-view__more">{state.type === 'LoadMoreInvoicesLoading' && <LoadingIndicator />}</li>
        )}
      </ul>
    );
  } else {
    body = <p className="bills-view__empty">لا يوجد فواتير</p>;
  }

  return (
    <PullToRefresh className="bills-view" onRefresh={() => cubit.getAllInvoices()} scrollController={cubit.scrollController}>
      <h2 className="bills-view__title">الفواتير</h2>
      {body}
    </PullToRefresh>
  );
}

// Rows are never changed in place, so an appended page renders only its own cards.
const BillItem = memo(function BillItem({ invoice }: { invoice: InvoicesModelInvoices }) {
  return (
    <li className="bills-view__item">
      <BillCard invoice={invoice} />
    </li>
  );
});
