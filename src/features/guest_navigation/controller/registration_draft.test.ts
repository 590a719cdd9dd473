/*
 * Checks how the registration draft is kept, read back and dropped, with an in-memory storage for
 * the draft's entry and in-memory values for the photos' bytes. A draft goes in through
 * `schedule`, is written after a pause, by `flush` or when the page is left, and comes out through
 * `read`. Photos take a separate, asynchronous path: `keepPhoto` gives an id, and the draft holds
 * only that id and a name. The tests look at the storage and the values directly as well, because
 * entries that `read` refuses must also be gone from there.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxEntry, storageKeys } from '../../../core/helpers/storage/storage_names';
import { MemoryDraftStorage, MemoryValues } from '../../../test/memory_draft_store';
import {
  draftEntry,
  draftWriteDelayMs,
  maxDraftLength,
  maxPhotoBytes,
  RegistrationDraftStore,
  type RegistrationDraft,
} from './registration_draft';

/**
 * Its photo `p-1` is in no store unless a test puts it there; `read` still gives the draft back
 * whole, so a photo's absence shows only when `photo` is asked for it.
 */
const draft: RegistrationDraft = {
  texts: { studentName: 'سارة محمود', phoneNumber: '+201001234567' },
  birthDate: '2015-03-05',
  favoriteStudyType: 'تعليم أونلاين',
  idempotencyKey: '6f1c3e0a-4b2d-4c5e-8f9a-0b1c2d3e4f50',
  photos: { studentIdImage: { id: 'p-1', name: 'student-id.jpg' } },
};

/** The store over a storage that also holds the rest of the app's entries. */
const userTypeEntry = boxEntry(storageKeys.userType);
const keptEntry = boxEntry(storageKeys.keptMemberData);

/**
 * Takes the entry as raw text, so that a test can start from one that the store itself would not
 * write.
 */
function storeWith(entry?: string) {
  const storage = new MemoryDraftStorage();
  storage.setItem(userTypeEntry, 'true');
  storage.setItem(keptEntry, '{"profile":{}}');
  if (entry !== undefined) storage.setItem(draftEntry, entry);
  const photos = new MemoryValues();
  return { store: new RegistrationDraftStore(storage, photos), storage, photos };
}

/** jsdom's Blob cannot give its bytes; Node's, as a browser's, can. */
const photoOf = (bytes: number[]) => new NodeBlob([new Uint8Array(bytes)], { type: 'image/jpeg' }) as unknown as Blob;

// Has to come before a test schedules anything, so that the write delay runs on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RegistrationDraftStore.read', () => {
  it('gives back the draft as it was written, and nothing when none was', () => {
    const { store } = storeWith();
    expect(store.read()).toBeUndefined();
    store.schedule(() => draft);
    store.flush();
    expect(store.read()).toEqual(draft);
  });

  // The cases built from `...draft` change one thing in a valid draft, so that nothing else can be
  // the cause of the refusal. In the last, the text alone has `maxDraftLength` characters, and the
  // JSON around it takes the entry over the bound.
  it.each([
    ['no JSON', '{"texts":'],
    ['a list', '[]'],
    ['no photos', JSON.stringify({ texts: {} })],
    ['a text that is a number', JSON.stringify({ ...draft, texts: { studentName: 7 } })],
    ['a field the form does not have', JSON.stringify({ ...draft, texts: { password: 'x' } })],
    ['the birth date among the texts', JSON.stringify({ ...draft, texts: { birthDate: '2015-03-05' } })],
    ['a photo without its id', JSON.stringify({ ...draft, photos: { studentIdImage: { name: 'a.jpg' } } })],
    ['a photo of an area the form does not have', JSON.stringify({ ...draft, photos: { selfie: { id: 'p', name: 'a.jpg' } } })],
    ['a key that is no text', JSON.stringify({ ...draft, idempotencyKey: 42 })],
    ['a draft over the size bound', JSON.stringify({ ...draft, texts: { studentTalents: 'ا'.repeat(maxDraftLength) } })],
  ])('treats %s as no draft, removes it with its photos and leaves the other entries', async (_case, entry) => {
    const { store, storage, photos } = storeWith(entry);
    photos.values.set('p-1', { type: 'image/jpeg', bytes: new ArrayBuffer(3) });
    expect(store.read()).toBeUndefined();
    // `read` answers at once while the photos go asynchronously, so timers and promises have to
    // run out before the values are checked.
    await vi.runAllTimersAsync();
    expect(storage.items.has(draftEntry)).toBe(false);
    expect(photos.values.size).toBe(0);
    // The order counts in this comparison: it is the one in which `storeWith` set the two entries.
    expect([...storage.items.keys()]).toEqual([userTypeEntry, keptEntry]);
  });
});

describe('RegistrationDraftStore writes', () => {
  it('batches a run of changes into one write of the latest, once typing pauses', () => {
    const { store, storage } = storeWith();
    // Spied on only after `storeWith` has set its own entries, so the count holds the store's
    // writes alone.
    const setItem = vi.spyOn(storage, 'setItem');
    for (const name of ['س', 'سا', 'سار', 'سارة']) {
      store.schedule(() => ({ ...draft, texts: { studentName: name } }));
      // Stops one millisecond short of the delay after each change. A timer that the next change
      // did not restart would fire within this loop.
      vi.advanceTimersByTime(draftWriteDelayMs - 1);
    }
    expect(setItem).not.toHaveBeenCalled();
    // The last millisecond completes the delay counted from the fourth change.
    vi.advanceTimersByTime(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(store.read()?.texts).toEqual({ studentName: 'سارة' });
  });

  it.each([
    [
      'the page is hidden',
      () => {
        // The event carries no state of its own, so the getter has to answer `hidden` before it is
        // dispatched.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page is left', () => void dispatchEvent(new Event('pagehide'))],
  ])('writes at once when %s', (_case, leave) => {
    const { store, storage } = storeWith();
    store.schedule(() => draft);
    leave();
    // The fake clock has not moved, so only the page's event can have caused this write.
    expect(storage.getItem(draftEntry)).toBe(JSON.stringify(draft));
  });

  it('reads a write still due, as a guest shell built again at once does', () => {
    const { store } = storeWith();
    store.schedule(() => draft);
    // Neither a flush nor the clock has written the draft yet.
    expect(store.read()).toEqual(draft);
  });

  it.each([
    [
      'grown over the size bound',
      (storage: MemoryDraftStorage) => storage,
      { ...draft, texts: { studentTalents: 'ا'.repeat(maxDraftLength) } },
    ],
    [
      'refused by a full storage',
      (storage: MemoryDraftStorage) => {
        // Replaced after the older draft is in place, so only the new write is refused.
        vi.spyOn(storage, 'setItem').mockImplementation(() => {
          throw new DOMException('quota', 'QuotaExceededError');
        });
        return storage;
      },
      { ...draft, texts: { studentName: 'سارة محمود إبراهيم' } },
    ],
  ])('removes the older draft when the new one is %s, rather than bring back the old one', (_case, prepare, next) => {
    const { store, storage } = storeWith(JSON.stringify(draft));
    prepare(storage);
    store.schedule(() => next);
    store.flush();
    expect(store.read()).toBeUndefined();
    expect(storage.items.get(userTypeEntry)).toBe('true');
  });

  it('forgets the texts, a write still due and every photo', async () => {
    const { store, storage, photos } = storeWith(JSON.stringify(draft));
    const id = await store.keepPhoto(photoOf([1, 2, 3]));
    store.schedule(() => draft);
    await store.forget();
    // A write that `forget` left pending would put the entry back here.
    vi.runAllTimers();
    expect(storage.items.has(draftEntry)).toBe(false);
    expect(photos.values.size).toBe(0);
    // Shows that a photo really was kept, without which the empty values above would prove
    // nothing.
    expect(id).toBeDefined();
  });
});

describe('RegistrationDraftStore photos', () => {
  it('keeps a photo’s bytes under a new id, and lets go of the photos not named', async () => {
    const { store } = storeWith();
    const first = await store.keepPhoto(photoOf([1, 2, 3]));
    const second = await store.keepPhoto(photoOf([4]));
    expect(first).not.toBe(second);
    // Three bytes went in; the type has to be kept beside them for the blob to be rebuilt.
    expect(await store.photo(first!)).toMatchObject({ size: 3, type: 'image/jpeg' });

    await store.removePhotosOtherThan([second!]);
    expect(await store.photo(first!)).toBeUndefined();
    expect(await store.photo(second!)).toBeDefined();
  });

  it.each([
    ['a value that is no photo', 'not a photo'],
    ['bytes without their type', { bytes: new ArrayBuffer(3) }],
    ['bytes over the size bound', { type: 'image/jpeg', bytes: new ArrayBuffer(maxPhotoBytes + 1) }],
  ])('treats %s as no photo and removes it', async (_case, value) => {
    const { store, photos } = storeWith();
    photos.values.set('p-1', value);
    expect(await store.photo('p-1')).toBeUndefined();
    // Hiding a bad value is not enough: it must be deleted too.
    expect(photos.values.has('p-1')).toBe(false);
  });

  it('keeps no photo over the size bound, and none when IndexedDB fails', async () => {
    const { store, photos } = storeWith();
    // One byte over the bound, while the values still work, so the size alone is the reason.
    expect(await store.keepPhoto(photoOf(new Array<number>(maxPhotoBytes + 1).fill(0)))).toBeUndefined();
    photos.failing = true;
    expect(await store.keepPhoto(photoOf([1]))).toBeUndefined();
    expect(await store.photo('p-1')).toBeUndefined();
    // Must resolve even now: the controller chains its photo steps with `then`, and one rejection
    // would skip every step after it.
    await expect(store.removePhotosOtherThan([])).resolves.toBeUndefined();
  });
});
