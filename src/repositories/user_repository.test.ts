// @vitest-environment node
import '../test/web_storage_for_node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../service/src/server';
import { HiveHelper } from '../core/helpers/hive_helper';
import { DioConsumer } from '../core/remote/api/dio_consumer';
import { silenceDebugLog } from '../core/remote/testing/silence_debug_log';
import { demoMembers, logInAs } from './testing/demo_members';
import { serviceMessage } from './testing/service_message';
import { UserRepository } from './user_repository';

silenceDebugLog();

let service: RunningService;
let users: UserRepository;

beforeAll(async () => {
  await HiveHelper.init();
  service = await startService();
  users = new UserRepository(new DioConsumer({ baseUrl: service.baseUrl }));
});
afterEach(() => HiveHelper.logout());
afterAll(() => service.close());

describe('UserRepository against the local service', () => {
  it('logs in and receives a message and both tokens', async () => {
    const { userName, password, teachingType } = demoMembers.online;

    const result = await users.login(userName, password, teachingType);

    expect(result).toMatchObject({ ok: true, value: { message: serviceMessage } });
    const tokens = result.ok ? result.value.tokens : null;
    expect(tokens?.access).toEqual(expect.any(String));
    expect(tokens?.refresh).toEqual(expect.any(String));
    expect(tokens?.access).not.toBe(tokens?.refresh);
  });

  it.each([
    ['the wrong teaching type', demoMembers.online.password, 'منازل'],
    ['the wrong password', 'Online#2025', 'أونلاين'],
  ])('refuses a login with %s and shows the service’s message', async (_case, password, teachingType) => {
    expect(await users.login(demoMembers.online.userName, password, teachingType)).toEqual({
      ok: false,
      message: serviceMessage,
    });
  });

  it('reads the profile, the statistics and the tip of the logged-in member', async () => {
    await logInAs(service.baseUrl, demoMembers.online);

    const profile = await users.getUserProfile();
    expect(profile).toMatchObject({ ok: true, value: { Name: expect.any(String), UserId: expect.any(Number) } });

    const statistics = await users.getUserStatistics();
    expect(statistics).toMatchObject({ ok: true, value: { registered_students: 2, invoices_count: 25 } });
    expect(statistics.ok && statistics.value.subscription_start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    expect(await users.getAdvice()).toMatchObject({ ok: true, value: { Quote: expect.any(String) } });
  });

  it('answers every member read without a token with the service’s refusal', async () => {
    for (const read of [users.getUserProfile(), users.getUserStatistics(), users.deleteUser()]) {
      expect(await read).toEqual({ ok: false, message: serviceMessage });
    }
  });

  it('deletes the account, after which its token and its login are refused', async () => {
    const { userName, password, teachingType } = demoMembers.newcomer;
    await logInAs(service.baseUrl, demoMembers.newcomer);

    expect(await users.deleteUser()).toMatchObject({
      ok: true,
      value: { message: serviceMessage, UserId: expect.any(Number) },
    });
    expect(await users.getUserProfile()).toEqual({ ok: false, message: serviceMessage });
    expect(await users.login(userName, password, teachingType)).toEqual({ ok: false, message: serviceMessage });
  });
});
