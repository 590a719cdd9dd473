import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { useOptionalCubit } from '../../../core/state/cubit_provider';
import { NewMarksCubit } from '../controller/new_marks/new_marks_cubit';
import type { MarkedKind } from '../controller/new_marks/new_marks_state';
import './new_mark.css';

const noSubscription = () => () => undefined;

interface NewMarkProps {
  kind: MarkedKind;
  /** The row's id; a row without one is never marked. */
  rowId: string | null;
  /** The id of the title with its mark, for a control that the row describes itself by. */
  id?: string;
  /** The row's title, which the mark follows. */
  children: ReactNode;
}

/**
 * A row's title followed by "جديد" while the row is new since the last visit. The mark's place is always
 * kept, shown or not, so that it never moves the card; hidden, screen readers skip it too. Its coming on
 * screen counts the row as seen. Without a marks controller above (a bench, a test) nothing is marked.
 */
export function NewMark({ kind, rowId, id, children }: NewMarkProps) {
  const marks = useOptionalCubit(NewMarksCubit);
  const isNew = useSyncExternalStore(
    marks ? (onChange) => marks.subscribe(onChange) : noSubscription,
    () => marks?.isNew(kind, rowId) ?? false,
  );
  const watch = useCallback(
    (element: HTMLElement | null) => (element && marks && rowId !== null ? marks.watch(element, kind, rowId) : undefined),
    [marks, kind, rowId],
  );
  return (
    <div className="new-mark" id={id}>
      {children}
      <span ref={watch} className="new-mark__tag" data-shown={isNew || undefined} aria-hidden={!isNew || undefined}>
        جديد
      </span>
    </div>
  );
}
