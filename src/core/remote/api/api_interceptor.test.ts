// @vitest-environment node
import '../../../test/web_storage_for_node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HiveHelper } from '../../helpers/storage/hive_helper';
import { silenceDebugLog } from '../../../test/silence_debug_log';
import { answerJson, startThrowawayServer, type ThrowawayServer } from '../../../test/throwaway_server';
import { DioConsumer } from './dio_consumer';

silenceDebugLog();

let server: ThrowawayServer;

beforeAll(async () => {
  await HiveHelper.init();
  server = await startThrowawayServer((_request, response) => answerJson(response, 200, {}));
});
// Logging out takes the stored token away, so no test hands its login to the one after it and the
// case without a token holds in whatever order they run.
afterEach(() => HiveHelper.logout());
afterAll(() => server.close());

function lastHeaders() {
  return server.requests.at(-1)?.headers;
}

describe('ApiInterceptor', () => {
  it('sends no Authorization header at all without a stored token', async () => {
    await new DioConsumer({ baseUrl: server.baseUrl }).get('users/me');

    // With no token `onRequest` hands back the request as it came, so the header is absent, not
    // present with an empty or `undefined` value. Node lower-cases the names of incoming headers,
    // hence the spelling here.
    expect(lastHeaders()).not.toHaveProperty('authorization');
  });

  it('reads the token afresh for every request of the same consumer', async () => {
    // One consumer serves all three requests: a token read once, in the constructor say, would
    // still be sent after the second login and after the logout.
    const api = new DioConsumer({ baseUrl: server.baseUrl });

    await HiveHelper.cacheAccessToken('first-token');
    await api.get('users/me');
    expect(lastHeaders()?.authorization).toBe('Bearer first-token');

    await HiveHelper.cacheAccessToken('second-token');
    await api.delete('users/me');
    expect(lastHeaders()?.authorization).toBe('Bearer second-token');

    await HiveHelper.logout();
    await api.post('users/login', { username: 'u' });
    expect(lastHeaders()).not.toHaveProperty('authorization');
  });
});
