import { useCallback, useSyncExternalStore } from 'react';
import { useOptionalCubit } from '../../../core/state/cubit_provider';
import { NewMarksCubit } from '../controller/new_marks/new_marks_cubit';
import type { MarkedKind } from '../controller/new_marks/new_marks_state';
import './new_mark.css';

/** What a list's cards need for their marks; read once by the list, not by every card. */
export interface RowMarks {
  newIds: ReadonlySet<string>;
  /** Counts the rows as seen; none above (a bench, a test), nothing is marked or counted. */
  marks: NewMarksCubit | undefined;
}

const noIds: ReadonlySet<string> = new Set();

/** The marks of list `kind`; the view draws again when they change. */
export function useRowMarks(kind: MarkedKind): RowMarks {
  const marks = useOptionalCubit(NewMarksCubit);
  const subscribe = useCallback((onChange: () => void) => marks?.subscribe(onChange) ?? (() => undefined), [marks]);
  const newIds = useSyncExternalStore(subscribe, () => marks?.state.newIds[kind] ?? noIds);
  return { newIds, marks };
}

interface MarkedTitleProps {
  text: string;
  kind: MarkedKind;
  /** The row's id; a row without one is never marked. */
  rowId: string | null;
  isNew: boolean;
  marks: NewMarksCubit | undefined;
}

/**
 * A row's title with "جديد" after it while the row is new since the last visit. The mark's place is always
 * kept, drawn or not, so that it never moves the card; not drawn, screen readers skip it too. Its coming on
 * screen counts the row as seen. The no-break space keeps the mark with the title's last word and makes it
 * a word of its own to a screen reader; being the title's last character, the title stays one text node,
 * as the HTML's paint of the kept home has it.
 */
export function MarkedTitle({ text, kind, rowId, isNew, marks }: MarkedTitleProps) {
  const watch = useCallback(
    (element: HTMLElement | null) => (element && marks && rowId !== null ? marks.watch(element, kind, rowId) : undefined),
    [marks, kind, rowId],
  );
  return (
    <>
      {`${text}\u00a0`}
      <span ref={watch} className="new-mark" data-shown={isNew || undefined} aria-hidden={!isNew || undefined}>
        جديد
      </span>
    </>
  );
}
