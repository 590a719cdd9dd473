// @vitest-environment node
import '../../../test/web_storage_for_node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HiveHelper } from '../../helpers/storage/hive_helper';
import { DioConsumer } from '../api/dio_consumer';
import { failureKindOf, HttpFailure, type HttpFailureKind, type HttpRequest, type HttpResponse } from '../api/http_client';
import { silenceDebugLog } from '../../../test/silence_debug_log';
import { startThrowawayServer, type ThrowawayServer } from '../../../test/throwaway_server';
import { handleDioExceptions } from './handle_dio_exceptions';
import { ServerException } from './server_exception';

silenceDebugLog();

/**
 * Both texts are written out here instead of being read from `texts`, so rewording them there
 * fails these tests until the same change is made here.
 */
const noConnectionMessage = 'لا يوجد إتصال بالإنترنت, تأكد من الإتصال بالإنترنت';
const unknownFailureMessage = 'لقد حدث خطأ ما, رجاء اعادة المحاوله';

type Answer = { status: number; contentType: string; body: string; location?: string };

const json = (status: number, body: unknown): Answer => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

/**
 * The keys are the request paths without their `/api/v1/` prefix. The `redirect-loop` answer names
 * its own path as `Location`, so following it leads back to the same 302 until the fetch gives up
 * and rejects.
 */
const answers: Record<string, Answer> = {
  'refused-login': json(422, { message: 'نوع التعليم غير صحيح' }),
  'bad-request': json(400, { message: 'طلب غير صالح' }),
  unauthorised: json(401, { message: 'يجب تسجيل الدخول' }),
  forbidden: json(403, { message: 'غير مسموح' }),
  'missing-invoice': json(404, { message: 'الفاتورة غير موجودة' }),
  conflict: json(409, { message: 'موجود بالفعل' }),
  'gateway-timeout': json(504, { message: 'انتهت المهلة' }),
  'server-error': json(500, { message: 'stack trace of the server' }),
  unavailable: json(503, { message: 'maintenance' }),
  'html-not-found': { status: 404, contentType: 'text/html', body: '<html><body>Not Found</body></html>' },
  'null-message': json(422, { message: null }),
  'number-message': json(422, { message: 42 }),
  'blank-message': json(422, { message: '  ' }),
  'list-body': json(422, [{ message: 'inside a list' }]),
  'malformed-json': { status: 400, contentType: 'application/json', body: '{"message": "cut off' },
  'redirect-loop': { status: 302, contentType: 'text/plain', body: '', location: '/api/v1/redirect-loop' },
};

let server: ThrowawayServer;

beforeAll(async () => {
  await HiveHelper.init();
  server = await startThrowawayServer((request, response) => {
    // `/api/v1/conflict` becomes `conflict` and gets its 409. A path without an entry gets a 200
    // with an empty object, so a mistyped key makes the GET succeed, and the test then stops at
    // `expect.fail`.
    const answer = answers[request.url.replace('/api/v1/', '')] ?? json(200, {});
    // `Location` is left out altogether when the answer has none, because Node refuses a header
    // whose value is undefined.
    const headers = { 'Content-Type': answer.contentType, ...(answer.location ? { Location: answer.location } : {}) };
    response.writeHead(answer.status, headers).end(answer.body);
  });
});
afterAll(() => server.close());

async function messageOfFailedGet(baseUrl: string, path: string): Promise<string | null> {
  // Both handlers go to one `then`, so the second does not catch what `expect.fail` throws in the
  // first. With a `catch` chained after it, an unexpected success would come back as if it were
  // the failure under test.
  const failure: unknown = await new DioConsumer({ baseUrl }).get(path).then(
    () => expect.fail(`GET ${path} should have failed`),
    (error: unknown) => error,
  );
  // The cast on the next line checks nothing at run time; this line is what proves that a
  // `ServerException` was thrown and that `errorModel` can be read.
  expect(failure).toBeInstanceOf(ServerException);
  return (failure as ServerException).errorModel.message;
}

describe('handleDioExceptions over HTTP', () => {
  // Three rules meet here. A status in the handler's set shows the body's message. 500 and 503 are
  // outside that set, so their message is dropped although the body has one. The other null rows
  // have a listed status, but their body holds no usable text: HTML, null, a number, blanks, a
  // list or broken JSON. `redirect-loop` ends as a rejected fetch without a response, so it
  // carries the general text.
  it.each([
    ['refused-login', 'نوع التعليم غير صحيح'],
    ['bad-request', 'طلب غير صالح'],
    ['unauthorised', 'يجب تسجيل الدخول'],
    ['forbidden', 'غير مسموح'],
    ['missing-invoice', 'الفاتورة غير موجودة'],
    ['conflict', 'موجود بالفعل'],
    ['gateway-timeout', 'انتهت المهلة'],
    ['server-error', null],
    ['unavailable', null],
    ['html-not-found', null],
    ['null-message', null],
    ['number-message', null],
    ['blank-message', null],
    ['list-body', null],
    ['malformed-json', null],
    ['redirect-loop', unknownFailureMessage],
  ])('%s carries %j', async (path, expected) => {
    // `toBe` tells null from undefined, so a missing message has to be exactly null.
    expect(await messageOfFailedGet(server.baseUrl, path)).toBe(expected);
  });

  it('reports a refused connection with the connection text', async () => {
    // Starting a server and closing it again yields an address with a port nobody listens on, so
    // the GET is refused for real and becomes a `connectionError`.
    const closed = await startThrowawayServer(() => undefined);
    await closed.close();

    expect(await messageOfFailedGet(closed.baseUrl, 'users/me')).toBe(noConnectionMessage);
  });
});

describe('handleDioExceptions by kind of failure', () => {
  // Nothing is sent in this group. The handler reads only the failure's kind and its response, so
  // the request just completes the objects.
  const request: HttpRequest = { method: 'GET', url: 'https://academy.example/api/v1/users/me', headers: {} };
  const answered = (status: number, data: unknown): HttpResponse => ({ request, status, headers: {}, data });

  // A time-out without a response gives the connection text, while one with a response gives the
  // body's message, even at status 200, because that path doesn't look at the status.
  // `connectionError` and `unknown` ignore a body they are given. `badResponse` has no row, as the
  // statuses sent over HTTP above go through it.
  it.each<[HttpFailureKind, HttpResponse | undefined, string | null]>([
    ['connectionTimeout', undefined, noConnectionMessage],
    ['sendTimeout', undefined, noConnectionMessage],
    ['receiveTimeout', undefined, noConnectionMessage],
    ['receiveTimeout', answered(200, { message: 'من الجسم' }), 'من الجسم'],
    ['badCertificate', undefined, null],
    ['cancel', answered(200, { message: 'x' }), 'x'],
    ['connectionError', answered(422, { message: 'x' }), noConnectionMessage],
    ['unknown', answered(422, { message: 'x' }), unknownFailureMessage],
  ])('%s carries the right message', (kind, response, expected) => {
    // The call is wrapped in a function because the handler returns nothing and always throws. The
    // nested matchers compare the message alone, so the exception's class and status are not
    // checked here.
    expect(() => handleDioExceptions(new HttpFailure(kind, request, response))).toThrow(
      expect.objectContaining({ errorModel: expect.objectContaining({ message: expected }) }),
    );
  });
});

describe('failureKindOf a rejected fetch', () => {
  // `fetch` rejects with a `TypeError` that holds the underlying reason in `cause`. Without a
  // reason the options are left out, because `{ cause: undefined }` would still give the error a
  // `cause` property of its own.
  const failedFetch = (cause?: unknown) => new TypeError('fetch failed', cause === undefined ? undefined : { cause });

  // The code on the cause separates most rows. A `TypeError` with no cause at all counts as a lost
  // connection, but one whose cause has no code is `unknown`; the redirect loop above ends that
  // way.
  it.each<[string, unknown, HttpFailureKind]>([
    ['a browser’s bare network error', failedFetch(), 'connectionError'],
    [
      'a refused connection under Node',
      failedFetch(Object.assign(new Error('refused'), { code: 'ECONNREFUSED' })),
      'connectionError',
    ],
    ['an unknown host under Node', failedFetch(Object.assign(new Error('no host'), { code: 'ENOTFOUND' })), 'connectionError'],
    ['an expired certificate', failedFetch(Object.assign(new Error('expired'), { code: 'CERT_HAS_EXPIRED' })), 'badCertificate'],
    [
      'a connect time-out',
      failedFetch(Object.assign(new Error('slow'), { code: 'UND_ERR_CONNECT_TIMEOUT' })),
      'connectionTimeout',
    ],
    // Node tries each address of the host and names the time-out on the error that gathers them.
    [
      'a socket time-out under Node',
      failedFetch(Object.assign(new AggregateError([new Error('slow')]), { code: 'ETIMEDOUT' })),
      'connectionTimeout',
    ],
    ['a cause without a code', failedFetch(new Error('redirect count exceeded')), 'unknown'],
    ['an abort', new DOMException('aborted', 'AbortError'), 'cancel'],
    ['anything else', new RangeError('odd'), 'unknown'],
  ])('%s is %s', (_name, error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });
});
