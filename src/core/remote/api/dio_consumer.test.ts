// @vitest-environment node
import '../../../test/web_storage_for_node';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HiveHelper } from '../../helpers/storage/hive_helper';
import { silenceDebugLog } from '../../../test/silence_debug_log';
import { answerJson, startThrowawayServer, type ThrowawayServer } from '../../../test/throwaway_server';
import { DioConsumer } from './dio_consumer';

silenceDebugLog();

/**
 * Keyed by the whole request path, base path included; the bodies are an object, a list and a bare
 * number, and any other path is answered with `{}`.
 */
const bodies: Record<string, unknown> = {
  '/api/v1/advices': { Quote: 'نص' },
  '/api/v1/students': [1, 2],
  '/api/v1/count': 7,
};

let server: ThrowawayServer;
let api: DioConsumer;

beforeAll(async () => {
  await HiveHelper.init();
  server = await startThrowawayServer((request, response) => answerJson(response, 200, bodies[request.url] ?? {}));
  api = new DioConsumer({ baseUrl: server.baseUrl });
});
afterAll(() => server.close());

describe('DioConsumer', () => {
  it('resolves to the decoded body, whatever its JSON shape', async () => {
    expect(await api.get('advices')).toEqual({ Quote: 'نص' });
    expect(await api.get('students')).toEqual([1, 2]);
    expect(await api.delete('count')).toBe(7);
  });

  it('sends a JSON object as JSON, keys in order, relative to the base URL', async () => {
    // The path has no leading slash, so `new URL` appends it to the base path and gives
    // `/api/v1/users/login`; with a leading slash it would replace `/api/v1/`.
    await api.post('users/login', { username: 'online.parent', password: 'secret', teaching_type: 'أونلاين' });

    const request = server.requests.at(-1);
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/users/login' });
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    // Compared as raw text: a parsed body would compare equal with its keys in another order.
    expect(request?.body).toBe('{"username":"online.parent","password":"secret","teaching_type":"أونلاين"}');
  });

  it('sends a form as multipart with its own boundary', async () => {
    const form = new FormData();
    form.append('StudentName', 'عمر');
    form.append('Talents', 'الرسم');
    form.append('Talents', 'الخط');
    form.append('StudentImage', new Blob(['image bytes'], { type: 'image/png' }), 'student.png');

    await api.post('applicants', form);

    const request = server.requests.at(-1);
    // The client sets no content type for a form, so that `fetch()` can add the one naming the
    // boundary it chose; without that boundary a receiver cannot split the parts.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `append` keeps both values under one name, so two talents must arrive as two parts.
    expect(request?.body.match(/name="Talents"/g)).toHaveLength(2);
    expect(request?.body).toContain('filename="student.png"');
    expect(request?.body).toContain('عمر');
  });

  it('lets a failure that is not the client’s own through unchanged', async () => {
    const storeFailure = new Error('secure store is locked');
    // The interceptor reads the token before `HttpClient` enters the `try` around its transport,
    // so this rejection is never wrapped in an `HttpFailure`, and `send` rethrows it. `toBe` asks
    // for the very same error object.
    vi.spyOn(HiveHelper, 'getAccessToken').mockRejectedValue(storeFailure);

    await expect(api.get('users/me')).rejects.toBe(storeFailure);
  });
});
