import { isDatabaseBusy } from './error_reply';

/** Runs one write to the database, with what it needs to wait for SQLite's write lock. */
export type DbWrite = <T>(write: () => T) => Promise<T>;

/**
 * The connection gives up on a held lock at once (SQLite's own busy wait would stall every other request
 * of the service); the write is tried again here, between events, until the patience runs out. The busy
 * error that is left then becomes a 503.
 */
export function writeWhenUnlocked(patienceMs: number): DbWrite {
  return async (write) => {
    const giveUpAt = Date.now() + patienceMs;
    for (let pause = 5; ; pause = Math.min(pause * 2, 100)) {
      try {
        return write();
      } catch (error) {
        if (!isDatabaseBusy(error) || Date.now() + pause > giveUpAt) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  };
}
