// @vitest-environment node
import '../test/web_storage_for_node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../service/src/server';
import { HiveHelper } from '../core/helpers/storage/hive_helper';
import { DioConsumer } from '../core/remote/api/dio_consumer';
import { answerJson, startThrowawayServer, type ThrowawayServer } from '../test/throwaway_server';
import { silenceDebugLog } from '../test/silence_debug_log';
import type { InvoicesModelInvoices } from '../models/invoices/invoices_model';
import { InvoicesRepository } from './invoices_repository';
import { demoMembers } from '../test/demo_members';
import { logInAs } from '../test/log_in_as';
import { serviceMessage } from '../test/service_message';

silenceDebugLog();

let service: RunningService;
let invoices: InvoicesRepository;

// The order matters: the service's base URL is known only once it runs, so the repository is built
// last. Both are shared by the tests against the local service.
beforeAll(async () => {
  await HiveHelper.init();
  service = await startService();
  invoices = new InvoicesRepository(new DioConsumer({ baseUrl: service.baseUrl }));
});
// The login is dropped after each test, because the last test counts on finding no token from an
// earlier one.
afterEach(() => HiveHelper.logout());
afterAll(() => service.close());

/**
 * Unwraps a page or throws with its number, so a refused read stops the test there and is not
 * taken for a page without rows.
 */
async function invoicePage(page: number) {
  const result = await invoices.getAllInvoices(page);
  if (!result.ok) throw new Error(`page ${page} failed: ${result.message}`);
  return result.value;
}

/** "11-2026" → 202611, so that months compare in time order. */
const monthKey = (row: InvoicesModelInvoices) => {
  const [month, year] = (row.InvoiceMonth ?? '').split('-').map(Number);
  // Times 100 leaves two digits for the month: "12-2025" gives 202512, below the 202601 of
  // "01-2026". A row without a month gives 0 and counts as the oldest.
  return (year ?? 0) * 100 + (month ?? 0);
};

describe('InvoicesRepository requests', () => {
  let server: ThrowawayServer;
  beforeAll(async () => {
    server = await startThrowawayServer((_request, response) => answerJson(response, 200, {}));
  });
  afterAll(() => server.close());

  it.each([
    ['17', '/api/v1/invoices/17'],
    ['../users/me', '/api/v1/invoices/..%2Fusers%2Fme'],
    ['7?page=2', '/api/v1/invoices/7%3Fpage%3D2'],
  ])('asks for the details of %j at %s', async (id, path) => {
    await new InvoicesRepository(new DioConsumer({ baseUrl: server.baseUrl })).getInvoiceById(id);

    // An id has to stay one path segment. Unescaped, "../users/me" would climb out of invoices and
    // "7?page=2" would turn into a query. The server is shared by the rows, hence the last
    // request.
    expect(server.requests.at(-1)?.url).toBe(path);
  });
});

describe('InvoicesRepository against the local service', () => {
  it('pages through all 25 invoices of a member, ten a page, newest first', async () => {
    await logInAs(service.baseUrl, demoMembers.online);

    const first = await invoicePage(1);
    expect(first.AvailablePages).toBe(3);
    const pages = [first, await invoicePage(2), await invoicePage(3)];
    const rows = pages.flatMap((page) => page.Invoices ?? []);

    expect(pages.map((page) => page.Invoices?.length)).toEqual([10, 10, 5]);
    // The lengths alone would also fit pages that overlap; 25 distinct ids show that no row came
    // twice.
    expect(new Set(rows.map((row) => row.InvoiceId)).size).toBe(25);
    const months = rows.map(monthKey);
    // The copy is needed because sort() works in place: sorting months itself would compare the
    // list with itself.
    expect(months).toEqual([...months].sort((a, b) => b - a));
    expect(rows[0]).toMatchObject({ InvoiceId: expect.any(String), TotalAmount: expect.any(Number) });
    // A page past the last is a success with an empty list; a failure would make invoicePage
    // throw.
    expect((await invoicePage(4)).Invoices).toEqual([]);
  });

  it('reads an invoice’s details, whose billed days add up to its total', async () => {
    await logInAs(service.baseUrl, demoMembers.home);
    const [latest] = (await invoicePage(1)).Invoices ?? [];

    const details = await invoices.getInvoiceById(latest?.InvoiceId ?? '');

    expect(details).toMatchObject({ ok: true, value: { ParentName: expect.any(String) } });
    const days = details.ok ? (details.value.TahfezDays ?? []) : [];
    expect(days.length).toBeGreaterThan(0);
    // Close, not equal, as sums of fractions can round. A missing total becomes NaN, which is
    // close to nothing, so the test fails.
    expect(days.reduce((total, day) => total + (day.Amount ?? 0), 0)).toBeCloseTo(latest?.TotalAmount ?? NaN);
  });

  it('refuses another member’s invoice with the service’s message', async () => {
    await logInAs(service.baseUrl, demoMembers.home);
    const [homeInvoice] = (await invoicePage(1)).Invoices ?? [];
    // The second login takes over from the first, so the request pairs one member's invoice id
    // with the other member's token.
    await logInAs(service.baseUrl, demoMembers.online);

    expect(await invoices.getInvoiceById(homeInvoice?.InvoiceId ?? '')).toEqual({
      ok: false,
      message: serviceMessage,
      status: 404,
    });
  });

  it('refuses both reads without a token', async () => {
    expect(await invoices.getAllInvoices(1)).toEqual({ ok: false, message: serviceMessage, status: 401 });
    expect(await invoices.getInvoiceById('1')).toEqual({ ok: false, message: serviceMessage, status: 401 });
  });
});
