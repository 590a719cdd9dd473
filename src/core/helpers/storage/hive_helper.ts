import { UserModel } from '../../../models/auth/user_model';
import { debugLog } from '../logging/debug_log';
import { platformStores } from './platform_stores';
import { boxGroup, isAccessToken, storageKeys, type Storable } from './storage_names';

const { userType: userTypeKey, userModel: userModelKey, keptMemberData: keptMemberDataKey } = storageKeys;
const { accessToken: accessTokenKey, refreshToken: refreshTokenKey } = storageKeys;

/** What a key of the box must hold; a value that does not decode counts as never stored. */
const boxDecoders: Readonly<Record<string, (value: unknown) => boolean>> = {
  [userTypeKey]: (value) => typeof value === 'boolean',
  [userModelKey]: (value) => {
    try {
      UserModel.fromJson(value);
      return true;
    } catch {
      return false;
    }
  },
};

/** The stored text of a key of the box, decoded; undefined when it does not decode. */
function decodeBoxValue(key: string, text: string | null): Storable | undefined {
  let value: Storable;
  try {
    value = JSON.parse(text ?? '') as Storable;
  } catch {
    return undefined;
  }
  return (boxDecoders[key]?.(value) ?? true) ? value : undefined;
}

/**
 * The box kept in memory after `init`, so that `hasData` can answer at once;
 * every write goes through to the platform store as well.
 */
let box: Map<string, Storable> | undefined;

function openBox(): Map<string, Storable> {
  if (!box) throw new Error(`The box "${boxGroup}" is not open: HiveHelper.init must run first`);
  return box;
}

/** Logs and swallows a failed write; says whether the token was stored. */
async function cacheToken(key: string, token: string): Promise<boolean> {
  try {
    await platformStores.secure.set(key, token);
    debugLog(`===user ${key} cached securely===`);
    return true;
  } catch (error) {
    debugLog(`Error caching ${key}: `, error);
    return false;
  }
}

async function deleteToken(key: string): Promise<void> {
  try {
    if ((await platformStores.secure.keys()).includes(key)) await platformStores.secure.remove(key);
  } catch (error) {
    debugLog(`Error deleting ${key}: `, error);
  }
}

/** The local store: the box "app_box" for plain values and the secure store for the tokens. */
export const HiveHelper = {
  async init(): Promise<void> {
    const keys = await platformStores.box.keys();
    const entries = await Promise.all(
      keys.map(async (key) => {
        const value = decodeBoxValue(key, await platformStores.box.get(key));
        if (value !== undefined) return [[key, value] as const];
        // A damaged value would fail every start: the app goes on as if it had never been stored.
        await platformStores.box.remove(key);
        debugLog(`Removed the stored ${key}: it does not decode`);
        return [];
      }),
    );
    box = new Map(entries.flat());
  },

  async write(key: string, value: Storable): Promise<void> {
    await platformStores.box.set(key, JSON.stringify(value));
    openBox().set(key, value);
  },

  async remove(key: string): Promise<void> {
    await platformStores.box.remove(key);
    openBox().delete(key);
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

  /**
   * A stored token that is not one (`isAccessToken`) is removed and counts as none;
   * other store failures are not caught here: they reach the caller.
   */
  async getAccessToken(): Promise<string | undefined> {
    const token = await platformStores.secure.get(accessTokenKey);
    if (token === undefined) return undefined;
    if (isAccessToken(token)) return token;
    await deleteToken(accessTokenKey);
    debugLog(`Removed the stored ${accessTokenKey}: it is not a token`);
    return undefined;
  },

  async isLogged(): Promise<boolean> {
    return (await HiveHelper.getAccessToken()) !== undefined;
  },

  deleteAccessToken: () => deleteToken(accessTokenKey),
  deleteRefreshToken: () => deleteToken(refreshTokenKey),

  /** Removes what a login leaves: the profile, the kept member data, both tokens. */
  async logout(): Promise<void> {
    await HiveHelper.remove(userModelKey);
    await HiveHelper.remove(keptMemberDataKey);
    await HiveHelper.deleteRefreshToken();
    await HiveHelper.deleteAccessToken();
  },
};
