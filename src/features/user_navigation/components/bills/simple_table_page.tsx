import { formatNumber } from '../../../../core/helpers/formatting/format_number';
import type { InvoiceModel, InvoiceModelTahfezDays } from '../../../../models/invoices/invoice_model';
import './simple_table_page.css';

/** The billed days' amounts added in list order, an absent amount counting as 0. */
export function getTotal(invoice: InvoiceModel): string {
  const total = (invoice.TahfezDays ?? []).reduce((sum, day) => sum + (day.Amount ?? 0), 0);
  return formatNumber(total);
}

/** "2024-05-12" → "12"; "--" for a date without a day part. */
function dayOfMonth(date: string | null): string {
  const parts = date?.split('-') ?? [];
  return parts.length >= 3 ? parts[2]! : '--';
}

function _generateFirstColumnRow(day: InvoiceModelTahfezDays) {
  return (
    <div role="rowheader" className="simple-table-page__first-cell">
      <div className="simple-table-page__day">
        <span className="simple-table-page__day-name">{day.DayName ?? '--'}</span>
        <span className="simple-table-page__date">{'الموافق ' + dayOfMonth(day.Date)}</span>
      </div>
    </div>
  );
}

function _generateRightHandSideColumnRow(day: InvoiceModelTahfezDays) {
  return (
    <>
      <div role="cell" className="simple-table-page__amount">
        {formatNumber(day.Amount)}
      </div>
      <div role="cell" className="simple-table-page__notes">
        {day.Notes ?? '--'}
      </div>
    </>
  );
}

/**
 * The billed days of an invoice and their total. The day column stays at the
 * right while the rest scrolls sideways, the headings stay on top while the
 * rows scroll and move sideways with their columns; the total stays under the
 * rows while they scroll.
 */
export function SimpleTablePage({ invoice }: { invoice: InvoiceModel }) {
  const days = invoice.TahfezDays ?? [];
  return (
    <div className="simple-table-page">
      {/* One scroller for both directions, so the headings and the day column move with the cells. */}
      <div role="table" aria-label="أيام الفاتورة" className="simple-table-page__table" tabIndex={0}>
        <div role="rowgroup" className="simple-table-page__head">
          <div role="row" className="simple-table-page__headings">
            <span role="columnheader" className="simple-table-page__day-heading">
              يوم
            </span>
            <span role="columnheader" className="simple-table-page__amount-heading">
              السعر
            </span>
            <span role="columnheader" className="simple-table-page__notes-heading">
              ملاحظات
            </span>
          </div>
        </div>
        <div role="rowgroup">
          {days.map((day, index) => (
            <div role="row" key={index} className="simple-table-page__row">
              {_generateFirstColumnRow(day)}
              {_generateRightHandSideColumnRow(day)}
            </div>
          ))}
        </div>
      </div>
      <p className="simple-table-page__total">{'الإجمالى : ' + getTotal(invoice) + ' ' + (invoice.CurrencyName ?? '')}</p>
    </div>
  );
}
