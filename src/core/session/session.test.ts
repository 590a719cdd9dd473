/*
 * Checks how a login is stored, ended and followed across tabs, reading the outcome straight from
 * `localStorage` as well as through `Session`. Navigation is replaced by a spy that records the
 * names of the screens asked for, so no screen is drawn. For the tabs, the test plays the other
 * tab by changing the storage and sending the event itself, and it decides when each shell's code
 * arrives. Every test starts from emptied storage with `HiveHelper` initialised anew.
 */
import { isValidElement, type ComponentType, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getHome } from '../../get_home';
import { heldAnswer } from '../../test/held_answers';
import { keptLoginWith } from '../../test/kept_login';
import { settle } from '../../test/settle';
import { HiveHelper } from '../helpers/storage/hive_helper';
import { KeptMemberData } from '../helpers/storage/kept_member_data';
import { boxEntry, secureEntry, storageKeys } from '../helpers/storage/storage_names';
import { UserModel } from '../../models/auth/user_model';
import { GlobalRouter } from '../router/global_router';
import { registerScreens, type ScreenName } from '../router/screens';
import { Session } from './session';

/**
 * The full entry names, so that tests can read, write and refuse the tokens' entries directly, as
 * another tab would.
 */
const accessEntry = secureEntry(storageKeys.accessToken);
const refreshEntry = secureEntry(storageKeys.refreshToken);

/** The screens that `navigateAndPopAll` was given, by name. */
function shownScreens(): ScreenName[] {
  const navigate = vi.spyOn(GlobalRouter, 'navigateAndPopAll').mockImplementation(() => {});
  const shown: ScreenName[] = [];
  navigate.mockImplementation((home: ReactNode) => {
    // `screen` returns an element that carries the screen's name as a prop, so the name can be
    // read without rendering.
    if (isValidElement<{ name: ScreenName }>(home)) shown.push(home.props.name);
  });
  return shown;
}

/** Every localStorage entry, by name. */
const entries = () => Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index)!).sort();

beforeEach(async () => {
  localStorage.clear();
  // Runs after the clear, so the helper starts over empty storage.
  await HiveHelper.init();
});

afterEach(() => localStorage.clear());

describe('Session.logIn', () => {
  it('stores both tokens: the stored login makes a member', async () => {
    expect(await Session.logIn({ access: 'access-1', refresh: 'refresh-1' })).toBe(true);
    expect(await Session.isMember()).toBe(true);
    expect(await Session.accessToken()).toBe('access-1');
    // Entries hold JSON, so the stored text has quotes of its own: `"refresh-1"`.
    expect(JSON.parse(localStorage.getItem(refreshEntry)!)).toBe('refresh-1');
  });

  // Each case lacks a usable token of the pair. An empty string counts as missing, and the earlier
  // complete login must go too, rather than survive beside a failed one.
  it.each([
    ['no refresh token', { access: 'access-2' }],
    ['an empty access token', { access: '', refresh: 'refresh-2' }],
    ['no tokens at all', {}],
  ])('with %s stores no login, and undoes the one stored before', async (_, tokens) => {
    await Session.logIn({ access: 'access-1', refresh: 'refresh-1' });
    expect(await Session.logIn(tokens)).toBe(false);
    expect(await Session.isMember()).toBe(false);
    expect(entries()).toEqual([]);
  });

  it('leaves no half login when the store refuses the second token', async () => {
    // Kept before the spy replaces it; calling `localStorage.setItem` inside the mock would call
    // the mock again without end.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      // Only the refresh token is refused. The access token can be written, so a result of false
      // is not enough: its entry must be gone as well.
      if (key === refreshEntry) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    expect(await Session.logIn({ access: 'access-1', refresh: 'refresh-1' })).toBe(false);
    expect(await Session.isMember()).toBe(false);
    expect(localStorage.getItem(accessEntry)).toBeNull();
  });
});

describe('Session.logOut and Session.clearLogin', () => {
  /** A member on the phone: the teaching type, both tokens, the profile, and the home kept with its screen. */
  async function memberOnThePhone() {
    await HiveHelper.setUserType(true);
    const kept = await keptLoginWith({ advice: 'اقرأ كل يوم' });
    await kept.keepScreen('<section class="route"></section>');
    await HiveHelper.cacheUserModel(new UserModel({ Name: 'أحمد', UserId: 7 }));
    // Proves that all five entries exist before the login ends; otherwise the later check that
    // they are gone could pass on a setup that stored nothing.
    expect(entries()).toEqual(
      [
        accessEntry,
        refreshEntry,
        ...[storageKeys.keptMemberData, storageKeys.userModel, storageKeys.userType].map(boxEntry),
      ].sort(),
    );
  }

  // The last column is what the navigation spy should record: a logout goes to the guest shell,
  // while `clearLogin` leaves navigation to its caller.
  it.each([
    ['a logout', () => Session.logOut(), ['guestShell']],
    ["a deletion's local part", () => Session.clearLogin(), []],
  ])('%s leaves nothing of the member in the stores, only the teaching type', async (_, end, shown) => {
    await memberOnThePhone();
    const screens = shownScreens();
    await end();
    expect(entries()).toEqual([boxEntry(storageKeys.userType)]);
    expect(await Session.isMember()).toBe(false);
    // Reads back the `true` given to `setUserType`, so the teaching type is still usable and not
    // merely present.
    expect(await HiveHelper.isOnline()).toBe(true);
    expect(screens).toEqual(shown);
    // The next start finds no login and nothing kept.
    await HiveHelper.init();
    await KeptMemberData.open();
    expect(KeptMemberData.current).toBeUndefined();
  });

  it('a logout with nothing stored still ends on the guest shell', async () => {
    const screens = shownScreens();
    await Session.logOut();
    expect(screens).toEqual(['guestShell']);
    expect(entries()).toEqual([]);
  });
});

describe('Session.followOtherTabs', () => {
  /** Each shell's code arrives when the test lets it. */
  function heldShells() {
    const code = { guestShell: heldAnswer<ComponentType>(), memberShell: heldAnswer<ComponentType>() };
    // Never settles: these screens fill the table's type, and a test that came to depend on one
    // would hang rather than pass.
    const later = <T>(): Promise<T> => new Promise(() => {});
    registerScreens({
      guestShell: { load: () => code.guestShell.answer },
      memberShell: { load: () => code.memberShell.answer },
      onBoarding: { load: later },
      login: { load: later },
      contactUs: { load: later },
      policy: { load: later },
    });
    return { arrives: (name: keyof typeof code) => code[name].release(() => null) };
  }

  /** Another tab's change of the stored token: localStorage is changed there, and this tab hears of it. */
  function otherTab(change: () => void, key: string | null = accessEntry) {
    // The change comes before the event, since a real event reports a change already made.
    // Browsers send `storage` events only to the other documents, never to the one that wrote, so
    // the test has to dispatch it.
    change();
    window.dispatchEvent(new StorageEvent('storage', { key }));
  }
  // Both tokens are written before the one event, which names the access token, so a listener that
  // reacts finds a complete login.
  const logInThere = (token: string) =>
    otherTab(() => {
      localStorage.setItem(accessEntry, JSON.stringify(token));
      localStorage.setItem(refreshEntry, JSON.stringify(`refresh-of-${token}`));
    });
  const logOutThere = () => otherTab(() => [accessEntry, refreshEntry].forEach((entry) => localStorage.removeItem(entry)));

  // Does nothing until a test starts following, so the cleanup can run even if a test fails before
  // that.
  let stop = () => {};
  afterEach(() => stop());

  it("shows what a start would show after another tab's logout or login", async () => {
    const shells = heldShells();
    shells.arrives('guestShell');
    shells.arrives('memberShell');
    const screens = shownScreens();
    stop = Session.followOtherTabs(getHome);

    logInThere('access-b');
    await vi.waitFor(() => expect(screens).toEqual(['memberShell']));
    expect(KeptMemberData.current).toBeDefined();
    logOutThere();
    await vi.waitFor(() => expect(screens).toEqual(['memberShell', 'guestShell']));
    // Another tab that clears the whole storage logs out too.
    logInThere('access-c');
    await vi.waitFor(() => expect(screens).toHaveLength(3));
    // `localStorage.clear()` is reported with a null key instead of one event per entry, so a null
    // key has to count as a change of the login.
    otherTab(() => localStorage.clear(), null);
    await vi.waitFor(() => expect(screens).toEqual(['memberShell', 'guestShell', 'memberShell', 'guestShell']));
  });

  it('ignores changes of other entries', async () => {
    heldShells().arrives('guestShell');
    const screens = shownScreens();
    stop = Session.followOtherTabs(getHome);
    otherTab(() => localStorage.setItem(boxEntry(storageKeys.userType), 'true'), boxEntry(storageKeys.userType));
    // A refresh token changed alone does not trigger navigation; only the access token's entry, or
    // a clear, does.
    otherTab(() => localStorage.setItem(refreshEntry, '"r"'), refreshEntry);
    // Leaves time for a wrong reaction to show up, without which the empty list would prove
    // little.
    await settle();
    expect(screens).toEqual([]);
  });

  // The logout's navigation waits for the guest shell's code while the login overtakes it.
  // Releasing `memberShell` first and `guestShell` last makes the outdated answer the final one to
  // arrive, and it must be dropped.
  it("a logout then a login there: the new member's home wins, though the guest shell's code comes last", async () => {
    await Session.logIn({ access: 'access-a', refresh: 'refresh-a' });
    const shells = heldShells();
    const screens = shownScreens();
    stop = Session.followOtherTabs(getHome);

    logOutThere();
    await settle();
    logInThere('access-b');
    shells.arrives('memberShell');
    await settle();
    shells.arrives('guestShell');
    await vi.waitFor(() => expect(screens).toEqual(['memberShell']));
    // The wait above ends as soon as the member shell appears; this gives the late guest shell its
    // chance to show wrongly.
    await settle();
    expect(screens).toEqual(['memberShell']);
    // The kept data open is the new login's, so its home keeps what it is shown.
    await KeptMemberData.current!.keep('advice', 'نصيحة');
    expect(JSON.parse(localStorage.getItem(boxEntry(storageKeys.keptMemberData))!).values).toEqual({ advice: 'نصيحة' });
  });
});
