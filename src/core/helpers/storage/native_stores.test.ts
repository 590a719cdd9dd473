import { StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it, vi } from 'vitest';

// The shells' plugins, over a map: the keychain's entries, and the calls that reach Preferences in order.
const plugins = vi.hoisted(() => {
  const keychain = new Map<string, unknown>();
  const preferenceCalls: string[] = [];
  return { keychain, preferenceCalls };
});
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    configure: async ({ group }: { group: string }) => void plugins.preferenceCalls.push(`configure ${group}`),
    async keys() {
      plugins.preferenceCalls.push('keys');
      return { keys: ['userType'] };
    },
    async get({ key }: { key: string }) {
      plugins.preferenceCalls.push(`get ${key}`);
      return { value: 'true' };
    },
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: {
    keys: async () => [...plugins.keychain.keys()],
    get: async (key: string) => {
      const value = plugins.keychain.get(key);
      if (value instanceof Error) throw value;
      return value;
    },
  },
}));

const { nativeStores } = await import('./native_stores');

describe('the phone shells’ stores', () => {
  it('set the box’s group before any other call of Preferences', async () => {
    expect(await nativeStores.box.keys()).toEqual(['userType']);
    expect(await nativeStores.box.get('userType')).toBe('true');
    expect(plugins.preferenceCalls).toEqual(['configure app_box', 'keys', 'get userType']);
  });

  it.each([
    ['a token', 'abc', 'abc'],
    ['no entry', undefined, undefined],
    ['an entry that is no JSON', new StorageError('Invalid data', StorageErrorType.invalidData), null],
  ])('read %s from the keychain as the web store reads it', async (_, stored, read) => {
    plugins.keychain.clear();
    if (stored !== undefined) plugins.keychain.set('accessToken', stored);
    expect(await nativeStores.secure.get('accessToken')).toBe(read);
  });

  it('let any other failure of the keychain reach the caller', async () => {
    plugins.keychain.set('accessToken', new StorageError('Locked', StorageErrorType.osError));
    await expect(nativeStores.secure.get('accessToken')).rejects.toThrow('Locked');
  });
});
