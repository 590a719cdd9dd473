/*
 * Exercises the state controller in two settings: alone, with plain calls, and inside a rendered
 * React tree that creates, starts and closes it. A small counter subclass records each instance it
 * constructs, which lets a test reach a controller that a provider built out of its sight. The
 * rendered cases drive that controller from outside and then read the screen or the collected
 * reactions. Closing and lazy loading finish in microtasks, so these cases flush before they
 * assert.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, StrictMode, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyBlocObserver } from '../helpers/logging/my_bloc_observer';
import { Bloc } from './bloc_observer';
import { Cubit } from './cubit';
import { CubitProvider, useCubit } from './cubit_provider';
import { useCubitListener, useCubitState } from './use_cubit_state';

type CounterState = { type: 'CounterInitial' } | { type: 'CounterChanged'; value: number };

class CounterCubit extends Cubit<CounterState> {
  /**
   * Filled in construction order, so at(-1) is the newest controller. The provider keeps its own
   * out of reach, and this list is the way to it.
   */
  static created: CounterCubit[] = [];
  constructor() {
    super('CounterCubit', { type: 'CounterInitial' });
    CounterCubit.created.push(this);
  }
  set(value: number) {
    this.emit({ type: 'CounterChanged', value });
  }
}

// Both values outlive a test: controllers left in the list would spoil the counts, and an observer
// left installed would receive the events of later controllers.
afterEach(() => {
  CounterCubit.created = [];
  Bloc.observer = undefined;
});

describe('Cubit', () => {
  it('announces a repeated state of the same kind to every subscriber', () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.set(1);
    cubit.set(1);
    expect(seen).toEqual([
      { type: 'CounterChanged', value: 1 },
      { type: 'CounterChanged', value: 1 },
    ]);
  });

  it('drops emits after close without throwing', () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.close();
    expect(() => cubit.set(5)).not.toThrow();
    // emit returns before it touches the state once the controller is closed, so the initial state
    // stands and 5 is lost.
    expect(cubit.state).toEqual({ type: 'CounterInitial' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('reports its life to the installed observer', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Installed before the controller is built, because onCreate is announced from the
    // constructor.
    Bloc.observer = new MyBlocObserver();
    const cubit = new CounterCubit();
    cubit.set(2);
    cubit.addError(new Error('boom'));
    cubit.close();
    // The arguments of each call are joined into one line, so the check holds however the observer
    // splits its text.
    expect(debug.mock.calls.map((call) => call.join(''))).toEqual([
      'onCreate -- CounterCubit',
      'onChange -- CounterCubit, Change { currentState: CounterInitial, nextState: CounterChanged({"value":2}) }',
      'onError -- CounterCubit, Error: boom',
      'onClose -- CounterCubit',
    ]);
  });
});

function CounterText() {
  const cubit = useCubit(CounterCubit);
  const state = useCubitState(cubit);
  // The initial state prints as 'none', which later tells a fresh controller from one that kept
  // its number.
  return <p>{state.type === 'CounterChanged' ? state.value : 'none'}</p>;
}

function Toggle({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown((value) => !value)}>toggle</button>
      {shown && children}
    </>
  );
}

/**
 * An awaited act lets queued microtasks run and applies the renders they cause. The provider's
 * delayed close needs this before it can be seen.
 */
const flushMicrotasks = () => act(async () => {});

describe('CubitProvider', () => {
  it('creates its controller only when first asked for', () => {
    render(
      <CubitProvider type={CounterCubit} create={() => new CounterCubit()}>
        <p>nothing asks</p>
      </CubitProvider>,
    );
    expect(CounterCubit.created).toHaveLength(0);
  });

  it('closes the controller on unmount and hands a fresh one to a remount, under StrictMode too', async () => {
    render(
      <StrictMode>
        <Toggle>
          <CubitProvider type={CounterCubit} create={() => new CounterCubit()}>
            <CounterText />
          </CubitProvider>
        </Toggle>
      </StrictMode>,
    );
    await flushMicrotasks();
    const first = CounterCubit.created.at(-1)!;
    // StrictMode mounts, unmounts and mounts again at once. The second mount withdraws the pending
    // close before its microtask runs, so the controller the children hold is still open.
    expect(first.isClosed).toBe(false);
    act(() => first.set(3));
    expect(screen.getByText('3')).toBeTruthy();

    act(() => screen.getByText('toggle').click());
    // Unmounting only queues the close; without this flush isClosed would still be false.
    await flushMicrotasks();
    expect(first.isClosed).toBe(true);

    act(() => screen.getByText('toggle').click());
    await flushMicrotasks();
    const second = CounterCubit.created.at(-1)!;
    // The toggle mounts a new provider with its own holder, so the first use creates a controller
    // that starts from the initial state.
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
    expect(screen.getByText('none')).toBeTruthy();
    act(() => second.set(4));
    expect(screen.getByText('4')).toBeTruthy();
  });

  it('runs a listener once per announced state, repeated kinds included', async () => {
    const reactions: CounterState[] = [];
    function Listener() {
      useCubitListener(useCubit(CounterCubit), (state) => reactions.push(state));
      return null;
    }
    render(
      <StrictMode>
        <CubitProvider type={CounterCubit} create={() => new CounterCubit()}>
          <Listener />
        </CubitProvider>
      </StrictMode>,
    );
    await flushMicrotasks();
    const cubit = CounterCubit.created.at(-1)!;
    // Both states are announced inside one act, where React may batch them into a single render.
    // Two reactions are still due, since a listener answers to announcements and not to renders.
    act(() => {
      cubit.set(1);
      cubit.set(1);
    });
    expect(reactions).toEqual([
      { type: 'CounterChanged', value: 1 },
      { type: 'CounterChanged', value: 1 },
    ]);
  });

  it('runs a listener for a state announced after its render but before it subscribed, once', async () => {
    const reactions: CounterState[] = [];
    function Listener() {
      useCubitListener(useCubit(CounterCubit), (state) => reactions.push(state));
      return null;
    }
    // An answer that lands before the listener's effect runs, as a request that fails at once does.
    function EarlyAnswer() {
      const cubit = useCubit(CounterCubit);
      // StrictMode runs the layout effect a second time, and without dependencies it also runs
      // after each render. The ref survives both, so the state is announced once.
      const answered = useRef(false);
      useLayoutEffect(() => {
        if (answered.current) return;
        answered.current = true;
        cubit.set(1);
      });
      return null;
    }
    render(
      <StrictMode>
        <CubitProvider type={CounterCubit} create={() => new CounterCubit()}>
          <Listener />
          <EarlyAnswer />
        </CubitProvider>
      </StrictMode>,
    );
    await flushMicrotasks();
    // An empty list would mean the early state was missed; two entries would mean it was delivered
    // again when StrictMode repeated the effects.
    expect(reactions).toEqual([{ type: 'CounterChanged', value: 1 }]);
  });

  it('starts only the controller of the provider that reaches the screen, after its views listen', async () => {
    const started: CounterCubit[] = [];
    const seenAtStart: string[] = [];
    // Placed before the suspending sibling, so it has already asked for a controller in the render
    // that is thrown away.
    function Asker() {
      const cubit = useCubit(CounterCubit);
      const state = useCubitState(cubit);
      return <p>{state.type}</p>;
    }
    // Suspends the first render, which React then throws away with the provider in it.
    const LateSibling = lazy(async () => ({ default: () => null }));
    render(
      <StrictMode>
        <Suspense fallback={null}>
          <CubitProvider
            type={CounterCubit}
            create={() => new CounterCubit()}
            start={(cubit) => {
              started.push(cubit);
              // Looks at the page at the moment of the start: the initial text must already be
              // there, before the next line replaces it.
              seenAtStart.push(screen.queryByText('CounterInitial') ? 'rendered' : 'not rendered');
              cubit.set(7);
            }}
          >
            <Asker />
            <LateSibling />
          </CubitProvider>
        </Suspense>
      </StrictMode>,
    );
    // The lazy component resolves in a microtask and React retries the render after that; the
    // second round leaves room for the retry and its effects.
    await flushMicrotasks();
    await flushMicrotasks();
    // More than one controller proves that a discarded render did create its own, without which
    // the next check would show little.
    expect(CounterCubit.created.length).toBeGreaterThan(1);
    // A single entry covers two cases: controllers of discarded renders are not started, since
    // starting waits for the provider's effect, and the StrictMode remount does not start the same
    // one twice.
    expect(started).toEqual([CounterCubit.created.at(-1)]);
    expect(seenAtStart).toEqual(['rendered']);
    expect(screen.getByText('CounterChanged')).toBeTruthy();
  });
});
