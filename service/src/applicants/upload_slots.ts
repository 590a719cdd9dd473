/** One upload let into the service: counted against its address from `admit` until `leave`. */
export type UploadTicket = {
  /**
   * Resolves once the upload holds a slot. Rejects with the signal's reason when it aborts first, and the
   * upload's place in the queue goes to the next.
   */
  takeSlot(gone: AbortSignal): Promise<void>;
  /** Gives the slot to the next upload; this one goes on being read beside the slots. */
  giveUpSlot(): void;
  /** Gives back its place in the queue or its slot, and the address's share; calling it again does nothing. */
  leave(): void;
};

type Waiting = { address: string; start(): void };

/**
 * A fixed number of uploads read at once. The others wait their turn with their bodies unread, so what
 * they cost meanwhile is the socket's buffers, not the service's memory. One address may have only a few
 * uploads in at a time, read or waiting, so that a slow or hostile sender cannot take every slot; a freed
 * slot goes first to an address that has nothing being read.
 */
export class UploadSlots {
  #free: number;
  readonly #perAddress: number;
  readonly #waiting: Waiting[] = [];
  /** Uploads in the service by address, read or waiting. */
  readonly #inByAddress = new Map<string, number>();
  /** Uploads being read by address, in a slot or beside the slots. */
  readonly #readingByAddress = new Map<string, number>();

  constructor(size: number, perAddress: number) {
    this.#free = size;
    this.#perAddress = perAddress;
  }

  /** The upload's ticket, or nothing when `address` already has its share of uploads in. */
  admit(address: string): UploadTicket | undefined {
    if ((this.#inByAddress.get(address) ?? 0) >= this.#perAddress) return undefined;
    add(this.#inByAddress, address, 1);
    let holdsSlot = false;
    let reading = false;
    let waiting: Waiting | undefined;
    let left = false;
    const giveUpSlot = () => {
      if (!holdsSlot) return;
      holdsSlot = false;
      this.#passOnSlot();
    };
    const leaveQueue = () => {
      if (waiting) this.#waiting.splice(this.#waiting.indexOf(waiting), 1);
      waiting = undefined;
    };
    const start = () => {
      holdsSlot = true;
      reading = true;
      add(this.#readingByAddress, address, 1);
    };
    return {
      takeSlot: (gone) => {
        if (gone.aborted) return Promise.reject(gone.reason);
        if (this.#free > 0) {
          this.#free -= 1;
          start();
          return Promise.resolve();
        }
        return new Promise((resolve, reject) => {
          const onGone = () => {
            leaveQueue();
            reject(gone.reason);
          };
          waiting = {
            address,
            start: () => {
              gone.removeEventListener('abort', onGone);
              waiting = undefined;
              start();
              resolve();
            },
          };
          this.#waiting.push(waiting);
          gone.addEventListener('abort', onGone, { once: true });
        });
      },
      giveUpSlot,
      leave: () => {
        if (left) return;
        left = true;
        leaveQueue();
        // Counted out first, so that the slot it frees may go to another upload of its address.
        if (reading) add(this.#readingByAddress, address, -1);
        add(this.#inByAddress, address, -1);
        giveUpSlot();
      },
    };
  }

  #passOnSlot(): void {
    const next = this.#waiting.find(({ address }) => !this.#readingByAddress.has(address)) ?? this.#waiting[0];
    if (!next) {
      this.#free += 1;
      return;
    }
    this.#waiting.splice(this.#waiting.indexOf(next), 1);
    next.start();
  }
}

function add(counts: Map<string, number>, address: string, change: number): void {
  const count = (counts.get(address) ?? 0) + change;
  if (count > 0) counts.set(address, count);
  else counts.delete(address);
}
