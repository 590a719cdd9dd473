import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { MountedList } from './bench_case';
import { until } from './until';

/**
 * A service for one list: page 1 with `firstPageRows` rows at once; each later
 * page of 10 only when `answerNextPage` is called, as a page arrives while its
 * spinner shows.
 */
export function heldPages<Row>(firstPageRows: number, row: (index: number) => Row) {
  let next = 0;
  let answer: (() => void) | undefined;
  const rows = (count: number) => Array.from({ length: count }, () => row(next++));
  return {
    async rowsOfPage(page: number): Promise<Row[]> {
      if (page === 1) {
        next = 0;
        return rows(firstPageRows);
      }
      await new Promise<void>((resolve) => (answer = resolve));
      return rows(10);
    },
    isNextPageAsked: () => answer !== undefined,
    answerNextPage() {
      if (!answer) throw new Error('no next page was asked for');
      answer();
    },
  };
}

/** Shows a list whose one page holds all its `rows` rows; resolves with its unmount once they are on screen. */
export async function mountWholeList(container: HTMLElement, rows: number, view: ReactNode): Promise<() => void> {
  const root = createRoot(container);
  root.render(view);
  await until(() => container.querySelector(`.paged-list__item[aria-setsize="${rows}"]`) !== null, 'the rows');
  return () => root.unmount();
}

interface PagedListCase {
  /** The list's view over its controller. */
  view: ReactNode;
  service: ReturnType<typeof heldPages<unknown>>;
  /** Whether the controller has announced the appended page. */
  isAppended: () => boolean;
  /** How many rows the controller holds. */
  rowCount: () => number;
}

/** Shows the list with `rows` rows, then scrolls to its end so that the next page is asked for and its spinner shows. */
export async function mountPagedList(container: HTMLElement, rows: number, list: PagedListCase): Promise<MountedList> {
  const root = createRoot(container);
  root.render(list.view);
  await until(() => container.querySelector(`.paged-list__item[aria-setsize="${rows}"]`) !== null, 'the first page');

  const scroller = container.querySelector('.pull-to-refresh__scroll')!;
  scroller.scrollTop = scroller.scrollHeight;
  await until(
    () => list.service.isNextPageAsked() && container.querySelector('.paged-list__more [role="progressbar"]') !== null,
    'the spinner',
  );

  return {
    appendPage() {
      list.service.answerNextPage();
      void until(list.isAppended, 'the appended page').then(() => {
        if (list.rowCount() !== rows + 10) throw new Error(`the list holds ${list.rowCount()} rows`);
      });
    },
    unmount: () => root.unmount(),
  };
}
