/*
 * Shows one invoice in a dialog: four header lines, each falling back to "--" when its value is
 * absent, above the table of billed days. Callers use showInvoiceReportDialog, which needs no
 * component around it.
 */
import { showDialog } from '../../../../core/router/dialogs';
import type { InvoiceModel } from '../../../../models/invoices/invoice_model';
import { ReportRow } from '../report_row';
import { SimpleTablePage } from './simple_table_page';
import './invoice_report_dialog.css';

/**
 * Serves as both the visible heading and the dialog's accessible name, so the two stay equal.
 */
const title = 'تفاصيل الفاتورة';

/** One invoice as the service sent it: its header lines, then its billed days and total. */
export function InvoiceReportDialog({ invoice }: { invoice: InvoiceModel }) {
  return (
    <div className="invoice-report-dialog">
      <h2 className="invoice-report-dialog__title">{title}</h2>
      <ReportRow label="تاريخ الفاتوره:" value={invoice.MonthDate ?? '--'} />
      <ReportRow label="اسم ولي الأمر:" value={invoice.ParentName ?? '--'} />
      <ReportRow label="العنوان:" value={invoice.Address ?? '--'} />
      <ReportRow label="رقم الهاتف:" value={invoice.MobileNumber ?? '--'} />
      <SimpleTablePage invoice={invoice} />
    </div>
  );
}

export function showInvoiceReportDialog(invoice: InvoiceModel): void {
  showDialog(<InvoiceReportDialog invoice={invoice} />, { label: title });
}
