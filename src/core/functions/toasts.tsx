import { useSyncExternalStore, type CSSProperties } from 'react';
import { translate } from '../helpers/localization/localization';
import { toastFloor } from './toast_floor';
import './toasts.css';

export type ToastKind = 'success' | 'error';

interface Toast {
  /** A new one for every toast, so that a repeated text is drawn and announced again. */
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
}

const shownFor = 3000;

// One toast at a time; it comes with the entry, so that it shows offline and on a first visit alike.
let current: Toast | undefined;
let nextId = 0;
let closeTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setCurrent(toast: Toast | undefined) {
  current = toast;
  listeners.forEach((listener) => listener());
}

/** Replaces the toast on screen, if any, and closes the new one after 3 seconds. */
function show(kind: ToastKind, message: string) {
  clearTimeout(closeTimer);
  setCurrent({ id: nextId++, kind, message });
  closeTimer = setTimeout(() => setCurrent(undefined), shownFor);
}

export function showSuccessToast(message?: string): void {
  show('success', message ?? translate('success'));
}

export function showErrorToast(message: string): void {
  show('error', message);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Where the toast appears: at the bottom centre, over every screen but above its bottom bar. It takes no
 * tap: what it lies over stays in reach, and the live region still reads it out.
 */
export function AppToaster() {
  const toast = useSyncExternalStore(subscribe, () => current);
  const floor = useSyncExternalStore(toastFloor.subscribe, toastFloor.get);
  return (
    <div className="app-toaster" style={{ '--toast-floor': `${floor}px` } as CSSProperties}>
      {toast && (
        <div key={toast.id} className={`app-toast app-toast--${toast.kind}`} role={toast.kind === 'error' ? 'alert' : 'status'}>
          <span className="app-toast__text">{toast.message}</span>
        </div>
      )}
    </div>
  );
}
