/*
 * Exercises the store against the test environment's `localStorage`, with restarts in between to
 * show what outlives a run of the app. Each test starts from cleared storage and a fresh store,
 * and one that restarts must assign the new run to `store` before it goes on. Failures are
 * produced by replacing methods of `Storage.prototype`, and damaged data by writing raw text
 * straight into the entries.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../models/auth/user_model';
import { restartedStore } from '../../../test/restarted_store';
import type { HiveHelper } from './hive_helper';
import { boxEntry, secureEntry, storageKeys } from './storage_names';

/** The store of the app's current run; a test that restarts the app goes on with the new run's. */
let store: typeof HiveHelper;

beforeEach(async () => {
  // Cleared before the store starts, so that the new run finds nothing of the previous test.
  localStorage.clear();
  store = await restartedStore();
});

describe('HiveHelper', () => {
  it('knows nothing on a fresh installation', async () => {
    expect(await store.isLogged()).toBe(false);
    expect(await store.isOnline()).toBe(false);
    expect(store.hasData(storageKeys.userType)).toBe(false);
  });

  it.each([true, false])('keeps the teaching type %s across a restart', async (online) => {
    await store.setUserType(online);
    store = await restartedStore();
    // `isOnline` answers false on a fresh installation too, so only `hasData` tells a stored false
    // from no value.
    expect(store.hasData(storageKeys.userType)).toBe(true);
    expect(await store.isOnline()).toBe(online);
  });

  it('stores both tokens, and logout removes them and the profile but keeps the teaching type', async () => {
    await store.setUserType(true);
    expect(await store.cacheUserInfo('access-1', 'refresh-1')).toBe(true);
    await store.cacheUserModel(UserModel.fromJson({ message: null, Name: 'أحمد', UserId: 7 }));
    store = await restartedStore();
    expect(await store.getAccessToken()).toBe('access-1');
    // Read from the secure storage itself, under the same key the store uses.
    expect(await SecureStorage.get(storageKeys.refreshToken, false)).toBe('refresh-1');
    expect(await store.read(storageKeys.userModel)).toEqual({ message: null, Name: 'أحمد', UserId: 7 });

    await store.logout();
    store = await restartedStore();
    expect(await store.isLogged()).toBe(false);
    expect(await SecureStorage.keys()).toEqual([]);
    expect(store.hasData(storageKeys.userModel)).toBe(false);
    // True was stored at the start; a store that had lost the value would answer false.
    expect(await store.isOnline()).toBe(true);
  });

  it('logs out of an empty store without error and without logging', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(store.logout()).resolves.toBeUndefined();
    expect(debug).not.toHaveBeenCalled();
  });

  it('swallows and logs a failed token write, leaving no token', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Only the first write fails; later ones go through again.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(store.cacheAccessToken('access-2')).resolves.toBe(false);
    expect(debug).toHaveBeenCalledWith('Error caching accessToken: ', expect.anything());
    expect(await store.isLogged()).toBe(false);
  });

  it('says when one of the two tokens could not be stored', async () => {
    // Taken before the spy replaces it, so that the other keys can still be written for real.
    // Calling the spied method from inside the mock would recurse.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      // Matched by its ending, so whatever the entry's name puts before the key makes no
      // difference.
      if (key.endsWith('refreshToken')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    expect(await store.cacheUserInfo('access-4', 'refresh-4')).toBe(false);
  });

  it('lets a failing token read reach the caller', async () => {
    // Stored while reading still works, so the rejection below comes from the read and not from a
    // missing token.
    await store.cacheAccessToken('access-3');
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(store.getAccessToken()).rejects.toThrow();
  });

  describe('a stored value that does not decode counts as never stored, and is removed', () => {
    const stored = (key: string) => localStorage.getItem(key);
    const tokenEntry = secureEntry(storageKeys.accessToken);

    const { userModel, userType } = storageKeys;
    // Valid JSON is not enough: a profile must be an object whose `UserId` is a number, and a
    // teaching type must be a real boolean, so the text "true" in quotes is dropped while a bare
    // false is kept.
    it.each([
      [userModel, '{"Name": "أحمد"', false],
      [userModel, '"أحمد"', false],
      [userModel, '{"message": null, "Name": "أحمد", "UserId": "7"}', false],
      [userModel, '{"message": null, "Name": "أحمد", "UserId": 7}', true],
      [userType, 'tru', false],
      [userType, '"true"', false],
      [userType, 'null', false],
      [userType, 'false', true],
    ])('%s stored as %s is kept: %s', async (key, text, kept) => {
      // Written before the restart, so that the new run meets the text as something an earlier one
      // left behind.
      localStorage.setItem(boxEntry(key), text);
      store = await restartedStore();
      expect(store.hasData(key)).toBe(kept);
      // A kept entry stays exactly as it was written, and a rejected one is removed rather than
      // just ignored.
      expect(stored(boxEntry(key))).toBe(kept ? text : null);
    });

    it.each([
      ['not JSON', 'abc'],
      ['empty', '""'],
      ['a number', '12345'],
      ['an object', '{"token": "abc"}'],
      ['null', 'null'],
    ])('an access token that is %s: logged out, nothing sent, the entry gone', async (_name, text) => {
      // No restart is needed here: the running store sees a token entry written after it started,
      // as the usable token in the last test shows.
      localStorage.setItem(tokenEntry, text);
      expect(await store.isLogged()).toBe(false);
      expect(await store.getAccessToken()).toBeUndefined();
      expect(stored(tokenEntry)).toBeNull();
    });

    it('keeps a usable access token as it is', async () => {
      // The quotes belong to the stored JSON: the entry holds five characters, the token handed
      // out three.
      localStorage.setItem(tokenEntry, '"abc"');
      expect(await store.getAccessToken()).toBe('abc');
      expect(stored(tokenEntry)).toBe('"abc"');
    });
  });
});
