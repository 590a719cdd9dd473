import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { PlatformStores } from './platform_stores_shape';
import { boxGroup } from './storage_names';

/** Preferences, once set to the box's group: that must come before any other call of the plugin. */
const box = Preferences.configure({ group: boxGroup }).then(() => Preferences);

/** The phone shells' stores: Capacitor's Preferences for the box, the system's keychain for the tokens. */
export const nativeStores: PlatformStores = {
  box: {
    keys: async () => (await (await box).keys()).keys,
    get: async (key) => (await (await box).get({ key })).value,
    set: async (key, value) => (await box).set({ key, value }),
    remove: async (key) => (await box).remove({ key }),
  },
  secure: {
    keys: () => SecureStorage.keys(),
    async get(key) {
      if (!(await SecureStorage.keys()).includes(key)) return undefined;
      try {
        return await SecureStorage.get(key, false);
      } catch (error) {
        if (error instanceof StorageError && error.code === StorageErrorType.invalidData) return null;
        throw error;
      }
    },
    set: (key, value) => SecureStorage.set(key, value, false),
    async remove(key) {
      await SecureStorage.remove(key);
    },
  },
};
