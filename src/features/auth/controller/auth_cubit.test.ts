// @vitest-environment node
import '../../../test/web_storage_for_node';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService } from '../../../../service/src/server';
import { HiveHelper } from '../../../core/helpers/hive_helper';
import { DioConsumer } from '../../../core/remote/api/dio_consumer';
import { UserRepository } from '../../../repositories/user_repository';
import { AuthCubit } from './auth_cubit';
import type { AuthState } from './auth_state';

let service: Awaited<ReturnType<typeof startService>>;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

beforeEach(async () => {
  localStorage.clear();
  await HiveHelper.init();
});

function authCubitAt(baseUrl: string) {
  const cubit = new AuthCubit(new UserRepository(new DioConsumer({ baseUrl })));
  const states: AuthState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

function fillIn(cubit: AuthCubit, userName: string, password: string) {
  cubit.userNameController.setText(userName);
  cubit.passwordController.setText(password);
}

/** A service that answers every login with `body`. */
async function answering(body: unknown): Promise<{ baseUrl: string; close: () => Promise<void> }> {
  const server: Server = createServer((_, response) => {
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('AuthCubit.login', () => {
  it('stores both tokens, then announces success, sending trimmed credentials and the stored teaching type', async () => {
    await HiveHelper.setUserType(true);
    const { cubit, states } = authCubitAt(service.baseUrl);
    fillIn(cubit, '  online.parent ', 'Online#2026   ');
    await cubit.login();
    expect(states.map((state) => state.type)).toEqual(['LoginLoading', 'LoginSuccess']);
    expect(cubit.authModel?.message).toBeTruthy();
    expect(await HiveHelper.getAccessToken()).toBe(cubit.authModel?.tokens?.access);
  });

  it('fails with the service message when the teaching type is not the account’s, keeping the typed text', async () => {
    await HiveHelper.setUserType(false);
    const { cubit, states } = authCubitAt(service.baseUrl);
    fillIn(cubit, 'online.parent', 'Online#2026');
    await cubit.login();
    expect(states[0]).toEqual({ type: 'LoginLoading' });
    expect(states[1]?.type).toBe('LoginFailed');
    expect(states[1]?.type === 'LoginFailed' && states[1].message).toMatch(/[\u0600-\u06FF]/);
    expect(cubit.userNameController.text).toBe('online.parent');
    expect(await HiveHelper.isLogged()).toBe(false);
  });

  it('shows the service’s lock-out text, with the wait, once a user name has had too many wrong passwords', async () => {
    await HiveHelper.setUserType(true);
    const limited = await startService({ limits: { loginAttemptsPerUser: 2, loginWindowMinutes: 15 } });
    try {
      const { cubit, states } = authCubitAt(limited.baseUrl);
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
    const { cubit, states } = authCubitAt('http://127.0.0.1:1/api/v1/');
    fillIn(cubit, 'online.parent', 'Online#2026');
    await cubit.login();
    expect(states).toEqual([
      { type: 'LoginLoading' },
      { type: 'LoginFailed', message: 'لا يوجد إتصال بالإنترنت, تأكد من الإتصال بالإنترنت' },
    ]);
  });

  it.each([
    ['no tokens', { message: 'أهلا' }],
    ['no refresh token', { message: 'أهلا', tokens: { access: 'a1' } }],
    ['no access token', { message: 'أهلا', tokens: { refresh: 'r1' } }],
  ])('treats a success answer with %s as a failed login and stores nothing', async (_, body) => {
    const fake = await answering(body);
    const { cubit, states } = authCubitAt(fake.baseUrl);
    fillIn(cubit, 'online.parent', 'Online#2026');
    await cubit.login();
    await fake.close();
    expect(states).toEqual([{ type: 'LoginLoading' }, { type: 'LoginFailed', message: 'لقد حدث خطأ ما ' }]);
    expect(await HiveHelper.isLogged()).toBe(false);
  });
});
