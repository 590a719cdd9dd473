import { Component, createElement, use, useMemo, type ComponentType, type ReactNode } from 'react';
import { texts } from '../constants/texts';
import { showErrorToast } from '../functions/toasts';
import { codeLoad, type CodeLoad } from './code_load';
import { GlobalRouter } from './global_router';
import { useIdleWarming } from './idle_warming';
import './screens.css';

/** A screen's code that did not arrive; any other error is not this table's to handle. */
class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('a screen’s code did not load', { cause });
  }
}

/**
 * Every screen that is opened, by name, with what it is opened with
 * (`undefined`: nothing). Declared where the table is filled, by merging into
 * this interface, so that core names no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ScreenParams {}

export type ScreenName = keyof ScreenParams;

/** What `screen` takes after the name: nothing, or the screen's parameters. */
export type ScreenArguments<N extends ScreenName> = ScreenParams[N] extends undefined ? [] : [params: ScreenParams[N]];

/** The props of the screen's view: its parameters. */
type ScreenProps<N extends ScreenName> = ScreenParams[N] extends undefined ? object : ScreenParams[N];

export interface ScreenEntry<N extends ScreenName = ScreenName> {
  /** The screen's code, fetched on first use. */
  load(): Promise<ComponentType<ScreenProps<N>>>;
  /**
   * Screens this one opens without waiting for their code, even offline: it is
   * fetched once this screen shows, the page has finished loading and the
   * browser has nothing more urgent to do.
   */
  readonly warms?: readonly ScreenName[];
}

export type ScreenTable = { readonly [N in ScreenName]: ScreenEntry<N> };

/** A view as the table keeps it: its parameters' type is checked where `screen` is called. */
type AnyScreenView = ComponentType<object>;
type StoredEntry = Omit<ScreenEntry, 'load'> & { load(): Promise<AnyScreenView> };

let table: ScreenTable | undefined;
const loads = new Map<ScreenName, CodeLoad<AnyScreenView>>();

/** Fills the table; start-up does it once, before the first screen is chosen. */
export function registerScreens(screens: ScreenTable): void {
  table = screens;
  loads.clear();
}

function entry(name: ScreenName): StoredEntry {
  if (!table) throw new Error('registerScreens has not run');
  return table[name] as StoredEntry;
}

/**
 * The screen's code. A failed download stays failed for the render that saw
 * it (React draws it again after a failure, and must meet the same one);
 * opening the screen again, or its retry, fetches it anew.
 */
export function loadScreen(name: ScreenName): Promise<AnyScreenView> {
  const cached = loads.get(name);
  if (cached) return cached;
  const load = codeLoad(
    entry(name)
      .load()
      .catch((error: unknown) => {
        throw new ScreenLoadError(error);
      }),
  );
  loads.set(name, load);
  return load;
}

/** Forgets a failed download of the screen, so that its next load fetches it again. */
function forgetFailure(name: ScreenName): void {
  if (loads.get(name)?.status === 'rejected') loads.delete(name);
}

/** Fetches the code of the screens that `name` warms; none when it warms none. */
function warmingOf(name: ScreenName): (() => void) | undefined {
  const warms = entry(name).warms ?? [];
  if (warms.length === 0) return undefined;
  return () => {
    for (const next of warms) {
      forgetFailure(next);
      loadScreen(next).catch(() => undefined);
    }
  };
}

function Screen({ name, params }: { name: ScreenName; params: object | undefined }) {
  const View = use(loadScreen(name));
  useIdleWarming(useMemo(() => warmingOf(name), [name]));
  // One component per name, the same at every render; each route keeps the parameters it was opened with.
  return createElement(View, params);
}

/**
 * A screen whose code did not arrive: one pushed over another is taken back
 * off, with the no-connection toast, so the next tap tries again; the only
 * screen offers the try itself.
 */
class ScreenLoadFailure extends Component<{ name: ScreenName; children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (!(error instanceof ScreenLoadError)) return;
    showErrorToast(texts.noConnection);
    if (GlobalRouter.routes.length > 1) GlobalRouter.pop();
  }

  private readonly retry = () => {
    forgetFailure(this.props.name);
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <main className="screen-load-failure">
        <p className="screen-load-failure__text">{texts.noConnection}</p>
        <button type="button" className="screen-load-failure__retry" onClick={this.retry}>
          إعادة المحاولة
        </button>
      </main>
    );
  }
}

/** The screen to hand to `GlobalRouter`, opened with its parameters; until its code is in, it shows nothing. */
export function screen<N extends ScreenName>(name: N, ...[params]: ScreenArguments<N>): ReactNode {
  forgetFailure(name);
  return (
    <ScreenLoadFailure name={name}>
      <Screen name={name} params={params} />
    </ScreenLoadFailure>
  );
}
