// @vitest-environment node
import '../../../test/web_storage_for_node';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService } from '../../../../service/src/server';
import { HiveHelper } from '../../../core/helpers/storage/hive_helper';
import { DioConsumer } from '../../../core/remote/api/dio_consumer';
import { answerJson, startThrowawayServer } from '../../../test/throwaway_server';
import { KeptMemberData } from '../../../core/helpers/storage/kept_member_data';
import { boxEntry, secureEntry, storageKeys } from '../../../core/helpers/storage/storage_names';
import { keptLoginWith } from '../../../test/kept_login';
import { UserRepository } from '../../../repositories/user_repository';
import { AuthCubit } from './auth_cubit';
import type { AuthStatus } from './auth_state';

/**
 * One service for the whole file; tests that need special limits or made-up answers start their
 * own server.
 */
let service: Awaited<ReturnType<typeof startService>>;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

// The secure store's entries lie in localStorage too, so clearing it drops the tokens of the test
// before. Without that, the checks that nobody is logged in would depend on the order of the
// tests.
beforeEach(async () => {
  localStorage.clear();
  await HiveHelper.init();
});

/**
 * The recorder subscribes before the cubit is handed out, so it misses no announced state. The
 * starting state is not recorded: the lists the tests expect begin with LoginLoading.
 */
function authCubitAt(baseUrl: string) {
  const cubit = new AuthCubit(new UserRepository(new DioConsumer({ baseUrl })));
  // Each state's tag with its own fields; the login it carries is checked on its own.
  const states: AuthStatus[] = [];
  cubit.subscribe(({ authModel: _authModel, ...status }) => states.push(status));
  return { cubit, states };
}

function fillIn(cubit: AuthCubit, userName: string, password: string) {
  cubit.userNameController.setText(userName);
  cubit.passwordController.setText(password);
}

/**
 * Read straight from localStorage, so a test sees what is really stored and not what
 * KeptMemberData holds in memory.
 */
const keptEntry = boxEntry(storageKeys.keptMemberData);

/** The secure store's web build keeps each token in localStorage, readable at the very moment a state goes out. */
const storedAtOnce = (key: 'accessToken' | 'refreshToken') =>
  JSON.parse(localStorage.getItem(secureEntry(storageKeys[key])) ?? 'null') as unknown;

/** Logs in against a stand-in that answers every login with `body`. */
async function loginAnswered(body: unknown) {
  // The status is 200 whatever the body, so a failed login in these tests comes from the content
  // of the answer.
  const fake = await startThrowawayServer((_request, response) => answerJson(response, 200, body));
  try {
    const { cubit, states } = authCubitAt(fake.baseUrl);
    fillIn(cubit, 'online.parent', 'Online#2026');
    // The login is awaited before the server closes, so the returned list already holds the final
    // state.
    await cubit.login();
    return { cubit, states };
  } finally {
    await fake.close();
  }
}

describe('AuthCubit.login', () => {
  it('stores both tokens, then announces success with the greeting, sending trimmed credentials and the stored teaching type', async () => {
    // The stored teaching type must match the account before login; with false the same account is
    // refused, as a later test shows.
    await HiveHelper.setUserType(true);
    const { cubit, states } = authCubitAt(service.baseUrl);
    const storedAtSuccess: unknown[] = [];
    // This listener reads the store while success is being announced. If the tokens were written
    // only afterwards, it would collect nulls, even though the reads after login would still pass.
    cubit.subscribe((state) => {
      if (state.type === 'LoginSuccess') storedAtSuccess.push(storedAtOnce('accessToken'), storedAtOnce('refreshToken'));
    });
    fillIn(cubit, '  online.parent ', 'Online#2026   ');
    await cubit.login();

    const tokens = cubit.state.authModel?.tokens;
    expect(tokens?.access).toEqual(expect.any(String));
    expect(tokens?.refresh).toEqual(expect.any(String));
    // The name in the greeting comes from the service, so only the words around it are fixed.
    expect(states).toEqual([
      { type: 'LoginLoading' },
      { type: 'LoginSuccess', message: expect.stringMatching(/^أهلا بك يا .+، تم تسجيل الدخول بنجاح$/) },
    ]);
    expect(storedAtSuccess).toEqual([tokens?.access, tokens?.refresh]);
    expect(await HiveHelper.getAccessToken()).toBe(tokens?.access);
    expect(await SecureStorage.get(storageKeys.refreshToken, false)).toBe(tokens?.refresh);
  });

  it('deletes what an earlier login kept before it announces success, and opens the new login’s keeping', async () => {
    // Leaves data behind under another login, so that there is something to delete.
    await keptLoginWith({ advice: 'نصيحة حساب آخر' }, 'an-earlier-login');
    await HiveHelper.setUserType(true);
    const seenAtSuccess: unknown[] = [];
    const { cubit } = authCubitAt(service.baseUrl);
    cubit.subscribe((state) => {
      // Both views are taken at the moment of success: the raw entry, which must be gone, and the
      // value read through the current keeping.
      if (state.type === 'LoginSuccess')
        seenAtSuccess.push(localStorage.getItem(keptEntry), KeptMemberData.current?.read('advice'));
    });
    fillIn(cubit, 'online.parent', 'Online#2026');
    await cubit.login();
    expect(seenAtSuccess).toEqual([null, undefined]);
    // The undefined above would also come out if no keeping were open. Writing through `current`
    // and finding the text in storage proves that one is.
    await KeptMemberData.current!.keep('advice', 'نصيحة هذا الحساب');
    expect(localStorage.getItem(keptEntry)).toContain('نصيحة هذا الحساب');
  });

  it('lets the view greet in its own words when the service sends no message', async () => {
    const { states } = await loginAnswered({ tokens: { access: 'a1', refresh: 'r1' } });
    // toEqual treats an undefined field and an absent one alike, so this holds whether or not the
    // state has a `message` key.
    expect(states.at(-1)).toEqual({ type: 'LoginSuccess', message: undefined });
  });

  it('fails with the service message when the teaching type is not the account’s, keeping the typed text', async () => {
    await HiveHelper.setUserType(false);
    const { cubit, states } = authCubitAt(service.baseUrl);
    fillIn(cubit, 'online.parent', 'Online#2026');
    await cubit.login();
    expect(states[0]).toEqual({ type: 'LoginLoading' });
    expect(states[1]?.type).toBe('LoginFailed');
    // The check on the type lets TypeScript reach `message`; for another type the value is false
    // and toMatch fails. The wording belongs to the service, so any Arabic letter will do.
    expect(states[1]?.type === 'LoginFailed' && states[1].message).toMatch(/[\u0600-\u06FF]/);
    expect(cubit.userNameController.text).toBe('online.parent');
    expect(await HiveHelper.isLogged()).toBe(false);
  });

  it('shows the service’s lock-out text, with the wait, once a user name has had too many wrong passwords', async () => {
    await HiveHelper.setUserType(true);
    // A service of its own keeps the lock-out away from the shared one, where other tests log in
    // with the same user name.
    const limited = await startService({ limits: { loginAttemptsPerUser: 2, loginWindowMinutes: 15 } });
    try {
      const { cubit, states } = authCubitAt(limited.baseUrl);
      // Two wrong passwords use up the limit of 2, so the third attempt is refused although its
      // password is right. The 15 minutes in the expected text are the window set above.
      for (const password of ['wrong-1', 'wrong-2', 'Online#2026']) {
        fillIn(cubit, 'online.parent', password);
        await cubit.login();
      }
      expect(states.at(-1)).toEqual({
        type: 'LoginFailed',
        message: 'تم إيقاف تسجيل الدخول مؤقتا بسبب كثرة المحاولات، برجاء المحاولة مرة أخرى بعد 15 دقيقة',
      });
      expect(await HiveHelper.isLogged()).toBe(false);
    } finally {
      await limited.close();
    }
  });

  it('fails with the connection text when the service cannot be reached', async () => {
    // Starting a server and closing it again gives an address where nothing listens any more, so
    // the request fails to connect instead of getting an error answer.
    const closed = await startThrowawayServer(() => undefined);
    await closed.close();
    const { cubit, states } = authCubitAt(closed.baseUrl);
    fillIn(cubit, 'online.parent', 'Online#2026');
    await cubit.login();
    expect(states).toEqual([
      { type: 'LoginLoading' },
      { type: 'LoginFailed', message: 'لا يوجد إتصال بالإنترنت, تأكد من الإتصال بالإنترنت' },
    ]);
  });

  // Each body carries a message, so only the tokens can decide the outcome. Both must be non-empty
  // strings; a list fails because it has neither an `access` nor a `refresh` field.
  it.each([
    ['no tokens', { message: 'أهلا' }],
    ['no refresh token', { message: 'أهلا', tokens: { access: 'a1' } }],
    ['no access token', { message: 'أهلا', tokens: { refresh: 'r1' } }],
    ['number tokens', { message: 'أهلا', tokens: { access: 12345, refresh: 67890 } }],
    ['an empty access token', { message: 'أهلا', tokens: { access: '', refresh: 'r1' } }],
    ['an object refresh token', { message: 'أهلا', tokens: { access: 'a1', refresh: { value: 'r1' } } }],
    ['tokens that are a list', { message: 'أهلا', tokens: ['a1', 'r1'] }],
  ])('treats a success answer with %s as a failed login and stores nothing', async (_, body) => {
    const { states } = await loginAnswered(body);
    expect(states).toEqual([{ type: 'LoginLoading' }, { type: 'LoginFailed', message: 'لقد حدث خطأ ما ' }]);
    expect(await HiveHelper.isLogged()).toBe(false);
  });

  // Refusing each token in turn covers the case where the other one has already been written and
  // must be removed again.
  it.each(['accessToken', 'refreshToken'])(
    'fails the login and leaves no token behind when the store refuses the %s',
    async (refusedKey) => {
      // The real method is taken before the spy replaces it; calling localStorage.setItem inside
      // the mock would call the mock again without end.
      const setItem = localStorage.setItem.bind(localStorage);
      vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
        // Matching the end of the key allows for a prefix before the token's name. Other writes go
        // through, so the rest of the login runs as usual.
        if (key.endsWith(refusedKey)) throw new DOMException('full', 'QuotaExceededError');
        setItem(key, value);
      });
      const { cubit, states } = await loginAnswered({ message: 'أهلا', tokens: { access: 'a1', refresh: 'r1' } });
      expect(states).toEqual([{ type: 'LoginLoading' }, { type: 'LoginFailed', message: 'لقد حدث خطأ ما ' }]);
      expect(cubit.state.authModel).toBeUndefined();
      // The whole secure store is listed, so a single token left behind would show up here.
      expect(await SecureStorage.keys()).toEqual([]);
    },
  );
});
