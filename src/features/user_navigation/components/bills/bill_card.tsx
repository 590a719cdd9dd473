import { useCallback, useId, useSyncExternalStore } from 'react';
import { Skeleton } from '../../../../components/skeleton';
import { formatNumber } from '../../../../core/helpers/formatting/format_number';
import { useCubit } from '../../../../core/state/cubit_provider';
import type { InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import type { HomeCubit } from '../../controller/home/home_cubit';
import { InvoicesCubit } from '../../controller/invoices/invoices_cubit';
import { StatusPill, type PillTone } from '../status_pill';
import './bill_card.css';

/** "5-2024" → the sentence naming month 5 of 2024; anything but two parts gives no sentence. */
export function formatBillingMessage(month: string): string {
  const parts = month.split('-');
  if (parts.length !== 2) return '';
  return 'تم إصدار فاتورتك لشهر ' + parts[0] + ' من عام ' + parts[1];
}

function paymentTone(status: string | null): PillTone {
  if (status === 'مدفوعة كليا') return 'green';
  if (status === 'غير مدفوعة') return 'red';
  return 'grey';
}

interface BillCardProps {
  invoice?: InvoicesModelInvoices;
  /** Given by the home tab: its controller is fetching the details. */
  isLoading?: boolean;
  /** Given by the home tab: the card then works with the home controller. */
  homeCubit?: HomeCubit;
}

/** One invoice: amount, month and payment status, and the button that opens its details. */
export function BillCard({ invoice, isLoading, homeCubit }: BillCardProps) {
  // The home tab has no bills controller above it: only the bills tab's card looks one up.
  if (homeCubit) {
    return <BillCardLayout invoice={invoice} isLoading={isLoading ?? false} onShow={(id) => void homeCubit.getInvoiceById(id)} />;
  }
  return <BillsTabCard invoice={invoice} isLoading={isLoading} />;
}

function BillsTabCard({ invoice, isLoading }: { invoice?: InvoicesModelInvoices; isLoading?: boolean }) {
  const cubit = useCubit(InvoicesCubit);
  const id = invoice?.InvoiceId ?? null;
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  // Only this card's own flag re-renders it, not every state of the list.
  const ownFlag = useSyncExternalStore(subscribe, () => id !== null && cubit.isLoading(id));
  return <BillCardLayout invoice={invoice} isLoading={isLoading ?? ownFlag} onShow={(shown) => void cubit.getInvoiceById(shown)} />;
}

interface BillCardLayoutProps {
  invoice: InvoicesModelInvoices | undefined;
  isLoading: boolean;
  onShow: (id: string) => void;
}

function BillCardLayout({ invoice, isLoading, onShow }: BillCardLayoutProps) {
  const id = invoice?.InvoiceId ?? null;
  const status = invoice?.PaymentStatus ?? null;
  const month = formatBillingMessage(invoice?.InvoiceMonth ?? '');
  const textId = useId();
  return (
    <div className="bill-card">
      <div className="bill-card__text" id={textId}>
        <p className="bill-card__amount">{formatNumber(invoice?.TotalAmount) + ' ' + (invoice?.CurrencyName ?? '--')}</p>
        {month && <p className="bill-card__month">{month}</p>}
      </div>
      <div className="bill-card__side">
        <StatusPill tone={paymentTone(status)}>{status ?? 'غير متوفر '}</StatusPill>
        <Skeleton enabled={isLoading}>
          <button
            type="button"
            className="bill-card__show"
            data-invoice-id={id ?? undefined}
            aria-describedby={textId}
            disabled={id === null}
            onClick={() => {
              if (id !== null && !isLoading) onShow(id);
            }}
          >
            عرض الفاتورة
          </button>
        </Skeleton>
      </div>
    </div>
  );
}
