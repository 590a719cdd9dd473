import { Platform } from '../device/platform';
import type { PlatformStores } from './platform_stores_shape';
import { boxEntry, boxEntryPrefix, secureEntry, secureEntryPrefix } from './storage_names';

const keysUnder = (prefix: string) => {
  const keys: string[] = [];
  for (let index = 0; index < localStorage.length; index++) {
    const key = localStorage.key(index);
    if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
  }
  return keys;
};

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The web build keeps both stores in the browser's localStorage, which cannot protect the tokens as the
 * phones' keychains do (the README says so); the phone shells keep them in the system's secure store.
 */
export const webStores: PlatformStores = {
  box: {
    keys: async () => keysUnder(boxEntryPrefix),
    get: async (key) => localStorage.getItem(boxEntry(key)),
    set: async (key, value) => localStorage.setItem(boxEntry(key), value),
    remove: async (key) => localStorage.removeItem(boxEntry(key)),
  },
  secure: {
    keys: async () => keysUnder(secureEntryPrefix),
    get: async (key) => {
      const text = localStorage.getItem(secureEntry(key));
      return text === null ? undefined : decodeJson(text);
    },
    set: async (key, value) => localStorage.setItem(secureEntry(key), JSON.stringify(value)),
    remove: async (key) => localStorage.removeItem(secureEntry(key)),
  },
};

/** The stores of the platform that the app runs on; only the phone shells' build holds the plugins' code. */
export const platformStores: PlatformStores =
  import.meta.env.VITE_FOR_PHONE_SHELLS && Platform.isNative() ? (await import('./native_stores')).nativeStores : webStores;
