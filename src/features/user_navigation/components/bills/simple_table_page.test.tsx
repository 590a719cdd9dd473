/*
 * Checks the total of an invoice's billed days as a formatted string, then the table that lists
 * those days. The total is tested directly through `getTotal`, where rounding and absent amounts
 * matter, and again in the rendered line under the table. The table cases read cells by their ARIA
 * roles, so they hold the roles in place as well as the texts.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InvoiceModel, InvoiceModelTahfezDays } from '../../../../models/invoices/invoice_model';
import { getTotal, SimpleTablePage } from './simple_table_page';

/**
 * Makes one day per argument; a null still makes a day, just one without an amount, which differs
 * from having no days.
 */
const withAmounts = (...amounts: (number | null)[]) =>
  new InvoiceModel({ TahfezDays: amounts.map((Amount) => new InvoiceModelTahfezDays({ Amount })) });

describe('getTotal', () => {
  // Rounding comes after adding: 0.004 + 0.004 is 0.008, shown as 0.01, whereas adding the rounded
  // amounts would give 0. Two times 1.7e308 overflows to Infinity, which is shown as "--".
  it.each([
    ['100.5 and 49.5', withAmounts(100.5, 49.5), '150'],
    ['days without amounts', withAmounts(null, null), '0'],
    ['an absent amount among others', withAmounts(120, null, 80.25), '200.25'],
    ['no days', new InvoiceModel({ TahfezDays: [] }), '0'],
    ['no list of days', new InvoiceModel(), '0'],
    // Added in double precision as sent, then shown to two decimals at most.
    ['0.1 and 0.2', withAmounts(0.1, 0.2), '0.3'],
    ['0.004 and 0.004, each shown as 0', withAmounts(0.004, 0.004), '0.01'],
    ['a sum past the largest number', withAmounts(1.7e308, 1.7e308), '--'],
  ])('of %s is %j', (_, invoice, total) => {
    expect(getTotal(invoice)).toBe(total);
  });
});

describe('SimpleTablePage', () => {
  it('lists each day under its headings: name, day of the month, amount and note, with "--" for what is missing', () => {
    render(
      <SimpleTablePage
        invoice={
          new InvoiceModel({
            CurrencyName: 'جنيه مصري',
            TahfezDays: [
              new InvoiceModelTahfezDays({ DayName: 'الأحد', Date: '2024-05-12', Amount: 100.5, Notes: 'حفظ سورة الملك' }),
              new InvoiceModelTahfezDays({ DayName: 'الثلاثاء', Date: '2024-05', Amount: 49.5 }),
              new InvoiceModelTahfezDays({}),
            ],
          })
        }
      />,
    );
    const table = screen.getByRole('table');
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((heading) => heading.textContent),
    ).toEqual(['يوم', 'السعر', 'ملاحظات']);
    // Drops the row of headings, then turns each row into its header's two span texts as a nested
    // array, followed by the texts of its amount and note cells.
    const rows = within(table)
      .getAllByRole('row')
      .slice(1)
      .map((row) => [
        ...within(row)
          .getAllByRole('rowheader')
          .map((cell) => [...cell.querySelectorAll('span')].map((span) => span.textContent)),
        ...within(row)
          .getAllByRole('cell')
          .map((cell) => cell.textContent),
      ]);
    // "2024-05" has no third part, so its day of the month is "--" although a date was given.
    expect(rows).toEqual([
      [['الأحد', 'الموافق 12'], '100.5', 'حفظ سورة الملك'],
      [['الثلاثاء', 'الموافق --'], '49.5', '--'],
      [['--', 'الموافق --'], '--', '--'],
    ]);
    // The third day has no amount and counts as 0: 100.5 + 49.5 + 0 is 150.
    expect(screen.getByText(/^الإجمالى/).textContent).toBe('الإجمالى : 150 جنيه مصري');
  });

  it('shows the total followed by a single space when the invoice names no currency', () => {
    render(<SimpleTablePage invoice={new InvoiceModel({})} />);
    // The row that remains is the headings, which are drawn even without days.
    expect(screen.getAllByRole('row')).toHaveLength(1);
    // `getByText` trims whitespace when matching, so the trailing space is checked on the raw
    // `textContent`.
    expect(screen.getByText(/^الإجمالى/).textContent).toBe('الإجمالى : 0 ');
  });
});
