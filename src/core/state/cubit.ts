import { Bloc } from './bloc_observer';

type Listener<S> = (state: S) => void;

/**
 * Owns one screen's state and announces every new state to its subscribers.
 * Subclasses pass their own name: production builds minify class names.
 *
 * A state carries everything its views show (`TaggedState`), so a view reads
 * the state alone.
 */
export abstract class Cubit<S> {
  readonly name: string;
  private current: S;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(name: string, initialState: S) {
    this.name = name;
    this.current = initialState;
    Bloc.observer?.onCreate(this);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Every call reaches the subscribers, even with a state of the same kind. */
  emit(next: S): void {
    // An answer that arrives after its screen left lands here and is dropped.
    if (this.closed) return;
    Bloc.observer?.onChange(this, { currentState: this.current, nextState: next });
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  addError(error: unknown): void {
    Bloc.observer?.onError(this, error);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    Bloc.observer?.onClose(this);
  }
}
