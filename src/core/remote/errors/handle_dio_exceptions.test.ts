// @vitest-environment node
import '../../../test/web_storage_for_node';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HiveHelper } from '../../helpers/storage/hive_helper';
import { DioConsumer } from '../api/dio_consumer';
import { silenceDebugLog } from '../../../test/silence_debug_log';
import { startThrowawayServer, type ThrowawayServer } from '../../../test/throwaway_server';
import { handleDioExceptions } from './handle_dio_exceptions';
import { ServerException } from './server_exception';

silenceDebugLog();

const noConnectionMessage = 'لا يوجد إتصال بالإنترنت, تأكد من الإتصال بالإنترنت';
const unknownFailureMessage = 'لقد حدث خطأ ما, رجاء اعادة المحاوله';

type Answer = { status: number; contentType: string; body: string; location?: string };

const json = (status: number, body: unknown): Answer => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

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
    const answer = answers[request.url.replace('/api/v1/', '')] ?? json(200, {});
    const headers = { 'Content-Type': answer.contentType, ...(answer.location ? { Location: answer.location } : {}) };
    response.writeHead(answer.status, headers).end(answer.body);
  });
});
afterAll(() => server.close());

async function messageOfFailedGet(baseUrl: string, path: string): Promise<string | null> {
  const failure: unknown = await new DioConsumer({ baseUrl }).get(path).then(
    () => expect.fail(`GET ${path} should have failed`),
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(ServerException);
  return (failure as ServerException).errorModel.message;
}

describe('handleDioExceptions over HTTP', () => {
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
    expect(await messageOfFailedGet(server.baseUrl, path)).toBe(expected);
  });

  it('reports a refused connection with the connection text', async () => {
    const closed = await startThrowawayServer(() => undefined);
    await closed.close();

    expect(await messageOfFailedGet(closed.baseUrl, 'users/me')).toBe(noConnectionMessage);
  });
});

describe('handleDioExceptions for failures without an answer', () => {

  it.each([
    ['ETIMEDOUT', null],
    ['ERR_CANCELED', null],
    ['CERT_HAS_EXPIRED', null],
    ['ERR_NETWORK', noConnectionMessage],
    ['ENOTFOUND', noConnectionMessage],
    ['ECONNRESET', noConnectionMessage],
    ['ERR_BAD_OPTION', unknownFailureMessage],
    [undefined, unknownFailureMessage],
  ])('%s carries %j', (code, expected) => {
    expect(() => handleDioExceptions(new AxiosError('failed', code))).toThrow(
      expect.objectContaining({ errorModel: expect.objectContaining({ message: expected }) }),
    );
  });

  it('takes the message of a cancelled request from its body when one came', () => {
    const response: AxiosResponse = {
      status: 200,
      statusText: 'OK',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: { message: 'x' },
    };
    const cancelled = new AxiosError('canceled', 'ERR_CANCELED', undefined, undefined, response);

    expect(() => handleDioExceptions(cancelled)).toThrow(
      expect.objectContaining({ errorModel: expect.objectContaining({ message: 'x' }) }),
    );
  });
});
