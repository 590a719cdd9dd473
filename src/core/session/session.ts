import type { ReactNode } from 'react';
import { debugLog } from '../helpers/logging/debug_log';
import { HiveHelper } from '../helpers/storage/hive_helper';
import { secureEntry, storageKeys } from '../helpers/storage/storage_names';
import { GlobalRouter } from '../router/global_router';
import { screen } from '../router/screens';

/**
 * The member's login on this phone: what a login stores, what a logout and a deletion clear, and how a tab
 * follows another tab's switch. The stored token alone makes a member; it is never checked with the service.
 */
export const Session = {
  /** The bearer token of the stored login; a stored value that is no token counts as none. */
  accessToken: (): Promise<string | undefined> => HiveHelper.getAccessToken(),

  async isMember(): Promise<boolean> {
    return (await Session.accessToken()) !== undefined;
  },

  /**
   * Stores both tokens of a login; says whether it could. Half a login is undone, since the stored access
   * token alone would open the member shell at the next start, with requests that carry no login.
   */
  async logIn(tokens: { readonly access?: string | null; readonly refresh?: string | null }): Promise<boolean> {
    if (tokens.access && tokens.refresh && (await HiveHelper.cacheUserInfo(tokens.access, tokens.refresh))) return true;
    await HiveHelper.deleteAccessToken();
    await HiveHelper.deleteRefreshToken();
    return false;
  },

  /** Clears the stored login and all it left: the profile, the kept member data, both tokens. */
  clearLogin: (): Promise<void> => HiveHelper.logout(),

  /** Replaces the whole stack with the guest shell, so the back action cannot lead into the member area. */
  showGuestShell(): void {
    GlobalRouter.navigateAndPopAll(screen('guestShell'));
  },

  async logOut(): Promise<void> {
    await Session.clearLogin();
    Session.showGuestShell();
  },

  /**
   * Tabs of one browser share one stored login: when another tab logs in or out, this one shows what a
   * start would now show (`chooseHome`), so one account's screens never stand over another's token. A phone
   * runs one copy of the app, where this never fires. Returns the function that stops following.
   */
  followOtherTabs(chooseHome: () => Promise<ReactNode>): () => void {
    // Changes are followed one after another, so the home of an older change (its code still on its way)
    // never lands over a newer one, nor opens the kept data after the newer one did.
    let latest = 0;
    let following = Promise.resolve();
    const onStorage = (event: StorageEvent) => {
      // A key of null: the other tab cleared the whole storage.
      if (event.key !== null && event.key !== secureEntry(storageKeys.accessToken)) return;
      const change = ++latest;
      following = following.then(async () => {
        if (change !== latest) return;
        try {
          const home = await chooseHome();
          if (change === latest) GlobalRouter.navigateAndPopAll(home);
        } catch (error) {
          debugLog('Could not follow the login of another tab: ', error);
        }
      });
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
