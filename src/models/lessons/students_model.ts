/*
 * Holds one student's registration data, decoded from a flat JSON object and written back under
 * the same keys. fromJson checks the shape and picks a reader for each key, the constructor turns
 * whatever is absent into null, and toJson lists the fields in a fixed order. Readers differ in
 * strictness: text accepts other types and converts them, whereas numbers and booleans of the
 * wrong type throw JsonDecodeError.
 */
import { decodeObject, readBoolean, readInteger, readText } from '../json_decoding';
import type { RecordFields } from '../record_fields';

/** One student registered under the member's account. */
export class StudentsModel {
  /**
   * Unlike the ids of the invoice and lesson rows, this one is a number: "5" throws.
   */
  readonly StudentId: number | null;
  readonly StudentCode: number | null;
  readonly StudentName: string | null;
  readonly FatherName: string | null;
  readonly FatherJob: string | null;
  readonly MotherJob: string | null;
  /**
   * Plain text as sent; nothing here parses it or checks that it is a date.
   */
  readonly BirthDate: string | null;
  readonly Gender: string | null;
  readonly QualificationName: string | null;
  readonly PhysicalAddress: string | null;
  /**
   * Text keeps the leading zero of "01000000000", which a number could not hold.
   */
  readonly MobileNumber: string | null;
  readonly WhatsAppNumber: string | null;
  /**
   * The dot is part of the key's name, so the field needs quotes and bracket access.
   * `student.PaymentMethodId.fk` would look for a nested object instead.
   */
  readonly 'PaymentMethodId.fk': number | null;
  readonly VodafoneCashNumber: string | null;
  /**
   * Spelled exactly as the JSON key. fromJson looks the key up by this string, so another spelling
   * there would find nothing and silently give null.
   */
  readonly PerviousTahfeezParts: number | null;
  readonly Talents: string | null;
  /**
   * A single text even when it names several days, as in "السبت, الثلاثاء"; it is not split into a
   * list.
   */
  readonly WeeklyDays: string | null;
  readonly PreferedTeacherGender: string | null;
  readonly 'TeachingMethodId.fk': number | null;
  readonly KnowAboutUs: string | null;
  /**
   * Null means that no choice was sent, which is not the same as false.
   */
  readonly SeparateInvoice: boolean | null;
  readonly CreationDate: string | null;

  /**
   * With no argument the record is entirely null. `??` lets 0, false and "" through, so `||` must
   * not replace it: SeparateInvoice false would become null.
   */
  constructor(fields: RecordFields<StudentsModel> = {}) {
    this.StudentId = fields.StudentId ?? null;
    this.StudentCode = fields.StudentCode ?? null;
    this.StudentName = fields.StudentName ?? null;
    this.FatherName = fields.FatherName ?? null;
    this.FatherJob = fields.FatherJob ?? null;
    this.MotherJob = fields.MotherJob ?? null;
    this.BirthDate = fields.BirthDate ?? null;
    this.Gender = fields.Gender ?? null;
    this.QualificationName = fields.QualificationName ?? null;
    this.PhysicalAddress = fields.PhysicalAddress ?? null;
    this.MobileNumber = fields.MobileNumber ?? null;
    this.WhatsAppNumber = fields.WhatsAppNumber ?? null;
    this['PaymentMethodId.fk'] = fields['PaymentMethodId.fk'] ?? null;
    this.VodafoneCashNumber = fields.VodafoneCashNumber ?? null;
    this.PerviousTahfeezParts = fields.PerviousTahfeezParts ?? null;
    this.Talents = fields.Talents ?? null;
    this.WeeklyDays = fields.WeeklyDays ?? null;
    this.PreferedTeacherGender = fields.PreferedTeacherGender ?? null;
    this['TeachingMethodId.fk'] = fields['TeachingMethodId.fk'] ?? null;
    this.KnowAboutUs = fields.KnowAboutUs ?? null;
    this.SeparateInvoice = fields.SeparateInvoice ?? null;
    this.CreationDate = fields.CreationDate ?? null;
  }

  static fromJson(json: unknown): StudentsModel {
    const object = decodeObject(json, 'StudentsModel');
    // A new field has to be added here as well as in the declaration, the constructor and toJson.
    // If its key is not read here, the field simply stays null and nothing throws.
    return new StudentsModel({
      StudentId: readInteger(object, 'StudentId'),
      StudentCode: readInteger(object, 'StudentCode'),
      StudentName: readText(object, 'StudentName'),
      FatherName: readText(object, 'FatherName'),
      FatherJob: readText(object, 'FatherJob'),
      MotherJob: readText(object, 'MotherJob'),
      BirthDate: readText(object, 'BirthDate'),
      Gender: readText(object, 'Gender'),
      QualificationName: readText(object, 'QualificationName'),
      PhysicalAddress: readText(object, 'PhysicalAddress'),
      MobileNumber: readText(object, 'MobileNumber'),
      WhatsAppNumber: readText(object, 'WhatsAppNumber'),
      'PaymentMethodId.fk': readInteger(object, 'PaymentMethodId.fk'),
      VodafoneCashNumber: readText(object, 'VodafoneCashNumber'),
      PerviousTahfeezParts: readInteger(object, 'PerviousTahfeezParts'),
      Talents: readText(object, 'Talents'),
      WeeklyDays: readText(object, 'WeeklyDays'),
      PreferedTeacherGender: readText(object, 'PreferedTeacherGender'),
      'TeachingMethodId.fk': readInteger(object, 'TeachingMethodId.fk'),
      KnowAboutUs: readText(object, 'KnowAboutUs'),
      SeparateInvoice: readBoolean(object, 'SeparateInvoice'),
      CreationDate: readText(object, 'CreationDate'),
    });
  }

  toJson() {
    // Absent values are written as null and no key is dropped, so decoding this output gives an
    // equal record. The order of the keys is part of the contract: the round-trip test compares
    // it.
    return {
      StudentId: this.StudentId,
      StudentCode: this.StudentCode,
      StudentName: this.StudentName,
      FatherName: this.FatherName,
      FatherJob: this.FatherJob,
      MotherJob: this.MotherJob,
      BirthDate: this.BirthDate,
      Gender: this.Gender,
      QualificationName: this.QualificationName,
      PhysicalAddress: this.PhysicalAddress,
      MobileNumber: this.MobileNumber,
      WhatsAppNumber: this.WhatsAppNumber,
      'PaymentMethodId.fk': this['PaymentMethodId.fk'],
      VodafoneCashNumber: this.VodafoneCashNumber,
      PerviousTahfeezParts: this.PerviousTahfeezParts,
      Talents: this.Talents,
      WeeklyDays: this.WeeklyDays,
      PreferedTeacherGender: this.PreferedTeacherGender,
      'TeachingMethodId.fk': this['TeachingMethodId.fk'],
      KnowAboutUs: this.KnowAboutUs,
      SeparateInvoice: this.SeparateInvoice,
      CreationDate: this.CreationDate,
    };
  }
}
