import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CubitValueProvider } from '../../../../core/state/cubit_provider';
import { InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import type { InvoicesRepository } from '../../../../repositories/invoices_repository';
import type { LessonsRepository } from '../../../../repositories/lessons_repository';
import type { UserRepository } from '../../../../repositories/user_repository';
import { HomeCubit } from '../../controller/home/home_cubit';
import { InvoicesCubit } from '../../controller/invoices/invoices_cubit';
import { BillCard, formatBillingMessage } from './bill_card';

describe('formatBillingMessage', () => {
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

/** A card of the bills tab, under a bills controller that never answers. */
function renderInBillsTab(invoice: InvoicesModelInvoices) {
  const cubit = new InvoicesCubit({ getAllInvoices: () => new Promise(() => {}), getInvoiceById: () => new Promise(() => {}) });
  render(
    <CubitValueProvider type={InvoicesCubit} value={cubit}>
      <BillCard invoice={invoice} />
    </CubitValueProvider>,
  );
  return cubit;
}

describe('BillCard', () => {
  it.each([
    ['مدفوعة كليا', 'status-pill--green', 'مدفوعة كليا'],
    ['غير مدفوعة', 'status-pill--red', 'غير مدفوعة'],
    ['لا يوجد فاتورة', 'status-pill--grey', 'لا يوجد فاتورة'],
    ['مدفوعة جزئيا', 'status-pill--grey', 'مدفوعة جزئيا'],
    [null, 'status-pill--grey', 'غير متوفر '],
  ])('shows the status %j on its colour (%s) with the text %j', (status, tone, text) => {
    renderInBillsTab(new InvoicesModelInvoices({ InvoiceId: '1', PaymentStatus: status }));
    const pill = document.querySelector('.status-pill')!;
    expect(pill.classList).toContain(tone);
    expect(pill.textContent).toBe(text);
  });

  it.each([
    [150.0, 'جنيه مصري', '150 جنيه مصري'],
    [150.5, 'جنيه مصري', '150.5 جنيه مصري'],
    [null, null, '-- --'],
  ])('shows the amount %j with the currency %j as %j', (amount, currency, line) => {
    renderInBillsTab(new InvoicesModelInvoices({ InvoiceId: '1', TotalAmount: amount, CurrencyName: currency }));
    expect(document.querySelector('.bill-card__amount')?.textContent).toBe(line);
  });

  it('asks the bills controller for the details and stays under the skeleton until they arrive', async () => {
    const cubit = renderInBillsTab(new InvoicesModelInvoices({ InvoiceId: '31', InvoiceMonth: '5-2024' }));
    const getInvoiceById = vi.spyOn(cubit, 'getInvoiceById');
    const button = screen.getByRole('button', { name: 'عرض الفاتورة' });

    await act(async () => button.click());

    expect(getInvoiceById).toHaveBeenCalledWith('31');
    expect(button.closest('[data-skeleton="on"]')).not.toBeNull();
    expect(screen.getByText('تم إصدار فاتورتك لشهر 5 من عام 2024').closest('[data-skeleton]')).toBeNull();
  });

  it('on the home tab works with the home controller and its flag, with no bills controller above it', () => {
    const getInvoiceById = vi.fn(() => new Promise<never>(() => {}));
    const homeCubit = new HomeCubit({
      userRepository: {} as UserRepository,
      lessonsRepository: {} as LessonsRepository,
      invoicesRepository: { getInvoiceById } as unknown as InvoicesRepository,
    });
    const invoice = new InvoicesModelInvoices({ InvoiceId: '9' });
    const { rerender } = render(<BillCard invoice={invoice} homeCubit={homeCubit} isLoading={false} />);
    const button = screen.getByRole('button', { name: 'عرض الفاتورة' });

    act(() => button.click());
    expect(getInvoiceById).toHaveBeenCalledWith('9');
    // The home tab's flag decides, not the request just sent.
    expect(button.closest('[data-skeleton="on"]')).toBeNull();

    rerender(<BillCard invoice={invoice} homeCubit={homeCubit} isLoading />);
    expect(button.closest('[data-skeleton="on"]')).not.toBeNull();
  });
});
