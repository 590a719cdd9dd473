import type { RepoResult } from '../remote/errors/repo_result';
import { ScrollController } from '../scrolling/scroll_controller';
import { LoadGeneration } from './load_generation';

/** One list's rows and paging, as its views see it; replaced whole at every change. */
export interface PagedData<Answer, Row> {
  /** Every row received since the last first-page request, each once, in the service's order. */
  readonly rows: readonly Row[];
  /** The last first page that arrived; further pages do not replace it. */
  readonly firstPage: Answer | null;
  /** How many pages of the current list have arrived: 0 while its first page loads or after it failed. */
  readonly pagesLoaded: number;
  readonly isLoadingFirst: boolean;
  readonly isLoadingMore: boolean;
  /** The rows whose details are being fetched. */
  readonly rowsLoading: ReadonlySet<string>;
  /** The rows are the first page that the last visit kept, shown until a first page arrives. */
  readonly isFromLastVisit: boolean;
}

export const emptyPagedData: PagedData<never, never> = {
  rows: [],
  firstPage: null,
  pagesLoaded: 0,
  isLoadingFirst: false,
  isLoadingMore: false,
  rowsLoading: new Set(),
  isFromLastVisit: false,
};

/** The last page asked for, the one in flight included; 1 before any. */
export const lastPageAsked = (list: PagedData<unknown, unknown>): number =>
  Math.max(1, list.pagesLoaded + (list.isLoadingMore ? 1 : 0));

/** What differs between the lists. */
export interface PageRule<Answer, Row> {
  rows(answer: Answer): readonly Row[] | null;
  /** A row's id; a row without one is always kept. */
  id(row: Row): string | null;
  /** Whether a further page is there to ask for. */
  hasMorePages(list: PagedData<Answer, Row>): boolean;
}

/** The states a list announces, in its controller's family. */
export interface PagedStates<S> {
  firstLoading: S;
  firstSuccess: S;
  firstFailed(message: string): S;
  moreLoading: S;
  moreSuccess: S;
  moreFailed(message: string): S;
}

/**
 * `rows` followed by those of `page` that it does not hold yet: a list that
 * shifted on the service repeats rows at the top of its next page.
 */
export function appendNewRows<Row>(rows: readonly Row[], page: readonly Row[], id: (row: Row) => string | null): Row[] {
  const seen = new Set<string>();
  for (const row of rows) {
    const key = id(row);
    if (key !== null) seen.add(key);
  }
  const appended = [...rows];
  for (const row of page) {
    const key = id(row);
    if (key !== null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    appended.push(row);
  }
  return appended;
}

/** A list that shows the first page the last visit kept until one arrives; it counts as no page loaded. */
export function keptList<Answer, Row>(rule: PageRule<Answer, Row>, kept: Answer | undefined): PagedData<Answer, Row> {
  if (kept === undefined) return emptyPagedData;
  return { ...emptyPagedData, rows: appendNewRows([], rule.rows(kept) ?? [], rule.id), firstPage: kept, isFromLastVisit: true };
}

interface PagedLoaderOptions<S, Answer, Row> {
  /** The controller's: puts the list into its draft and emits `state`. */
  publish(list: PagedData<Answer, Row>, state: S): void;
  /** The controller's: once closed, every answer is dropped. */
  isClosed(): boolean;
  rule: PageRule<Answer, Row>;
  states: PagedStates<S>;
  /** Sends the request for page `page`. */
  request(page: number): Promise<RepoResult<Answer>>;
  /** The list to start from: `keptList`'s, or none. */
  initial?: PagedData<Answer, Row>;
  /** Given each first page that arrives for a list that `loadFirst` was told to keep. */
  keep?(firstPage: Answer): void;
  /** Given all the rows of a list that `loadFirst` was told to keep, each time a page of it arrives. */
  rowsArrived?(rows: readonly Row[]): void;
}

/**
 * A list loaded page by page: page 1 first, then from 90 % of the scroll extent
 * on the next, one at a time. A new first page starts a new list; answers that
 * belong to the list it replaced, or that arrive after the controller closed,
 * are dropped.
 */
export class PagedLoader<S, Answer, Row> {
  readonly scrollController = new ScrollController();
  private readonly generation = new LoadGeneration();
  private current: PagedData<Answer, Row>;
  /** Whether the current list is the one `loadFirst` was told to keep. */
  private isKeptList = false;

  constructor(private readonly options: PagedLoaderOptions<S, Answer, Row>) {
    this.current = options.initial ?? emptyPagedData;
    this.scrollController.addListener(this.onScroll);
  }

  get data(): PagedData<Answer, Row> {
    return this.current;
  }

  get hasMorePages(): boolean {
    return this.options.rule.hasMorePages(this.current);
  }

  /**
   * Loads page 1 afresh; resolves once its answer has been handled. The kept
   * first page stays in view meanwhile only for the list it stands for (`isKept`):
   * any other list drops it for good.
   */
  async loadFirst(isKept = true): Promise<void> {
    const { request, rule, states } = this.options;
    const generation = this.generation.next();
    const showsKept = isKept && this.current.isFromLastVisit;
    this.isKeptList = isKept;
    // A further page still in flight belongs to the old list and will be dropped.
    this.change(
      {
        ...(showsKept ? {} : { rows: [], firstPage: this.current.isFromLastVisit ? null : this.current.firstPage }),
        pagesLoaded: 0,
        isLoadingFirst: true,
        isLoadingMore: false,
        isFromLastVisit: showsKept,
      },
      null,
    );
    const answer = request(1);
    this.options.publish(this.current, states.firstLoading);
    const result = await answer;
    if (this.isStale(generation)) return;
    if (!result.ok) {
      this.change({ isLoadingFirst: false }, states.firstFailed(result.message));
      return;
    }
    const rows = appendNewRows([], rule.rows(result.value) ?? [], rule.id);
    if (isKept) {
      this.options.keep?.(result.value);
      this.options.rowsArrived?.(rows);
    }
    this.change(
      { rows, firstPage: result.value, pagesLoaded: 1, isLoadingFirst: false, isFromLastVisit: false },
      states.firstSuccess,
    );
  }

  /** Loads the next page if one exists and none is in flight. */
  async loadMore(): Promise<void> {
    const { request, rule, states } = this.options;
    if (this.current.isLoadingMore || !this.hasMorePages) return;
    const generation = this.generation.value;
    const page = this.current.pagesLoaded + 1;
    this.change({ isLoadingMore: true }, null);
    const answer = request(page);
    this.options.publish(this.current, states.moreLoading);
    const result = await answer;
    if (this.isStale(generation)) return;
    if (!result.ok) {
      // The same page is asked for again at the next scroll near the end.
      this.change({ isLoadingMore: false }, states.moreFailed(result.message));
      return;
    }
    const rows = appendNewRows(this.current.rows, rule.rows(result.value) ?? [], rule.id);
    if (this.isKeptList) this.options.rowsArrived?.(rows);
    this.change({ rows, pagesLoaded: page, isLoadingMore: false }, states.moreSuccess);
  }

  /** Fetches one row's details; several may be in flight, each with its own flag. */
  async loadRow<T>(id: string, loading: S, request: () => Promise<T>, settled: (result: T) => S): Promise<void> {
    this.change({ rowsLoading: new Set(this.current.rowsLoading).add(id) }, loading);
    const result = await request();
    if (this.options.isClosed()) return;
    const rowsLoading = new Set(this.current.rowsLoading);
    rowsLoading.delete(id);
    this.change({ rowsLoading }, settled(result));
  }

  dispose(): void {
    this.scrollController.dispose();
  }

  /** Replaces the list's data, then announces `state` with it unless it is null. */
  private change(changes: Partial<PagedData<Answer, Row>>, state: S | null): void {
    this.current = { ...this.current, ...changes };
    if (state !== null) this.options.publish(this.current, state);
  }

  private isStale(generation: number): boolean {
    return this.options.isClosed() || !this.generation.isCurrent(generation);
  }

  private readonly onScroll = (): void => {
    if (this.scrollController.isNearEnd) void this.loadMore();
  };
}
