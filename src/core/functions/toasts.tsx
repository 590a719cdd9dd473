import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { debugLog } from '../helpers/logging/debug_log';
import { translate } from '../helpers/localization/localization';

export type ToastKind = 'success' | 'error';
export type ToastRequest = { readonly kind: ToastKind; readonly message: string };
type ShowToast = (request: ToastRequest) => void;

// The toast library stays out of the first download: it is fetched with the first toast, which waits for it.
let shownBy: ShowToast | undefined;
// Only the newest toast waits: a toast replaces the one before it anyway.
let waiting: ToastRequest | undefined;
let hostWanted = false;
const hostWantedListeners = new Set<() => void>();

function setHostWanted(wanted: boolean) {
  hostWanted = wanted;
  hostWantedListeners.forEach((listener) => listener());
}

function show(request: ToastRequest) {
  if (shownBy) return shownBy(request);
  waiting = request;
  if (!hostWanted) setHostWanted(true);
}

export function showSuccessToast(message?: string): void {
  show({ kind: 'success', message: message ?? translate('success') });
}

export function showErrorToast(message: string): void {
  show({ kind: 'error', message });
}

/** Called by the toast host once it is on screen: the toast that waited for it shows at once. */
export function attachToastHost(showToast: ShowToast): () => void {
  shownBy = showToast;
  const request = waiting;
  waiting = undefined;
  if (request) showToast(request);
  return () => {
    if (shownBy === showToast) shownBy = undefined;
  };
}

function subscribeToHostWanted(listener: () => void) {
  hostWantedListeners.add(listener);
  return () => hostWantedListeners.delete(listener);
}

/** Where the toasts appear; the toast library's code is fetched when the first toast is asked for. */
export function AppToaster() {
  const wanted = useSyncExternalStore(subscribeToHostWanted, () => hostWanted);
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!wanted || Host) return;
    let mounted = true;
    import('./toast_host').then(
      (module) => mounted && setHost(() => module.ToastHost),
      (error: unknown) => {
        // The toast keeps waiting; the next one tries the download again.
        debugLog('The toasts could not be loaded: ', error);
        if (mounted) setHostWanted(false);
      },
    );
    return () => {
      mounted = false;
    };
  }, [wanted, Host]);
  return Host ? <Host /> : null;
}
