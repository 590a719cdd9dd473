import { measureElement, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState, type FocusEvent, type Key, type ReactNode } from 'react';
import { LoadingIndicator } from './loading_indicator';
import { useScrollElement } from './pull_to_refresh';
import './paged_list.css';

interface PagedListProps<Row> {
  rows: readonly Row[];
  /**
   * A row's key: unique in the list and the row's own while the list holds it.
   * Keep the function itself stable (define it outside the component), or
   * every render re-places all rows.
   */
  rowKey: (row: Row, index: number) => Key;
  /**
   * The content of one row's item, called again for a drawn row when the row,
   * its place or this function changes: return a memoised component, so that a
   * new function redraws only the rows whose props changed.
   */
  renderRow: (row: Row, index: number) => ReactNode;
  /** Whether one more item follows the rows: the next page's place. */
  hasTrailingItem: boolean;
  /** Whether the trailing item shows the spinner: the next page is loading. */
  isLoadingMore: boolean;
  /**
   * A row's height in CSS pixels on the design screen, until it has been drawn
   * and measured: a row that comes in at its estimate moves none below it.
   */
  estimateRowHeight: (row: Row) => number;
  className?: string;
}

/** The trailing item's key; rows' keys are their ids. */
const trailingKey = 'paged-list:more';
/** The trailing item's height on the design screen: its spinner's room (`.paged-list__more`). */
const trailingHeight = 68;

/**
 * Rows drawn beyond each edge of the view, at least: enough to cover the
 * frames a render of the new range may come late by.
 */
const overscan = 2;
/**
 * Rows come into the page and leave it this many at a time: a list scrolled
 * briskly then renders and lays out once every few rows rather than once a
 * row, each render paying its fixed cost once for all of them.
 */
const rowsPerStep = 4;

/** The drawn rows around the view: from `overscan` beyond it, out to the step's edge. */
export function rowsAroundView({ startIndex, endIndex, count }: Range): number[] {
  const first = Math.max(0, Math.floor((startIndex - overscan) / rowsPerStep) * rowsPerStep);
  const last = Math.min(count - 1, Math.ceil((endIndex + overscan + 1) / rowsPerStep) * rowsPerStep - 1);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, offset) => first + offset);
}

/**
 * A long list that grows page by page inside a `PullToRefresh`: the list is as
 * high as all its rows, but only those near the view are in the page, so a page
 * appended to a thousand rows costs what one appended to ten does. Each item
 * tells its place and the list's length (`aria-posinset`, `aria-setsize`); the
 * row that last held focus stays drawn wherever the list scrolls, so focus can
 * come back to it (a dialog that closes gives focus back to its opener).
 */
export function PagedList<Row>({
  rows,
  rowKey,
  renderRow,
  hasTrailingItem,
  isLoadingMore,
  estimateRowHeight,
  className,
}: PagedListProps<Row>) {
  const scrollElement = useScrollElement();
  const listRef = useRef<HTMLUListElement>(null);

  // Where the list starts in the scrolled content (below a title, filters…).
  // Only which rows are drawn depends on it, with rows to spare either side:
  // measured once the scroller is known.
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    setScrollMargin(
      Math.round(list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop),
    );
  }, [scrollElement]);

  const [focused, setFocused] = useState<{ index: number; key: Key } | null>(null);
  // The focused row's index now: the same place unless the rows were replaced.
  let focusedIndex = -1;
  if (focused) {
    const row = rows[focused.index];
    focusedIndex =
      row !== undefined && rowKey(row, focused.index) === focused.key
        ? focused.index
        : rows.findIndex((candidate, index) => rowKey(candidate, index) === focused.key);
  }
  // Besides the rows near the view: the focused row, and the trailing item, so
  // that it is measured once at the start. Measured only on reaching the end,
  // its height would change the list's there, and the scroll that this causes
  // would ask again at once for a page that has just failed.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const kept = [focusedIndex, hasTrailingItem ? range.count - 1 : -1];
      const indexes = rowsAroundView(range);
      const extra = kept.filter((index) => index >= 0 && index < range.count && !indexes.includes(index));
      return extra.length === 0 ? indexes : [...indexes, ...new Set(extra)].sort((a, b) => a - b);
    },
    [focusedIndex, hasTrailingItem],
  );
  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const item = (event.target as Element).closest<HTMLElement>('[data-index]');
    const index = Number(item?.dataset.index);
    const row = rows[index];
    if (item?.parentElement !== event.currentTarget || row === undefined) return;
    const key = rowKey(row, index);
    if (focused?.index !== index || focused.key !== key) setFocused({ index, key });
  };

  // A new one re-places every row: only when rows change.
  const getItemKey = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? trailingKey : rowKey(row, index);
    },
    [rows, rowKey],
  );

  // Rows put in the page together are measured together: their heights are
  // read in one pass once all are in, and only then handed to the virtualizer,
  // whose writes would otherwise make each next read lay out the page again.
  // While the list scrolls the virtualizer leaves them to its resize observer.
  const newRows = useRef<HTMLLIElement[]>([]);
  const heightsRead = useRef(new WeakMap<Element, number>());
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders this list itself
  const virtualizer = useVirtualizer({
    count: rows.length + (hasTrailingItem ? 1 : 0),
    getScrollElement: () => scrollElement,
    estimateSize: (index) => {
      const row = rows[index];
      return row === undefined ? trailingHeight : estimateRowHeight(row);
    },
    getItemKey,
    rangeExtractor,
    overscan,
    scrollMargin,
    // Positions ('top') and the list's height are written straight to the
    // page: a row measured while the list scrolls moves the rows below it in
    // the same frame, and React renders only when rows enter or leave the range.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // That render is scheduled rather than forced inside the scroll event, so
    // scrolling never waits for React.
    useFlushSync: false,
    measureElement: (element, entry, instance) =>
      (!entry && heightsRead.current.get(element)) || measureElement(element, entry, instance),
  });
  const { containerRef } = virtualizer;

  const measureRow = useCallback(
    (item: HTMLLIElement | null) => {
      if (item) newRows.current.push(item);
      else virtualizer.measureElement(null);
    },
    [virtualizer],
  );
  useLayoutEffect(() => {
    const items = newRows.current.splice(0);
    if (!virtualizer.isScrolling) for (const item of items) heightsRead.current.set(item, item.offsetHeight);
    for (const item of items) {
      virtualizer.measureElement(item);
      heightsRead.current.delete(item);
    }
  });
  const attachList = useCallback(
    (list: HTMLUListElement | null) => {
      listRef.current = list;
      containerRef(list);
    },
    [containerRef],
  );

  return (
    // `role` restated: WebKit drops a list's role when its markers are off.
    <ul ref={attachList} role="list" className={`paged-list ${className ?? ''}`.trim()} onFocus={onFocus}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return row !== undefined ? (
          <PagedListItem
            key={item.key}
            row={row}
            index={item.index}
            setSize={rows.length}
            renderRow={renderRow}
            measure={measureRow}
          />
        ) : (
          <li
            key={item.key}
            ref={measureRow}
            data-index={item.index}
            className="paged-list__more"
            aria-hidden={!isLoadingMore || undefined}
          >
            {isLoadingMore && <LoadingIndicator />}
          </li>
        );
      })}
    </ul>
  );
}

interface PagedListItemProps<Row> {
  row: Row;
  index: number;
  setSize: number;
  renderRow: (row: Row, index: number) => ReactNode;
  measure: (element: HTMLLIElement | null) => void;
}

/**
 * One drawn row. The virtualizer renders the list each time a row crosses the
 * view's edge, while the drawn rows change only every few: a row whose props
 * are the same is passed over.
 */
const PagedListItem = memo(function PagedListItem<Row>({ row, index, setSize, renderRow, measure }: PagedListItemProps<Row>) {
  return (
    <li ref={measure} data-index={index} className="paged-list__item" aria-setsize={setSize} aria-posinset={index + 1}>
      {renderRow(row, index)}
    </li>
  );
}) as <Row>(props: PagedListItemProps<Row>) => ReactNode;
