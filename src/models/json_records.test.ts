/*
 * Checks the record classes against sample JSON, from decoding to writing back. The samples at the
 * top are shared: they serve as whole bodies, as rows nested in a page or an invoice, and as the
 * base of some malformed bodies. A table first sends each listed record through fromJson and
 * toJson; the later cases cover absent values, converted numbers, optional lists and rejected
 * input.
 */
import { describe, expect, it } from 'vitest';
import { AuthModel, AuthModelTokens } from './auth/auth_model';
import { StatisticsModel } from './auth/statistics_model';
import { UserModel } from './auth/user_model';
import { InvoiceModel, InvoiceModelTahfezDays } from './invoices/invoice_model';
import { InvoicesModel, InvoicesModelInvoices } from './invoices/invoices_model';
import { JsonDecodeError } from './json_decoding';
import { LessonByIdModel } from './lessons/lesson_by_id_model';
import { LessonsModel, LessonsModelLessonsResults } from './lessons/lessons_model';
import { StudentsModel } from './lessons/students_model';
import { ResponseModel } from './response_model';

/**
 * The keys stand in the order in which toJson writes them. The round trip compares that order, so
 * moving a key here makes the test fail.
 */
const invoiceRow = {
  InvoiceId: '42',
  InvoiceMonth: '11-2026',
  TotalAmount: 150,
  PaymentStatus: 'غير مدفوعة',
  CurrencyName: 'جنيه',
};
/**
 * The fractional Amount shows that the round trip does not cut amounts to integers.
 */
const billedDay = { DayName: 'الأحد', Date: '2026-11-01', Notes: 'حصة كاملة', Amount: 75.5 };
/**
 * StudentIsAbsent is false on purpose for the round trip: a constructor using `||` in place of
 * `??` would turn it into null.
 */
const lessonRow = {
  LessonId: '17',
  LessonDate: '2026-11-20',
  TimeFrom: '16:00',
  TimeTo: '17:00',
  TeachingMethodName: 'أونلاين',
  TeacherName: 'الشيخ أحمد',
  StudentIsAbsent: false,
};
/**
 * A full record, with a value for each key that toJson writes. The ".fk" names are single keys
 * containing a dot, not paths into nested objects. One rejection case below spreads this sample
 * and overrides only StudentId, so that the bad id is the sole cause of the error.
 */
const student = {
  StudentId: 5,
  StudentCode: 1005,
  StudentName: 'عمر محمد',
  FatherName: 'محمد علي',
  FatherJob: 'مهندس',
  MotherJob: 'معلمة',
  BirthDate: '2015-03-02',
  Gender: 'ذكر',
  QualificationName: 'ابتدائي',
  PhysicalAddress: 'القاهرة',
  MobileNumber: '01000000000',
  WhatsAppNumber: '01000000000',
  'PaymentMethodId.fk': 2,
  VodafoneCashNumber: '01000000009',
  PerviousTahfeezParts: 3,
  Talents: 'الرسم',
  WeeklyDays: 'السبت, الثلاثاء',
  PreferedTeacherGender: 'ذكر',
  'TeachingMethodId.fk': 1,
  KnowAboutUs: 'فيسبوك',
  SeparateInvoice: true,
  CreationDate: '2026-01-10',
};

describe('every record writes back what it read, keys in their documented order', () => {
  // The classes themselves are the table values, since fromJson is static. Nested records such as
  // InvoicesModelInvoices have rows of their own besides appearing inside their parent.
  it.each<[string, { fromJson(json: unknown): { toJson(): object } }, object]>([
    ['AuthModel', AuthModel, { message: 'مرحبا', tokens: { access: 'a', refresh: 'r' } }],
    ['AuthModelTokens', AuthModelTokens, { access: 'a', refresh: 'r' }],
    ['UserModel', UserModel, { message: 'تم', Name: 'أحمد', UserId: 12 }],
    [
      'StatisticsModel',
      StatisticsModel,
      {
        completed_sessions: 45,
        invoices_count: 25,
        online_sessions: 40,
        offline_sessions: 5,
        registered_students: 2,
        subscription_start_date: '2025-09-01',
      },
    ],
    ['InvoicesModel', InvoicesModel, { AvailablePages: 3, Invoices: [invoiceRow] }],
    ['InvoicesModelInvoices', InvoicesModelInvoices, invoiceRow],
    [
      'InvoiceModel',
      InvoiceModel,
      {
        MonthDate: '2026-11-01',
        ParentName: 'محمد علي',
        Address: 'القاهرة',
        MobileNumber: '01000000000',
        CurrencyName: 'جنيه',
        TahfezDays: [billedDay],
      },
    ],
    ['InvoiceModelTahfezDays', InvoiceModelTahfezDays, billedDay],
    ['LessonsModel', LessonsModel, { LessonsResults: [lessonRow], AvailablePagesCount: 5 }],
    ['LessonsModelLessonsResults', LessonsModelLessonsResults, lessonRow],
    [
      'LessonByIdModel',
      LessonByIdModel,
      {
        TajweedRules: 'الإدغام',
        FaithValues: 'الصدق',
        PracticalAssignment: 'مراجعة',
        Notes: 'ممتاز',
        NewChapters: 'سورة الملك',
        PreviousChapters: 'سورة القلم',
      },
    ],
    ['StudentsModel', StudentsModel, student],
    ['ResponseModel', ResponseModel, { status: 'success', message: 'تم الإرسال' }],
  ])('%s', (_name, record, json) => {
    // Decode a reversed copy, so that the written order cannot come from the input's order.
    const reversed = Object.fromEntries(Object.entries(json).reverse());
    // Only the outermost keys were reversed; nested objects keep the order of the sample.
    const written = record.fromJson(reversed).toJson();

    // This compares the values at all levels but ignores key order, which is why the next check is
    // needed.
    expect(written).toStrictEqual(json);
    // Object.keys sees the top level only, so the order inside a nested row is covered by that
    // row's own table entry.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });
});

describe('record cases', () => {
  it('a login answer without tokens has none and writes no "tokens" key', () => {
    const answer = AuthModel.fromJson({ message: 'تم تسجيل الدخول' });

    expect(answer.tokens).toBeNull();
    // toStrictEqual would also fail on a tokens key set to undefined, so the key must really be
    // left out.
    expect(answer.toJson()).toStrictEqual({ message: 'تم تسجيل الدخول' });
  });

  it('a profile with only a name writes the other keys as null, in order', () => {
    const written = UserModel.fromJson({ Name: 'أحمد' }).toJson();

    // Comparing entries as an array makes their order count, which comparing two objects would
    // not.
    expect(Object.entries(written)).toEqual([
      ['message', null],
      ['Name', 'أحمد'],
      ['UserId', null],
    ]);
  });

  it('numbers follow their rules: ids as text, counts cut to integers', () => {
    expect(UserModel.fromJson({ UserId: 12.0 }).UserId).toBe(12);
    expect(InvoicesModel.fromJson({ AvailablePages: 2.0 }).AvailablePages).toBe(2);
    expect(LessonsModel.fromJson({ AvailablePagesCount: 3.0 }).AvailablePagesCount).toBe(3);
    // toMatchObject looks only at the listed fields, so the null ones need no mention. The id
    // becomes text, while the amount stays a number.
    expect(InvoicesModelInvoices.fromJson({ InvoiceId: 42, TotalAmount: 150 })).toMatchObject({
      InvoiceId: '42',
      TotalAmount: 150,
    });
    expect(LessonsModelLessonsResults.fromJson({ LessonId: 17 }).LessonId).toBe('17');
    expect(ResponseModel.fromJson({ status: true, message: 200 })).toMatchObject({ status: 'true', message: '200' });
  });

  it('missing values stay empty', () => {
    // toBeNull fails on undefined, so these lines also hold the records to null as their one empty
    // value.
    expect(StatisticsModel.fromJson({ completed_sessions: 4 }).invoices_count).toBeNull();
    expect(LessonsModelLessonsResults.fromJson({ LessonId: '1' }).StudentIsAbsent).toBeNull();
    expect(InvoiceModelTahfezDays.fromJson({ Amount: null }).Amount).toBeNull();
  });

  // The fromJson methods are passed without their class, which works because they do not use
  // `this`.
  it.each<[string, (json: unknown) => { toJson(): object }, string]>([
    ['InvoicesModel', InvoicesModel.fromJson, 'Invoices'],
    ['InvoiceModel', InvoiceModel.fromJson, 'TahfezDays'],
    ['LessonsModel', LessonsModel.fromJson, 'LessonsResults'],
  ])('%s holds no list and writes no list key when "%s" is absent or null', (_name, fromJson, key) => {
    for (const json of [{}, { [key]: null }]) {
      const record = fromJson(json);
      // The record does have the property, holding null; it is only the written JSON that lacks
      // the key.
      expect(record).toHaveProperty(key, null);
      expect(record.toJson()).not.toHaveProperty(key);
    }
    // An empty list must survive decoding and not be folded into null.
    expect(fromJson({ [key]: [] })).toHaveProperty(key, []);
  });

  // Each decode is wrapped in a function, so it runs inside the assertion and not while the table
  // is being built.
  it.each<[string, () => unknown]>([
    ['a body that is a list', () => InvoicesModel.fromJson([invoiceRow])],
    ['an invoice row that is not an object', () => InvoicesModel.fromJson({ Invoices: ['42'] })],
    ['a billed day that is not an object', () => InvoiceModel.fromJson({ TahfezDays: [null] })],
    ['an amount sent as text', () => InvoicesModelInvoices.fromJson({ TotalAmount: '150' })],
    ['a student id sent as text', () => StudentsModel.fromJson({ ...student, StudentId: '5' })],
    ['a ".fk" key sent as text', () => StudentsModel.fromJson({ 'PaymentMethodId.fk': '2' })],
    ['an attendance that is not a boolean', () => LessonsModelLessonsResults.fromJson({ StudentIsAbsent: 'no' })],
    ['a separate-invoice flag that is a number', () => StudentsModel.fromJson({ SeparateInvoice: 1 })],
    ['tokens that are text', () => AuthModel.fromJson({ tokens: 'abc' })],
  ])('rejects %s', (_name, decode) => {
    // Checking the class matters: a plain TypeError, as from reading a property of null, would not
    // pass.
    expect(decode).toThrow(JsonDecodeError);
  });
});
