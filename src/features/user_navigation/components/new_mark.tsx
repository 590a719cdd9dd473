import { useCallback, useSyncExternalStore } from 'react';
import { useOptionalCubit } from '../../../core/state/cubit_provider';
import { NewMarksCubit } from '../controller/new_marks/new_marks_cubit';
import type { MarkedKind } from '../controller/new_marks/new_marks_state';
import './new_mark.css';

interface NewMarkProps {
  kind: MarkedKind;
  /** The row's id; a row without one is never marked. */
  rowId: string | null;
}

/**
 * "جديد" after a row's title while the row is new since the last visit. Its place is always kept, drawn
 * or not, so that it never moves the card; not drawn, screen readers skip it too. Its coming on screen
 * counts the row as seen. Without a marks controller above (a bench, a test) nothing is marked.
 */
export function NewMark({ kind, rowId }: NewMarkProps) {
  const marks = useOptionalCubit(NewMarksCubit);
  const subscribe = useCallback((onChange: () => void) => marks?.subscribe(onChange) ?? (() => undefined), [marks]);
  // Only the marks that change draw again, not every row of the list.
  const isNew = useSyncExternalStore(
    subscribe,
    () => rowId !== null && marks !== undefined && marks.state.newIds[kind].has(rowId),
  );
  const watch = useCallback(
    (element: HTMLElement | null) => (element && marks && rowId !== null ? marks.watch(element, kind, rowId) : undefined),
    [marks, kind, rowId],
  );
  // The space makes it a word of its own to a screen reader; kept inside, the title's own text stays one
  // text node, as the HTML's paint of the kept home has it.
  return (
    <span ref={watch} className="new-mark" data-shown={isNew || undefined} aria-hidden={!isNew || undefined}>
      {' '}
      <span className="new-mark__tag">جديد</span>
    </span>
  );
}
