// @vitest-environment node
import '../../../test/web_storage_for_node';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../../../service/src/server';
import { UserRepository } from '../../../repositories/user_repository';
import { demoMembers } from '../../../test/demo_members';
import { maskedValue } from '../../helpers/logging/debug_log';
import { HiveHelper } from '../../helpers/storage/hive_helper';
import { DioConsumer } from './dio_consumer';

let service: RunningService;

beforeAll(async () => {
  await HiveHelper.init();
  service = await startService();
});
afterAll(async () => {
  await HiveHelper.logout();
  await service.close();
});

it('logs a login and a profile request without the password, the tokens or the Authorization value', async () => {
  // Set before the first request, so that both exchanges are caught; the empty implementation also
  // keeps them off the console.
  const debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const users = new UserRepository(new DioConsumer({ baseUrl: service.baseUrl }));
  const { userName, password, teachingType } = demoMembers.online;

  const login = await users.login(userName, password, teachingType);
  const tokens = login.ok ? login.value.tokens : null;
  // Once the access token is stored, the profile request carries it in its Authorization header,
  // which gives the log a third place to mask.
  await HiveHelper.cacheAccessToken(tokens?.access ?? '');
  const profile = await users.getUserProfile();

  // A logged part may be a string or an object; objects become compact JSON, which is why the
  // checks below look for pairs such as `"password":"…"` without spaces.
  const text = debugLines.mock.calls
    .flat()
    .map((part) => (typeof part === 'string' ? part : JSON.stringify(part)))
    .join('\n');
  // Both tokens must have arrived, or the search for them below would prove nothing.
  expect(tokens?.access && tokens.refresh).toBeTruthy();
  for (const secret of [password, tokens?.access ?? '', tokens?.refresh ?? '']) expect(text).not.toContain(secret);

  // Everything else is logged as sent and received.
  expect(text).toContain('POST ' + service.baseUrl + 'users/login');
  // The mask in its place shows that the field was logged and hidden, not merely left out.
  expect(text).toContain(`"password":"${maskedValue}"`);
  expect(text).toContain(`"access":"${maskedValue}"`);
  expect(text).toContain(`"refresh":"${maskedValue}"`);
  expect(text).toContain(userName);
  expect(text).toContain('GET ' + service.baseUrl + 'users/me');
  // Only the token is masked: the scheme `Bearer` stays readable.
  expect(text).toContain(`"Authorization":"Bearer ${maskedValue}"`);
  expect(text).toContain(profile.ok ? profile.value.Name : 'the profile');
});
