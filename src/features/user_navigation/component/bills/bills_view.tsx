import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState } from 'react';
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
    body = <InvoicesList invoices={invoices} hasMore={cubit.hasMorePages} loadingMore={state.type === 'LoadMoreInvoicesLoading'} />;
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

/** A card's height on the design screen; each card is measured once drawn. */
const estimatedCardHeight = 102;

interface InvoicesListProps {
  invoices: readonly InvoicesModelInvoices[];
  /** Whether one more item follows the cards: the next page's place. */
  hasMore: boolean;
  loadingMore: boolean;
}

/**
 * The cards at the list's full height, only those near the view drawn, so a
 * page appended to a long list costs what a short one does.
 */
function InvoicesList({ invoices, hasMore, loadingMore }: InvoicesListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  // Where the list starts in the scrolled content, under the title.
  const [scrollMargin, setScrollMargin] = useState(0);
  // Only which cards are drawn depends on it, with cards to spare: measured once is enough.
  useLayoutEffect(() => setScrollMargin(listRef.current?.offsetTop ?? 0), []);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders this list itself
  const virtualizer = useVirtualizer({
    count: invoices.length + (hasMore ? 1 : 0),
    getScrollElement: () => listRef.current?.closest<HTMLElement>('.pull-to-refresh__scroll') ?? null,
    estimateSize: () => estimatedCardHeight,
    getItemKey: (index) => (index < invoices.length ? (invoices[index]!.InvoiceId ?? `#${index}`) : 'more'),
    overscan: 4,
    scrollMargin,
  });

  return (
    <ul ref={listRef} className="bills-view__list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const invoice = invoices[item.index];
        const place = { transform: `translateY(${item.start - scrollMargin}px)` };
        return invoice ? (
          <li
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="bills-view__item"
            style={place}
            aria-setsize={invoices.length}
            aria-posinset={item.index + 1}
          >
            <ListedBillCard invoice={invoice} />
          </li>
        ) : (
          <li
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="bills-view__more"
            style={place}
            aria-hidden={!loadingMore || undefined}
          >
            {loadingMore && <LoadingIndicator />}
          </li>
        );
      })}
    </ul>
  );
}

// Rows are never changed in place, so a re-render of the list redraws no card.
const ListedBillCard = memo(function ListedBillCard({ invoice }: { invoice: InvoicesModelInvoices }) {
  return <BillCard invoice={invoice} />;
});
