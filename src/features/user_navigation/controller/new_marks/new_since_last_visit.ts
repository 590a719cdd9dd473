/**
 * The ids of a fresh unfiltered list (newest first, as the service orders it) that stand for rows the
 * member had not seen before this visit. Rows below the last one seen are older than it: rows the member
 * scrolled past or never scrolled to, not new ones. A list holding no row seen before lies wholly above
 * them (more new rows than a page). With nothing seen before, it is a first visit: nothing is new.
 */
export function newSinceLastVisit(ids: readonly (string | null)[], seenBefore: ReadonlySet<string>): string[] {
  if (seenBefore.size === 0) return [];
  let end = ids.length;
  for (let index = ids.length - 1; index >= 0; index--) {
    const id = ids[index];
    if (id !== null && id !== undefined && seenBefore.has(id)) {
      end = index;
      break;
    }
  }
  return ids.slice(0, end).filter((id): id is string => id !== null && id !== undefined && !seenBefore.has(id));
}
