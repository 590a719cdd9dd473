import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';

export interface Route {
  readonly id: number;
  readonly screen: ReactNode;
}

let nextId = 0;
let stack: readonly Route[] = [];
const listeners = new Set<() => void>();

function setStack(next: readonly Route[]) {
  stack = next;
  for (const listener of [...listeners]) listener();
}

const route = (screen: ReactNode): Route => ({ id: nextId++, screen });
const usesBrowserHistory = () => !Capacitor.isNativePlatform();

/**
 * Each browser history entry of the app records how deep the stack was; going
 * back to one trims the stack to that depth. Our own moves (pop,
 * navigateAndPopAll) land on entries that already match, so they do nothing here.
 */
function onBrowserHistoryMove(event: PopStateEvent) {
  const depth = (event.state as { depth?: unknown } | null)?.depth;
  if (typeof depth === 'number' && depth + 1 < stack.length) setStack(stack.slice(0, depth + 1));
}

/** The one root navigator: screens below the top stay mounted. */
export const GlobalRouter = {
  /** Installs the start screen and ties the system back action to `pop`. */
  start(home: ReactNode): () => void {
    setStack([route(home)]);
    if (usesBrowserHistory()) {
      history.replaceState({ depth: 0 }, '');
      window.addEventListener('popstate', onBrowserHistoryMove);
      return () => window.removeEventListener('popstate', onBrowserHistoryMove);
    }
    const handle = App.addListener('backButton', () => {
      if (stack.length > 1) GlobalRouter.pop();
      else void App.exitApp();
    });
    return () => void handle.then((h) => h.remove());
  },

  navigateTo(screen: ReactNode): void {
    setStack([...stack, route(screen)]);
    if (usesBrowserHistory()) history.pushState({ depth: stack.length - 1 }, '');
  },

  /** Leaves `screen` as the only route; the back action then leaves the app. */
  navigateAndPopAll(screen: ReactNode): void {
    const depth = stack.length - 1;
    setStack([route(screen)]);
    if (usesBrowserHistory() && depth > 0) {
      // Walk the browser back to the app's first entry, so that nothing of
      // the old stack is left behind it.
      history.go(-depth);
    }
  },

  pop(): void {
    if (stack.length <= 1) return;
    setStack(stack.slice(0, -1));
    if (usesBrowserHistory()) history.back();
  },

  get routes(): readonly Route[] {
    return stack;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
