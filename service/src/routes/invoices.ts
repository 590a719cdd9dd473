/*
 * Serves a member's invoices, as a paged list and as single invoices with their billed days. The
 * statements are prepared once, when the plugin registers, and shared by the requests. Both routes
 * rely on request.memberId being set before they run and filter the invoices by it, so another
 * member's id finds nothing. The list route counts first, because both the offset and the page
 * count derive from that total.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AcademyDb } from '../db';
import { messages } from '../errors';
import { HttpError } from '../http_error';
import { pageCount, pageOffset, pageSize } from '../paging';
import { readPage, readRowId, type Query } from '../query_values';

type InvoiceRow = {
  InvoiceId: number;
  month: number;
  year: number;
  TotalAmount: number;
  PaymentStatus: string;
  CurrencyName: string;
};

type InvoiceHeader = {
  MonthDate: string;
  ParentName: string;
  Address: string | null;
  MobileNumber: string | null;
  CurrencyName: string;
};

type BilledDay = { DayName: string | null; Date: string | null; Notes: string | null; Amount: number | null };

export const invoiceRoutes: FastifyPluginAsync<{ db: AcademyDb }> = async (app, { db }) => {
  const countInvoices = db.prepare<[number], { total: number }>('SELECT COUNT(*) AS total FROM invoices WHERE user_id = ?');
  // COALESCE turns the missing sum of an invoice without days into 0. The id settles ties within a
  // month, so that a row cannot move between pages from one request to the next.
  const listInvoices = db.prepare<[number, number, number], InvoiceRow>(
    `SELECT i.id AS InvoiceId, i.month, i.year, i.payment_status AS PaymentStatus, i.currency_name AS CurrencyName,
       (SELECT COALESCE(SUM(d.amount), 0) FROM invoice_days d WHERE d.invoice_id = i.id) AS TotalAmount
     FROM invoices i WHERE i.user_id = ?
     ORDER BY i.year DESC, i.month DESC, i.id DESC LIMIT ? OFFSET ?`,
  );
  const findInvoice = db.prepare<[number, number], InvoiceHeader>(
    `SELECT i.month_date AS MonthDate, u.name AS ParentName, u.address AS Address, u.mobile_number AS MobileNumber,
       i.currency_name AS CurrencyName
     FROM invoices i JOIN users u ON u.id = i.user_id WHERE i.id = ? AND i.user_id = ?`,
  );
  const listDays = db.prepare<[number], BilledDay>(
    `SELECT day_name AS DayName, date AS Date, notes AS Notes, amount AS Amount
     FROM invoice_days WHERE invoice_id = ? ORDER BY date, id`,
  );

  app.get<{ Querystring: Query }>('/invoices', async (request) => {
    const page = readPage(request.query);
    const total = countInvoices.get(request.memberId)?.total ?? 0;
    const offset = pageOffset(page, total);
    // Without an offset the page lies past the end, so the list query is skipped and the answer
    // has no rows.
    const rows = offset === undefined ? [] : listInvoices.all(request.memberId, pageSize, offset);
    // The month is joined without padding: month 3 of 2026 becomes "3-2026".
    return {
      AvailablePages: pageCount(total),
      Invoices: rows.map(({ month, year, ...row }) => ({
        InvoiceId: row.InvoiceId,
        InvoiceMonth: `${month}-${year}`,
        TotalAmount: row.TotalAmount,
        PaymentStatus: row.PaymentStatus,
        CurrencyName: row.CurrencyName,
      })),
    };
  });

  app.get<{ Params: { id: string } }>('/invoices/:id', async (request) => {
    const id = readRowId(request.params.id);
    const invoice = id === undefined ? undefined : findInvoice.get(id, request.memberId);
    // An unusable id, an unknown one and another member's get the same answer, which does not
    // reveal that a foreign invoice exists.
    if (id === undefined || !invoice) throw new HttpError(404, messages.invoiceNotFound);
    // listDays filters by invoice alone, so it may run only after findInvoice has confirmed the
    // owner.
    return { ...invoice, TahfezDays: listDays.all(id) };
  });
};
