// @vitest-environment node
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { educationalTips } from '../seed/demo_texts';
import { createTestApp, demoAccount, getAs, loginAs, type DemoUsername, type TestApp } from '../testing/test_app';

describe('the account endpoints', () => {
  let service: TestApp;
  // The tests of this block share one app: they send nothing but logins and GETs, so no test
  // changes the data another one counts.
  beforeAll(async () => {
    service = await createTestApp();
  });
  afterAll(() => service.close());

  it('answers users/me with the message, name and id of the member', async () => {
    const token = await loginAs(service.app, 'home.parent');
    const body = (await getAs(service.app, token, 'users/me')).json();
    // JSON keeps the order in which the handler wrote the keys, so comparing the key list pins
    // their order as well as their names.
    expect(Object.keys(body)).toEqual(['message', 'Name', 'UserId']);
    expect(body).toMatchObject({ Name: 'فاطمة علي حسن', UserId: expect.any(Number) });
  });

  // Online and offline sessions add up to all lessons, attended or not: 45 + 0 against 38
  // completed leaves 7 absences for the first member, 0 + 8 against 7 leaves one for the second.
  it.each<[DemoUsername, object]>([
    [
      'online.parent',
      { completed_sessions: 38, invoices_count: 25, online_sessions: 45, offline_sessions: 0, registered_students: 2 },
    ],
    [
      'home.parent',
      { completed_sessions: 7, invoices_count: 4, online_sessions: 0, offline_sessions: 8, registered_students: 1 },
    ],
    ['new.parent', { completed_sessions: 0, invoices_count: 0, online_sessions: 0, offline_sessions: 0, registered_students: 0 }],
  ])('counts the statistics of %s from its own data', async (username, counts) => {
    const token = await loginAs(service.app, username);
    const body = (await getAs(service.app, token, 'users/me/statistics')).json();
    expect(body).toEqual({ ...counts, subscription_start_date: demoAccount(username).subscriptionStartDate });
  });

  it('serves one of the educational tips under "Quote"', async () => {
    const token = await loginAs(service.app, 'new.parent');
    const body = (await getAs(service.app, token, 'advices')).json();
    // The tip depends on the day the test runs, so any of the seeded ones is accepted.
    expect(educationalTips).toContain(body.Quote);
  });

  it('lists the students with every key the client reads, spelled its way', async () => {
    const token = await loginAs(service.app, 'online.parent');
    const students = (await getAs(service.app, token, 'users/me/students')).json();
    expect(students.map((student: { StudentName: string }) => student.StudentName)).toEqual([
      'يوسف أحمد محمود',
      'مريم أحمد محمود',
    ]);
    // The misspelled names and the dots in the ".fk" keys are part of the contract; correcting one
    // here or in the route would break the client.
    expect(Object.keys(students[0])).toEqual([
      'StudentId',
      'StudentCode',
      'StudentName',
      'FatherName',
      'FatherJob',
      'MotherJob',
      'BirthDate',
      'Gender',
      'QualificationName',
      'PhysicalAddress',
      'MobileNumber',
      'WhatsAppNumber',
      'PaymentMethodId.fk',
      'VodafoneCashNumber',
      'PerviousTahfeezParts',
      'Talents',
      'WeeklyDays',
      'PreferedTeacherGender',
      'TeachingMethodId.fk',
      'KnowAboutUs',
      'SeparateInvoice',
      'CreationDate',
    ]);
    expect(students[0]).toMatchObject({ StudentId: expect.any(Number), 'PaymentMethodId.fk': 1, SeparateInvoice: false });
  });

  it('answers a member without students with an empty list', async () => {
    const token = await loginAs(service.app, 'new.parent');
    expect((await getAs(service.app, token, 'users/me/students')).json()).toEqual([]);
  });
});

describe('DELETE users/me', () => {
  let service: TestApp;
  beforeAll(async () => {
    // On disk, so that the test can open the database file itself and count rows that no endpoint
    // shows.
    service = await createTestApp({ onDisk: true });
  });
  afterAll(() => service.close());

  it('deletes the account with its tokens and data, and leaves the other members alone', async () => {
    const token = await loginAs(service.app, 'online.parent');
    // A second session of the same account, to show that deletion ends it too and not just the one
    // that asked.
    const secondToken = await loginAs(service.app, 'online.parent');
    const otherToken = await loginAs(service.app, 'home.parent');
    // Read now, because the token no longer answers once the account is gone.
    const { UserId } = (await getAs(service.app, token, 'users/me')).json();

    const response = await service.app.inject({
      method: 'DELETE',
      url: '/api/v1/users/me',
      headers: { authorization: `Bearer ${token}` },
    });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'تم حذف الحساب بنجاح', Name: 'أحمد محمود عبد الرحمن', UserId });
    for (const stale of [token, secondToken]) expect((await getAs(service.app, stale, 'users/me')).statusCode).toBe(401);
    const { password, teachingType } = demoAccount('online.parent');
    // The right password is refused as well, so the account itself is gone and not just its
    // tokens.
    const relogin = await service.app.inject({
      method: 'POST',
      url: '/api/v1/users/login',
      payload: { username: 'online.parent', password, teaching_type: teachingType },
    });
    expect(relogin.statusCode).toBe(401);
    // These are the 8 offline sessions counted in the statistics of this member.
    expect((await getAs(service.app, otherToken, 'lessons?page=1')).json().LessonsResults).toHaveLength(8);

    const db = new Database(service.dbPath, { readonly: true });
    try {
      // A table name cannot be bound as an SQL parameter, so it is put into the text from this
      // fixed list.
      for (const table of ['tokens', 'students', 'lessons', 'invoices']) {
        expect(db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(UserId)).toBe(0);
      }
      // Invoice days are found through their invoice: one whose invoice no longer exists would be
      // an orphan left by the cascade.
      expect(
        db.prepare('SELECT COUNT(*) FROM invoice_days WHERE invoice_id NOT IN (SELECT id FROM invoices)').pluck().get(),
      ).toBe(0);
    } finally {
      db.close();
    }
  });
});
