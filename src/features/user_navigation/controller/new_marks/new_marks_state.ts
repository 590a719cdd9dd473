/** The two lists whose rows are marked "جديد". */
export type MarkedKind = 'lessons' | 'invoices';

/** The marks controller's states. */
export type NewMarksState = { readonly type: 'NewMarksInitial' } | { readonly type: 'NewMarksChanged' };
