/*
 * Answers a signed-in member's request for their students with one synchronous query. The
 * statement is prepared once, when the plugin registers, and run for each request with the member
 * id held on the request. The column aliases double as the JSON keys, so rows go out as they were
 * read, except for one flag turned into a boolean.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AcademyDb } from '../db';

/**
 * Each key has to match an alias in the SELECT below exactly, odd spellings included; the type
 * parameter is taken on trust, so TypeScript does not notice a mismatch.
 */
type StudentRow = {
  StudentId: number;
  StudentCode: number;
  StudentName: string;
  FatherName: string | null;
  FatherJob: string | null;
  MotherJob: string | null;
  BirthDate: string | null;
  Gender: string | null;
  QualificationName: string | null;
  PhysicalAddress: string | null;
  MobileNumber: string | null;
  WhatsAppNumber: string | null;
  'PaymentMethodId.fk': number | null;
  VodafoneCashNumber: string | null;
  PerviousTahfeezParts: number | null;
  Talents: string | null;
  WeeklyDays: string | null;
  PreferedTeacherGender: string | null;
  'TeachingMethodId.fk': number | null;
  KnowAboutUs: string | null;
  SeparateInvoice: number | null;
  CreationDate: string | null;
};

export const studentRoutes: FastifyPluginAsync<{ db: AcademyDb }> = async (app, { db }) => {
  const listStudents = db.prepare<[number], StudentRow>(
    `SELECT id AS StudentId, code AS StudentCode, name AS StudentName, father_name AS FatherName,
       father_job AS FatherJob, mother_job AS MotherJob, birth_date AS BirthDate, gender AS Gender,
       qualification_name AS QualificationName, physical_address AS PhysicalAddress, mobile_number AS MobileNumber,
       whatsapp_number AS WhatsAppNumber, payment_method_id AS "PaymentMethodId.fk",
       vodafone_cash_number AS VodafoneCashNumber, previous_tahfeez_parts AS PerviousTahfeezParts,
       talents AS Talents, weekly_days AS WeeklyDays, preferred_teacher_gender AS PreferedTeacherGender,
       teaching_method_id AS "TeachingMethodId.fk", know_about_us AS KnowAboutUs,
       separate_invoice AS SeparateInvoice, creation_date AS CreationDate
     FROM students WHERE user_id = ? ORDER BY id`,
  );

  // The override follows the spread so that it replaces the stored number: 1 becomes true, 0
  // becomes false and null stays null. A member without students gets an empty array.
  app.get('/users/me/students', async (request) =>
    listStudents.all(request.memberId).map((student) => ({
      ...student,
      SeparateInvoice: student.SeparateInvoice === null ? null : student.SeparateInvoice === 1,
    })),
  );
};
