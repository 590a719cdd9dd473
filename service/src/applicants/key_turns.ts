/** Waits for `before`; rejects with the signal's reason when it aborts first. */
function unlessGone(before: Promise<void>, gone: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (gone.aborted) {
      reject(gone.reason);
      return;
    }
    const onGone = () => reject(gone.reason);
    gone.addEventListener('abort', onGone, { once: true });
    void before.then(() => {
      gone.removeEventListener('abort', onGone);
      resolve();
    });
  });
}

/** One request at a time for each key; the others wait for their turn in the order they came. */
export class KeyTurns {
  readonly #last = new Map<string, Promise<void>>();

  /**
   * Resolves, once every earlier turn for `key` has ended, with the function that ends this one. Rejects with
   * the signal's reason when it aborts first; that turn then ends as soon as the ones before it have.
   */
  async take(key: string, gone: AbortSignal): Promise<() => void> {
    const before = this.#last.get(key) ?? Promise.resolve();
    let end!: () => void;
    const ended = new Promise<void>((resolve) => (end = resolve));
    const mine = before.then(() => ended);
    this.#last.set(key, mine);
    void mine.then(() => {
      if (this.#last.get(key) === mine) this.#last.delete(key);
    });
    try {
      await unlessGone(before, gone);
    } catch (error) {
      end();
      throw error;
    }
    return end;
  }
}
