import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** What a provider needs of its controller. */
interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a controller's constructor, whatever its arguments
export type CubitType<C extends Closable> = abstract new (...args: any[]) => C;

type Registry = ReadonlyMap<unknown, () => Closable>;

const RegistryContext = createContext<Registry>(new Map());

interface CubitProviderProps<C extends Closable> {
  /** The controller's class: descendants find it with `useCubit(type)`. */
  type: CubitType<C>;
  create: () => C;
  children: ReactNode;
}

/**
 * Creates its controller the first time a descendant asks for it and closes
 * it when the provider leaves the screen.
 */
export function CubitProvider<C extends Closable>({ type, create, children }: CubitProviderProps<C>) {
  const instance = useRef<C | undefined>(undefined);
  const createRef = useRef(create);
  const pendingClose = useRef(false);
  const parent = useContext(RegistryContext);
  const registry = useRef<Registry | undefined>(undefined);

  if (!registry.current) {
    const lookup = () => {
      if (!instance.current || instance.current.isClosed) instance.current = createRef.current();
      return instance.current;
    };
    registry.current = new Map(parent).set(type, lookup);
  }

  useEffect(() => {
    pendingClose.current = false;
    return () => {
      // Closing waits a microtask: React may mount the same provider again at
      // once (StrictMode), and a remounted provider must not hand out a closed
      // controller its children already hold.
      pendingClose.current = true;
      queueMicrotask(() => {
        if (!pendingClose.current) return;
        instance.current?.close();
        instance.current = undefined;
      });
    };
  }, []);

  return <RegistryContext.Provider value={registry.current}>{children}</RegistryContext.Provider>;
}

/** The nearest provided controller of this class. */
export function useCubit<C extends Closable>(type: CubitType<C>): C {
  const lookup = useContext(RegistryContext).get(type);
  if (!lookup) throw new Error('useCubit: no provider of this controller above this view');
  return lookup() as C;
}
