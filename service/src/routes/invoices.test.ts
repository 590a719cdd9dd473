// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arabicText, createTestApp, getAs, loginAs, type TestApp } from '../testing/test_app';

type InvoiceRow = { InvoiceId: number; InvoiceMonth: string; TotalAmount: number; PaymentStatus: string; CurrencyName: string };
type InvoicePage = { AvailablePages: number; Invoices: InvoiceRow[] };
type BilledDay = { DayName: string; Date: string; Notes: string | null; Amount: number };

/**
 * Filled once before the tests and then just read, so the tests share one service and do not
 * depend on their order.
 */
let service: TestApp;
let onlineToken: string;
let homeToken: string;
let newToken: string;
let homeInvoiceId: number;
// The order matters: logging in needs the service, and reading the first invoice needs homeToken.
beforeAll(async () => {
  service = await createTestApp();
  onlineToken = await loginAs(service.app, 'online.parent');
  homeToken = await loginAs(service.app, 'home.parent');
  newToken = await loginAs(service.app, 'new.parent');
  homeInvoiceId = (await invoicePage(homeToken, 'page=1')).Invoices[0]?.InvoiceId ?? NaN;
});
afterAll(() => service.close());

/**
 * For requests that must succeed, since it checks for 200 itself; the tests of refusals call getAs
 * directly.
 */
async function invoicePage(token: string, query: string): Promise<InvoicePage> {
  const response = await getAs(service.app, token, `invoices?${query}`);
  expect(response.statusCode).toBe(200);
  return response.json<InvoicePage>();
}

/** Months as comparable numbers, from "M-YYYY". */
function monthNumber(invoiceMonth: string): number {
  // "12-2026" gives 2026 * 12 + 12 = 24324 and "1-2027" gives 24325, so neighbouring months stay
  // one apart across a new year. Compared as text, "9-2026" would sort after "12-2026".
  const [month, year] = invoiceMonth.split('-').map(Number);
  return (year ?? 0) * 12 + (month ?? 0);
}

describe('GET invoices', () => {
  // The 25 invoices fill pages of 10, 10 and 5. A page past the end is no error: it answers 200
  // with no rows and still tells the real page count.
  it.each([
    ['page=1', 3, 10],
    ['page=3', 3, 5],
    ['page=4', 3, 0],
    ['page=1000000', 3, 0],
  ])('answers %s with %i pages and %i rows', async (query, pages, rows) => {
    const page = await invoicePage(onlineToken, query);
    expect(page.AvailablePages).toBe(pages);
    expect(page.Invoices).toHaveLength(rows);
  });

  it('gives a member without invoices one empty page', async () => {
    // No invoices still count as one page, not zero.
    expect(await invoicePage(newToken, 'page=1')).toEqual({ AvailablePages: 1, Invoices: [] });
  });

  it('lists all 25 invoices once, newest month first, with every payment status', async () => {
    // Promise.all keeps the order of its input, so the rows come out in list order whichever page
    // answers first.
    const pages = await Promise.all([1, 2, 3].map((page) => invoicePage(onlineToken, `page=${page}`)));
    const rows = pages.flatMap((page) => page.Invoices);

    // A row repeated on two pages, or lost between them, would leave fewer than 25 distinct ids.
    expect(new Set(rows.map((row) => row.InvoiceId)).size).toBe(25);
    const months = rows.map((row) => monthNumber(row.InvoiceMonth));
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself.
    expect(months).toEqual([...months].sort((a, b) => b - a));
    expect(rows[0]).toMatchObject({ InvoiceMonth: '12-2026', CurrencyName: 'جنيه مصري' });
    expect(new Set(rows.map((row) => row.PaymentStatus))).toEqual(new Set(['مدفوعة كليا', 'غير مدفوعة', 'لا يوجد فاتورة']));
    for (const row of rows) expect(typeof row.InvoiceId).toBe('number');
  });

  // The last case repeats the parameter, which is refused rather than settled by picking one of
  // the values.
  it.each(['page=0', 'page=-1', 'page=abc', 'page=1.5', 'page=', 'page=1&page=2'])(
    'answers %s with 422 and an Arabic message',
    async (query) => {
      const response = await getAs(service.app, onlineToken, `invoices?${query}`);
      expect(response.statusCode).toBe(422);
      expect(response.json().message).toMatch(arabicText);
    },
  );
});

describe('GET invoices/<id>', () => {
  it('sends the header and the billed days, whose amounts add up to the row total', async () => {
    const [latest] = (await invoicePage(onlineToken, 'page=1')).Invoices;
    const response = await getAs(service.app, onlineToken, `invoices/${latest?.InvoiceId}`);

    expect(response.statusCode).toBe(200);
    const invoice = response.json<{ TahfezDays: BilledDay[] }>();
    // Comparing the key list pins the field order too, and fails if an extra column slips into the
    // answer.
    expect(Object.keys(invoice)).toEqual(['MonthDate', 'ParentName', 'Address', 'MobileNumber', 'CurrencyName', 'TahfezDays']);
    expect(invoice).toMatchObject({ MonthDate: '2026-12-01', ParentName: 'أحمد محمود عبد الرحمن', CurrencyName: 'جنيه مصري' });
    expect(invoice.TahfezDays.length).toBeGreaterThan(0);
    for (const day of invoice.TahfezDays) expect(day.Date).toMatch(/^2026-12-\d\d$/);
    expect(invoice.TahfezDays.some((day) => day.Notes)).toBe(true);
    // Amounts may be fractions, so the sum is compared with a tolerance. The NaN fallback makes
    // the check fail if the list had no first row.
    expect(invoice.TahfezDays.reduce((sum, day) => sum + day.Amount, 0)).toBeCloseTo(latest?.TotalAmount ?? NaN);
  });

  // The ids are functions because this table is built before beforeAll runs, when homeInvoiceId
  // has no value yet.
  it.each([
    ['an id that does not exist', () => '9999'],
    ['an id that is not a number', () => 'abc'],
    ["another member's invoice", () => String(homeInvoiceId)],
  ])('answers %s with 404 and an Arabic message', async (_case, id) => {
    const response = await getAs(service.app, onlineToken, `invoices/${id()}`);
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toMatch(arabicText);
  });
});
