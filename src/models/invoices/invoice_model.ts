/*
 * Decodes one invoice together with its list of billed days, and writes both back to plain JSON.
 * InvoiceModel.fromJson hands the list to readObjectList, which calls
 * InvoiceModelTahfezDays.fromJson on each element; a single malformed day therefore fails the
 * whole invoice. toJson walks the same two levels in the other direction.
 */
import { decodeObject, readObjectList, readReal, readText } from '../json_decoding';
import type { RecordFields } from '../record_fields';

/** One billed teaching day of an invoice. */
export class InvoiceModelTahfezDays {
  readonly DayName: string | null;
  readonly Date: string | null;
  readonly Notes: string | null;
  /**
   * Read with readReal, so a fraction such as 75.5 is kept and not cut to 75.
   */
  readonly Amount: number | null;

  constructor(fields: RecordFields<InvoiceModelTahfezDays> = {}) {
    this.DayName = fields.DayName ?? null;
    this.Date = fields.Date ?? null;
    this.Notes = fields.Notes ?? null;
    this.Amount = fields.Amount ?? null;
  }

  /**
   * It is handed to readObjectList as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: unknown): InvoiceModelTahfezDays {
    const object = decodeObject(json, 'InvoiceModelTahfezDays');
    return new InvoiceModelTahfezDays({
      DayName: readText(object, 'DayName'),
      Date: readText(object, 'Date'),
      Notes: readText(object, 'Notes'),
      Amount: readReal(object, 'Amount'),
    });
  }

  toJson() {
    return { DayName: this.DayName, Date: this.Date, Notes: this.Notes, Amount: this.Amount };
  }
}

/** The details of one invoice. */
export class InvoiceModel {
  readonly MonthDate: string | null;
  readonly ParentName: string | null;
  readonly Address: string | null;
  readonly MobileNumber: string | null;
  readonly CurrencyName: string | null;
  /**
   * Null means that the key was missing or null; an invoice sent with an empty list holds [].
   */
  readonly TahfezDays: InvoiceModelTahfezDays[] | null;

  constructor(fields: RecordFields<InvoiceModel> = {}) {
    this.MonthDate = fields.MonthDate ?? null;
    this.ParentName = fields.ParentName ?? null;
    this.Address = fields.Address ?? null;
    this.MobileNumber = fields.MobileNumber ?? null;
    this.CurrencyName = fields.CurrencyName ?? null;
    this.TahfezDays = fields.TahfezDays ?? null;
  }

  static fromJson(json: unknown): InvoiceModel {
    const object = decodeObject(json, 'InvoiceModel');
    return new InvoiceModel({
      MonthDate: readText(object, 'MonthDate'),
      ParentName: readText(object, 'ParentName'),
      Address: readText(object, 'Address'),
      MobileNumber: readText(object, 'MobileNumber'),
      CurrencyName: readText(object, 'CurrencyName'),
      TahfezDays: readObjectList(object, 'TahfezDays', InvoiceModelTahfezDays.fromJson),
    });
  }

  toJson() {
    // A null list leaves its key out, but [] is truthy and is written as an empty list. The other
    // keys are always written, with null for a missing value.
    return {
      MonthDate: this.MonthDate,
      ParentName: this.ParentName,
      Address: this.Address,
      MobileNumber: this.MobileNumber,
      CurrencyName: this.CurrencyName,
      ...(this.TahfezDays ? { TahfezDays: this.TahfezDays.map((day) => day.toJson()) } : {}),
    };
  }
}
