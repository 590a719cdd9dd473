// @vitest-environment node
import '../test/web_storage_for_node';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { texts } from '../core/constants/texts';
import { HiveHelper } from '../core/helpers/storage/hive_helper';
import { DioConsumer } from '../core/remote/api/dio_consumer';
import { ErrorModel } from '../core/remote/errors/error_model';
import type { RepoResult } from '../core/remote/errors/repo_result';
import { ServerException } from '../core/remote/errors/server_exception';
import { heldAnswer } from '../test/held_answers';
import { settle } from '../test/settle';
import { silenceDebugLog } from '../test/silence_debug_log';
import { answerJson, startThrowawayServer, type ThrowawayServer } from '../test/throwaway_server';
import { InvoicesRepository } from './invoices_repository';
import { LessonsRepository } from './lessons_repository';
import { decoderDownload, repoOperation } from './repo_operation';
import { UserRepository } from './user_repository';

silenceDebugLog();

/**
 * Takes the consumer as an argument because the table below is built while the file loads, before
 * beforeAll has a server to point one at.
 */
type Operation = (api: DioConsumer) => Promise<RepoResult<unknown>>;

/**
 * The two texts differ only in the trailing space, and toEqual compares exactly: getAllInvoices
 * fails with the one without it, the other operations with this one.
 */
const withSpace = 'لقد حدث خطأ ما ';
const withoutSpace = 'لقد حدث خطأ ما';

/** Each operation, its default failure text and a success body that it cannot decode. */
const operations: [string, Operation, string, unknown][] = [
  ['login', (api) => new UserRepository(api).login('online.parent', 'x', 'أونلاين'), withSpace, { tokens: 'abc' }],
  ['getUserProfile', (api) => new UserRepository(api).getUserProfile(), withSpace, { UserId: '12' }],
  ['getUserStatistics', (api) => new UserRepository(api).getUserStatistics(), withSpace, { invoices_count: '3' }],
  ['getAdvice', (api) => new UserRepository(api).getAdvice(), withSpace, ['نصيحة']],
  ['deleteUser', (api) => new UserRepository(api).deleteUser(), withSpace, [{ UserId: 1 }]],
  ['getAllInvoices', (api) => new InvoicesRepository(api).getAllInvoices(1), withoutSpace, { Invoices: [42] }],
  ['getInvoiceById', (api) => new InvoicesRepository(api).getInvoiceById('1'), withSpace, { TahfezDays: [{ Amount: '75' }] }],
  [
    'getAllLessons',
    (api) => new LessonsRepository(api).getAllLessons({ page: 1 }),
    withSpace,
    { LessonsResults: [{ StudentIsAbsent: 'yes' }] },
  ],
  ['getLessonById', (api) => new LessonsRepository(api).getLessonById('1'), withSpace, 'تقرير'],
  ['getUserStudents', (api) => new LessonsRepository(api).getUserStudents(), withSpace, [{ StudentId: '5' }]],
];

/** What the throwaway server answers next. */
let answer: { status: number; body: unknown };
let server: ThrowawayServer;
let api: DioConsumer;

beforeAll(async () => {
  await HiveHelper.init();
  // The handler reads the answer when a request arrives, so a test sets it before it calls its
  // operation; one server serves the whole table.
  server = await startThrowawayServer((_request, response) => answerJson(response, answer.status, answer.body));
  api = new DioConsumer({ baseUrl: server.baseUrl });
});
afterAll(() => server.close());

// Ten operations with three default-text cases and one service message each make 40 tests. A new
// repository method joins them with one row above.
describe.each(operations)('%s', (_name, operation, defaultText, undecodableBody) => {
  it.each([
    ['an error without a message', 500, { message: 'internal' }],
    ['an error whose message is null', 422, { message: null }],
    ['a success body that does not decode', 200, undecodableBody],
  ])('fails with its own default text for %s', async (_case, status, body) => {
    answer = { status, body };

    // The two kinds of failure are told apart by their fields: a body that does not decode is
    // marked undecodable and carries no status, while an error answer carries its status alone.
    // The 500's own "internal" does not show up in the message.
    expect(await operation(api)).toEqual({
      ok: false,
      message: defaultText,
      ...(status === 200 ? { undecodable: true } : { status }),
    });
  });

  it('fails with the service’s message when it sent one', async () => {
    answer = { status: 422, body: { message: 'رسالة الخدمة' } };

    expect(await operation(api)).toEqual({ ok: false, message: 'رسالة الخدمة', status: 422 });
  });
});

it('lets an exception other than the server’s reach the caller', async () => {
  const storeFailure = new Error('secure store is locked');
  // The token read fails with a plain Error, which is none of the three kinds that repoOperation
  // turns into a failure, so it is thrown on.
  vi.spyOn(HiveHelper, 'getAccessToken').mockRejectedValue(storeFailure);

  // toBe asks for the very same object: a wrapped or copied error would not pass.
  await expect(new UserRepository(api).getUserProfile()).rejects.toBe(storeFailure);
});

describe('a decoder whose code is fetched beside its request', () => {
  // The prefix shows in the result that the decoder really ran on the body.
  const decodeText = (body: unknown) => `decoded ${String(body)}`;
  // repoOperation would throw a bare TypeError on to the caller. The tests below get a failure
  // result instead, because decoderDownload reports a failed load as DownloadFailed.
  const codeMissing = new TypeError('Failed to fetch dynamically imported module');

  /** The request and the decoder's download, each given the promise it then follows when the test says. */
  function operation() {
    const request = heldAnswer<Promise<unknown>>();
    const code = heldAnswer<Promise<typeof decodeText>>();
    // Both sides are under way when this returns, and neither can finish before its release. The
    // order of the releases in a test is therefore the order of arrival.
    const result = repoOperation(
      () => request.answer,
      decoderDownload(async () => await code.answer),
    );
    return { request, code, result };
  }

  it('decodes an answer that arrived before its decoder', async () => {
    const { request, code, result } = operation();
    request.release(Promise.resolve('تقرير'));
    // Lets the body arrive fully while the decoder is still out, so that the test covers the wait
    // for the slower of the two.
    await settle();
    code.release(Promise.resolve(decodeText));

    expect(await result).toEqual({ ok: true, value: 'decoded تقرير' });
  });

  it('fails as a request without connection when the code does not arrive, whatever the answer', async () => {
    const { request, code, result } = operation();
    code.release(Promise.reject(codeMissing));
    await settle();
    // Too late to matter: Promise.all has taken the first rejection, so this body is never
    // decoded.
    request.release(Promise.resolve('تقرير'));

    expect(await result).toEqual({ ok: false, message: texts.noConnection });
  });

  it('fails with the service’s message when that came first, and the code failing after it is no further error', async () => {
    const { request, code, result } = operation();
    // Here the request fails first, so its ServerException decides the result while the decoder is
    // still on its way.
    request.release(Promise.reject(new ServerException(new ErrorModel('رسالة الخدمة'), 422)));

    expect(await result).toEqual({ ok: false, message: 'رسالة الخدمة', status: 422 });
    // An unhandled rejection here would fail the run.
    code.release(Promise.reject(codeMissing));
    // Gives the late rejection time to surface before the test ends. Promise.all still listens to
    // the decoder's promise, which is why it does not count as unhandled.
    await settle();
  });
});
