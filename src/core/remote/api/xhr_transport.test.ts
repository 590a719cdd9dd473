/*
 * Sends multipart uploads over real HTTP to a throwaway server and checks that the
 * `XMLHttpRequest` path gives the client the same kinds of answers and failures as any other
 * transport. One server, started before the tests, answers by the request's path and `status`
 * query and keeps the requests for the tests to look at. The client's tests go through `clientAt`,
 * whose interceptor adds a token and logs how each request ended in `seen`; the last test calls
 * `xhrTransport` directly to abort it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startThrowawayServer, type ThrowawayServer } from '../../../test/throwaway_server';
import { fetchTransport, HttpClient, HttpFailure, TransportFailure, type HttpInterceptor } from './http_client';
import { withUploadProgress, xhrTransport } from './xhr_transport';

// jsdom's XMLHttpRequest goes over real HTTP and keeps to CORS, as a browser does; it reports no upload progress.
let server: ThrowawayServer;
beforeAll(async () => {
  server = await startThrowawayServer((request, response) => {
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', 'authorization, idempotency-key');
    // Without this the cross-origin caller could not read `x-request-id`, which is not among the
    // headers CORS exposes by default.
    response.setHeader('access-control-expose-headers', 'x-request-id');
    // Ahead of the silent branch, so that a preflight for that path is answered too and the upload
    // itself can follow.
    if (request.method === 'OPTIONS') return void response.end();
    if (request.url?.endsWith('/silent')) return;
    const status = Number(new URL(request.url, 'http://x').searchParams.get('status') ?? 200);
    response.writeHead(status, { 'content-type': 'application/json', 'x-request-id': 'r-7' });
    response.end(JSON.stringify({ message: 'رسالة الخدمة' }));
  });
});
afterAll(() => server.close());

function form() {
  const body = new FormData();
  body.append('StudentName', 'سارة');
  // Bytes such as 0xff are not valid UTF-8, so a file that was turned into text on its way would
  // not come back equal.
  body.append(
    'StudentID',
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'application/octet-stream' }),
    'id.jpg',
  );
  return body;
}

/** Adds the token as the API interceptor would and records what the client reports. */
function clientAt(baseUrl: string) {
  const seen: string[] = [];
  const interceptor: HttpInterceptor = {
    onRequest: (request) => ({ ...request, headers: { ...request.headers, Authorization: 'Bearer token-1' } }),
    onResponse: (response) => void seen.push(`response ${response.status}`),
    onError: (failure) => void seen.push(`error ${failure.kind}`),
  };
  // `fetchTransport` is only the fallback: the client hands the transport a progress callback for
  // any `FormData` body, so these uploads go through `xhrTransport`.
  const client = new HttpClient(baseUrl, withUploadProgress(fetchTransport));
  client.use(interceptor);
  const upload = (path: string) =>
    client.request('POST', path, { body: form(), headers: { 'Idempotency-Key': 'key-1' }, onSendProgress: () => undefined });
  return { upload, seen };
}

describe('an upload that reports its progress', () => {
  it('goes with its own and the interceptors’ headers and the form intact, and answers like any other request', async () => {
    const { upload, seen } = clientAt(server.baseUrl);
    const response = await upload('applicants');

    expect(response).toMatchObject({ status: 200, data: { message: 'رسالة الخدمة' }, headers: { 'x-request-id': 'r-7' } });
    const sent = server.requests.at(-1)!;
    expect(sent.headers.authorization).toBe('Bearer token-1');
    expect(sent.headers['idempotency-key']).toBe('key-1');
    const received = await sent.formData();
    expect(received.get('StudentName')).toBe('سارة');
    expect(new Uint8Array(await (received.get('StudentID') as File).arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
    );
    expect(seen).toEqual(['response 200']);
  });

  // The base URLs are functions because the table is built before `beforeAll` has set `server`.
  it.each([
    ['an error status', () => server.baseUrl, 'applicants?status=422', 'badResponse', { message: 'رسالة الخدمة' }],
    ['no answer at all', () => 'http://127.0.0.1:9/api/v1/', 'applicants', 'connectionError', undefined],
  ])('fails with the same kinds on %s', async (_case, baseUrl, path, kind, data) => {
    const { upload, seen } = clientAt(baseUrl());
    const failure = await upload(path).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe(kind);
    expect((failure as HttpFailure).response?.data).toEqual(data);
    expect(seen).toEqual([`error ${kind}`]);
  });
});

describe('xhrTransport', () => {
  it('lets an upload go that the client has given up', async () => {
    const giveUp = new AbortController();
    const sent = xhrTransport(
      { method: 'POST', url: `${server.baseUrl}silent`, headers: {}, body: form() },
      { signal: giveUp.signal },
    );
    await vi.waitUntil(() => server.requests.some((request) => request.url.endsWith('/silent')));
    // Fires the request's `abort` event, which becomes a `DOMException` named `AbortError` and
    // then a `TransportFailure` of kind `cancel`.
    giveUp.abort();

    await expect(sent).rejects.toBeInstanceOf(TransportFailure);
  });
});
