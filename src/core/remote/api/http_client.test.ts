// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startThrowawayServer } from '../../../test/throwaway_server';
import {
  answerTimeLimit,
  fetchTransport,
  HttpClient,
  HttpFailure,
  TransportFailure,
  uploadIdleLimit,
  type HttpMethod,
  type HttpTransport,
  type SendProgress,
  type TransportOptions,
} from './http_client';

/** A service that never answers: the test reports the upload's progress by hand and sees the abort. */
function silentTransport() {
  // Filled when the client calls the transport, so `report` and `wasAborted` act on the latest
  // request; before one is made, `report` does nothing and `wasAborted` gives false.
  let options: TransportOptions = {};
  const transport: HttpTransport = (_request, given = {}) => {
    options = given;
    // Rejects with a kind that no test here expects: if the client aborted before rejecting with
    // its own time-out, this rejection would win the race and the request would end as `cancel`.
    return new Promise((_, reject) => given.signal?.addEventListener('abort', () => reject(new TransportFailure('cancel'))));
  };
  return {
    transport,
    report: (sent: number, total: number) => options.onSendProgress?.(sent, total),
    wasAborted: () => options.signal?.aborted === true,
  };
}

function clientOver(transport: HttpTransport) {
  const client = new HttpClient('https://academy.example/api/v1/', transport);
  const failures: string[] = [];
  client.use({ onError: (failure) => void failures.push(failure.kind) });
  return { client, failures };
}

/** How the request ended: its failure's kind, or "pending" while it has not. */
function outcome(request: Promise<unknown>) {
  let ended = 'pending';
  // Both handlers are given, so a rejection during the timer steps counts as handled. An error
  // that is not an `HttpFailure` shows as its text instead of a kind.
  request.then(
    () => (ended = 'answered'),
    (error: unknown) => (ended = error instanceof HttpFailure ? error.kind : String(error)),
  );
  return () => ended;
}

const upload = () => {
  const form = new FormData();
  form.append('StudentName', 'سارة');
  return form;
};

// In place before a request starts, since the client sets its timer inside `request()`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HttpClient time limits', () => {
  it.each<[HttpMethod, object | undefined]>([
    ['GET', undefined],
    ['POST', { username: 'online.parent' }],
    ['DELETE', undefined],
  ])(
    'gives up a %s without an answer after its limit, as a receive time-out, and lets the transport go',
    async (method, body) => {
      const service = silentTransport();
      const { client, failures } = clientOver(service.transport);
      const ended = outcome(client.request(method, 'users/me', { body: body as never }));

      // At 29,999 ms the request still waits, and one more millisecond reaches 30,000. The async
      // form also runs the promise callbacks, without which `ended` would lag behind the
      // rejection.
      await vi.advanceTimersByTimeAsync(answerTimeLimit - 1);
      expect(ended()).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(ended()).toBe('receiveTimeout');
      expect(failures).toEqual(['receiveTimeout']);
      expect(service.wasAborted()).toBe(true);
    },
  );

  it('leaves no limit running once the answer is in', async () => {
    const answering: HttpTransport = () => Promise.resolve({ status: 200, headers: {}, data: { ok: true } });
    const { client } = clientOver(answering);

    await expect(client.request('GET', 'advices')).resolves.toMatchObject({ data: { ok: true } });
    // `withinTimeLimit` clears its timer in `finally`; one left over would abort the finished
    // request's signal 30 seconds later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives an upload its idle limit again at each report of progress, however long it takes in all', async () => {
    const service = silentTransport();
    const { client } = clientOver(service.transport);
    const heard: number[] = [];
    const onSendProgress: SendProgress = (sent) => void heard.push(sent);
    const ended = outcome(client.request('POST', 'applicants', { body: upload(), onSendProgress }));

    // Five waits of 59,999 ms come to 299,995 ms, almost five times the limit, yet no single gap
    // reaches it. Progress stops at 500 of 1000, so the time-out that follows is a `sendTimeout`.
    for (let sent = 1; sent <= 5; sent++) {
      await vi.advanceTimersByTimeAsync(uploadIdleLimit - 1);
      service.report(sent * 100, 1000);
    }
    expect(ended()).toBe('pending');
    expect(heard).toEqual([100, 200, 300, 400, 500]);

    await vi.advanceTimersByTimeAsync(uploadIdleLimit);
    expect(ended()).toBe('sendTimeout');
    expect(service.wasAborted()).toBe(true);
  });

  it('counts an upload whose body has all gone as waiting for its answer', async () => {
    const service = silentTransport();
    const { client } = clientOver(service.transport);
    const ended = outcome(client.request('POST', 'applicants', { body: upload() }));

    // No wait is needed first: without an `onRequest` hook the client reaches the transport before
    // `request()` returns. With 1000 of 1000 sent, the kind turns to `receiveTimeout`, while the
    // restarted limit stays at 60,000 ms.
    service.report(1000, 1000);
    await vi.advanceTimersByTimeAsync(uploadIdleLimit - 1);
    expect(ended()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(ended()).toBe('receiveTimeout');
  });

  it('counts the idle limit from the start over a transport that tells no progress', async () => {
    const { client } = clientOver(silentTransport().transport);
    const ended = outcome(client.request('POST', 'applicants', { body: upload() }));

    // Still pending at 30,000 ms, so the shorter limit does not apply to a form; the other 30,000
    // make up the 60,000.
    await vi.advanceTimersByTimeAsync(answerTimeLimit);
    expect(ended()).toBe('pending');
    await vi.advanceTimersByTimeAsync(uploadIdleLimit - answerTimeLimit);
    expect(ended()).toBe('sendTimeout');
  });
});

describe('fetchTransport', () => {
  it('lets a request go that the client has given up', async () => {
    vi.useRealTimers();
    let closed: () => void = () => undefined;
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    // Never ends the response, so the connection stays open until the client's side drops it.
    const server = await startThrowawayServer((_request, response) => response.on('close', closed));
    const giveUp = new AbortController();
    try {
      const sent = fetchTransport({ method: 'GET', url: `${server.baseUrl}users/me`, headers: {} }, { signal: giveUp.signal });
      await vi.waitUntil(() => server.requests.length === 1);
      giveUp.abort(new TransportFailure('receiveTimeout'));

      await expect(sent).rejects.toBeInstanceOf(TransportFailure);
      // The rejection alone would not show that the socket was released; if it was not, this waits
      // until the test itself times out.
      await connectionClosed;
    } finally {
      await server.close();
    }
  });
});
