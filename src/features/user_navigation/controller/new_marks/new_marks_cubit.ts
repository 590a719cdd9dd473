import { KeptMemberData, type KeptLogin } from '../../../../core/helpers/storage/kept_member_data';
import { Cubit } from '../../../../core/state/cubit';
import { readKept } from '../read_kept';
import { newSinceLastVisit } from './new_since_last_visit';
import type { MarkedKind, NewMarksState } from './new_marks_state';

/** Ids by list, as kept. */
type IdsByKind = Readonly<Record<MarkedKind, readonly string[]>>;

/** The ids of the rows that have been on screen, in all visits of the login. */
export const keptSeenName = 'seen';
/** The ids marked "جديد" in the last visit, shown again until this visit's fresh lists replace them. */
export const keptNewName = 'newMarks';

/** The most seen ids kept per list; the first seen go first, the rows that the newest ones stand above. */
export const seenLimit = 500;

/** How long rows that came on screen wait to be written together: one write per scroll, not one per row. */
export const seenWriteDelay = 1000;

function decodeIds(json: unknown): IdsByKind {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('kept ids are an object');
  const record = json as Record<string, unknown>;
  const ids = (kind: MarkedKind) => {
    const list = record[kind];
    if (!Array.isArray(list) || !list.every((id) => typeof id === 'string')) throw new TypeError(`kept ${kind} ids are texts`);
    return list as string[];
  };
  return { lessons: ids('lessons'), invoices: ids('invoices') };
}

const noIds: IdsByKind = { lessons: [], invoices: [] };

const sameIds = (a: ReadonlySet<string>, b: ReadonlySet<string>) => a.size === b.size && [...a].every((id) => b.has(id));

/**
 * Which lessons and invoices are new since the member's last visit, and how many. What the last visit
 * marked shows until a fresh unfiltered list arrives (offline it stays); each fresh list then marks its
 * rows that had not been on screen before this visit began. The marks stay for the whole visit; rows
 * seen during it count from the next one. Everything is kept under the login, so it goes with it.
 */
export class NewMarksCubit extends Cubit<NewMarksState> {
  private readonly seenBefore: Readonly<Record<MarkedKind, ReadonlySet<string>>>;
  private readonly seen: Record<MarkedKind, Set<string>>;
  private readonly decided = new Set<MarkedKind>();
  private pendingWrite: ReturnType<typeof setTimeout> | undefined;
  private observer: IntersectionObserver | undefined;
  private readonly watched = new Map<Element, { kind: MarkedKind; id: string }>();

  constructor(private readonly kept: KeptLogin | undefined = KeptMemberData.current) {
    const lastMarks = readKept(kept, keptNewName, decodeIds) ?? noIds;
    super('NewMarksCubit', {
      type: 'NewMarksInitial',
      newIds: { lessons: new Set(lastMarks.lessons), invoices: new Set(lastMarks.invoices) },
    });
    const seen = readKept(kept, keptSeenName, decodeIds) ?? noIds;
    this.seenBefore = { lessons: new Set(seen.lessons), invoices: new Set(seen.invoices) };
    this.seen = { lessons: new Set(seen.lessons), invoices: new Set(seen.invoices) };
  }

  /**
   * A fresh page of the unfiltered list `kind` arrived: `ids` are all its rows so far, in order. The first
   * of the visit replaces what the last visit marked; later ones add to it.
   */
  listArrived(kind: MarkedKind, ids: readonly (string | null)[]): void {
    const fresh = newSinceLastVisit(ids, this.seenBefore[kind]);
    const shown = this.state.newIds;
    const next = new Set(this.decided.has(kind) ? [...shown[kind], ...fresh] : fresh);
    this.decided.add(kind);
    if (sameIds(next, shown[kind])) return;
    const newIds = { ...shown, [kind]: next };
    this.emit({ type: 'NewMarksChanged', newIds });
    if (this.isClosed) return;
    // A change of what the next start draws: the kept screen goes until the home is kept again.
    void this.kept?.keep(keptNewName, { lessons: [...newIds.lessons], invoices: [...newIds.invoices] });
  }

  /**
   * Counts the row `id` of `kind` as seen once `element` (its mark) has been on screen; gives back the
   * function that stops watching it. Nothing is watched where the browser cannot tell.
   */
  watch(element: Element, kind: MarkedKind, id: string): () => void {
    if (this.isClosed || this.seen[kind].has(id) || typeof IntersectionObserver === 'undefined') return () => undefined;
    if (!this.observer) {
      this.observer = new IntersectionObserver((entries) => this.onScreen(entries), { threshold: 0.5 });
      // A phone may end an app in the background without a word: what was seen is written as it goes there.
      document.addEventListener('visibilitychange', this.onVisibilityChange);
    }
    this.watched.set(element, { kind, id });
    this.observer.observe(element);
    return () => {
      this.watched.delete(element);
      this.observer?.unobserve(element);
    };
  }

  private onScreen(entries: readonly IntersectionObserverEntry[]): void {
    let added = false;
    for (const entry of entries) {
      const row = this.watched.get(entry.target);
      // A row under the skeleton shows nothing of itself.
      if (!row || !entry.isIntersecting || entry.target.closest('[data-skeleton="on"]')) continue;
      const seen = this.seen[row.kind];
      if (seen.has(row.id)) continue;
      seen.add(row.id);
      added = true;
      this.observer?.unobserve(entry.target);
    }
    if (added) this.pendingWrite ??= setTimeout(() => this.writeSeen(), seenWriteDelay);
  }

  private readonly onVisibilityChange = (): void => {
    if (document.visibilityState === 'hidden' && this.pendingWrite !== undefined) this.writeSeen();
  };

  /** Writes the rows seen so far; the kept screen stays, as it shows none of them. */
  private writeSeen(): void {
    clearTimeout(this.pendingWrite);
    this.pendingWrite = undefined;
    const limited = (kind: MarkedKind) => [...this.seen[kind]].slice(-seenLimit);
    void this.kept?.keepAside(keptSeenName, { lessons: limited('lessons'), invoices: limited('invoices') });
  }

  override close(): void {
    // What was seen before the shell left still counts at the next visit; a login that has gone writes nothing.
    if (this.pendingWrite !== undefined) this.writeSeen();
    if (this.observer) {
      this.observer.disconnect();
      document.removeEventListener('visibilitychange', this.onVisibilityChange);
    }
    this.watched.clear();
    super.close();
  }
}
