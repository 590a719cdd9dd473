/*
 * Draws one invoice of the bills list and reports a press on its button by invoice id. The card
 * holds no loading state of its own: the parent receives the id through `onShow`, fetches the
 * details and passes `isLoading` back, which puts the button under the skeleton. `memo` skips
 * redrawing a card whose props are unchanged, so a parent gains from it only if it passes a stable
 * `onShow`.
 */
import { memo, useId } from 'react';
import { Skeleton } from '../../../../components/skeleton';
import { formatNumber } from '../../../../core/helpers/formatting/format_number';
import type { InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import type { NewMarksCubit } from '../../controller/new_marks/new_marks_cubit';
import { MarkedTitle } from '../new_mark';
import { StatusPill, type PillTone } from '../status_pill';
import './bill_card.css';

/** "5-2024" → the sentence naming month 5 of 2024; anything but two parts gives no sentence. */
export function formatBillingMessage(month: string): string {
  // An empty month splits into one empty part, so it too gives no sentence, and the card then
  // leaves out the month line.
  const parts = month.split('-');
  if (parts.length !== 2) return '';
  return 'تم إصدار فاتورتك لشهر ' + parts[0] + ' من عام ' + parts[1];
}

/**
 * Matches the exact status text. Null, partly paid or an unfamiliar status falls through to grey.
 */
function paymentTone(status: string | null): PillTone {
  if (status === 'مدفوعة كليا') return 'green';
  if (status === 'غير مدفوعة') return 'red';
  return 'grey';
}

interface BillCardProps {
  invoice: InvoicesModelInvoices;
  /** The details of this invoice are being fetched: its button waits under the skeleton. */
  isLoading: boolean;
  onShow: (id: string) => void;
  /** Marked "جديد"; `marks` counts it as seen. */
  isNew: boolean;
  marks: NewMarksCubit | undefined;
}

/** One invoice: amount, month and payment status, and the button that opens its details. */
export const BillCard = memo(function BillCard({ invoice, isLoading, onShow, isNew, marks }: BillCardProps) {
  // Turns undefined into null, so the checks below need to compare with null alone.
  const id = invoice.InvoiceId ?? null;
  const status = invoice.PaymentStatus ?? null;
  const month = formatBillingMessage(invoice.InvoiceMonth ?? '');
  // Ties the button to this card's amount and month; the button's label is the same on each card
  // and would not tell them apart to a screen reader.
  const textId = useId();
  return (
    <div className="bill-card">
      <div className="bill-card__text" id={textId}>
        <p className="bill-card__amount">
          <MarkedTitle
            text={formatNumber(invoice.TotalAmount) + ' ' + (invoice.CurrencyName ?? '--')}
            kind="invoices"
            rowId={id}
            isNew={isNew}
            marks={marks}
          />
        </p>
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
              // `disabled` covers only a missing id, so a press during loading has to be stopped
              // here.
              if (id !== null && !isLoading) onShow(id);
            }}
          >
            عرض الفاتورة
          </button>
        </Skeleton>
      </div>
    </div>
  );
});
