/*
 * Checks the month sentence on its own and the rendered bill card around it. The card cases build
 * an invoice from a few fields and read the resulting DOM: pill colour and text, the amount line,
 * and the button. The last case plays the parent's part, passing `isLoading` by hand and counting
 * what reaches `onShow`.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import { BillCard, formatBillingMessage } from './bill_card';

describe('formatBillingMessage', () => {
  // Anything that does not split into exactly two parts at the dash yields an empty string: a full
  // date has three parts, "5" and "" have one.
  it.each([
    ['5-2024', 'تم إصدار فاتورتك لشهر 5 من عام 2024'],
    ['11-2026', 'تم إصدار فاتورتك لشهر 11 من عام 2026'],
    ['2024-05-01', ''],
    ['5', ''],
    ['', ''],
  ])('%j gives %j', (month, sentence) => {
    expect(formatBillingMessage(month)).toBe(sentence);
  });
});

function renderCard(invoice: InvoicesModelInvoices) {
  render(<BillCard invoice={invoice} isLoading={false} onShow={() => undefined} isNew={false} marks={undefined} />);
}

describe('BillCard', () => {
  // Two statuses have a colour of their own. Partly paid falls back to grey but keeps its text,
  // while null also replaces the text, whose trailing space counts because `toBe` compares
  // exactly.
  it.each([
    ['مدفوعة كليا', 'status-pill--green', 'مدفوعة كليا'],
    ['غير مدفوعة', 'status-pill--red', 'غير مدفوعة'],
    ['لا يوجد فاتورة', 'status-pill--grey', 'لا يوجد فاتورة'],
    ['مدفوعة جزئيا', 'status-pill--grey', 'مدفوعة جزئيا'],
    [null, 'status-pill--grey', 'غير متوفر '],
  ])('shows the status %j on its colour (%s) with the text %j', (status, tone, text) => {
    renderCard(new InvoicesModelInvoices({ InvoiceId: '1', PaymentStatus: status }));
    const pill = document.querySelector('.status-pill')!;
    expect(pill.classList).toContain(tone);
    expect(pill.textContent).toBe(text);
  });

  // Amount and currency fall back separately, so two nulls give two "--" groups joined by the
  // space.
  it.each([
    [150.0, 'جنيه مصري', '150 جنيه مصري'],
    [150.5, 'جنيه مصري', '150.5 جنيه مصري'],
    [null, null, '-- --'],
  ])('shows the amount %j with the currency %j as %j', (amount, currency, line) => {
    renderCard(new InvoicesModelInvoices({ InvoiceId: '1', TotalAmount: amount, CurrencyName: currency }));
    // The line's own text, and the no-break space that holds its "جديد" to its last word.
    expect(document.querySelector('.bill-card__amount')?.firstChild?.textContent).toBe(`${line}\u00a0`);
  });

  it('shows its invoice through onShow, and only while not loading', () => {
    const onShow = vi.fn();
    const invoice = new InvoicesModelInvoices({ InvoiceId: '9', InvoiceMonth: '5-2024' });
    const { rerender } = render(<BillCard invoice={invoice} isLoading={false} onShow={onShow} isNew={false} marks={undefined} />);
    const button = screen.getByRole('button', { name: 'عرض الفاتورة' });

    act(() => button.click());
    expect(onShow).toHaveBeenCalledWith('9');
    // The caller's flag decides, not the press just made.
    expect(button.closest('[data-skeleton="on"]')).toBeNull();

    // Rerendering with the same component in the same place keeps the DOM node, so `button` from
    // the first render is still the one on screen.
    rerender(<BillCard invoice={invoice} isLoading onShow={onShow} isNew={false} marks={undefined} />);
    expect(button.closest('[data-skeleton="on"]')).not.toBeNull();
    expect(screen.getByText('تم إصدار فاتورتك لشهر 5 من عام 2024').closest('[data-skeleton]')).toBeNull();
    // The count stays at 1 because the click handler drops a press while loading.
    act(() => button.click());
    expect(onShow).toHaveBeenCalledTimes(1);
  });
});
