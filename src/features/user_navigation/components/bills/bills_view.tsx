/*
 * Shows the member's invoices as a paged list that can be pulled to refresh, and opens the details
 * of the one pressed. `BillsView` provides the controller and starts the first load; `BillsList`
 * draws from its state. A press on a card goes to `getInvoiceById`, the row's id in `rowsLoading`
 * puts that card's button under the skeleton, and the outcome returns as a state that the listener
 * turns into a dialog or an error toast.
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
import type { InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import { InvoicesCubit } from '../../controller/invoices/invoices_cubit';
import type { InvoicesState } from '../../controller/invoices/invoices_state';
import { NewMarksCubit } from '../../controller/new_marks/new_marks_cubit';
import { EmptyListText } from '../empty_list_text';
import { estimatedCardHeight } from '../estimated_card_height';
import { useRowMarks } from '../new_mark';
import { BillCard } from './bill_card';
import { showInvoiceReportDialog } from './invoice_report_dialog';
import '../tab_title.css';
import './bills_view.css';

/**
 * Handles the states that call for a one-time effect rather than a redraw; the rest pass through
 * untouched. It stands outside the component, so the listener is the same function on each render.
 */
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
export function BillsView({ createCubit }: { createCubit?: () => InvoicesCubit }) {
  // Optional, so the tab also works where no marks controller is provided; `marks` is then passed
  // on as undefined.
  const marks = useOptionalCubit(NewMarksCubit);
  return (
    <CubitProvider
      type={InvoicesCubit}
      create={createCubit ?? (() => new InvoicesCubit(undefined, undefined, marks))}
      start={(cubit) => void cubit.getAllInvoices()}
    >
      <BillsList />
    </CubitProvider>
  );
}

function BillsList() {
  // `useCubit` reads from the provider above it, which is why the list is a component of its own
  // and not part of `BillsView`.
  const cubit = useCubit(InvoicesCubit);
  const state = useCubitState(cubit);
  useCubitListener(cubit, onInvoicesState);
  const { list } = state;
  const invoices = list.rows;
  // A stable function, since a new one on each render would defeat the `memo` on `BillCard` and
  // redraw the cards at every state change.
  const showInvoice = useCallback((id: string) => void cubit.getInvoiceById(id), [cubit]);
  const { newIds, marks } = useRowMarks('invoices');

  let body;
  // The indicator takes the place of the list only when there are no rows. A refresh over existing
  // rows falls to the next branch and keeps them on screen.
  if (state.type === 'GetAllInvoicesLoading' && invoices.length === 0) {
    body = <LoadingIndicator className="bills-view__loading" />;
  } else if (invoices.length > 0) {
    body = (
      <PagedList
        className="bills-view__list"
        rows={invoices}
        rowKey={invoiceKey}
        renderRow={(invoice) => (
          <BillCard
            invoice={invoice}
            isLoading={invoice.InvoiceId !== null && list.rowsLoading.has(invoice.InvoiceId)}
            onShow={showInvoice}
            isNew={invoice.InvoiceId !== null && newIds.has(invoice.InvoiceId)}
            marks={marks}
          />
        )}
        hasTrailingItem={hasMorePages(list)}
        isLoadingMore={state.type === 'LoadMoreInvoicesLoading'}
        estimateRowHeight={estimateInvoiceHeight}
      />
    );
  } else {
    // Reached in any other state without rows: after an empty answer, and also after a failed
    // first load, whose message the listener shows in a toast.
    body = <EmptyListText text="لا يوجد فواتير" />;
  }

  return (
    <>
      <LastVisitNotice shown={list.isFromLastVisit} />
      <PullToRefresh className="bills-view" onRefresh={() => cubit.getAllInvoices()} scrollController={cubit.scrollController}>
        <h2 className="tab-title bills-view__title">الفواتير</h2>
        {body}
      </PullToRefresh>
    </>
  );
}

/**
 * An invoice without an id is keyed by its place: at index 3 it gets "#3". The "#" keeps such a
 * key apart from a plain numeric id of 3.
 */
const invoiceKey = (invoice: InvoicesModelInvoices, index: number) => invoice.InvoiceId ?? `#${index}`;
const estimateInvoiceHeight = () => estimatedCardHeight;
