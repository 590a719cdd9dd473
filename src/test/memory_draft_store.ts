import type { IndexedDbValues } from '../core/helpers/storage/indexed_db_values';
import { RegistrationDraftStore, type DraftStorage } from '../features/guest_navigation/controller/registration_draft';

/** IndexedDB values in a map; `failing` makes every operation reject, as a browser without IndexedDB does. */
export class MemoryValues implements IndexedDbValues {
  readonly values = new Map<string, unknown>();
  failing = false;

  get = async (key: string) => (this.check(), this.values.get(key));
  put = async (key: string, value: unknown) => void (this.check(), this.values.set(key, value));
  delete = async (key: string) => void (this.check(), this.values.delete(key));
  keys = async () => (this.check(), [...this.values.keys()]);

  private check() {
    if (this.failing) throw new DOMException('The operation failed for reasons unrelated to the database itself', 'UnknownError');
  }
}

/** A localStorage of one test's own. */
export class MemoryDraftStorage implements DraftStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

/** A draft store of one test's own: what one cubit writes, the next one made over it reads, as after a reload. */
export function memoryDraftStore() {
  const storage = new MemoryDraftStorage();
  const photos = new MemoryValues();
  return { store: new RegistrationDraftStore(storage, photos), storage, photos };
}
