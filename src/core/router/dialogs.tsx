import { useSyncExternalStore, type ReactNode } from 'react';
import { AppDialog } from './app_dialog';
import { GlobalRouter } from './global_router';

interface OpenDialog {
  readonly id: number;
  /** The screen it was opened over; it leaves with that screen. */
  readonly routeId: number | undefined;
  readonly label: string;
  readonly className: string | undefined;
  readonly content: ReactNode;
}

let nextId = 0;
let open: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();

function setOpen(next: readonly OpenDialog[]) {
  open = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Dialogs of screens that left the stack go with them.
GlobalRouter.subscribe(() => {
  const routeIds = new Set(GlobalRouter.routes.map((route) => route.id));
  if (open.some((dialog) => dialog.routeId !== undefined && !routeIds.has(dialog.routeId))) {
    setOpen(open.filter((dialog) => dialog.routeId === undefined || routeIds.has(dialog.routeId)));
  }
});

/**
 * Opens a modal dialog over the current screen, on top of any dialog already
 * open. Its content closes it with `useCloseDialog`.
 */
export function showDialog(content: ReactNode, options: { label: string; className?: string }): void {
  const routeId = GlobalRouter.routes.at(-1)?.id;
  setOpen([...open, { id: nextId++, routeId, label: options.label, className: options.className, content }]);
}

/** The dialogs open over one screen; the root navigator renders it inside that screen. */
export function RouteDialogs({ routeId }: { routeId: number }) {
  const openDialogs = () => open;
  const dialogs = useSyncExternalStore(subscribe, openDialogs, openDialogs);
  return dialogs
    .filter((dialog) => dialog.routeId === routeId)
    .map((dialog) => (
      <AppDialog
        key={dialog.id}
        label={dialog.label}
        className={dialog.className}
        onClose={() => setOpen(open.filter((other) => other.id !== dialog.id))}
      >
        {dialog.content}
      </AppDialog>
    ));
}
