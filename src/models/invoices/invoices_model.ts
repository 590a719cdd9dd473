/*
 * Decodes one page of the invoice list, with its rows and the number of available pages, and
 * writes it back to JSON. The page's fromJson decodes its rows through the row class, and its
 * toJson calls theirs. A row that is not an object throws JsonDecodeError for the whole page.
 */
import { decodeObject, readInteger, readObjectList, readReal, readText } from '../json_decoding';
import type { RecordFields } from '../record_fields';

/** One row of the invoice list. */
export class InvoicesModelInvoices {
  /**
   * Kept as text whichever way it is sent: 42 and "42" both give "42".
   */
  readonly InvoiceId: string | null;
  readonly InvoiceMonth: string | null;
  /**
   * Must arrive as a JSON number, whole or fractional: 149.75 is kept, while "150" throws.
   */
  readonly TotalAmount: number | null;
  readonly PaymentStatus: string | null;
  readonly CurrencyName: string | null;

  constructor(fields: RecordFields<InvoicesModelInvoices> = {}) {
    this.InvoiceId = fields.InvoiceId ?? null;
    this.InvoiceMonth = fields.InvoiceMonth ?? null;
    this.TotalAmount = fields.TotalAmount ?? null;
    this.PaymentStatus = fields.PaymentStatus ?? null;
    this.CurrencyName = fields.CurrencyName ?? null;
  }

  static fromJson(json: unknown): InvoicesModelInvoices {
    const object = decodeObject(json, 'InvoicesModelInvoices');
    return new InvoicesModelInvoices({
      InvoiceId: readText(object, 'InvoiceId'),
      InvoiceMonth: readText(object, 'InvoiceMonth'),
      TotalAmount: readReal(object, 'TotalAmount'),
      PaymentStatus: readText(object, 'PaymentStatus'),
      CurrencyName: readText(object, 'CurrencyName'),
    });
  }

  toJson() {
    return {
      InvoiceId: this.InvoiceId,
      InvoiceMonth: this.InvoiceMonth,
      TotalAmount: this.TotalAmount,
      PaymentStatus: this.PaymentStatus,
      CurrencyName: this.CurrencyName,
    };
  }
}

/** One page of the member's invoices. */
export class InvoicesModel {
  /**
   * A fractional count is cut toward zero, and a missing one is null, not 0.
   */
  readonly AvailablePages: number | null;
  /**
   * Null when the key is missing or null, [] when the page was sent without rows.
   */
  readonly Invoices: InvoicesModelInvoices[] | null;

  constructor(fields: RecordFields<InvoicesModel> = {}) {
    this.AvailablePages = fields.AvailablePages ?? null;
    this.Invoices = fields.Invoices ?? null;
  }

  static fromJson(json: unknown): InvoicesModel {
    const object = decodeObject(json, 'InvoicesModel');
    return new InvoicesModel({
      AvailablePages: readInteger(object, 'AvailablePages'),
      Invoices: readObjectList(object, 'Invoices', InvoicesModelInvoices.fromJson),
    });
  }

  toJson() {
    // Reading the result again gives the same state of the list: no key leads back to null, and an
    // empty list to [].
    return {
      AvailablePages: this.AvailablePages,
      ...(this.Invoices ? { Invoices: this.Invoices.map((invoice) => invoice.toJson()) } : {}),
    };
  }
}
