import { KeptMemberData, type KeptLogin } from '../../../../core/helpers/storage/kept_member_data';
import { DioConsumer } from '../../../../core/remote/api/dio_consumer';
import type { ScrollController } from '../../../../core/scrolling/scroll_controller';
import { Cubit } from '../../../../core/state/cubit';
import {
  keptList,
  lastPageAsked,
  PagedLoader,
  type PagedData,
  type PageRule,
} from '../../../../core/state/paged_loader';
import { InvoicesModel, type InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import { InvoicesRepository } from '../../../../repositories/invoices_repository';
import { keptInvoicesName, readKept } from '../read_kept';
import type { InvoicesState } from './invoices_state';

/** What the bills list needs of the service. */
export type InvoicesSource = Pick<InvoicesRepository, 'getAllInvoices' | 'getInvoiceById'>;

type InvoicesList = PagedData<InvoicesModel, InvoicesModelInvoices>;

/** The service's count of pages; 1 until the current list's first page is in. */
const pageCountOf = (list: InvoicesList) => (list.pagesLoaded > 0 ? (list.firstPage?.AvailablePages ?? 1) : 1);

/**
 * The last page asked for counts from the moment it is asked, so no trailing
 * item shows while the last page loads.
 */
const invoicesPageRule: PageRule<InvoicesModel, InvoicesModelInvoices> = {
  rows: (answer) => answer.Invoices,
  id: (row) => row.InvoiceId,
  hasMorePages: (list) => lastPageAsked(list) < pageCountOf(list),
};

/** The bills tab's list and the invoice details it opens. */
export class InvoicesCubit extends Cubit<InvoicesState, { list: InvoicesList }> {
  private readonly loader: PagedLoader<InvoicesState, InvoicesModel, InvoicesModelInvoices>;

  /** `kept`: what the last visit left of the login; its first page of bills shows until one arrives. */
  constructor(
    private readonly invoicesRepository: InvoicesSource = new InvoicesRepository(new DioConsumer()),
    kept: KeptLogin | undefined = KeptMemberData.current,
  ) {
    const list = keptList(invoicesPageRule, readKept(kept, keptInvoicesName, InvoicesModel.fromJson));
    super('InvoicesCubit', { type: 'InvoicesInitial' }, { list });
    this.loader = new PagedLoader<InvoicesState, InvoicesModel, InvoicesModelInvoices>({
      publish: (list, state) => {
        this.draft.list = list;
        this.emit(state);
      },
      isClosed: () => this.isClosed,
      rule: invoicesPageRule,
      states: {
        firstLoading: { type: 'GetAllInvoicesLoading' },
        firstSuccess: { type: 'GetAllInvoicesSuccess' },
        firstFailed: (message) => ({ type: 'GetAllInvoicesFailed', message }),
        moreLoading: { type: 'LoadMoreInvoicesLoading' },
        moreSuccess: { type: 'LoadMoreInvoicesSuccess' },
        moreFailed: (message) => ({ type: 'LoadMoreInvoicesFailed', message }),
      },
      request: (page) => this.invoicesRepository.getAllInvoices(page),
      initial: list,
      keep: (firstPage) => void kept?.keep(keptInvoicesName, firstPage.toJson()),
    });
  }

  get scrollController(): ScrollController {
    return this.loader.scrollController;
  }
  /** The number of the last page requested. */
  get currentPage(): number {
    return lastPageAsked(this.data.list);
  }
  /** True while a next-page request is in flight. */
  get isLoadingMore(): boolean {
    return this.data.list.isLoadingMore;
  }
  /** Every row received since the last first-page request, in the service's order. A new array whenever rows change. */
  get invoices(): readonly InvoicesModelInvoices[] {
    return this.data.list.rows;
  }
  get pageCount(): number {
    return pageCountOf(this.data.list);
  }
  /** The rows shown are the first page that the last visit kept. */
  get isFromLastVisit(): boolean {
    return this.data.list.isFromLastVisit;
  }
  get hasMorePages(): boolean {
    return invoicesPageRule.hasMorePages(this.data.list);
  }

  /** Loads page 1 afresh; resolves once its answer has been handled. */
  getAllInvoices(): Promise<void> {
    return this.loader.loadFirst();
  }

  /** Loads the next page if one exists and none is in flight. */
  loadMoreInvoices(): Promise<void> {
    return this.loader.loadMore();
  }

  /** Fetches one invoice's details; several may be in flight, each with its own flag. */
  getInvoiceById(id: string): Promise<void> {
    return this.loader.loadRow(
      id,
      { type: 'GetInvoicesByIdLoading' },
      () => this.invoicesRepository.getInvoiceById(id),
      (result) =>
        result.ok
          ? { type: 'GetInvoicesByIdSuccess', invoice: result.value }
          : { type: 'GetInvoicesByIdFailed', message: result.message },
    );
  }

  /** Whether the details of invoice `id` are being fetched. */
  isLoading(id: string): boolean {
    return this.data.list.rowsLoading.has(id);
  }

  override close(): void {
    this.loader.dispose();
    super.close();
  }
}
