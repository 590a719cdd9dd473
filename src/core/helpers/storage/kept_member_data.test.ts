/*
 * Runs the kept member data against a real `localStorage`, with a restart simulated by reloading
 * the box and checking the login again. A test stores a token, keeps values or a screen through
 * the `KeptLogin` it gets, then looks at the raw entry or at what the next restart hands out. The
 * box in memory and the current login are module state shared by the tests, so storage changed
 * behind their back counts only after another restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveHelper } from './hive_helper';
import { KeptMemberData, keptScreenLimit, type KeptLogin } from './kept_member_data';
import { boxEntry as entryOf, pageBuildMeta, storageKeys } from './storage_names';

const boxEntry = entryOf(storageKeys.keptMemberData);

/** A new run of the app over what the previous run left, with the stored login checked as start-up does. */
async function restart() {
  // `init` must come first: it rebuilds the box in memory from `localStorage`, and `open` reads
  // the record from that box.
  await HiveHelper.init();
  await KeptMemberData.open();
  return KeptMemberData.current;
}

async function logInAs(token: string) {
  await HiveHelper.cacheUserInfo(token, `refresh-of-${token}`);
  return restart();
}

// Clearing `localStorage` leaves the box in memory as it was; `init` then empties that too.
beforeEach(async () => {
  localStorage.clear();
  await HiveHelper.init();
});

describe('KeptMemberData', () => {
  it('gives the next start of the same login what it kept, and never the token itself', async () => {
    const kept = await logInAs('token-a');
    await kept!.keep('profile', { Name: 'أحمد', UserId: 7 });
    await kept!.keep('advice', 'اقرأ كل يوم');
    expect(localStorage.getItem(boxEntry)).not.toContain('token-a');

    const next = await restart();
    expect(next!.read('profile')).toEqual({ Name: 'أحمد', UserId: 7 });
    expect(next!.read('advice')).toBe('اقرأ كل يوم');
  });

  // The two cases delete at different moments: `logout` removes the entry itself, while
  // `cacheUserInfo` touches only the tokens, so the entry goes when `open` finds a digest that
  // differs. After the logout there is no login at all, hence `next?.`.
  it.each([
    ['a logout', () => HiveHelper.logout()],
    ['a login as another account', () => HiveHelper.cacheUserInfo('token-b', 'refresh-b')],
  ])('deletes what one login kept at %s', async (_, change) => {
    const kept = await logInAs('token-a');
    await kept!.keep('advice', 'اقرأ كل يوم');
    await change();
    const next = await restart();
    expect(next?.read('advice')).toBeUndefined();
    expect(localStorage.getItem(boxEntry)).toBeNull();
  });

  it('keeps nothing without a stored login', async () => {
    expect(await restart()).toBeUndefined();
  });

  it('writes nothing for a login that another tab has replaced, even with an answer still arriving', async () => {
    const kept = await logInAs('token-a');
    // Another tab logs in as another account; this tab has not followed yet.
    await HiveHelper.cacheUserInfo('token-b', 'refresh-b');
    // `kept` is still the current login here, so the save goes ahead until `write` compares the
    // digest of the stored token, now that of token-b, with its own.
    await kept!.keep('profile', { Name: 'أحمد' });
    expect(localStorage.getItem(boxEntry)).toBeNull();
    // Once followed, the old login's late answers still write nothing.
    const followed = await restart();
    // Now `current` is another object, so `save` returns before it changes or queues anything.
    await kept!.keep('profile', { Name: 'أحمد' });
    expect(followed!.read('profile')).toBeUndefined();
    expect(localStorage.getItem(boxEntry)).toBeNull();
  });

  // The first text fails to parse and is removed by `init`. The other two are valid JSON, pass
  // `init`, and are removed by `open` because `isKeptRecord` refuses them.
  it.each([
    ['no JSON', '{"login":'],
    ['not a record', '"values"'],
    ['values that are not an object', '{"login":"x","values":[1]}'],
  ])('removes a kept entry that is %s', async (_, text) => {
    await HiveHelper.cacheUserInfo('token-a', 'refresh-a');
    localStorage.setItem(boxEntry, text);
    const kept = await restart();
    expect(kept!.read('profile')).toBeUndefined();
    expect(localStorage.getItem(boxEntry)).toBeNull();
  });

  it('drops one value and keeps the others', async () => {
    const kept = await logInAs('token-a');
    await kept!.keep('profile', { Name: 'أحمد' });
    await kept!.keep('statistics', 'damaged');
    await kept!.drop('statistics');
    const next = await restart();
    expect(next!.read('statistics')).toBeUndefined();
    expect(next!.read('profile')).toEqual({ Name: 'أحمد' });
  });

  describe('the kept screen', () => {
    const keptScreen = () => JSON.parse(localStorage.getItem(boxEntry) ?? '{}').screen;

    it('keeps the drawn home beside the values it was drawn from, for the next start of the same login', async () => {
      const kept = await logInAs('token-a');
      await kept!.keep('advice', 'اقرأ كل يوم');
      await kept!.keepScreen('<section>اقرأ كل يوم</section>');
      await restart();
      expect(keptScreen()).toBe('<section>اقرأ كل يوم</section>');
      // Kept again with a value, which it now no longer shows.
      await KeptMemberData.current!.keep('profile', { Name: 'أحمد' });
      expect(keptScreen()).toBeUndefined();
      expect(JSON.parse(localStorage.getItem(boxEntry)!).values.advice).toBe('اقرأ كل يوم');
    });

    it('names the build that drew it, and carries no screen of an earlier build on', async () => {
      const pageOf = (build: string) => (document.head.innerHTML = `<meta name="${pageBuildMeta}" content="${build}">`);
      pageOf('build-1');
      const kept = await logInAs('token-a');
      await kept!.keepScreen('<section>اقرأ كل يوم</section>');
      expect(JSON.parse(localStorage.getItem(boxEntry)!).screenBuild).toBe('build-1');

      // The next start comes with an update: a value kept aside must not keep the old screen under its name.
      pageOf('build-2');
      // `open` finds build-1 in the record and build-2 in the page, so it takes over the values
      // without the screen; `keepAside` then has no screen to write back.
      await (await restart())!.keepAside('seen', ['1']);
      expect(keptScreen()).toBeUndefined();
      expect(JSON.parse(localStorage.getItem(boxEntry)!).values.seen).toEqual(['1']);
      // The head outlives the test; emptied, it names no build for the tests that follow.
      document.head.replaceChildren();
    });

    // The limit itself, 65536 characters, would still be kept; 65537 is the first length refused.
    // `drop` needs a name that is kept, since for an absent one it returns early and leaves the
    // screen.
    it.each([
      ['a value that does not decode is dropped', (kept: KeptLogin) => kept.drop('advice')],
      ['a screen over the limit comes', (kept: KeptLogin) => kept.keepScreen('x'.repeat(keptScreenLimit + 1))],
    ])('forgets the kept screen when %s', async (_, change) => {
      const kept = await logInAs('token-a');
      await kept!.keep('advice', 'اقرأ كل يوم');
      await kept!.keepScreen('<section>اقرأ كل يوم</section>');
      await change(kept!);
      expect(keptScreen()).toBeUndefined();
    });

    it.each([
      ['a kept screen that is not a text', (login: string) => ({ login, values: {}, screen: 7 })],
      ['a kept screen of another login', () => ({ login: 'another', values: {}, screen: '<section>أحمد</section>' })],
    ])('removes %s with its record', async (_, record) => {
      const kept = await logInAs('token-a');
      await kept!.keep('advice', 'اقرأ كل يوم');
      // The real digest makes the first record match the login, so only its numeric screen can get
      // it refused.
      const login = JSON.parse(localStorage.getItem(boxEntry)!).login as string;
      localStorage.setItem(boxEntry, JSON.stringify(record(login)));
      await restart();
      expect(localStorage.getItem(boxEntry)).toBeNull();
    });
  });
});
