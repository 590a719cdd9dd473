// @vitest-environment node
import '../test/web_storage_for_node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../service/src/server';
import { TeachingType } from '../core/constants/teaching_type';
import { answerJson, startThrowawayServer } from '../test/throwaway_server';
import { HiveHelper } from '../core/helpers/storage/hive_helper';
import { DioConsumer } from '../core/remote/api/dio_consumer';
import { silenceDebugLog } from '../test/silence_debug_log';
import { demoMembers } from '../test/demo_members';
import { logInAs } from '../test/log_in_as';
import { serviceMessage } from '../test/service_message';
import { UserRepository } from './user_repository';

silenceDebugLog();

let service: RunningService;
let users: UserRepository;

// One service lives through all tests of the file, so what a test changes there stays for the next
// ones; only the stored login is reset between them.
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
    // A failed login gives null here, and the checks below then fail on undefined instead of
    // throwing on a missing value.
    const tokens = result.ok ? result.value.tokens : null;
    expect(tokens?.access).toEqual(expect.any(String));
    expect(tokens?.refresh).toEqual(expect.any(String));
    // Equal tokens would point to one field being read into both places.
    expect(tokens?.access).not.toBe(tokens?.refresh);
  });

  it.each([
    ['the wrong teaching type', demoMembers.online.password, TeachingType.atHome],
    ['the wrong password', 'Online#2025', TeachingType.online],
  ] as const)('refuses a login with %s and shows the service’s message', async (_case, password, teachingType) => {
    // The first row keeps the member's own password and changes the teaching type; the second
    // changes the password. The status may be any number, so this test holds only the message
    // fixed.
    expect(await users.login(demoMembers.online.userName, password, teachingType)).toEqual({
      ok: false,
      message: serviceMessage,
      status: expect.any(Number),
    });
  });

  it('reads the profile, the statistics and the tip of the logged-in member', async () => {
    await logInAs(service.baseUrl, demoMembers.online);

    const profile = await users.getUserProfile();
    expect(profile).toMatchObject({ ok: true, value: { Name: expect.any(String), UserId: expect.any(Number) } });

    const statistics = await users.getUserStatistics();
    expect(statistics).toMatchObject({ ok: true, value: { registered_students: 2, invoices_count: 25 } });
    // When the read failed, the left side is false, which is no string and cannot match. A date
    // such as 2025-09-01 does.
    expect(statistics.ok && statistics.value.subscription_start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    expect(await users.getAdvice()).toMatchObject({ ok: true, value: { Quote: expect.any(String) } });
  });

  it('answers every member read without a token with the service’s refusal', async () => {
    // The three requests start together and are awaited in turn. A refusal is a resolved result
    // and not a rejection, so none goes unhandled while an earlier one is awaited.
    for (const read of [users.getUserProfile(), users.getUserStatistics(), users.deleteUser()]) {
      expect(await read).toEqual({ ok: false, message: serviceMessage, status: 401 });
    }
  });

  it('deletes the account, after which its token and its login are refused', async () => {
    const { userName, password, teachingType } = demoMembers.newcomer;
    // The newcomer is used because the deletion lasts as long as the service does: the other tests
    // here log in as the online member, who must stay.
    await logInAs(service.baseUrl, demoMembers.newcomer);

    expect(await users.deleteUser()).toMatchObject({
      ok: true,
      value: { message: serviceMessage, UserId: expect.any(Number) },
    });
    // No logout comes between, so this read tests the token handed out before the deletion; the
    // next line tries the credentials themselves.
    expect(await users.getUserProfile()).toEqual({ ok: false, message: serviceMessage, status: 401 });
    expect(await users.login(userName, password, teachingType)).toEqual({ ok: false, message: serviceMessage, status: 401 });
  });
});

/** The smallest request the service accepts: its required parts and a PNG. */
function applicantForm({ withImage = true } = {}): FormData {
  // Builds a new form on each call, so leaving the image out of one does not touch another.
  const form = new FormData();
  const parts = {
    StudentName: 'يوسف أحمد محمود علي',
    Guardian: 'أحمد محمود علي',
    FatherJob: 'محاسب',
    MotherJob: 'طبيبة',
    BirthDate: '2016-09-01',
    Gender: 'ذكر',
    EducationalQualification: 'الصف الثالث',
    PhoneNumber: '01001112223',
    WhatsappNumber: '01001112223',
    ResidenceCountry: 'مصر',
    ResidenceGovernorate: 'القاهرة',
    PaymentMethod: 'تحصيل مباشر',
    MemorizedPartsNumber: '1',
    FavoriteStudyType: 'تعليم منزلى',
    DaysAvailablePerWeek: 'يوم',
    TeacherGender: 'معلم',
    HowDidYouKnowAboutUs: 'فيسبوك',
  };
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  // The part is declared as plain bytes although its name ends in .png, and the service still
  // accepts it in the first test below. Without the image the other parts stay complete, so a
  // refusal comes down to the image alone.
  if (withImage) form.append('StudentID', new Blob([png], { type: 'application/octet-stream' }), 'id.png');
  return form;
}

describe('UserRepository.register', () => {
  it('posts the form to the local service, which accepts it without a login', async () => {
    // Each test sends its own key: the service stores a key only once, so a shared one would make
    // the second form a repeat of the first.
    expect(await users.register(applicantForm(), 'first-send-of-a-form')).toEqual({
      ok: true,
      value: expect.objectContaining({ status: 'success', message: serviceMessage }),
    });
  });

  it('returns the service’s refusal as its message', async () => {
    expect(await users.register(applicantForm({ withImage: false }), 'second-send-of-a-form')).toEqual({
      ok: false,
      message: serviceMessage,
      status: 422,
    });
  });

  // Any reply that decodes is a success: a missing status or message becomes null, and the number
  // 1 becomes the text "1". The 500 gives the default text in place of its "stack trace", and an
  // array counts as undecodable, without a status.
  it.each([
    [
      'a reply with only a message',
      201,
      { message: 'تم' },
      { ok: true, value: expect.objectContaining({ status: null, message: 'تم' }) },
    ],
    ['a numeric status', 200, { status: 1 }, { ok: true, value: expect.objectContaining({ status: '1', message: null }) }],
    ['a server failure', 500, { message: 'stack trace' }, { ok: false, message: 'لقد حدث خطأ ما ', status: 500 }],
    ['a reply that is not an object', 201, ['تم'], { ok: false, message: 'لقد حدث خطأ ما ', undecodable: true }],
  ])('turns %s into %j', async (_case, status, body, expected) => {
    const server = await startThrowawayServer((_request, response) => answerJson(response, status, body));
    try {
      // The result is checked first, then the request as the server received it, so each row also
      // proves that the form goes out the same way whatever comes back.
      const result = await new UserRepository(new DioConsumer({ baseUrl: server.baseUrl })).register(
        applicantForm(),
        'third-send-of-a-form',
      );
      expect(result).toEqual(expected);
      const [request] = server.requests;
      expect(request).toMatchObject({ method: 'POST', url: '/api/v1/applicants' });
      // The boundary has to be in the header, since the receiver cannot split the parts without
      // it.
      expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Registration is for guests: with no login stored, no authorization header may go out.
      expect(request?.headers.authorization).toBeUndefined();
      expect(request?.headers['idempotency-key']).toBe('third-send-of-a-form');
    } finally {
      // Closed even when an expectation throws, so a failing row leaves no server listening.
      await server.close();
    }
  });
});
