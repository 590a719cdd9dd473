import { KeptMemberData, type KeptLogin } from '../../../../core/helpers/storage/kept_member_data';
import { DioConsumer } from '../../../../core/remote/api/dio_consumer';
import { ScrollController } from '../../../../core/scrolling/scroll_controller';
import { Cubit } from '../../../../core/state/cubit';
import { LoadGeneration } from '../../../../core/state/load_generation';
import {
  emptyPagedData,
  firstArrived,
  firstFailed,
  firstLoading,
  hasMorePages,
  keptList,
  moreArrived,
  moreFailed,
  moreLoading,
  nextPage,
  rowLoading,
  type PageRule,
} from '../../../../core/state/paged_data';
import { copyWith } from '../../../../core/state/tagged_state';
import { InvoicesModel, type InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import { InvoicesRepository } from '../../../../repositories/invoices_repository';
import type { NewMarksCubit } from '../new_marks/new_marks_cubit';
import { keptInvoicesName, readKept } from '../read_kept';
import type { InvoicesData, InvoicesState, InvoicesStatus } from './invoices_state';

/** What the bills list needs of the service. */
export type InvoicesSource = Pick<InvoicesRepository, 'getAllInvoices' | 'getInvoiceById'>;

const invoicesPageRule: PageRule<InvoicesModel, InvoicesModelInvoices> = {
  rows: (answer) => answer.Invoices,
  id: (row) => row.InvoiceId,
  pageCount: (answer) => answer.AvailablePages,
};

const noInvoices: InvoicesData = { list: emptyPagedData };

/** The bills tab's list and the invoice details it opens. */
export class InvoicesCubit extends Cubit<InvoicesState> {
  /** The tab's scroll container: near its end, the next page loads. */
  readonly scrollController = new ScrollController();
  private readonly firstLoads = new LoadGeneration();

  /**
   * `kept`: what the last visit left of the login; its first page of bills shows until one arrives.
   * `marks`: told of every page, to mark what is new.
   */
  constructor(
    private readonly invoicesRepository: InvoicesSource = new InvoicesRepository(new DioConsumer()),
    private readonly kept: KeptLogin | undefined = KeptMemberData.current,
    private readonly marks?: NewMarksCubit,
  ) {
    const list = keptList(invoicesPageRule, readKept(kept, keptInvoicesName, InvoicesModel.fromJson));
    super('InvoicesCubit', { type: 'InvoicesInitial', list });
    this.scrollController.addListener(this.onScroll);
  }

  /** Loads page 1 afresh; resolves once its answer has been handled. */
  async getAllInvoices(): Promise<void> {
    const generation = this.firstLoads.next();
    const list = firstLoading(this.state.list, true);
    const answer = this.invoicesRepository.getAllInvoices(1);
    this.change({ type: 'GetAllInvoicesLoading' }, { list });
    const result = await answer;
    if (this.isStale(generation)) return;
    if (!result.ok) {
      this.change({ type: 'GetAllInvoicesFailed', message: result.message }, { list: firstFailed(this.state.list) });
      return;
    }
    void this.kept?.keep(keptInvoicesName, result.value.toJson());
    const arrived = firstArrived(this.state.list, result.value, invoicesPageRule);
    this.rowsArrived(arrived.rows);
    this.change({ type: 'GetAllInvoicesSuccess' }, { list: arrived });
  }

  /** Loads the next page if one exists and none is in flight. */
  async loadMoreInvoices(): Promise<void> {
    const list = this.state.list;
    if (list.isLoadingMore || !hasMorePages(list)) return;
    const generation = this.firstLoads.value;
    const answer = this.invoicesRepository.getAllInvoices(nextPage(list));
    this.change({ type: 'LoadMoreInvoicesLoading' }, { list: moreLoading(list) });
    const result = await answer;
    if (this.isStale(generation)) return;
    if (!result.ok) {
      this.change({ type: 'LoadMoreInvoicesFailed', message: result.message }, { list: moreFailed(this.state.list) });
      return;
    }
    const arrived = moreArrived(this.state.list, result.value, invoicesPageRule);
    this.rowsArrived(arrived.rows);
    this.change({ type: 'LoadMoreInvoicesSuccess' }, { list: arrived });
  }

  /** Fetches one invoice's details; several may be in flight, each with its own flag. */
  async getInvoiceById(id: string): Promise<void> {
    this.change({ type: 'GetInvoicesByIdLoading' }, { list: rowLoading(this.state.list, id, true) });
    const result = await this.invoicesRepository.getInvoiceById(id);
    if (this.isClosed) return;
    this.change(
      result.ok
        ? { type: 'GetInvoicesByIdSuccess', invoice: result.value }
        : { type: 'GetInvoicesByIdFailed', message: result.message },
      { list: rowLoading(this.state.list, id, false) },
    );
  }

  override close(): void {
    this.scrollController.dispose();
    super.close();
  }

  private change(status: InvoicesStatus, changes: Partial<InvoicesData>): void {
    this.emit(copyWith(noInvoices, this.state, status, changes));
  }

  /** An answer to a request of a list that a newer first page replaced, or of a closed controller. */
  private isStale(generation: number): boolean {
    return this.isClosed || !this.firstLoads.isCurrent(generation);
  }

  private rowsArrived(rows: readonly InvoicesModelInvoices[]): void {
    this.marks?.listArrived(
      'invoices',
      rows.map((row) => row.InvoiceId),
    );
  }

  private readonly onScroll = (): void => {
    if (this.scrollController.isNearEnd) void this.loadMoreInvoices();
  };
}
