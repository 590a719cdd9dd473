import { debugLog } from '../../../core/helpers/logging/debug_log';
import { indexedDbValues, type IndexedDbValues } from '../../../core/helpers/storage/indexed_db_values';
import { newRandomId } from '../../../core/helpers/random_id';
import { textFieldKeys, type TextFieldKey } from './registration_fields';

export type IdImageKey = 'studentIdImage' | 'guardianIdImage';
export const idImageKeys: readonly IdImageKey[] = ['studentIdImage', 'guardianIdImage'];

/** A photo kept beside the draft: its bytes are in the photo store under `id`. */
export interface KeptPhoto {
  readonly id: string;
  readonly name: string;
}

/** What the guest has typed, picked and chosen and not yet sent, as the device keeps it. */
export interface RegistrationDraft {
  /** Every text row but the birth date, which `birthDate` holds. */
  readonly texts: Readonly<Partial<Record<TextFieldKey, string>>>;
  /** "yyyy-MM-dd". */
  readonly birthDate?: string;
  readonly favoriteStudyType?: string;
  /** The key of the send that this form went out with, until it is answered with success or changes. */
  readonly idempotencyKey?: string;
  readonly photos: Readonly<Partial<Record<IdImageKey, KeptPhoto>>>;
}

export type DraftStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** A photo's bytes as the photo store holds them. */
interface KeptPhotoBytes {
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

// By its tag: bytes made in another realm fail `instanceof`.
const isBytes = (value: unknown): value is ArrayBuffer => Object.prototype.toString.call(value) === '[object ArrayBuffer]';

const isKeptPhotoBytes = (value: unknown): value is KeptPhotoBytes =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as KeptPhotoBytes).type === 'string' &&
  isBytes((value as KeptPhotoBytes).bytes) &&
  (value as KeptPhotoBytes).bytes.byteLength <= maxPhotoBytes;

/** Beside the box's entries, not among them: clearing a member's data must leave a guest's draft. */
export const draftEntry = 'registrationDraft';
/** Far above 21 typed rows; a draft above it is no guest's and is dropped. */
export const maxDraftLength = 100_000;
/** The photos are drawn again at most 2048 px wide before they are kept; one far larger is damage. */
export const maxPhotoBytes = 8 * 1024 * 1024;
/** Typing writes once it pauses this long, or when the page is hidden. */
export const draftWriteDelayMs = 500;

const draftTextKeys = new Set<string>(textFieldKeys.filter((key) => key !== 'birthDate'));
const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The draft that `text` holds, or nothing when it is not exactly a draft's shape. */
export function decodeDraft(text: string): RegistrationDraft | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || !isRecord(value.texts) || !isRecord(value.photos)) return undefined;
  const { texts, photos, birthDate, favoriteStudyType, idempotencyKey } = value;
  if (!Object.entries(texts).every(([key, text]) => draftTextKeys.has(key) && isText(text))) return undefined;
  const photosAreKept = Object.entries(photos).every(
    ([key, photo]) =>
      (idImageKeys as readonly string[]).includes(key) && isRecord(photo) && isText(photo.id) && isText(photo.name),
  );
  if (!photosAreKept) return undefined;
  if (![birthDate, favoriteStudyType, idempotencyKey].every((entry) => entry === undefined || isText(entry))) return undefined;
  return value as unknown as RegistrationDraft;
}

/**
 * Keeps the registration draft on the device: its texts in localStorage (small, and written at once when
 * the page is hidden, where an asynchronous write may never finish), its photos in IndexedDB (hundreds of
 * kilobytes each, which localStorage's few megabytes, shared with the member's kept data, cannot take).
 * Writes of the texts are batched: each change only moves a timer.
 */
export class RegistrationDraftStore {
  private pending: (() => RegistrationDraft) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listening = false;

  constructor(
    private readonly storage: DraftStorage,
    private readonly photos: IndexedDbValues,
    private readonly delayMs = draftWriteDelayMs,
  ) {}

  /**
   * The kept draft; a damaged or oversized one is removed with its photos and counts as none. A write
   * still due goes first. Without a draft, IndexedDB is not opened: the guest's first screen needs none.
   */
  read(): RegistrationDraft | undefined {
    this.flush();
    let text: string | null;
    try {
      text = this.storage.getItem(draftEntry);
    } catch (error) {
      debugLog('Could not read the registration draft: ', error);
      return undefined;
    }
    if (text === null) return undefined;
    const draft = text.length <= maxDraftLength ? decodeDraft(text) : undefined;
    if (!draft) void this.forget();
    return draft;
  }

  /** Writes `take()` once changes pause, or sooner when the page is hidden or `flush` is called. */
  schedule(take: () => RegistrationDraft): void {
    this.pending = take;
    this.listenForHiddenPage();
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), this.delayMs);
  }

  flush(): void {
    const take = this.pending;
    clearTimeout(this.timer);
    this.pending = undefined;
    if (!take) return;
    const text = JSON.stringify(take());
    if (text.length > maxDraftLength) {
      // An older draft must not come back in its place.
      this.removeEntry();
      return;
    }
    try {
      this.storage.setItem(draftEntry, text);
    } catch (error) {
      debugLog('Could not keep the registration draft: ', error);
      this.removeEntry();
    }
  }

  /**
   * Keeps a photo's bytes; its id, or nothing when they could not be kept. They go as bytes, not as the
   * blob: WebKit refuses to store a blob in IndexedDB in a private session.
   */
  async keepPhoto(blob: Blob): Promise<string | undefined> {
    if (blob.size > maxPhotoBytes) return undefined;
    const id = newRandomId();
    try {
      const kept: KeptPhotoBytes = { type: blob.type, bytes: await blob.arrayBuffer() };
      await this.photos.put(id, kept);
      return id;
    } catch (error) {
      debugLog('Could not keep a registration photo: ', error);
      return undefined;
    }
  }

  /** The kept photo's bytes; a missing, damaged or oversized one counts as none, and is removed. */
  async photo(id: string): Promise<Blob | undefined> {
    try {
      const value = await this.photos.get(id);
      if (isKeptPhotoBytes(value)) return new Blob([value.bytes], { type: value.type });
      if (value !== undefined) await this.photos.delete(id);
    } catch (error) {
      debugLog('Could not read a registration photo: ', error);
    }
    return undefined;
  }

  /** Removes every kept photo but those of `kept`: one replaced, or left by a draft that is gone. */
  async removePhotosOtherThan(kept: readonly string[]): Promise<void> {
    try {
      for (const id of await this.photos.keys()) if (!kept.includes(id)) await this.photos.delete(id);
    } catch (error) {
      debugLog('Could not remove registration photos: ', error);
    }
  }

  /** Removes the whole draft, a write still due too. */
  async forget(): Promise<void> {
    clearTimeout(this.timer);
    this.pending = undefined;
    this.removeEntry();
    await this.removePhotosOtherThan([]);
  }

  private removeEntry(): void {
    try {
      this.storage.removeItem(draftEntry);
    } catch (error) {
      debugLog('Could not remove the registration draft: ', error);
    }
  }

  private listenForHiddenPage(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    // A phone may drop a hidden app from memory without another event.
    addEventListener('pagehide', () => this.flush());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.flush();
    });
  }
}

/** The page's one draft store: a guest shell built again (another tab's login) reads what the last one wrote. */
export const registrationDraftStore = new RegistrationDraftStore(
  globalThis.localStorage,
  indexedDbValues('zorvana_registration_draft'),
);
