import { DioConsumer } from '../../../../core/remote/api/dio_consumer';
import { ScrollController } from '../../../../core/scrolling/scroll_controller';
import { Cubit } from '../../../../core/state/cubit';
import { LoadGeneration } from '../../../../core/state/load_generation';
import type { InvoicesModel, InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import { InvoicesRepository } from '../../../../repositories/invoices_repository';
import type { InvoicesState } from './invoices_state';

/** What the bills list needs of the service. */
export type InvoicesSource = Pick<InvoicesRepository, 'getAllInvoices' | 'getInvoiceById'>;

/**
 * The bills tab's list: page 1 first, the next page from 90 % of the scroll
 * extent on, one next page at a time. A pull-to-refresh starts a new list;
 * answers that belong to the list it replaced are dropped.
 */
export class InvoicesCubit extends Cubit<InvoicesState> {
  readonly scrollController = new ScrollController();
  private readonly loadingInvoices = new Map<string, boolean>();
  private readonly generation = new LoadGeneration();
  private _currentPage = 1;
  private _isLoadingMore = false;
  private _invoicesModel: InvoicesModel | undefined;
  private _invoices: readonly InvoicesModelInvoices[] = [];

  constructor(private readonly invoicesRepository: InvoicesSource = new InvoicesRepository(new DioConsumer())) {
    super('InvoicesCubit', { type: 'InvoicesInitial' });
    this.scrollController.addListener(this._onScroll);
  }

  /** The number of the last page requested. */
  get currentPage(): number {
    return this._currentPage;
  }
  /** True while a next-page request is in flight. */
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  /** Every row received since the last first-page request, in the service's order. A new array whenever rows change. */
  get invoices(): readonly InvoicesModelInvoices[] {
    return this._invoices;
  }
  get pageCount(): number {
    return this._invoicesModel?.AvailablePages ?? 1;
  }
  get hasMorePages(): boolean {
    return this._currentPage < this.pageCount;
  }

  /** Loads page 1 afresh; resolves once its answer has been handled. */
  async getAllInvoices(): Promise<void> {
    const generation = this.generation.next();
    this._currentPage = 1;
    this._invoices = [];
    // The page count belongs to the list being replaced: until the new first
    // page is in, no next page may be asked for.
    this._invoicesModel = undefined;
    // A next page still in flight belongs to the old list and will be dropped.
    this._isLoadingMore = false;
    this.emit({ type: 'GetAllInvoicesLoading' });
    const result = await this.invoicesRepository.getAllInvoices(this._currentPage);
    if (this.isClosed || !this.generation.isCurrent(generation)) return;
    if (!result.ok) {
      this.emit({ type: 'GetAllInvoicesFailed', message: result.message });
      return;
    }
    this._invoicesModel = result.value;
    this._invoices = result.value.Invoices ?? [];
    this.emit({ type: 'GetAllInvoicesSuccess' });
  }

  /** Loads the next page if one exists and none is in flight. */
  async loadMoreInvoices(): Promise<void> {
    if (this._isLoadingMore || !this.hasMorePages) return;
    const generation = this.generation.value;
    this._isLoadingMore = true;
    // Advanced before the state goes out, so no extra item shows while the last page loads.
    const page = ++this._currentPage;
    this.emit({ type: 'LoadMoreInvoicesLoading' });
    const result = await this.invoicesRepository.getAllInvoices(page);
    if (this.isClosed || !this.generation.isCurrent(generation)) return;
    this._isLoadingMore = false;
    if (!result.ok) {
      this._currentPage -= 1;
      this.emit({ type: 'LoadMoreInvoicesFailed', message: result.message });
      return;
    }
    this._invoices = [...this._invoices, ...(result.value.Invoices ?? [])];
    this.emit({ type: 'LoadMoreInvoicesSuccess' });
  }

  /** Fetches one invoice's details; several may be in flight, each with its own flag. */
  async getInvoiceById(id: string): Promise<void> {
    this.loadingInvoices.set(id, true);
    this.emit({ type: 'GetInvoicesByIdLoading' });
    const result = await this.invoicesRepository.getInvoiceById(id);
    if (this.isClosed) return;
    this.loadingInvoices.set(id, false);
    this.emit(
      result.ok
        ? { type: 'GetInvoicesByIdSuccess', invoice: result.value }
        : { type: 'GetInvoicesByIdFailed', message: result.message },
    );
  }

  /** Whether the details of invoice `id` are being fetched. */
  isLoading(id: string): boolean {
    return this.loadingInvoices.get(id) ?? false;
  }

  override close(): void {
    this.scrollController.dispose();
    super.close();
  }

  private get _isBottomOfList(): boolean {
    return this.scrollController.isNearEnd;
  }

  private readonly _onScroll = (): void => {
    if (this._isBottomOfList && !this._isLoadingMore && this.hasMorePages) void this.loadMoreInvoices();
  };
}
