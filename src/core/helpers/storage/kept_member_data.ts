import { debugLog } from '../logging/debug_log';
import { Session } from '../../session/session';
import { HiveHelper } from './hive_helper';
import { isKeptRecord, keptScreenOf, loginDigest, pageBuild, storageKeys, type Storable } from './storage_names';

/** The home's markup is a few kilobytes; one far larger is not kept, so the box stays small. */
export const keptScreenLimit = 64 * 1024;

async function storedLogin(): Promise<string | undefined> {
  const token = await Session.accessToken();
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
    private screen: string | undefined,
  ) {}

  read(name: string): Storable | undefined {
    return this.values[name];
  }

  /**
   * Keeps `value`, unless the stored login is no longer the one it was fetched under. The kept screen
   * goes with it: drawn from the values before, it would no longer be what the next start draws.
   */
  keep(name: string, value: Storable): Promise<void> {
    return this.save({ ...this.values, [name]: value }, undefined);
  }

  /** Keeps a value that the kept screen does not show, so the screen stays. */
  keepAside(name: string, value: Storable): Promise<void> {
    return this.save({ ...this.values, [name]: value }, this.screen);
  }

  /** Keeps the markup of the home as drawn from the values kept now; one over the limit is not kept. */
  keepScreen(markup: string): Promise<void> {
    return this.save(this.values, markup.length <= keptScreenLimit ? markup : undefined);
  }

  /** Forgets a kept value that its reader could not decode. */
  async drop(name: string): Promise<void> {
    const { [name]: dropped, ...rest } = this.values;
    if (dropped === undefined) return;
    debugLog(`Dropped the kept ${name}: it does not decode`);
    await this.save(rest, undefined);
  }

  /** Writes one after another, each the values as they then are: a later write never lands first. */
  private writing = Promise.resolve();

  private save(values: Readonly<Record<string, Storable>>, screen: string | undefined): Promise<void> {
    if (current !== this) return Promise.resolve();
    this.values = values;
    this.screen = screen;
    this.writing = this.writing.then(() => this.write());
    return this.writing;
  }

  private async write(): Promise<void> {
    try {
      if ((await storedLogin()) !== this.login || current !== this) return;
      const record: Record<string, Storable> = { login: this.login, values: { ...this.values } };
      if (this.screen !== undefined) {
        record.screen = this.screen;
        const build = pageBuild();
        if (build !== undefined) record.screenBuild = build;
      }
      await HiveHelper.write(storageKeys.keptMemberData, record);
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
    const kept = await HiveHelper.read(storageKeys.keptMemberData);
    const record = isKeptRecord(kept) && kept.login === login ? kept : undefined;
    if (kept !== undefined && record === undefined) await HiveHelper.remove(storageKeys.keptMemberData);
    // Another build's screen is not carried on: kept again under this build's name, it would be painted.
    if (login) current = new KeptLogin(login, record?.values ?? {}, record && keptScreenOf(record));
  },

  /** The kept data of the login that `open` checked last; none before it ran. */
  get current(): KeptLogin | undefined {
    return current;
  },
};
