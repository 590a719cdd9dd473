/*
 * Opens the invoice dialog through the real navigator and reads its header lines back, covering
 * both the values given and the "--" that stands for absent ones.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalRouter } from '../../../../core/router/global_router';
import { RootNavigator } from '../../../../core/router/root_navigator';
import { InvoiceModel } from '../../../../models/invoices/invoice_model';
import { showInvoiceReportDialog } from './invoice_report_dialog';

// The router is shared by the whole module, so the open dialog is replaced by a plain page once
// the test ends.
afterEach(() => act(() => GlobalRouter.navigateAndPopAll(<p>فارغ</p>)));

describe('showInvoiceReportDialog', () => {
  it('opens the details named by their title, with "--" for every header value the invoice lacks', () => {
    render(<RootNavigator home={<p>الفواتير</p>} />);
    act(() => showInvoiceReportDialog(new InvoiceModel({ ParentName: 'محمود علي', MonthDate: '2026-11-01' })));

    const dialog = screen.getByRole('dialog', { name: 'تفاصيل الفاتورة' });
    const lines = [...dialog.querySelectorAll('.report-row')].map((row) => row.textContent);
    // Label and value are separate texts within a row, so textContent joins them without a space.
    expect(lines).toEqual(['تاريخ الفاتوره:2026-11-01', 'اسم ولي الأمر:محمود علي', 'العنوان:--', 'رقم الهاتف:--']);
  });
});
