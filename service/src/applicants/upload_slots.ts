/**
 * A fixed number of uploads read at once. The others wait their turn with their bodies unread, so what
 * they cost meanwhile is the socket's buffers, not the service's memory. One address may have only a few
 * uploads in at a time, read or waiting, so that a slow or hostile sender cannot take every slot.
 */
export class UploadSlots {
  #free: number;
  readonly #perAddress: number;
  readonly #waiting: (() => void)[] = [];
  readonly #byAddress = new Map<string, number>();

  constructor(size: number, perAddress: number) {
    this.#free = size;
    this.#perAddress = perAddress;
  }

  /**
   * Resolves with the function that gives the slot back (calling it again does nothing), or at once with
   * nothing when `address` already has its share of uploads in.
   */
  async take(address: string): Promise<(() => void) | undefined> {
    const held = this.#byAddress.get(address) ?? 0;
    if (held >= this.#perAddress) return undefined;
    this.#byAddress.set(address, held + 1);
    if (this.#free > 0) this.#free -= 1;
    else await new Promise<void>((resolve) => this.#waiting.push(resolve));
    let given = false;
    return () => {
      if (given) return;
      given = true;
      const left = (this.#byAddress.get(address) ?? 1) - 1;
      if (left > 0) this.#byAddress.set(address, left);
      else this.#byAddress.delete(address);
      const next = this.#waiting.shift();
      if (next) next();
      else this.#free += 1;
    };
  }
}
