import type { TaggedState } from '../../../../core/state/tagged_state';

/** The two lists whose rows are marked "جديد". */
export type MarkedKind = 'lessons' | 'invoices';

/** The marks controller's tags. */
export type NewMarksStatus = { readonly type: 'NewMarksInitial' } | { readonly type: 'NewMarksChanged' };

/** The ids marked "جديد", by list; carried by each of the controller's states. */
export interface NewMarksData {
  newIds: Readonly<Record<MarkedKind, ReadonlySet<string>>>;
}

export type NewMarksState = TaggedState<NewMarksStatus, NewMarksData>;
