/*
 * Checks how pages of rows are merged, and how a loader publishes its changes and drops answers
 * that come too late. `setUp` builds a loader whose requests wait until the test answers them, so
 * each test decides the order in which answers land. Requests are indexed in the order they were
 * sent, not by page number. A load that goes ahead sends its request before its first await, so
 * the entry is there as soon as the call returns.
 */
import { describe, expect, it } from 'vitest';
import { failure, success, type RepoResult } from '../remote/errors/repo_result';
import { appendNewRows, lastPageAsked, PagedLoader, type PagedData } from './paged_loader';

interface Row {
  id: string | null;
  text: string;
}
/**
 * The text defaults to the id, so a repeat given another text, such as 'stale', reveals which copy
 * was kept.
 */
const row = (id: string | null, text = id ?? '') => ({ id, text });
const idOf = (item: Row) => item.id;

describe('appendNewRows', () => {
  // In the second case the ids seen start as 1 and 2, so the page's 2 is skipped and 3 is
  // appended. Null ids are never recorded, so both rows with text 'a' stay in the fifth.
  it.each<[string, Row[], Row[], Row[]]>([
    ['only new rows', [row('1'), row('2')], [row('3'), row('4')], [row('1'), row('2'), row('3'), row('4')]],
    ['the last row again at the top of the next page', [row('1'), row('2')], [row('2', 'later'), row('3')], [row('1'), row('2'), row('3')]],
    ['a page of repeats only', [row('1'), row('2')], [row('1'), row('2')], [row('1'), row('2')]],
    ['a row repeated inside the page', [row('1')], [row('2'), row('2', 'again'), row('3')], [row('1'), row('2'), row('3')]],
    ['rows without ids, all kept', [row(null, 'a')], [row(null, 'a'), row('1'), row(null, 'b')], [row(null, 'a'), row(null, 'a'), row('1'), row(null, 'b')]],
    ['an empty list', [], [row('1'), row('1')], [row('1')]],
  ])('%s', (_name, rows, page, expected) => {
    expect(appendNewRows(rows, page, idOf)).toEqual(expected);
  });

  it('keeps the copy already shown, not the page’s', () => {
    const shown = row('7', 'shown');
    expect(appendNewRows([shown], [row('7', 'stale')], idOf)[0]).toBe(shown);
  });
});

type State = string;
type Answer = { rows: Row[]; pages: number };

/** A loader over requests that the test answers, with every published list and state. */
function setUp() {
  const requests: { page: number; answer: (result: RepoResult<Answer>) => Promise<void> }[] = [];
  const published: [PagedData<Answer, Row>, State][] = [];
  let closed = false;
  const loader = new PagedLoader<State, Answer, Row>({
    publish: (list, state) => published.push([list, state]),
    isClosed: () => closed,
    rule: {
      rows: (answer) => answer.rows,
      id: idOf,
      // The first condition keeps `loadMore` idle until a first page has arrived. With 3 pages,
      // page 1 loaded gives 1 < 3, and page 3 loaded gives 3 < 3, which ends the paging.
      hasMorePages: (list) => list.pagesLoaded > 0 && lastPageAsked(list) < (list.firstPage?.pages ?? 1),
    },
    states: {
      firstLoading: 'first…',
      firstSuccess: 'first',
      firstFailed: (message) => `first failed: ${message}`,
      moreLoading: 'more…',
      moreSuccess: 'more',
      moreFailed: (message) => `more failed: ${message}`,
    },
    request: (page) =>
      new Promise((resolve) => {
        requests.push({
          page,
          answer: async (result) => {
            resolve(result);
            // A timer fires after the waiting microtasks, so the loader has handled the result by
            // the time `answer` resolves and the test can check at once.
            await new Promise((settled) => setTimeout(settled, 0));
          },
        });
      }),
  });
  const ids = () => loader.data.rows.map((item) => item.text);
  return { loader, requests, published, ids, close: () => (closed = true) };
}

const answer = (pages: number, ...rows: Row[]) => success({ rows, pages });

describe('PagedLoader', () => {
  it('shows a row that a shifted list repeats on the next page once, and the next page still counts', async () => {
    const { loader, requests, ids } = setUp();
    void loader.loadFirst();
    await requests[0]!.answer(answer(3, row('1'), row('2'), row('3')));
    void loader.loadMore();
    await requests[1]!.answer(answer(3, row('3', 'stale'), row('4'), row('5')));
    void loader.loadMore();
    await requests[2]!.answer(answer(3, row('5', 'stale'), row('6')));

    expect(ids()).toEqual(['1', '2', '3', '4', '5', '6']);
    // The next page number comes from the pages that arrived, not from the rows held: page 2 adds
    // only two new rows, and page 3 is still the next one asked for.
    expect(requests.map((request) => request.page)).toEqual([1, 2, 3]);
    expect(loader.hasMorePages).toBe(false);
  });

  it('publishes every change with its state, and nothing it was not asked to announce', async () => {
    const { loader, requests, published } = setUp();
    void loader.loadFirst();
    await requests[0]!.answer(answer(2, row('1')));
    void loader.loadMore();
    await requests[1]!.answer(failure('offline'));

    // The failed page leaves the count at 1 and clears the loading flag, so a later `loadMore`
    // asks for page 2 again.
    expect(published.map(([list, state]) => [state, list.pagesLoaded, list.isLoadingFirst, list.isLoadingMore])).toEqual([
      ['first…', 0, true, false],
      ['first', 1, false, false],
      ['more…', 1, false, true],
      ['more failed: offline', 1, false, false],
    ]);
    expect(published.at(-1)![0]).toBe(loader.data);
  });

  it('drops the old list’s next page after a new first page, and every answer after closing', async () => {
    const { loader, requests, published, ids, close } = setUp();
    void loader.loadFirst();
    await requests[0]!.answer(answer(3, row('1')));
    void loader.loadMore();
    void loader.loadFirst();
    // This page was asked for under load count 1, and the second `loadFirst` has raised the count
    // to 2, so the answer is stale and the emptied list stays empty.
    await requests[1]!.answer(answer(3, row('old')));
    expect(ids()).toEqual([]);
    await requests[2]!.answer(answer(3, row('new')));
    expect(ids()).toEqual(['new']);

    void loader.loadMore();
    void loader.loadRow('new', 'row…', () => Promise.resolve('done'), (result) => result);
    // Closes in the same turn as the calls above. The row's promise is already resolved, but
    // `loadRow` continues only in a later microtask and by then finds the loader closed.
    close();
    const seen = published.length;
    await requests[3]!.answer(answer(3, row('late')));

    expect(published).toHaveLength(seen);
    expect(ids()).toEqual(['new']);
    // The flag stays set because `loadRow` returns before it touches the list once the controller
    // is closed.
    expect(loader.data.rowsLoading.has('new')).toBe(true);
  });
});
