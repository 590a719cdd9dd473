import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
// The plugins' web builds, which they load on first use, come with this module: loaded on demand they
// would cost start-up a round trip of their own.
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import '@capacitor/preferences/dist/esm/web.js';
import type { UserModel } from '../../../models/auth/user_model';
import { debugLog } from '../logging/debug_log';

export type Storable = string | number | boolean | null | Storable[] | { [key: string]: Storable };

const boxName = 'app_box';
const userTypeKey = 'userType';
const userModelKey = 'userModel';
const accessTokenKey = 'accessToken';
const refreshTokenKey = 'refreshToken';

/**
 * The box kept in memory after `init`, so that `hasData` can answer at once;
 * every write goes through to the platform store as well.
 */
let box: Map<string, Storable> | undefined;

function openBox(): Map<string, Storable> {
  if (!box) throw new Error(`The box "${boxName}" is not open: HiveHelper.init must run first`);
  return box;
}

/** Logs and swallows a failed write; says whether the token was stored. */
async function cacheToken(key: string, token: string): Promise<boolean> {
  try {
    await SecureStorage.set(key, token, false);
    debugLog(`===user ${key} cached securely===`);
    return true;
  } catch (error) {
    debugLog(`Error caching ${key}: `, error);
    return false;
  }
}

async function deleteToken(key: string): Promise<void> {
  try {
    if ((await SecureStorage.keys()).includes(key)) await SecureStorage.remove(key);
  } catch (error) {
    debugLog(`Error deleting ${key}: `, error);
  }
}

/** The local store: the box "app_box" for plain values and the secure store for the tokens. */
export const HiveHelper = {
  async init(): Promise<void> {
    await Preferences.configure({ group: boxName });
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        return [key, value === null ? null : (JSON.parse(value) as Storable)] as const;
      }),
    );
    box = new Map(entries);
  },

  async write(key: string, value: Storable): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
    openBox().set(key, value);
  },

  async read(key: string): Promise<Storable | undefined> {
    return openBox().get(key);
  },

  hasData(key: string): boolean {
    return openBox().has(key);
  },

  async setUserType(isOnline: boolean): Promise<void> {
    await HiveHelper.write(userTypeKey, isOnline);
  },

  async isOnline(): Promise<boolean> {
    if (!HiveHelper.hasData(userTypeKey)) return false;
    return (await HiveHelper.read(userTypeKey)) === true;
  },

  async cacheUserModel(user: UserModel): Promise<void> {
    await HiveHelper.write(userModelKey, user.toJson());
    debugLog('===user model cached===');
  },

  cacheAccessToken: (token: string) => cacheToken(accessTokenKey, token),
  cacheRefreshToken: (token: string) => cacheToken(refreshTokenKey, token),

  /** Whether both tokens were stored. */
  async cacheUserInfo(accessToken: string, refreshToken: string): Promise<boolean> {
    const isAccessStored = await HiveHelper.cacheAccessToken(accessToken);
    const isRefreshStored = await HiveHelper.cacheRefreshToken(refreshToken);
    return isAccessStored && isRefreshStored;
  },

  /** Store failures are not caught here: they reach the caller. */
  async getAccessToken(): Promise<string | undefined> {
    if (!(await SecureStorage.keys()).includes(accessTokenKey)) return undefined;
    const token = await SecureStorage.get(accessTokenKey, false);
    return typeof token === 'string' ? token : undefined;
  },

  async isLogged(): Promise<boolean> {
    return (await HiveHelper.getAccessToken()) !== undefined;
  },

  deleteAccessToken: () => deleteToken(accessTokenKey),
  deleteRefreshToken: () => deleteToken(refreshTokenKey),

  async logout(): Promise<void> {
    await Preferences.remove({ key: userModelKey });
    openBox().delete(userModelKey);
    await HiveHelper.deleteRefreshToken();
    await HiveHelper.deleteAccessToken();
  },
};
