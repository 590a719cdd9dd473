import { createElement, use, useEffect, type ComponentType, type ReactNode } from 'react';
import { usePageLoaded } from '../helpers/browser/use_page_loaded';

/** Every screen that another one opens. Features open each other by these names only. */
export type ScreenName = 'guestShell' | 'memberShell' | 'onBoarding' | 'login';

export interface ScreenEntry {
  /** The screen's code, fetched on first use. */
  load(): Promise<ComponentType>;
  /**
   * Screens this one opens without waiting for their code, even offline: it is
   * fetched once this screen shows, the page has finished loading and the
   * browser has nothing more urgent to do.
   */
  readonly warms?: readonly ScreenName[];
}

export type ScreenTable = Readonly<Record<ScreenName, ScreenEntry>>;

let table: ScreenTable | undefined;
const loads = new Map<ScreenName, Promise<ComponentType>>();
/** Code that has arrived: a screen shown again, or chosen at start-up, draws at once. */
const loaded = new Map<ScreenName, ComponentType>();

/** Fills the table; start-up does it once, before the first screen is chosen. */
export function registerScreens(screens: ScreenTable): void {
  table = screens;
  loads.clear();
  loaded.clear();
}

function entry(name: ScreenName): ScreenEntry {
  if (!table) throw new Error('registerScreens has not run');
  return table[name];
}

/** The screen's code; a download that failed is tried again at the next use. */
export function loadScreen(name: ScreenName): Promise<ComponentType> {
  let load = loads.get(name);
  if (!load) {
    const started = entry(name).load();
    load = started;
    loads.set(name, started);
    started.then(
      (view) => loaded.set(name, view),
      () => {
        if (loads.get(name) === started) loads.delete(name);
      },
    );
  }
  return load;
}

function Screen({ name }: { name: ScreenName }) {
  const View = loaded.get(name) ?? use(loadScreen(name));
  const pageLoaded = usePageLoaded();
  useEffect(() => {
    const warms = entry(name).warms ?? [];
    if (!pageLoaded || warms.length === 0) return;
    const warm = () => {
      for (const next of warms) loadScreen(next).catch(() => undefined);
    };
    // WebKit has no idle callbacks: there the warming waits for the next task.
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(warm);
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(warm, 0);
    return () => clearTimeout(handle);
  }, [name, pageLoaded]);
  // One component per name, the same at every render.
  return createElement(View);
}

/** The screen to hand to `GlobalRouter`; until its code is in, it shows nothing. */
export const screen = (name: ScreenName): ReactNode => <Screen name={name} />;
