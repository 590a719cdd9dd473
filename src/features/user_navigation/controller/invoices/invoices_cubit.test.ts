// @vitest-environment node
import '../../../../test/web_storage_for_node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../../../../service/src/server';
import { HiveHelper } from '../../../../core/helpers/storage/hive_helper';
import { DioConsumer } from '../../../../core/remote/api/dio_consumer';
import { failure, success, type RepoResult } from '../../../../core/remote/errors/repo_result';
import { hasMorePages, lastPageAsked } from '../../../../core/state/paged_data';
import { silenceDebugLog } from '../../../../test/silence_debug_log';
import { InvoiceModel } from '../../../../models/invoices/invoice_model';
import { InvoicesModel, InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import { InvoicesRepository } from '../../../../repositories/invoices_repository';
import { demoMembers } from '../../../../test/demo_members';
import { forgetKeptLogin, keptLoginWith } from '../../../../test/kept_login';
import type { KeptLogin } from '../../../../core/helpers/storage/kept_member_data';
import { logInAs } from '../../../../test/log_in_as';
import { FakeScroller } from '../../../../test/fake_scroller';
import { HeldRequests } from '../../../../test/held_answers';
import { settle } from '../../../../test/settle';
import { InvoicesCubit } from './invoices_cubit';
import type { InvoicesState } from './invoices_state';

silenceDebugLog();

/**
 * Attach order matters: the cubit is watched only after its constructor has run, and subscribing
 * reports later changes only, so 'InvoicesInitial' is absent from the expected lists.
 */
function watch(cubit: InvoicesCubit) {
  // Each state's tag with its own fields; the list is checked on its own.
  const states: Omit<InvoicesState, 'list'>[] = [];
  // Pulling `list` out of each state lets a whole run be compared with toEqual as tags plus fields
  // such as `message` or `invoice`, without spelling out the rows.
  cubit.subscribe(({ list: _list, ...status }) => states.push(status));
  // 1000 px of scroll extent.
  const scroller = new FakeScroller(1500, 500);
  // Links the fake element to the controller the cubit listens to, so a `scrollTo` reaches its
  // scroll handler just as a real scroll would.
  cubit.scrollController.attach(scroller.element);
  return { states, types: () => states.map((state) => state.type), scroller };
}

/** Resolves once the cubit announces a state of type `type`. */
function announced(cubit: InvoicesCubit, type: InvoicesState['type']): Promise<void> {
  // Call this before the step that causes the state, since one already announced is not noticed.
  // It never rejects, so a state that fails to come shows up as a test timeout.
  return new Promise((resolve) => {
    // The callback uses `unsubscribe`, which is assigned only once `subscribe` has returned. This
    // works because the current state isn't reported during the subscribe call itself.
    const unsubscribe = cubit.subscribe((state) => {
      if (state.type !== type) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Keeps order and repeats, so a comparison with a plain array also catches a row listed twice or
 * out of place.
 */
const ids = (cubit: InvoicesCubit) => cubit.state.list.rows.map((row) => row.InvoiceId);

describe('InvoicesCubit against the local service', () => {
  let service: RunningService;
  // The service must be up before the login, which needs its base URL.
  beforeAll(async () => {
    await HiveHelper.init();
    service = await startService();
    await logInAs(service.baseUrl, demoMembers.online);
  });
  afterAll(async () => {
    await HiveHelper.logout();
    await service.close();
  });

  it('loads all 25 invoices over three pages as the list is scrolled to 90 %, each once', async () => {
    const cubit = new InvoicesCubit(new InvoicesRepository(new DioConsumer({ baseUrl: service.baseUrl })));
    const { types, scroller } = watch(cubit);

    await cubit.getAllInvoices();
    expect(cubit.state.list.pageCount).toBe(3);
    expect(cubit.state.list.rows).toHaveLength(10);

    // 899 of 1000 px is 89.9 %, just short of the threshold; 900 in the loop below is the first
    // position that counts as near the end.
    scroller.scrollTo(899);
    expect(types()).toEqual(['GetAllInvoicesLoading', 'GetAllInvoicesSuccess']);

    for (const page of [2, 3]) {
      // Starts listening before the scroll, so the success can't slip by. Each turn needs a fresh
      // promise, because the listener drops out after its first match.
      const loaded = announced(cubit, 'LoadMoreInvoicesSuccess');
      scroller.scrollTo(900);
      // A second scroll while the page is in flight asks for nothing more.
      scroller.scrollTo(1000);
      // Can be checked without waiting: the cubit sends the request and emits its loading state
      // before its first await, so the page number has already moved on when `scrollTo` returns.
      expect(lastPageAsked(cubit.state.list)).toBe(page);
      await loaded;
    }
    // Page 3 of 3 is in, so `hasMorePages` is false and the load returns before sending a request.
    // A request sent by mistake would add tags to the list checked next.
    scroller.scrollTo(1000);
    await settle();

    expect(types()).toEqual([
      'GetAllInvoicesLoading',
      'GetAllInvoicesSuccess',
      'LoadMoreInvoicesLoading',
      'LoadMoreInvoicesSuccess',
      'LoadMoreInvoicesLoading',
      'LoadMoreInvoicesSuccess',
    ]);
    expect(cubit.state.list.rows).toHaveLength(25);
    // The set drops repeats, so 25 distinct ids among 25 rows proves that no page was appended
    // twice.
    expect(new Set(ids(cubit)).size).toBe(25);
    expect(hasMorePages(cubit.state.list)).toBe(false);
    cubit.close();
  });
});

/** Invoices "p1-1" … "p1-10" of page 1, and so on. */
const pageRows = (number: number) =>
  Array.from({ length: 10 }, (_, index) => new InvoicesModelInvoices({ InvoiceId: `p${number}-${index + 1}` }));

/**
 * The default of 3 replaces only an omitted argument; an explicit null passes through and stands
 * for an answer without a page count.
 */
const page = (number: number, availablePages: number | null = 3) =>
  success(new InvoicesModel({ AvailablePages: availablePages, Invoices: pageRows(number) }));

/**
 * The expected ids in list order: `pageIds(1, 2)` gives p1-1 to p1-10, then p2-1 to p2-10.
 */
const pageIds = (...numbers: number[]) => numbers.flatMap((number) => pageRows(number).map((row) => row.InvoiceId));

/** A bills list over a stand-in service that answers when the test says so, started from a kept first page if given. */
function withFakeService(kept?: KeptLogin) {
  const pages = new HeldRequests<number, RepoResult<InvoicesModel>>();
  const details = new HeldRequests<string, RepoResult<InvoiceModel>>();
  const service = {
    // Holds every page number asked so far, answered or not, so a repeated request appears twice,
    // as in [1, 2, 2].
    get pages() {
      return pages.asked;
    },
    /** Answers the oldest waiting request for `page`. */
    answerPage: (page: number, result: RepoResult<InvoicesModel>) => pages.next((asked) => asked === page).answer(result),
    answerDetails: (id: string, result: RepoResult<InvoiceModel>) => details.next((asked) => asked === id).answer(result),
  };
  // `send` is handed over detached from its object, so it must not depend on `this`. With `kept`
  // left out, undefined makes the constructor fall back to `KeptMemberData.current`, not to an
  // empty list.
  const cubit = new InvoicesCubit({ getAllInvoices: pages.send, getInvoiceById: details.send }, kept);
  return { service, cubit, ...watch(cubit) };
}

describe('InvoicesCubit paging', () => {
  it('puts the page number back when a next page fails, so the next scroll asks for the same page', async () => {
    const { service, cubit, states, scroller } = withFakeService();
    // Not awaited, because the call resolves only after its answer has been handled, and that
    // answer is given by the next line. Awaiting here would hang the test.
    void cubit.getAllInvoices();
    await service.answerPage(1, page(1));

    scroller.scrollTo(950);
    await service.answerPage(2, failure('تعذر تحميل الفواتير'));
    // Back at 1, so the next page works out as 2 again. Had it stayed at 2, the following scroll
    // would ask for page 3 and leave a gap in the list.
    expect(lastPageAsked(cubit.state.list)).toBe(1);
    expect(cubit.state.list.isLoadingMore).toBe(false);
    expect(ids(cubit)).toEqual(pageIds(1));

    scroller.scrollTo(960);
    await service.answerPage(2, page(2));

    expect(service.pages).toEqual([1, 2, 2]);
    expect(states).toEqual([
      { type: 'GetAllInvoicesLoading' },
      { type: 'GetAllInvoicesSuccess' },
      { type: 'LoadMoreInvoicesLoading' },
      { type: 'LoadMoreInvoicesFailed', message: 'تعذر تحميل الفواتير' },
      { type: 'LoadMoreInvoicesLoading' },
      { type: 'LoadMoreInvoicesSuccess' },
    ]);
    expect(ids(cubit)).toEqual(pageIds(1, 2));
  });

  it('takes a first page without a page count for the only page', async () => {
    const { service, cubit, scroller } = withFakeService();
    void cubit.getAllInvoices();
    await service.answerPage(1, page(1, null));

    scroller.scrollTo(1000);
    // Tries the direct call as well as the scroll; both pass the same `hasMorePages` check, so
    // neither sends a request.
    await cubit.loadMoreInvoices();

    expect(hasMorePages(cubit.state.list)).toBe(false);
    expect(service.pages).toEqual([1]);
  });

  it('keeps a failed first page empty and asks for no next page', async () => {
    const { service, cubit, states, scroller } = withFakeService();
    void cubit.getAllInvoices();
    await service.answerPage(1, failure('لا يوجد إتصال بالإنترنت'));
    scroller.scrollTo(1000);

    expect(states.at(-1)).toEqual({ type: 'GetAllInvoicesFailed', message: 'لا يوجد إتصال بالإنترنت' });
    expect(cubit.state.list.rows).toEqual([]);
    expect(service.pages).toEqual([1]);
  });
});

describe('InvoicesCubit over the first page that the last visit kept', () => {
  afterEach(forgetKeptLogin);

  async function withKeptPage() {
    // Kept in the same JSON form that the cubit itself stores after a successful first page. The
    // count of 3 matters: the kept page claims more pages, yet none may be asked for before a
    // fresh first page arrives.
    const kept = await keptLoginWith({ invoices: new InvoicesModel({ AvailablePages: 3, Invoices: pageRows(1) }).toJson() });
    return withFakeService(kept);
  }

  it('shows the kept rows while the first page loads, asks for no next page meanwhile, then shows the fresh page', async () => {
    const { service, cubit, scroller } = await withKeptPage();
    expect(ids(cubit)).toEqual(pageIds(1));
    void cubit.getAllInvoices();
    expect([cubit.state.list.isFromLastVisit, hasMorePages(cubit.state.list)]).toEqual([true, false]);
    expect(ids(cubit)).toEqual(pageIds(1));
    scroller.scrollTo(1000);
    expect(service.pages).toEqual([1]);

    // Answers the request for page 1 with rows named p2-…, so the fresh rows can be told from the
    // kept p1-… ones and a replacement from an append.
    await service.answerPage(1, page(2));
    expect(ids(cubit)).toEqual(pageIds(2));
    expect([cubit.state.list.isFromLastVisit, hasMorePages(cubit.state.list)]).toEqual([false, true]);
  });

  it('keeps the kept rows after a failed first page, and a refresh shows them while it loads', async () => {
    const { service, cubit, states } = await withKeptPage();
    void cubit.getAllInvoices();
    await service.answerPage(1, failure('لا يوجد إتصال بالإنترنت'));
    expect(states.at(-1)).toEqual({ type: 'GetAllInvoicesFailed', message: 'لا يوجد إتصال بالإنترنت' });
    void cubit.getAllInvoices();
    // The failure left the kept rows marked as such, so this refresh goes on showing them, whereas
    // a list that came from the service is emptied when it is refreshed.
    expect(cubit.state.list.isFromLastVisit).toBe(true);
    expect(ids(cubit)).toEqual(pageIds(1));
  });
});

describe('InvoicesCubit refresh during a next page', () => {
  it.each([
    ['before', ['refresh-first-page', 'old-next-page']],
    ['after', ['old-next-page', 'refresh-first-page']],
  ] as const)(
    'drops the old list’s next page answered %s the new first page, and lists each invoice once, in order',
    async (_, order) => {
      const { service, cubit, types, scroller } = withFakeService();
      void cubit.getAllInvoices();
      await service.answerPage(1, page(1));
      scroller.scrollTo(950);
      expect(cubit.state.list.isLoadingMore).toBe(true);

      // Starts a new load generation while page 2 is in flight. That page's answer carries the old
      // generation and is dropped whichever order the answers come in; otherwise its rows would
      // join the new list.
      const refreshed = cubit.getAllInvoices();
      expect(cubit.state.list.rows).toEqual([]);
      // The emptied list stands at its end, but no next page goes out before the first.
      scroller.scrollTo(1000);
      expect(service.pages).toEqual([1, 2, 1]);

      for (const step of order) {
        if (step === 'old-next-page') await service.answerPage(2, page(2));
        else await service.answerPage(1, page(1));
      }
      await refreshed;
      expect(ids(cubit)).toEqual(pageIds(1));
      expect(lastPageAsked(cubit.state.list)).toBe(1);
      // The dropped answer never clears this flag, so the refresh has to. Left true, it would make
      // `loadMoreInvoices` return early and stop all further paging.
      expect(cubit.state.list.isLoadingMore).toBe(false);

      scroller.scrollTo(950);
      await service.answerPage(2, page(2));
      scroller.scrollTo(990);
      await service.answerPage(3, page(3));

      // The second 2 is a new request made for the refreshed list, as the rows of the first one
      // were thrown away.
      expect(service.pages).toEqual([1, 2, 1, 2, 3]);
      expect(ids(cubit)).toEqual(pageIds(1, 2, 3));
      // Three next-page loadings but two successes: the first loading belongs to the dropped page
      // and gets no closing tag.
      expect(types()).toEqual([
        'GetAllInvoicesLoading',
        'GetAllInvoicesSuccess',
        'LoadMoreInvoicesLoading',
        'GetAllInvoicesLoading',
        'GetAllInvoicesSuccess',
        'LoadMoreInvoicesLoading',
        'LoadMoreInvoicesSuccess',
        'LoadMoreInvoicesLoading',
        'LoadMoreInvoicesSuccess',
      ]);
    },
  );

  it('lets a second refresh win over the first when their answers cross', async () => {
    const { service, cubit, types } = withFakeService();
    void cubit.getAllInvoices();
    void cubit.getAllInvoices();
    await service.answerPage(1, page(1));
    // Taken before the second answer, since `ids` reads the live state. `answerPage` serves the
    // oldest request first, so this shows the list after the outdated answer was ignored.
    const older = ids(cubit);
    await service.answerPage(1, page(1, 1));

    expect(older).toEqual([]);
    // The two answers differ only in their page count, 3 for the older and 1 for the newer, so 1
    // shows which of them was used.
    expect(cubit.state.list.pageCount).toBe(1);
    expect(types()).toEqual(['GetAllInvoicesLoading', 'GetAllInvoicesLoading', 'GetAllInvoicesSuccess']);
  });
});

const details = new InvoiceModel({ ParentName: 'محمود علي' });

describe('InvoicesCubit invoice details', () => {
  it('keeps one loading flag per invoice until its own answer arrives, whatever the outcome', async () => {
    const { service, cubit, states } = withFakeService();
    void cubit.getInvoiceById('7');
    void cubit.getInvoiceById('8');
    expect([
      cubit.state.list.rowsLoading.has('7'),
      cubit.state.list.rowsLoading.has('8'),
      cubit.state.list.rowsLoading.has('9'),
    ]).toEqual([true, true, false]);

    // Answered in the opposite order to the requests: the failure for 8 must clear its own flag
    // and leave 7 loading.
    await service.answerDetails('8', failure('الفاتورة غير موجودة'));
    expect([cubit.state.list.rowsLoading.has('7'), cubit.state.list.rowsLoading.has('8')]).toEqual([true, false]);
    await service.answerDetails('7', success(details));
    expect(cubit.state.list.rowsLoading.has('7')).toBe(false);

    expect(states).toEqual([
      { type: 'GetInvoicesByIdLoading' },
      { type: 'GetInvoicesByIdLoading' },
      { type: 'GetInvoicesByIdFailed', message: 'الفاتورة غير موجودة' },
      { type: 'GetInvoicesByIdSuccess', invoice: details },
    ]);
  });
});

describe('InvoicesCubit after its tab was left', () => {
  it('drops every answer, stops listening to the scroll position and throws nothing', async () => {
    const { service, cubit, states, scroller } = withFakeService();
    void cubit.getAllInvoices();
    await service.answerPage(1, page(1));
    scroller.scrollTo(950);
    void cubit.getInvoiceById('p1-1');
    // By now a next page and a details request are both in flight, so closing is tested against
    // each kind of late answer.
    const seen = states.length;

    cubit.close();
    await service.answerPage(2, page(2));
    await service.answerDetails('p1-1', success(details));
    scroller.scrollTo(1000);

    expect(states).toHaveLength(seen);
    expect(ids(cubit)).toEqual(pageIds(1));
    // The flag stays set because a closed cubit returns before the change that would clear it; the
    // last state is left as it was.
    expect(cubit.state.list.rowsLoading.has('p1-1')).toBe(true);
    expect(cubit.scrollController.hasClients).toBe(false);
    expect(service.pages).toEqual([1, 2]);
  });
});
