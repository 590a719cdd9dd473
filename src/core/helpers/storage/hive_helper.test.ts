import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../models/auth/user_model';
import { HiveHelper } from './hive_helper';

/** A new run of the app over what the previous run left in the stores. */
const restart = () => HiveHelper.init();

beforeEach(async () => {
  localStorage.clear();
  await restart();
});

describe('HiveHelper', () => {
  it('knows nothing on a fresh installation', async () => {
    expect(await HiveHelper.isLogged()).toBe(false);
    expect(await HiveHelper.isOnline()).toBe(false);
    expect(HiveHelper.hasData('userType')).toBe(false);
  });

  it.each([true, false])('keeps the teaching type %s across a restart', async (online) => {
    await HiveHelper.setUserType(online);
    await restart();
    expect(HiveHelper.hasData('userType')).toBe(true);
    expect(await HiveHelper.isOnline()).toBe(online);
  });

  it('stores both tokens, and logout removes them and the profile but keeps the teaching type', async () => {
    await HiveHelper.setUserType(true);
    expect(await HiveHelper.cacheUserInfo('access-1', 'refresh-1')).toBe(true);
    await HiveHelper.cacheUserModel(UserModel.fromJson({ message: null, Name: 'أحمد', UserId: 7 }));
    await restart();
    expect(await HiveHelper.getAccessToken()).toBe('access-1');
    expect(await SecureStorage.get('refreshToken', false)).toBe('refresh-1');
    expect(await HiveHelper.read('userModel')).toEqual({ message: null, Name: 'أحمد', UserId: 7 });

    await HiveHelper.logout();
    await restart();
    expect(await HiveHelper.isLogged()).toBe(false);
    expect(await SecureStorage.keys()).toEqual([]);
    expect(HiveHelper.hasData('userModel')).toBe(false);
    expect(await HiveHelper.isOnline()).toBe(true);
  });

  it('logs out of an empty store without error and without logging', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(HiveHelper.logout()).resolves.toBeUndefined();
    expect(debug).not.toHaveBeenCalled();
  });

  it('swallows and logs a failed token write, leaving no token', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(HiveHelper.cacheAccessToken('access-2')).resolves.toBe(false);
    expect(debug).toHaveBeenCalledWith('Error caching accessToken: ', expect.anything());
    expect(await HiveHelper.isLogged()).toBe(false);
  });

  it('says when one of the two tokens could not be stored', async () => {
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (key.endsWith('refreshToken')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    expect(await HiveHelper.cacheUserInfo('access-4', 'refresh-4')).toBe(false);
  });

  it('lets a failing token read reach the caller', async () => {
    await HiveHelper.cacheAccessToken('access-3');
    vi.spyOn(Storage.prototype, 'key').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(HiveHelper.getAccessToken()).rejects.toThrow();
  });

  describe('a stored value that does not decode counts as never stored, and is removed', () => {
    const stored = (key: string) => localStorage.getItem(key);

    it.each([
      ['app_box.userModel', '{"Name": "أحمد"', false],
      ['app_box.userModel', '"أحمد"', false],
      ['app_box.userModel', '{"message": null, "Name": "أحمد", "UserId": "7"}', false],
      ['app_box.userModel', '{"message": null, "Name": "أحمد", "UserId": 7}', true],
      ['app_box.userType', 'tru', false],
      ['app_box.userType', '"true"', false],
      ['app_box.userType', 'null', false],
      ['app_box.userType', 'false', true],
    ])('%s stored as %s is kept: %s', async (key, text, kept) => {
      localStorage.setItem(key, text);
      await restart();
      const boxKey = key.replace('app_box.', '');
      expect(HiveHelper.hasData(boxKey)).toBe(kept);
      expect(stored(key)).toBe(kept ? text : null);
    });

    it.each([
      ['not JSON', 'abc'],
      ['empty', '""'],
      ['a number', '12345'],
      ['an object', '{"token": "abc"}'],
      ['null', 'null'],
    ])('an access token that is %s: logged out, nothing sent, the entry gone', async (_name, text) => {
      localStorage.setItem('capacitor-storage_accessToken', text);
      expect(await HiveHelper.isLogged()).toBe(false);
      expect(await HiveHelper.getAccessToken()).toBeUndefined();
      expect(stored('capacitor-storage_accessToken')).toBeNull();
    });

    it('keeps a usable access token as it is', async () => {
      localStorage.setItem('capacitor-storage_accessToken', '"abc"');
      expect(await HiveHelper.getAccessToken()).toBe('abc');
      expect(stored('capacitor-storage_accessToken')).toBe('"abc"');
    });
  });
});
