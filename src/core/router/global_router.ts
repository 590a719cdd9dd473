import type { ReactNode } from 'react';
import { Platform } from '../helpers/device/platform';
import { ScreenFocus } from './screen_focus';

export interface Route {
  readonly id: number;
  readonly screen: ReactNode;
}

/** What each of the app's browser history entries records. */
interface HistoryEntry {
  readonly depth: number;
  /** How many overlays were open on this entry; absent on a screen's own entry. */
  readonly overlays?: number;
}

interface Overlay {
  readonly close: () => void;
}

let nextId = 0;
let stack: readonly Route[] = [];
/** Open dialogs and menus, innermost last; on the web each owns one history entry above its screen's. */
let overlays: readonly Overlay[] = [];
const listeners = new Set<() => void>();

function setStack(next: readonly Route[]) {
  stack = next;
  for (const listener of [...listeners]) listener();
}

/** Pops to the first `depth + 1` screens; the one left on top shows again. */
function trimStack(depth: number) {
  const next = stack.slice(0, depth + 1);
  ScreenFocus.reveal(
    next.at(-1)!.id,
    next.map((kept) => kept.id),
  );
  setStack(next);
}

const route = (screen: ReactNode): Route => ({ id: nextId++, screen });
const usesBrowserHistory = () => !Platform.isNative();

// A browser back move arrives later, as a popstate event. History changes made
// meanwhile would be measured from the wrong entry, so they wait for it.
let awaitingOwnMove = false;
let waitingChanges: (() => void)[] = [];

function changeHistory(change: () => void) {
  if (awaitingOwnMove) waitingChanges.push(change);
  else change();
}

function goBackInHistory(entries: number) {
  awaitingOwnMove = true;
  history.go(-entries);
}

function pushHistoryEntry(entry: HistoryEntry) {
  changeHistory(() => history.pushState(entry, ''));
}

function closeInnermostOverlay() {
  const innermost = overlays.at(-1);
  if (!innermost) return;
  overlays = overlays.slice(0, -1);
  innermost.close();
}

/**
 * Each browser history entry of the app records how deep the stack was and how
 * many overlays were open; going back to one closes the overlays above it,
 * then trims the stack to its depth. Our own moves land on entries that
 * already match.
 */
function onBrowserHistoryMove(event: PopStateEvent) {
  if (awaitingOwnMove) {
    awaitingOwnMove = false;
    while (waitingChanges.length > 0 && !awaitingOwnMove) waitingChanges.shift()!();
    return;
  }
  const entry = event.state as Partial<HistoryEntry> | null;
  const openOnEntry = typeof entry?.overlays === 'number' ? entry.overlays : 0;
  while (overlays.length > openOnEntry) closeInnermostOverlay();
  const depth = entry?.depth;
  if (typeof depth === 'number' && depth + 1 < stack.length) trimStack(depth);
}

/** The one root navigator: screens below the top stay mounted. */
export const GlobalRouter = {
  /** Installs the start screen and ties the system back action to `pop`. */
  start(home: ReactNode): () => void {
    ScreenFocus.reset();
    // Started again with the same home (React's development checks run effects twice): the same route, so
    // its screen is not drawn anew.
    const isSameHome = stack.length === 1 && stack[0]!.screen === home;
    setStack(isSameHome ? stack : [route(home)]);
    overlays = [];
    awaitingOwnMove = false;
    waitingChanges = [];
    if (usesBrowserHistory()) {
      history.replaceState({ depth: 0 } satisfies HistoryEntry, '');
      window.addEventListener('popstate', onBrowserHistoryMove);
      return () => window.removeEventListener('popstate', onBrowserHistoryMove);
    }
    // The hardware back button of Android, through Capacitor's App plugin, which only the shells load.
    const handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (overlays.length > 0) closeInnermostOverlay();
        else if (stack.length > 1) GlobalRouter.pop();
        else void App.exitApp();
      }),
    );
    return () => void handle.then((h) => h.remove());
  },

  navigateTo(screen: ReactNode): void {
    ScreenFocus.cover(stack.at(-1)?.id);
    setStack([...stack, route(screen)]);
    if (usesBrowserHistory()) pushHistoryEntry({ depth: stack.length - 1 });
  },

  /** Leaves `screen` as the only route; the back action then leaves the app. */
  navigateAndPopAll(screen: ReactNode): void {
    const entriesAboveFirst = stack.length - 1 + overlays.length;
    // The overlays leave with their screens.
    overlays = [];
    ScreenFocus.replaceAll();
    setStack([route(screen)]);
    if (usesBrowserHistory() && entriesAboveFirst > 0) {
      // Walk the browser back to the app's first entry, so that nothing of
      // the old stack is left behind it.
      changeHistory(() => goBackInHistory(entriesAboveFirst));
    }
  },

  pop(): void {
    if (stack.length <= 1) return;
    trimStack(stack.length - 2);
    if (usesBrowserHistory()) changeHistory(() => goBackInHistory(1));
  },

  /**
   * Lets an open overlay (a dialog, a menu) take the system back action before
   * the screens do: the back action runs `close`. Call the returned release
   * when the overlay closes by other means; after a back action it does nothing.
   */
  takeBackAction(close: () => void): () => void {
    const overlay: Overlay = { close };
    overlays = [...overlays, overlay];
    if (usesBrowserHistory()) pushHistoryEntry({ depth: stack.length - 1, overlays: overlays.length });
    return () => {
      if (!overlays.includes(overlay)) return;
      overlays = overlays.filter((open) => open !== overlay);
      if (usesBrowserHistory()) changeHistory(() => goBackInHistory(1));
    };
  },

  get routes(): readonly Route[] {
    return stack;
  },

  /** The stack that `start(home)` is about to install: what a screen drawn before the app's code ran was drawn from. */
  routesOnStart(home: ReactNode): readonly Route[] {
    return [{ id: nextId, screen: home }];
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
