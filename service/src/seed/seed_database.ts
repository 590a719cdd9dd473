/*
 * Fills a new database with the demo accounts, their students, lessons and invoices, and the tips
 * shared by all. A database that already has its schema is left alone. Password hashing is
 * asynchronous and comes first; after that one synchronous transaction creates the tables and
 * inserts everything. Within an account, parents go in before children, because the generated row
 * ids link them.
 */
import { createSchema, hasSchema, type AcademyDb } from '../db';
import { hashPassword, type PasswordCost } from '../passwords';
import type { DemoAccount } from './demo_account';
import { demoAccounts } from './demo_accounts';
import { demoInvoices } from './demo_invoices';
import { demoLessons } from './demo_lessons';
import { educationalTips } from './demo_texts';

/**
 * Must run inside the caller's transaction, as it opens none itself and a failure halfway would
 * leave a partial account. The values are bound by position, so each list has to keep the order of
 * the columns in its statement.
 */
function insertAccount(db: AcademyDb, account: DemoAccount, passwordHash: string): void {
  const { lastInsertRowid: userId } = db
    .prepare(
      `INSERT INTO users (username, password_hash, name, teaching_type, address, mobile_number, subscription_start_date)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      account.username,
      passwordHash,
      account.name,
      account.teachingType,
      account.address,
      account.mobileNumber,
      account.subscriptionStartDate,
    );

  const insertStudent = db.prepare(
    `INSERT INTO students (user_id, code, name, father_name, father_job, mother_job, birth_date, gender,
       qualification_name, physical_address, mobile_number, whatsapp_number, payment_method_id,
       vodafone_cash_number, previous_tahfeez_parts, talents, weekly_days, preferred_teacher_gender,
       teaching_method_id, know_about_us, separate_invoice, creation_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Keeps the new row ids in the order of account.students, so that a lesson's studentIndex can
  // look up its student below.
  const studentIds = account.students.map(
    (student) =>
      insertStudent.run(
        userId,
        student.code,
        student.name,
        student.fatherName,
        student.fatherJob,
        student.motherJob,
        student.birthDate,
        student.gender,
        student.qualificationName,
        student.physicalAddress,
        student.mobileNumber,
        student.whatsAppNumber,
        student.paymentMethodId,
        student.vodafoneCashNumber,
        student.previousTahfeezParts,
        student.talents,
        student.weeklyDays,
        student.preferredTeacherGender,
        student.teachingMethodId,
        student.knowAboutUs,
        student.separateInvoice ? 1 : 0,
        student.creationDate,
      ).lastInsertRowid,
  );

  const insertLesson = db.prepare(
    `INSERT INTO lessons (user_id, student_id, lesson_date, time_from, time_to, is_online, teaching_method_name,
       teacher_name, student_is_absent, tajweed_rules, faith_values, practical_assignment, notes, new_chapters,
       previous_chapters)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // SQLite has no boolean type and the driver refuses to bind one, hence the 1 and 0. An unknown
  // attendance stays null rather than turning into present.
  for (const lesson of demoLessons(account)) {
    insertLesson.run(
      userId,
      studentIds[lesson.studentIndex],
      lesson.lessonDate,
      lesson.timeFrom,
      lesson.timeTo,
      lesson.isOnline ? 1 : 0,
      lesson.teachingMethodName,
      lesson.teacherName,
      lesson.studentIsAbsent === null ? null : lesson.studentIsAbsent ? 1 : 0,
      lesson.tajweedRules,
      lesson.faithValues,
      lesson.practicalAssignment,
      lesson.notes,
      lesson.newChapters,
      lesson.previousChapters,
    );
  }

  const insertInvoice = db.prepare(
    `INSERT INTO invoices (user_id, year, month, month_date, payment_status, currency_name) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertDay = db.prepare('INSERT INTO invoice_days (invoice_id, day_name, date, notes, amount) VALUES (?, ?, ?, ?, ?)');
  for (const invoice of demoInvoices(account)) {
    const { lastInsertRowid: invoiceId } = insertInvoice.run(
      userId,
      invoice.year,
      invoice.month,
      invoice.monthDate,
      invoice.paymentStatus,
      account.invoices.currencyName,
    );
    // A month without an issued invoice has an empty list of days, so it gets an invoice row and
    // no day rows.
    for (const day of invoice.days) insertDay.run(invoiceId, day.dayName, day.date, day.notes, day.amount);
  }
}

/** Creates and fills the tables of a new database; leaves an existing one as it is. Returns whether it seeded. */
export async function seedIfNew(db: AcademyDb, passwordCost: PasswordCost): Promise<boolean> {
  // The schema alone decides, not the rows: a database whose members were all deleted is not
  // filled again.
  if (hasSchema(db)) return false;
  // Hashed before the transaction starts, since a better-sqlite3 transaction function has to be
  // synchronous and cannot await.
  const passwordHashes = await Promise.all(demoAccounts.map((account) => hashPassword(account.password, passwordCost)));
  // Schema and rows are committed together. If an insert throws, the tables are rolled back too,
  // so the next start does not mistake a half-filled database for a seeded one.
  db.transaction(() => {
    createSchema(db);
    // Promise.all keeps the order of its input, so the hash at an index belongs to the account at
    // that index.
    demoAccounts.forEach((account, index) => insertAccount(db, account, passwordHashes[index]!));
    const insertTip = db.prepare('INSERT INTO advices (quote) VALUES (?)');
    for (const tip of educationalTips) insertTip.run(tip);
  })();
  return true;
}
