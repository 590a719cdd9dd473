import { Bloc } from './bloc_observer';

type Listener<S> = (state: S) => void;

/**
 * Owns one screen's state and announces every new state to its subscribers.
 * Subclasses pass their own name: production builds minify class names.
 *
 * What the views read besides the state lives in `data`: the controller writes
 * its `draft`, and only `emit` publishes it, so a view never sees a value that
 * arrived without a state of its own. Replace a draft's values rather than
 * change them in place: the published copy shares them.
 */
export abstract class Cubit<S, D extends object = Record<never, never>> {
  readonly name: string;
  /** Written as work goes on; published by the next `emit`. */
  protected readonly draft: D;
  private current: S;
  private published: Readonly<D>;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(name: string, initialState: S, ...[initialData]: Record<never, never> extends D ? [D?] : [D]) {
    this.name = name;
    this.current = initialState;
    this.draft = { ...(initialData ?? ({} as D)) };
    this.published = Object.freeze({ ...this.draft });
    Bloc.observer?.onCreate(this);
  }

  get state(): S {
    return this.current;
  }

  /** The draft as it stood at the last emitted state. */
  get data(): Readonly<D> {
    return this.published;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes the draft with `next`; every call reaches the subscribers, even with a state of the same kind. */
  emit(next: S): void {
    // An answer that arrives after its screen left lands here and is dropped.
    if (this.closed) return;
    Bloc.observer?.onChange(this, { currentState: this.current, nextState: next });
    this.current = next;
    this.published = Object.freeze({ ...this.draft });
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
