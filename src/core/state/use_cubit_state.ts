import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** Re-renders on every state the controller announces. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const state = () => cubit.state;
  return useSyncExternalStore(subscribe, state, state);
}

/** Runs a one-shot reaction (toast, dialog, navigation) once per announced state. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  // The last state accounted for: the one the first render saw, then each one reacted to.
  const handled = useRef({ cubit, state: cubit.state });
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const react = (state: S) => {
      handled.current = { cubit, state };
      latest.current(state);
    };
    const unsubscribe = cubit.subscribe(react);
    // A request that fails at once (offline) answers before this effect runs: react to it now.
    if (handled.current.cubit !== cubit) handled.current = { cubit, state: cubit.state };
    else if (handled.current.state !== cubit.state) react(cubit.state);
    return unsubscribe;
  }, [cubit]);
}
