import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

/** What a provider needs of its controller. */
interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a controller's constructor, whatever its arguments
export type CubitType<C extends Closable> = abstract new (...args: any[]) => C;

type Registry = ReadonlyMap<unknown, () => Closable>;

const RegistryContext = createContext<Registry>(new Map());

/**
 * Creates the controller at its first use, starts its work once the provider
 * is on screen, and closes it once the provider is gone.
 */
class CubitHolder<C extends Closable> {
  private instance: C | undefined;
  private started: C | undefined;
  private mounted = false;
  private closePending = false;

  constructor(
    private readonly create: () => C,
    private readonly start: ((cubit: C) => void) | undefined,
  ) {}

  get(): C {
    if (!this.instance || this.instance.isClosed) this.instance = this.create();
    if (this.mounted) this.startOnce();
    return this.instance;
  }

  keep(): void {
    this.closePending = false;
    this.mounted = true;
    this.startOnce();
  }

  // Closing waits a microtask: React may mount the same provider again at once
  // (StrictMode), and a remounted provider must not hand out a controller that
  // its children hold and that is already closed.
  release(): void {
    this.closePending = true;
    this.mounted = false;
    queueMicrotask(() => {
      if (!this.closePending) return;
      this.instance?.close();
      this.instance = undefined;
    });
  }

  private startOnce(): void {
    if (!this.instance || this.started === this.instance) return;
    this.started = this.instance;
    this.start?.(this.instance);
  }
}

interface CubitProviderProps<C extends Closable> {
  /** The controller's class: descendants find it with `useCubit(type)`. */
  type: CubitType<C>;
  /** Builds the controller without starting any work: React may render a provider it then throws away. */
  create: () => C;
  /** The controller's first loads, run once the provider is on screen and its views listen. */
  start?: (cubit: C) => void;
  children: ReactNode;
}

export function CubitProvider<C extends Closable>({ type, create, start, children }: CubitProviderProps<C>) {
  const [holder] = useState(() => new CubitHolder(create, start));
  const parent = useContext(RegistryContext);
  const registry = useMemo(() => new Map(parent).set(type, () => holder.get()), [parent, type, holder]);

  useEffect(() => {
    holder.keep();
    return () => holder.release();
  }, [holder]);

  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The nearest provided controller of this class. */
export function useCubit<C extends Closable>(type: CubitType<C>): C {
  const cubit = useOptionalCubit(type);
  if (!cubit) throw new Error('useCubit: no provider of this controller above this view');
  return cubit;
}

/** The nearest provided controller of this class, if a view above provides one. */
export function useOptionalCubit<C extends Closable>(type: CubitType<C>): C | undefined {
  return useContext(RegistryContext).get(type)?.() as C | undefined;
}

interface CubitValueProviderProps<C extends Closable> {
  type: CubitType<C>;
  /** A controller that another provider owns: this one never closes it. */
  value: C;
  children: ReactNode;
}

/** Hands an existing controller to a screen pushed over its owner (a page opened from a tab). */
export function CubitValueProvider<C extends Closable>({ type, value, children }: CubitValueProviderProps<C>) {
  const parent = useContext(RegistryContext);
  const registry = useMemo(() => new Map(parent).set(type, () => value), [parent, type, value]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}
