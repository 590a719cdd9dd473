import { debugLog } from '../logging/debug_log';
import { HiveHelper, keptMemberDataKey, type Storable } from './hive_helper';

/** What the box holds: the values of one login, under a digest of its access token. */
interface KeptRecord {
  login: string;
  values: Record<string, Storable>;
}

function isKeptRecord(value: unknown): value is KeptRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { login, values } = value as Record<string, unknown>;
  return typeof login === 'string' && typeof values === 'object' && values !== null && !Array.isArray(values);
}

/**
 * The token itself stays in the secure store: the box holds only its SHA-256, to tell logins apart.
 * A page that is no secure context has no digest, and keeps nothing.
 */
async function loginDigest(token: string): Promise<string | undefined> {
  if (!globalThis.crypto?.subtle) return undefined;
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function storedLogin(): Promise<string | undefined> {
  const token = await HiveHelper.getAccessToken();
  return token === undefined ? undefined : loginDigest(token);
}

/**
 * The last answers that the member of one login saw, kept so that the next
 * start can draw them at once. Only the login that was checked last can read
 * or write: a login in another tab makes every older one write nothing.
 */
export class KeptLogin {
  constructor(
    private readonly login: string,
    private values: Readonly<Record<string, Storable>>,
  ) {}

  read(name: string): Storable | undefined {
    return this.values[name];
  }

  /** Keeps `value`, unless the stored login is no longer the one it was fetched under. */
  keep(name: string, value: Storable): Promise<void> {
    return this.save({ ...this.values, [name]: value });
  }

  /** Forgets a kept value that its reader could not decode. */
  async drop(name: string): Promise<void> {
    const { [name]: dropped, ...rest } = this.values;
    if (dropped === undefined) return;
    debugLog(`Dropped the kept ${name}: it does not decode`);
    await this.save(rest);
  }

  /** Writes one after another, each the values as they then are: a later write never lands first. */
  private writing = Promise.resolve();

  private save(values: Readonly<Record<string, Storable>>): Promise<void> {
    if (current !== this) return Promise.resolve();
    this.values = values;
    this.writing = this.writing.then(() => this.write());
    return this.writing;
  }

  private async write(): Promise<void> {
    try {
      if ((await storedLogin()) !== this.login || current !== this) return;
      await HiveHelper.write(keptMemberDataKey, { login: this.login, values: { ...this.values } });
    } catch (error) {
      // Keeping is a help for the next start, never a reason for this one to fail.
      debugLog('Could not keep the member data: ', error);
    }
  }
}

let current: KeptLogin | undefined;

export const KeptMemberData = {
  /**
   * Checks what is kept against the stored login: kept data of another login is
   * deleted, never read. Runs before the member shell is drawn, at start-up and
   * after a login.
   */
  async open(): Promise<void> {
    current = undefined;
    const login = await storedLogin();
    const kept = await HiveHelper.read(keptMemberDataKey);
    const values = isKeptRecord(kept) && kept.login === login ? kept.values : undefined;
    if (kept !== undefined && values === undefined) await HiveHelper.remove(keptMemberDataKey);
    if (login) current = new KeptLogin(login, values ?? {});
  },

  /** The kept data of the login that `open` checked last; none before it ran. */
  get current(): KeptLogin | undefined {
    return current;
  },
};
