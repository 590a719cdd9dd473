// @vitest-environment node
import type { HttpOptions } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpFailure, type HttpFailureKind } from './http_client';
import { nativeHttpTransport } from './native_http_transport';

const plugin = vi.hoisted(() => ({ request: vi.fn<(options: HttpOptions) => Promise<unknown>>() }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: plugin,
}));

const answer = (status: number, data: unknown, headers: Record<string, string> = {}) =>
  plugin.request.mockResolvedValueOnce({ status, data, headers, url: '' });

/** A client over the shells' HTTP with a token interceptor and one that notes the failures it sees. */
function client() {
  const failures: HttpFailure[] = [];
  const http = new HttpClient('https://academy.example/api/v1/', nativeHttpTransport);
  http.use({ onRequest: (request) => ({ ...request, headers: { ...request.headers, Authorization: 'Bearer t0ken' } }) });
  http.use({ onError: (failure) => void failures.push(failure) });
  return { http, failures };
}

const sent = () => plugin.request.mock.calls.at(-1)![0];

beforeEach(() => plugin.request.mockReset());

describe('the shells’ HTTP transport', () => {
  it('sends what the interceptors made and decodes the answer as fetch() would', async () => {
    answer(200, '{"Quote":"نص"}', { 'Content-Type': 'application/json' });
    const { http } = client();

    const response = await http.request('POST', 'users/login', { query: { page: 2 }, body: { username: 'online.parent' } });

    expect(sent()).toMatchObject({
      url: 'https://academy.example/api/v1/users/login?page=2',
      method: 'POST',
      headers: { Authorization: 'Bearer t0ken', 'Content-Type': 'application/json' },
      data: { username: 'online.parent' },
    });
    expect(response.data).toEqual({ Quote: 'نص' });
    expect(response.headers).toEqual({ 'content-type': 'application/json' });
  });

  it('keeps an answer that is not JSON as its text, and one the plugin decoded as it is', async () => {
    const { http } = client();
    answer(200, 'تم');
    expect((await http.request('GET', 'advices')).data).toBe('تم');
    answer(200, [1, 2]);
    expect((await http.request('GET', 'users/me/students')).data).toEqual([1, 2]);
  });

  it('sends a form field by field, files in base64 with their names and types, with the request’s own headers', async () => {
    answer(200, '{}');
    const form = new FormData();
    form.append('Talents', 'الرسم');
    form.append('Talents', 'الخط');
    const bytes = Uint8Array.from({ length: 70_000 }, (_, index) => index % 251);
    form.append('StudentImage', new Blob([bytes], { type: 'image/png' }), 'student.png');

    await client().http.request('POST', 'applicants', { body: form, headers: { 'Idempotency-Key': 'key-1' } });

    const options = sent();
    expect(options.dataType).toBe('formData');
    expect(options.headers?.['Content-Type']).toBe('multipart/form-data');
    expect(options.headers?.['Idempotency-Key']).toBe('key-1');
    const [first, second, file] = options.data as {
      key: string;
      value: string;
      type: string;
      fileName?: string;
      contentType?: string;
    }[];
    expect([first, second]).toEqual([
      { key: 'Talents', value: 'الرسم', type: 'string' },
      { key: 'Talents', value: 'الخط', type: 'string' },
    ]);
    expect(file).toMatchObject({ key: 'StudentImage', type: 'base64File', fileName: 'student.png', contentType: 'image/png' });
    expect(Buffer.from(file!.value, 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it('turns an error status into a bad response that carries the service’s body', async () => {
    answer(401, '{"message":"انتهت الجلسة"}');
    const { http, failures } = client();

    const failure = await http.request('GET', 'users/me').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'badResponse', response: { status: 401, data: { message: 'انتهت الجلسة' } } });
    expect(failures).toEqual([failure]);
  });

  it.each<[string | undefined, HttpFailureKind]>([
    ['UnknownHostException', 'connectionError'],
    ['ConnectException', 'connectionError'],
    ['NSURLErrorDomain', 'connectionError'],
    ['SocketTimeoutException', 'connectionTimeout'],
    ['SSLHandshakeException', 'badCertificate'],
    ['IllegalStateException', 'unknown'],
    [undefined, 'unknown'],
  ])('names a request that the plugin rejected with code %s a %s', async (code, kind) => {
    const cause = Object.assign(new Error('native failure'), { code });
    plugin.request.mockRejectedValueOnce(cause);
    const { http, failures } = client();

    const failure = await http.request('GET', 'lessons').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind, cause });
    expect(failures).toEqual([failure]);
  });
});
