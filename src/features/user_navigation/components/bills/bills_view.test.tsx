/*
 * Runs the bills tab with its real controller over a service whose answers the test holds back.
 * Requests queue up in two `HeldRequests`, one for pages and one for details, and `answerPage` and
 * `answerDetails` release them, so each loading state can be inspected before its answer lands.
 * The tab is mounted inside the navigator with the toaster beside it, because its outcomes include
 * a dialog and toasts drawn outside the tab itself.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppToaster } from '../../../../core/functions/toasts';
import { failure, success, type RepoResult } from '../../../../core/remote/errors/repo_result';
import { GlobalRouter } from '../../../../core/router/global_router';
import { RootNavigator } from '../../../../core/router/root_navigator';
import { InvoiceModel } from '../../../../models/invoices/invoice_model';
import { InvoicesModel, InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import { InvoicesCubit, type InvoicesSource } from '../../controller/invoices/invoices_cubit';
import { BillsView } from './bills_view';
import { HeldRequests } from '../../../../test/held_answers';
import { givePhoneHeightToScrollers } from '../../../../test/phone_height_scroller';

beforeEach(givePhoneHeightToScrollers);
// The router is reached through a global object rather than the rendered tree, so each test ends
// by moving it to a bare page instead of leaving its dialog or tab for the next one.
afterEach(() => act(() => GlobalRouter.navigateAndPopAll(<p>فارغ</p>)));

/** A bills tab whose service answers only when the test says so. */
function renderBillsTab() {
  const pages = new HeldRequests<number, RepoResult<InvoicesModel>>();
  const details = new HeldRequests<string, RepoResult<InvoiceModel>>();
  const source: InvoicesSource = { getAllInvoices: pages.send, getInvoiceById: details.send };
  let cubit: InvoicesCubit | undefined;
  // Keeps hold of the controller the view creates, so that a test can ask it for more invoices
  // without scrolling. `cubit()` is therefore meaningful only once the view has rendered.
  const createCubit = () => {
    cubit = new InvoicesCubit(source);
    return cubit;
  };
  render(
    <>
      <RootNavigator home={<BillsView createCubit={createCubit} />} />
      <AppToaster />
    </>,
  );
  return {
    cubit: () => cubit!,
    answerPage: (result: RepoResult<InvoicesModel>) => act(() => pages.next().answer(result)),
    // Picks the held request by the id it was made with, so a request for a different invoice
    // would not be answered by mistake.
    answerDetails: (id: string, result: RepoResult<InvoiceModel>) =>
      act(() => details.next((asked) => asked === id).answer(result)),
  };
}

/**
 * Two invoices with consecutive ids: `page(1, 3)` holds 1 and 2 of three available pages, `page(3,
 * 3)` holds 3 and 4, so successive pages never share an id.
 */
const page = (first: number, availablePages: number) =>
  success(
    new InvoicesModel({
      AvailablePages: availablePages,
      Invoices: [0, 1].map((offset) => new InvoicesModelInvoices({ InvoiceId: String(first + offset), TotalAmount: 100 })),
    }),
  );

const cards = () => screen.getAllByRole('button', { name: 'عرض الفاتورة' });
const extraItem = () => document.querySelector('.paged-list__more');

describe('BillsView', () => {
  it('keeps one more item after the cards while pages are left, with a spinner while the next one loads', async () => {
    const tab = renderBillsTab();
    expect(screen.getByRole('progressbar', { name: 'جار التحميل' })).toBeTruthy();
    await tab.answerPage(page(1, 3));
    expect(cards()).toHaveLength(2);
    // The item must exist and be empty. Were it absent, the optional chain would give undefined
    // and fail the comparison with 0.
    expect(extraItem()?.childElementCount).toBe(0);

    // `void` drops the promise, so `act` does not wait for a load that cannot finish until the
    // test answers it below.
    await act(() => void tab.cubit().loadMoreInvoices());
    expect(within(extraItem() as HTMLElement).getByRole('progressbar')).toBeTruthy();
    await tab.answerPage(page(3, 3));
    expect(cards()).toHaveLength(4);
    expect(extraItem()?.childElementCount).toBe(0);

    // The last page is in flight: nothing is left to wait for after it.
    await act(() => void tab.cubit().loadMoreInvoices());
    // Two of the three pages are in and the third is requested but unanswered. The extra item goes
    // at the request, not at the answer, and the spinner it would have held goes with it.
    expect(extraItem()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says there are no invoices after an empty first page', async () => {
    const tab = renderBillsTab();
    await tab.answerPage(success(new InvoicesModel({ AvailablePages: 1, Invoices: [] })));
    expect(screen.getByRole('heading', { name: 'الفواتير' })).toBeTruthy();
    expect(screen.getByText('لا يوجد فواتير')).toBeTruthy();
  });

  it('shows a failed first page’s message in a toast and no invoices', async () => {
    const tab = renderBillsTab();
    await tab.answerPage(failure('لا يوجد إتصال بالإنترنت'));
    // The toast may appear after the answer has been handled, so it is awaited; the empty text is
    // checked afterwards.
    expect((await screen.findByRole('alert')).textContent).toBe('لا يوجد إتصال بالإنترنت');
    expect(screen.getByText('لا يوجد فواتير')).toBeTruthy();
  });

  it('puts only the pressed card’s button under the skeleton, then opens the details', async () => {
    const tab = renderBillsTab();
    await tab.answerPage(page(1, 1));
    const [first, second] = cards();

    // The second card carries id "2", which is the request answered below.
    await act(async () => second!.click());
    expect(first!.closest('[data-skeleton="on"]')).toBeNull();
    expect(second!.closest('[data-skeleton="on"]')).not.toBeNull();

    await tab.answerDetails('2', success(new InvoiceModel({ ParentName: 'محمود علي' })));
    expect(second!.closest('[data-skeleton="on"]')).toBeNull();
    // The name is searched for inside the dialog, so finding it proves the details were opened and
    // not merely loaded.
    expect(within(screen.getByRole('dialog', { name: 'تفاصيل الفاتورة' })).getByText('محمود علي')).toBeTruthy();
  });
});
