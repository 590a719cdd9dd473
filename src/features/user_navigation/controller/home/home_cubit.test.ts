/*
 * Runs HomeCubit against repositories whose answers the tests hand out one at a time, to pin the
 * order of its requests, the states it emits and what it leaves in storage. A cubit call waiting
 * on a request is started without being awaited, because it cannot finish before service.answer
 * releases that request. Answers follow the order in which the cubit asks, as the lessons are not
 * requested until the tip is in, nor the invoices until the lessons are. The groups cover loading
 * and refresh, account deletion, and a start from kept data; they share localStorage, which is
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveHelper } from '../../../../core/helpers/storage/hive_helper';
import { KeptMemberData } from '../../../../core/helpers/storage/kept_member_data';
import { boxEntry, storageKeys } from '../../../../core/helpers/storage/storage_names';
import { failure, success, undecodableAnswer, type RepoResult } from '../../../../core/remote/errors/repo_result';
import { StatisticsModel } from '../../../../models/auth/statistics_model';
import { UserModel } from '../../../../models/auth/user_model';
import { InvoicesModel, InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import { LessonsModel, LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import type { InvoicesRepository } from '../../../../repositories/invoices_repository';
import type { LessonsRepository } from '../../../../repositories/lessons_repository';
import type { UserRepository } from '../../../../repositories/user_repository';
import { HeldRequests } from '../../../../test/held_answers';
import { forgetKeptLogin, keptLoginWith } from '../../../../test/kept_login';
import { HomeCubit } from './home_cubit';
import type { HomeState, HomeStatus } from './home_state';

/**
 * Labels for the repository calls, used both to record a request and to pick the one to answer.
 * Within this module the name hides the global Request type of the fetch API.
 */
type Request = 'statistics' | 'profile' | 'advices' | 'lessons' | 'invoices' | 'delete';

/**
 * Stands in for the service: every request waits until the test answers it,
 * so the order of requests and states can be checked step by step.
 */
function fakeService() {
  // One queue serves all three repositories, so the recorded order also holds between calls to
  // different repositories.
  const held = new HeldRequests<Request, RepoResult<unknown>>();
  // The returned function ignores its arguments: page numbers and ids passed by the cubit are not
  // recorded, so these tests say nothing about them.
  const request = (name: Request) => () => held.send(name);
  return {
    get requests() {
      return held.asked;
    },
    /** Answers the oldest waiting request of that name. */
    answer: (name: Request, result: RepoResult<unknown>) => held.next((asked) => asked === name).answer(result),
    repositories: {
      userRepository: {
        getUserStatistics: request('statistics'),
        getUserProfile: request('profile'),
        getAdvice: request('advices'),
        deleteUser: request('delete'),
      } as unknown as UserRepository,
      lessonsRepository: { getAllLessons: request('lessons') } as unknown as LessonsRepository,
      invoicesRepository: { getAllInvoices: request('invoices') } as unknown as InvoicesRepository,
    },
  };
}

/**
 * The value 12 for completed_sessions tells these statistics from the fresh ones with 13 in the
 * kept-data test.
 */
const statistics = new StatisticsModel({ completed_sessions: 12, invoices_count: 3 });
const profile = new UserModel({ Name: 'أحمد محمود', UserId: 7 });
const lesson = new LessonsModelLessonsResults({ LessonId: '41', TeacherName: 'الشيخ علي' });
const invoice = new InvoicesModelInvoices({ InvoiceId: '9', TotalAmount: 150 });
/**
 * The lesson with id 41 stands before 40 because the cubit takes the first row of the page as the
 * last lesson.
 */
const lessonsPage = new LessonsModel({ LessonsResults: [lesson, new LessonsModelLessonsResults({ LessonId: '40' })] });
const invoicesPage = new InvoicesModel({ Invoices: [invoice], AvailablePages: 3 });

/** A state's tag with its own fields; the data it carries is checked on its own. */
const statusOf = ({
  advice: _advice,
  lastLesson: _lastLesson,
  lastInvoice: _lastInvoice,
  userModel: _userModel,
  statisticsModel: _statisticsModel,
  isLoading: _isLoading,
  fromLastVisit: _fromLastVisit,
  ...status
}: HomeState): HomeStatus => status;

/**
 * Builds a cubit without passing a kept login, so the constructor falls back to
 * KeptMemberData.current. The subscription starts after construction, so HomeInitial is not among
 * the recorded states and has to be read from cubit.state.
 */
function homeCubit() {
  const service = fakeService();
  const cubit = new HomeCubit(service.repositories);
  const states: HomeStatus[] = [];
  cubit.subscribe((state) => states.push(statusOf(state)));
  return { service, cubit, types: () => states.map((state) => state.type), states };
}

// The storage is emptied before HiveHelper is initialised, so each test begins without the login
// or cached profile of the one before.
beforeEach(async () => {
  localStorage.clear();
  await HiveHelper.init();
});

describe('HomeCubit start-up', () => {
  it('asks for the statistics first, the profile once they are in, and the tip, lessons and invoices one after another', async () => {
    const { service, cubit, types } = homeCubit();
    expect(cubit.state.type).toBe('HomeInitial');
    // Not awaited: init stays pending until the statistics and the profile are answered further
    // down. It runs synchronously up to its first request, which is why the next line can already
    // see it.
    void cubit.init();
    expect(service.requests).toEqual(['statistics']);
    expect(cubit.state.isLoading).toBe(true);

    await service.answer('statistics', success(statistics));
    // The tip comes before the profile because getUserStatistics starts the chain before it
    // returns, and init asks for the profile only after that return.
    expect(service.requests).toEqual(['statistics', 'advices', 'profile']);
    await service.answer('advices', success({ Quote: 'اقرأ مع طفلك كل يوم' }));
    expect(service.requests.at(-1)).toBe('lessons');
    // The profile is answered while the lessons still wait, which shows that the two paths run
    // side by side and neither blocks the other.
    await service.answer('profile', success(profile));
    await service.answer('lessons', success(lessonsPage));
    expect(service.requests.at(-1)).toBe('invoices');
    // The profile has succeeded by now, yet the spinner stays: after a readable statistics answer,
    // it is the end of the chain that switches isLoading off.
    expect(cubit.state.isLoading).toBe(true);
    await service.answer('invoices', success(invoicesPage));

    // Five requests give six states. The tip and the lessons add none when they succeed, and the
    // final GetUserStatisticSuccess closes the whole chain, not the statistics request alone.
    expect(types()).toEqual([
      'GetUserStatisticLoading',
      'GetUserProfileLoading',
      'GetUserProfileSuccess',
      'GetAllInvoicesLoading',
      'GetAllInvoicesSuccess',
      'GetUserStatisticSuccess',
    ]);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state).toMatchObject({ statisticsModel: statistics, userModel: profile, advice: 'اقرأ مع طفلك كل يوم' });
    // An identity check: the cubit passes on the very row object of the answered page, not a
    // rebuilt one.
    expect(cubit.state.lastLesson).toBe(lesson);
    expect(cubit.state.lastInvoice).toBe(invoice);
    // The profile is written to storage before GetUserProfileSuccess is emitted, so a listener to
    // that state can already read it there.
    expect(await HiveHelper.read(storageKeys.userModel)).toEqual(profile.toJson());
  });

  // A failed answer is a returned result, not a thrown error, so getUserStatistics resolves
  // normally and init goes on to the profile. The chain is started only on the success path.
  it('after a failed statistics answer loads the profile but nothing of the chain, and keeps the spinner', async () => {
    const { service, cubit, states } = homeCubit();
    void cubit.init();
    await service.answer('statistics', failure('تعذر تحميل الإحصائيات'));
    await service.answer('profile', success(profile));
    expect(service.requests).toEqual(['statistics', 'profile']);
    expect(states).toEqual([
      { type: 'GetUserStatisticLoading' },
      { type: 'GetUserStatisticFailed', message: 'تعذر تحميل الإحصائيات' },
      { type: 'GetUserProfileLoading' },
      { type: 'GetUserProfileSuccess' },
    ]);
    // The failure carries no undecodable mark, so isLoading keeps the true set by
    // GetUserStatisticLoading, and the profile states do not touch it.
    expect(cubit.state.isLoading).toBe(true);
    expect(cubit.state.statisticsModel).toBeUndefined();
  });

  it('ends the spinner on statistics that came but do not decode, with their failure, and a pull loads them again', async () => {
    const { service, cubit, states } = homeCubit();
    void cubit.init();
    await service.answer('statistics', undecodableAnswer('لقد حدث خطأ ما '));
    // The failure is second to last because init moves on at once and emits GetUserProfileLoading
    // after it.
    expect(states.at(-2)).toEqual({ type: 'GetUserStatisticFailed', message: 'لقد حدث خطأ ما ' });
    expect(cubit.state.isLoading).toBe(false);
    expect(service.requests).toEqual(['statistics', 'profile']);

    // The profile request from init is still unanswered here; answers are matched by name, so it
    // does not get in the way of the second statistics request.
    void cubit.getUserStatistics(true);
    await service.answer('statistics', success(statistics));
    expect(service.requests.at(-1)).toBe('advices');
  });

  // A failed tip uses the same GetUserStatisticFailed tag as failed statistics, but getAdvices
  // returns normally and the chain continues. Listeners can therefore see this failure followed by
  // GetUserStatisticSuccess.
  it('announces a failed tip with its message and goes on with the lessons and invoices', async () => {
    const { service, cubit, states } = homeCubit();
    void cubit.getUserStatistics();
    await service.answer('statistics', success(statistics));
    await service.answer('advices', failure('تعذر تحميل النصيحة'));
    await service.answer('lessons', success(lessonsPage));
    await service.answer('invoices', success(invoicesPage));
    expect(states.map((state) => state.type)).toEqual([
      'GetUserStatisticLoading',
      'GetUserStatisticFailed',
      'GetAllInvoicesLoading',
      'GetAllInvoicesSuccess',
      'GetUserStatisticSuccess',
    ]);
    expect(states[1]).toEqual({ type: 'GetUserStatisticFailed', message: 'تعذر تحميل النصيحة' });
    expect(cubit.state.advice).toBe('');
  });

  // Each row gives the tip answer, the lesson page and the invoice result. A Quote of 17 or a
  // missing one becomes an empty text, a page without rows gives undefined, and a failed invoice
  // page leaves lastInvoice at its initial undefined.
  it.each<[string, unknown, LessonsModel, RepoResult<InvoicesModel>]>([
    ['empty pages and a tip without a text', { Quote: 17 }, new LessonsModel(), success(new InvoicesModel({ Invoices: [] }))],
    ['a failed invoice page', {}, new LessonsModel({ LessonsResults: [] }), failure('خطأ')],
  ])('finishes the chain with %s, leaving the sections out', async (_name, advice, lessons, invoices) => {
    const { service, cubit, types } = homeCubit();
    void cubit.getUserStatistics();
    await service.answer('statistics', success(statistics));
    await service.answer('advices', success(advice));
    await service.answer('lessons', success(lessons));
    await service.answer('invoices', invoices);
    expect(types().at(-1)).toBe('GetUserStatisticSuccess');
    expect(cubit.state).toMatchObject({ advice: '', lastLesson: undefined, lastInvoice: undefined, isLoading: false });
  });

  // Answers that are held gather in the cubit's pending data and become visible together with the
  // next emitted state.
  it('shows the statistics, the tip and the last lesson only with the state that follows them', async () => {
    const { service, cubit, types } = homeCubit();
    void cubit.getUserStatistics(true);
    await service.answer('statistics', success(statistics));
    await service.answer('advices', success({ Quote: 'نصيحة' }));
    // Two answers are in, but the loading state from the start is still the only one, so the views
    // have nothing new to draw.
    expect(types()).toEqual(['GetUserStatisticLoading']);
    expect(cubit.state).toMatchObject({ statisticsModel: undefined, advice: '' });

    await service.answer('lessons', success(lessonsPage));
    // The lessons answer emits nothing itself; the GetAllInvoicesLoading that follows it carries
    // the statistics, the tip and the lesson in one step.
    expect(types().at(-1)).toBe('GetAllInvoicesLoading');
    expect(cubit.state).toMatchObject({ statisticsModel: statistics, advice: 'نصيحة', lastLesson: lesson });
  });

  // The spinner depends on whether the flag was passed, not on its value: false is not undefined,
  // so it counts as a refresh just as true does.
  it.each([true, false])(
    'with the flag %s refreshes the statistics and the chain without the spinner or a profile request',
    async (flag) => {
      const { service, cubit } = homeCubit();
      void cubit.getUserStatistics(flag);
      expect(cubit.state.isLoading).toBe(false);
      await service.answer('statistics', success(statistics));
      await service.answer('advices', success({ Quote: 'نصيحة' }));
      await service.answer('lessons', success(lessonsPage));
      expect(cubit.state.isLoading).toBe(false);
      await service.answer('invoices', success(invoicesPage));
      // The profile is requested by init, not by getUserStatistics, so a refresh sends four
      // requests instead of five.
      expect(service.requests).toEqual(['statistics', 'advices', 'lessons', 'invoices']);
      expect(cubit.state.type).toBe('GetUserStatisticSuccess');
    },
  );

  // Each row names the page that fails in the second round, the state field fed by it, and the
  // object that field must still hold from the first round.
  it.each([
    ['lesson', 'lessons', 'lastLesson', lesson],
    ['invoice', 'invoices', 'lastInvoice', invoice],
  ] as const)('keeps the last %s when a refresh fails to load its page', async (_name, failing, field, previous) => {
    const { service, cubit } = homeCubit();
    // Answers one full round in the order the chain asks; each page is requested only once the
    // step before it has been answered.
    const runChain = async (pages: { lessons: RepoResult<LessonsModel>; invoices: RepoResult<InvoicesModel> }) => {
      await service.answer('statistics', success(statistics));
      await service.answer('advices', success({ Quote: 'نصيحة' }));
      await service.answer('lessons', pages.lessons);
      await service.answer('invoices', pages.invoices);
    };
    void cubit.getUserStatistics();
    await runChain({ lessons: success(lessonsPage), invoices: success(invoicesPage) });

    void cubit.getUserStatistics(true);
    const newer = {
      lessons: success(new LessonsModel({ LessonsResults: [new LessonsModelLessonsResults({ LessonId: '42' })] })),
      invoices: success(new InvoicesModel({ Invoices: [new InvoicesModelInvoices({ InvoiceId: '10' })] })),
    };
    // The computed key replaces one of the two newer pages with a failure. In the lesson row the
    // invoices still move on to id 10, while lastLesson must stay at 41 and not become 42.
    await runChain({ ...newer, [failing]: failure('تعذر التحميل') });

    // The round ends in success although one page failed, because a failed page does not stop the
    // chain.
    expect(cubit.state.type).toBe('GetUserStatisticSuccess');
    expect(cubit.state[field]).toBe(previous);
  });

  // getUserProfile checks isClosed right after its answer, before it holds, keeps or caches
  // anything. Without that check a late answer could write a profile into storage after the member
  // area was left.
  it('drops a profile that arrives after the shell has closed, caching nothing', async () => {
    const { service, cubit, types } = homeCubit();
    void cubit.getUserProfile();
    cubit.close();
    await service.answer('profile', success(profile));
    expect(types()).toEqual(['GetUserProfileLoading']);
    expect(HiveHelper.hasData(storageKeys.userModel)).toBe(false);
  });
});

describe('HomeCubit.deleteUser', () => {
  // Runs after the outer set-up has emptied the storage, and fills in a login that a deletion has
  // either to clear or to leave alone.
  beforeEach(async () => {
    await HiveHelper.setUserType(true);
    await HiveHelper.cacheUserInfo('access-1', 'refresh-1');
    await HiveHelper.cacheUserModel(profile);
  });

  it('clears the stored login before it announces success', async () => {
    const { service, cubit, types } = homeCubit();
    // Starts undefined so that a success state that never came cannot pass for a cleared login,
    // which gives false.
    let loggedInAtSuccess: boolean | undefined;
    // Reads the storage at the very moment of the announcement. Checking after the call would not
    // show whether the login was cleared before or after the state was emitted.
    cubit.subscribe((state) => {
      if (state.type === 'DeleteUserSuccess') loggedInAtSuccess = HiveHelper.hasData(storageKeys.userModel);
    });
    const deleted = cubit.deleteUser();
    // The value of the answer plays no part; deleteAccount looks only at whether the result is ok.
    await service.answer('delete', success(new UserModel()));
    expect(await deleted).toEqual({ type: 'DeleteUserSuccess' });
    expect(types()).toEqual(['DeleteUserLoading', 'DeleteUserSuccess']);
    expect(loggedInAtSuccess).toBe(false);
    expect(await HiveHelper.isLogged()).toBe(false);
    // Clearing the login leaves this setting as it was before the deletion.
    expect(await HiveHelper.isOnline()).toBe(true);
  });

  // Of the failures, only status 401 ends the login. With no status, 403 or 500 the account may
  // well still exist, so the tokens must survive for another try.
  it.each([
    ['without an answer', undefined],
    ['with 403', 403],
    ['with 500', 500],
  ])('keeps the login when the deletion fails %s', async (_case, status) => {
    const { service, cubit, states } = homeCubit();
    const deleted = cubit.deleteUser();
    await service.answer('delete', failure('تعذر حذف الحساب', status));
    // The failure message is not passed on here, unlike with 401, where the outcome carries it.
    expect(await deleted).toEqual({ type: 'DeleteUserFailed' });
    expect(states).toEqual([{ type: 'DeleteUserLoading' }, { type: 'DeleteUserFailed' }]);
    expect(await HiveHelper.getAccessToken()).toBe('access-1');
  });

  it('ends the login when the service no longer accepts it (401), with the service’s message', async () => {
    const { service, cubit, states } = homeCubit();
    const deleted = cubit.deleteUser();
    await service.answer('delete', failure('يجب تسجيل الدخول', 401));
    const loggedOut = { type: 'DeleteUserLoggedOut', message: 'يجب تسجيل الدخول' };
    expect(await deleted).toEqual(loggedOut);
    expect(states).toEqual([{ type: 'DeleteUserLoading' }, loggedOut]);
    // Initialised once more, as at a new start, so the login has to be gone for the next visit
    // too.
    await HiveHelper.init();
    expect(await HiveHelper.isLogged()).toBe(false);
    expect(HiveHelper.hasData(storageKeys.userModel)).toBe(false);
    expect(await HiveHelper.isOnline()).toBe(true);
  });

  it('sends one request for a second call while the first is in flight', async () => {
    const { service, cubit } = homeCubit();
    const first = cubit.deleteUser();
    // This can be awaited while the first request is still open, because the second call returns
    // before it reaches the repository. The in-flight flag is set before the first await, so two
    // calls in a row cannot both pass it.
    expect(await cubit.deleteUser()).toBeUndefined();
    await service.answer('delete', success(new UserModel()));
    expect(await first).toEqual({ type: 'DeleteUserSuccess' });
    expect(service.requests).toEqual(['delete']);
  });

  it('still logs out when its dialog closed before the answer', async () => {
    const { service, cubit } = homeCubit();
    const deleted = cubit.deleteUser();
    // Closing does not cancel the deletion: the account may already be gone on the service, so the
    // stored login has to go as well. The caller learns the outcome from the returned promise.
    cubit.close();
    await service.answer('delete', success(new UserModel()));
    expect(await deleted).toEqual({ type: 'DeleteUserSuccess' });
    expect(await HiveHelper.isLogged()).toBe(false);
  });
});

describe('HomeCubit over what the last visit kept', () => {
  // A HomeCubit built without a kept login reads KeptMemberData.current, so none may be left over
  // for a later test.
  afterEach(forgetKeptLogin);

  const lastVisit = {
    profile: profile.toJson(),
    statistics: statistics.toJson(),
    advice: 'نصيحة الأمس',
    lessons: lessonsPage.toJson(),
    invoices: invoicesPage.toJson(),
  };

  it('starts from the kept home, then asks in the usual order and replaces each part as its answer arrives', async () => {
    const service = fakeService();
    const cubit = new HomeCubit(service.repositories, await keptLoginWith(lastVisit));
    expect(cubit.state).toMatchObject({ userModel: profile, statisticsModel: statistics, advice: 'نصيحة الأمس' });
    // Compared by id, since a kept lesson is decoded from JSON and is a new object, not the
    // fixture itself.
    expect(cubit.state.lastLesson?.LessonId).toBe('41');
    expect(cubit.state.lastInvoice?.InvoiceId).toBe('9');
    expect(cubit.state.fromLastVisit.size > 0).toBe(true);

    void cubit.init();
    const fresh = new StatisticsModel({ completed_sessions: 13 });
    await service.answer('statistics', success(fresh));
    // Visible although the statistics emit no success state here: init goes straight on to
    // GetUserProfileLoading, which carries the held answer and the reduced set of kept parts.
    expect(cubit.state.statisticsModel).toBe(fresh);
    expect(cubit.state.fromLastVisit.has('statistics')).toBe(false);
    // The tip, the lessons and the invoices count as one part, column, which is marked fresh only
    // when the chain has run to its end.
    expect(cubit.state.fromLastVisit.has('column')).toBe(true);
    await service.answer('advices', success({ Quote: 'نصيحة اليوم' }));
    await service.answer('profile', success(new UserModel({ Name: 'أحمد محمود عبد الرحمن', UserId: 7 })));
    // A successful page without rows clears the last lesson, whereas a failed page would leave the
    // kept one on show.
    await service.answer('lessons', success(new LessonsModel({ LessonsResults: [] })));
    await service.answer('invoices', success(invoicesPage));
    expect(service.requests).toEqual(['statistics', 'advices', 'profile', 'lessons', 'invoices']);
    expect(cubit.state.fromLastVisit.size > 0).toBe(false);
    expect(cubit.state).toMatchObject({ advice: 'نصيحة اليوم', lastLesson: undefined });

    // The next start sees this visit's answers once they are written.
    await vi.waitFor(() => {
      // The cubit does not wait for its writes, so this is tried again until they land. While the
      // entry is missing, JSON.parse yields null and the destructuring throws, which waitFor
      // treats as not ready yet.
      const { values } = JSON.parse(localStorage.getItem(boxEntry(storageKeys.keptMemberData))!);
      expect(values).toMatchObject({ advice: 'نصيحة اليوم', lessons: { LessonsResults: [] }, profile: { UserId: 7 } });
    });
    // Plays the next start: the storage helper and the kept data are opened again, and a second
    // cubit is built on what they find, with no request answered.
    await HiveHelper.init();
    await KeptMemberData.open();
    const next = new HomeCubit(fakeService().repositories, KeptMemberData.current);
    expect(next.state).toMatchObject({ advice: 'نصيحة اليوم', lastLesson: undefined });
    expect(next.state.userModel?.Name).toBe('أحمد محمود عبد الرحمن');
    expect(next.state.statisticsModel?.completed_sessions).toBe(13);
  });

  // Two failures are enough, since failed statistics never start the chain. No part is marked
  // fresh without a successful answer, so all three stay flagged as coming from the last visit.
  it('offline, keeps showing the kept home after every request failed', async () => {
    const service = fakeService();
    const cubit = new HomeCubit(service.repositories, await keptLoginWith(lastVisit));
    void cubit.init();
    await service.answer('statistics', failure('لا يوجد إتصال'));
    await service.answer('profile', failure('لا يوجد إتصال'));
    expect(statusOf(cubit.state)).toEqual({ type: 'GetUserProfileFailed', message: 'لا يوجد إتصال' });
    expect(cubit.state).toMatchObject({ userModel: profile, statisticsModel: statistics, advice: 'نصيحة الأمس' });
    expect(
      cubit.state.fromLastVisit.has('profile') &&
        cubit.state.fromLastVisit.has('statistics') &&
        cubit.state.fromLastVisit.has('column'),
    ).toBe(true);
  });

  // Kept values are decoded one by one, so a damaged one costs only itself. A tip of 17 is
  // rejected for not being a string and falls back to the empty text.
  it('drops a kept value that does not decode and shows the rest', async () => {
    const kept = await keptLoginWith({ ...lastVisit, statistics: 'damaged', advice: 17 });
    const cubit = new HomeCubit(fakeService().repositories, kept);
    expect(cubit.state.statisticsModel).toBeUndefined();
    expect(cubit.state.fromLastVisit.has('statistics')).toBe(false);
    expect(cubit.state).toMatchObject({ userModel: profile, advice: '' });
    // No request is made in this test, so building the cubit is enough to get the two unreadable
    // entries out of storage. The removal may finish later, hence the wait.
    await vi.waitFor(() => {
      const stored = JSON.parse(localStorage.getItem(boxEntry(storageKeys.keptMemberData))!);
      expect(Object.keys(stored.values).sort()).toEqual(['invoices', 'lessons', 'profile']);
    });
  });

  it('keeps nothing from answers that arrive after the shell closed', async () => {
    const service = fakeService();
    // An empty but present kept login gives the cubit somewhere to write, so the missing entry at
    // the end shows that the answer was dropped.
    const cubit = new HomeCubit(service.repositories, await keptLoginWith({}));
    void cubit.getUserProfile();
    cubit.close();
    await service.answer('profile', success(new UserModel({ Name: 'غيره' })));
    expect(localStorage.getItem(boxEntry(storageKeys.keptMemberData))).toBeNull();
  });
});
