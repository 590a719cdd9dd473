/**
 * A list loaded page by page, as a value: each function returns the list after
 * one step of its loading, and the controller that holds it emits the result.
 * Page 1 starts a new list; then, from 90 % of the scroll extent, the next
 * page, one at a time.
 */
export interface PagedData<Answer, Row> {
  /** Every row received since the last first-page request, each once, in the service's order. */
  readonly rows: readonly Row[];
  /** The last first page that arrived; further pages do not replace it. */
  readonly firstPage: Answer | null;
  /** The service's count of pages, as the last first page gave it. */
  readonly pageCount: number;
  /** How many pages of the current list have arrived: 0 while its first page loads or after it failed. */
  readonly pagesLoaded: number;
  readonly isLoadingFirst: boolean;
  readonly isLoadingMore: boolean;
  /** The rows whose details are being fetched. */
  readonly rowsLoading: ReadonlySet<string>;
  /** The rows are the first page that the last visit kept, shown until a first page arrives. */
  readonly isFromLastVisit: boolean;
  /** The current list is the one kept for the next visit (a filtered one is not). */
  readonly isKept: boolean;
}

/** What differs between the lists. */
export interface PageRule<Answer, Row> {
  rows(answer: Answer): readonly Row[] | null;
  /** A row's id; a row without one is always kept. */
  id(row: Row): string | null;
  pageCount(answer: Answer): number | null;
}

export const emptyPagedData: PagedData<never, never> = {
  rows: [],
  firstPage: null,
  pageCount: 1,
  pagesLoaded: 0,
  isLoadingFirst: false,
  isLoadingMore: false,
  rowsLoading: new Set(),
  isFromLastVisit: false,
  isKept: true,
};

/** The last page asked for, the one in flight included; 1 before any. */
export const lastPageAsked = (list: PagedData<unknown, unknown>): number =>
  Math.max(1, list.pagesLoaded + (list.isLoadingMore ? 1 : 0));

/** The page after the last one asked for; 1 until the first page arrived. */
export const nextPage = (list: PagedData<unknown, unknown>): number => list.pagesLoaded + (list.isLoadingMore ? 2 : 1);

/** Whether a further page is there to ask for; the page in flight counts as asked. */
export const hasMorePages = (list: PagedData<unknown, unknown>): boolean =>
  list.pagesLoaded > 0 && lastPageAsked(list) < list.pageCount;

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

/**
 * Page 1 asked for afresh. The kept first page stays in view meanwhile only for
 * the list it stands for (`isKept`): any other list drops it for good. A
 * further page still in flight belongs to the old list; its answer is stale.
 */
export function firstLoading<Answer, Row>(list: PagedData<Answer, Row>, isKept: boolean): PagedData<Answer, Row> {
  const showsKept = isKept && list.isFromLastVisit;
  return {
    ...list,
    ...(showsKept ? {} : { rows: [], firstPage: list.isFromLastVisit ? null : list.firstPage }),
    pagesLoaded: 0,
    isLoadingFirst: true,
    isLoadingMore: false,
    isFromLastVisit: showsKept,
    isKept,
  };
}

export function firstArrived<Answer, Row>(
  list: PagedData<Answer, Row>,
  answer: Answer,
  rule: PageRule<Answer, Row>,
): PagedData<Answer, Row> {
  return {
    ...list,
    rows: appendNewRows([], rule.rows(answer) ?? [], rule.id),
    firstPage: answer,
    pageCount: rule.pageCount(answer) ?? 1,
    pagesLoaded: 1,
    isLoadingFirst: false,
    isFromLastVisit: false,
  };
}

export const firstFailed = <Answer, Row>(list: PagedData<Answer, Row>): PagedData<Answer, Row> => ({
  ...list,
  isLoadingFirst: false,
});

/** The page `nextPage` named before this step is now in flight. */
export const moreLoading = <Answer, Row>(list: PagedData<Answer, Row>): PagedData<Answer, Row> => ({
  ...list,
  isLoadingMore: true,
});

export function moreArrived<Answer, Row>(
  list: PagedData<Answer, Row>,
  answer: Answer,
  rule: PageRule<Answer, Row>,
): PagedData<Answer, Row> {
  return {
    ...list,
    rows: appendNewRows(list.rows, rule.rows(answer) ?? [], rule.id),
    pagesLoaded: list.pagesLoaded + 1,
    isLoadingMore: false,
  };
}

/** The same page is asked for again at the next scroll near the end. */
export const moreFailed = <Answer, Row>(list: PagedData<Answer, Row>): PagedData<Answer, Row> => ({
  ...list,
  isLoadingMore: false,
});

/** Row `id`'s details are being fetched (`loading`) or have settled; several may be in flight. */
export function rowLoading<Answer, Row>(list: PagedData<Answer, Row>, id: string, loading: boolean): PagedData<Answer, Row> {
  const rowsLoading = new Set(list.rowsLoading);
  if (loading) rowsLoading.add(id);
  else rowsLoading.delete(id);
  return { ...list, rowsLoading };
}
