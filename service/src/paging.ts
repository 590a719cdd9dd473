export const pageSize = 10;

/** The number of pages of a list, at least 1 so that an empty list still has its (empty) first page. */
export function pageCount(rowCount: number): number {
  return Math.max(1, Math.ceil(rowCount / pageSize));
}

/** The offset of the page's first row, or undefined for a page past the last one. */
export function pageOffset(page: number, rowCount: number): number | undefined {
  return page > pageCount(rowCount) ? undefined : (page - 1) * pageSize;
}
