/*
 * Exercises the home tab with a real controller and canned service answers, from the first
 * skeletons to refreshes and data kept from an earlier visit. `renderWithHome` takes the answers
 * by name; a test that needs to look at a state in between passes a held answer and releases it
 * later. The small readers below turn the page into plain arrays of tile texts, skeleton values
 * and section titles, so one comparison covers both content and order. Toasts and dialogs are
 * replaced by mocks, and the tests look at what they were called with.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorToast } from '../../../../core/functions/toasts';
import { HiveHelper } from '../../../../core/helpers/storage/hive_helper';
import { failure, success, type RepoResult } from '../../../../core/remote/errors/repo_result';
import { StatisticsModel } from '../../../../models/auth/statistics_model';
import { InvoiceModel } from '../../../../models/invoices/invoice_model';
import { InvoicesModel, InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import { LessonsModel, LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import { initTestLocalization } from '../../../../test/test_localization';
import { showInvoiceReportDialog } from '../bills/invoice_report_dialog';
import { forgetKeptLogin, keptLoginWith } from '../../../../test/kept_login';
import { AppBarTitle } from './app_bar_title';
import { HomeView } from './home_view';
import { recentLesson, renderWithHome } from '../../../../test/render_with_home';
import { heldAnswer } from '../../../../test/held_answers';

// Spreads the real module first, so other exports of the toast module go on working and
// `showErrorToast` alone is replaced by a spy.
vi.mock(import('../../../../core/functions/toasts'), async (importOriginal) => ({
  ...(await importOriginal()),
  showErrorToast: vi.fn(),
}));
// Replaced without loading the real module: opening the details is judged by the call, and no
// dialog is drawn.
vi.mock('../bills/invoice_report_dialog', () => ({ showInvoiceReportDialog: vi.fn() }));
vi.mock('../lessons/lesson_report_dialog', () => ({ showLessonReportDialog: vi.fn() }));

beforeAll(async () => {
  initTestLocalization();
  await HiveHelper.init();
});

// The mocks are shared by the whole file, so their recorded calls must be cleared or the count and
// "not called" checks would see calls from earlier tests.
beforeEach(() => {
  vi.mocked(showInvoiceReportDialog).mockClear();
  vi.mocked(showErrorToast).mockClear();
});

/**
 * One lesson and one invoice, enough for the "last lesson" and "last invoice" cards. Their
 * `toJson` forms also serve as the kept data of the last visit further down.
 */
const lessonPage = new LessonsModel({ LessonsResults: [new LessonsModelLessonsResults(recentLesson)] });
const invoicePage = new InvoicesModel({
  Invoices: [
    new InvoicesModelInvoices({
      InvoiceId: 'INV-12',
      InvoiceMonth: '12-2026',
      TotalAmount: 480,
      CurrencyName: 'جنيه مصري',
      PaymentStatus: 'غير مدفوعة',
    }),
  ],
});

const statisticsRegion = () => screen.getByRole('region', { name: 'احصائياتك' });
/**
 * Looks inside the statistics region, so list items elsewhere on the page would not be counted as
 * tiles.
 */
const tiles = () => within(statisticsRegion()).getAllByRole('listitem');
const tileTexts = () => tiles().map((tile) => tile.textContent);
/** The value of each tile that is under the skeleton. */
const valuesUnderSkeleton = () => tiles().map((tile) => tile.querySelector('[aria-busy="true"]')?.textContent ?? null);
/**
 * A `queryBy` lookup gives null instead of throwing, which lets the tests assert that the spinner
 * is absent.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'جار التحميل' });
/**
 * Level 2 leaves out the member's name, which `AppBarTitle` draws as a level 1 heading in the
 * tests that include it.
 */
const sectionTitles = () => screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

describe('HomeView', () => {
  it('shows the placeholders under the skeleton and a spinner until the statistics arrive', async () => {
    const statistics = heldAnswer<RepoResult<StatisticsModel>>();
    renderWithHome(<HomeView />, { statistics: statistics.answer, advice: success({ Quote: 'اقرأ مع طفلك كل يوم' }) });
    // Six entries, one per tile: the placeholder text where the value is still under the skeleton,
    // null where it is not. Five figures come first, then the start date.
    expect(valuesUnderSkeleton()).toEqual(['232', '232', '232', '232', '232', '11/2/2021']);
    expect(spinner()).not.toBeNull();

    // Releasing the answer sets off state changes, so it runs inside `act`; the new content is
    // then awaited, because the promise settles later.
    act(() => statistics.release(success(new StatisticsModel({ completed_sessions: 9, subscription_start_date: '2024-12-01' }))));
    await waitFor(() => expect(spinner()).toBeNull());
    // All six skeletons lift together, including those of tiles whose figure was missing from the
    // answer.
    expect(valuesUnderSkeleton()).toEqual([null, null, null, null, null, null]);
    expect(tileTexts()[0]).toBe('9 جلسات مكتملة');
    expect(screen.getByText('اقرأ مع طفلك كل يوم')).toBeTruthy();
  });

  it.each([
    {
      name: 'every figure',
      statistics: new StatisticsModel({
        completed_sessions: 11,
        invoices_count: 4,
        offline_sessions: 3,
        online_sessions: 8,
        registered_students: 2,
        subscription_start_date: '2024-12-01',
      }),
      tiles: [
        '11 جلسات مكتملة',
        '4 فاتورة',
        '3 جلسة منزلية',
        '8 جلسات أونلاين',
        '2 طلاب مسجلين',
        '2024-12-01 تاريخ بداية الاشتراك',
      ],
    },
    {
      name: 'no invoice count, no subscription date',
      statistics: new StatisticsModel({ completed_sessions: 0, offline_sessions: 5, online_sessions: 6, registered_students: 1 }),
      tiles: [
        '0 جلسات مكتملة',
        '0 فاتورة',
        '5 جلسة منزلية',
        '6 جلسات أونلاين',
        '1 طلاب مسجلين',
        'غير متوفر تاريخ بداية الاشتراك',
      ],
    },
    {
      name: 'an empty record',
      statistics: new StatisticsModel(),
      tiles: [
        '0 جلسات مكتملة',
        '0 فاتورة',
        '0 جلسة منزلية',
        '0 جلسات أونلاين',
        '0 طلاب مسجلين',
        'غير متوفر تاريخ بداية الاشتراك',
      ],
    },
  ])('reads the six tiles in order, each as value then title: $name', async ({ statistics, tiles: expected }) => {
    renderWithHome(<HomeView />, { statistics: success(statistics) });
    // The first draw shows placeholders, so the comparison is retried until the real figures are
    // in. Missing counts read as 0, and a missing date reads as the "not available" text.
    await waitFor(() => expect(tileTexts()).toEqual(expected));
    expect(valuesUnderSkeleton()).toEqual([null, null, null, null, null, null]);
  });

  it.each([
    {
      name: 'an empty tip hides the tip; the last lesson and invoice show',
      quote: '',
      lessons: lessonPage,
      invoices: invoicePage,
      titles: ['تقرير اخر جلسة', 'آخر فاتورة', 'احصائياتك'],
    },
    {
      name: 'a last invoice without a last lesson shows neither',
      quote: 'حفز طفلك بالثناء',
      lessons: new LessonsModel({ LessonsResults: [] }),
      invoices: invoicePage,
      titles: ['نصيحة تربوية', 'احصائياتك'],
    },
    {
      name: 'a last lesson without invoices shows the lesson only',
      quote: 'حفز طفلك بالثناء',
      lessons: lessonPage,
      invoices: new InvoicesModel(),
      titles: ['نصيحة تربوية', 'تقرير اخر جلسة', 'احصائياتك'],
    },
  ])('$name', async ({ quote, lessons, invoices, titles }) => {
    renderWithHome(<HomeView />, { advice: success({ Quote: quote }), lessons: success(lessons), invoices: success(invoices) });
    // The sections are compared after loading has ended; before that, a title could be absent
    // merely because its answer had not arrived.
    await waitFor(() => expect(spinner()).toBeNull());
    // An exact list catches unwanted sections as well as missing ones. In the second case the
    // invoice has arrived but is left out, because its card depends on there being a last lesson.
    expect(sectionTitles()).toEqual(titles);
  });

  it('shows the tip over the background image', async () => {
    renderWithHome(<HomeView />, { advice: success({ Quote: 'حفز طفلك بالثناء' }) });
    const tip = await screen.findByRole('region', { name: 'نصيحة تربوية' });
    expect(within(tip).getByText('حفز طفلك بالثناء')).toBeTruthy();
    expect(tip.querySelector('img')?.getAttribute('src')).toBe('assets/images/home_background.webp');
  });

  it.each([
    { name: 'statistics', answers: { statistics: failure('تعذر تحميل الإحصائيات') }, message: 'تعذر تحميل الإحصائيات' },
    { name: 'tip', answers: { advice: failure('تعذر تحميل النصيحة') }, message: 'تعذر تحميل النصيحة' },
    { name: 'profile', answers: { profile: failure('تعذر تحميل الملف الشخصي') }, message: 'تعذر تحميل الملف الشخصي' },
  ])('shows a failed $name load in an error toast', async ({ answers, message }) => {
    renderWithHome(<HomeView />, answers);
    await waitFor(() => expect(showErrorToast).toHaveBeenCalled());
    // Compares the full list of calls, so a second toast, or the right toast with another message,
    // would fail.
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([[message]]);
  });

  it('shows no toast for failed lessons, invoices, a report or invoice details', async () => {
    const { cubit } = renderWithHome(<HomeView />, {
      lessons: failure('تعذر تحميل الدروس'),
      invoices: failure('تعذر تحميل الفواتير'),
      lesson: failure('تعذر تحميل التقرير'),
      invoice: failure('تعذر تحميل الفاتورة'),
    });
    // Waits for the profile and for the end of loading, since "not called" would pass trivially if
    // checked while answers were still on their way.
    await waitFor(() => {
      expect(cubit.state.userModel).toBeDefined();
      expect(cubit.state.isLoading).toBe(false);
    });
    // Called on the controller directly: with the lessons and invoices failed there is no card
    // whose button could be pressed.
    await act(() => cubit.getLessonById('L-1'));
    await act(() => cubit.getInvoiceById('INV-1'));
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('opens the last invoice details from its card', async () => {
    const details = new InvoiceModel({ MonthDate: '2026-12-01', ParentName: 'أحمد محمود' });
    // The card's month and amount come from the list answer, while the dialog is filled from this
    // separate `invoice` answer.
    const { invoices } = renderWithHome(<HomeView />, {
      lessons: success(lessonPage),
      invoices: success(invoicePage),
      invoice: success(details),
    });
    // The button is looked up within the invoice section, so the press belongs to that card.
    const card = await screen.findByRole('region', { name: 'آخر فاتورة' });
    await userEvent.click(within(card).getByRole('button', { name: 'عرض الفاتورة' }));
    await waitFor(() => expect(showInvoiceReportDialog).toHaveBeenCalledWith(details));
    // Together with the dialog check this covers both ends: the id taken from the card, "INV-12",
    // and the details object handed on unchanged.
    expect(invoices.getInvoiceById).toHaveBeenCalledWith('INV-12');
  });

  it('after a failed first load, a refresh clears the spinner at once, spins until the statistics are in, and skips the profile', async () => {
    const { user } = renderWithHome(<HomeView />, {
      statistics: failure('تعذر تحميل الإحصائيات'),
      advice: success({ Quote: 'حفز طفلك بالثناء' }),
    });
    // Marks the end of the first round and sets the baseline of one profile request that the last
    // line of this test compares with.
    await waitFor(() => expect(user.getUserProfile).toHaveBeenCalledTimes(1));
    expect(showErrorToast).toHaveBeenCalledWith('تعذر تحميل الإحصائيات');
    // A failed load leaves the spinner and the placeholders in place, since there are still no
    // statistics to show.
    expect(spinner()).not.toBeNull();
    expect(valuesUnderSkeleton()).toEqual(['232', '232', '232', '232', '232', '11/2/2021']);

    const statistics = heldAnswer<RepoResult<StatisticsModel>>();
    // Set after the first load has already used the ordinary answer, so the held one goes to the
    // refresh. It must be in place before the click, which sends the request.
    user.getUserStatistics.mockReturnValueOnce(statistics.answer);
    const refresh = screen.getByRole('button', { name: 'تحديث' });
    await userEvent.click(refresh);
    // From here the refresh button shows the progress, so the spinner must be gone while the
    // answer is still held.
    expect(spinner()).toBeNull();
    // Busy, yet still able to hold the keyboard's focus.
    expect(refresh.getAttribute('aria-disabled')).toBe('true');
    // Clearing the spinner must not lift the skeletons, as the tiles still have only placeholder
    // values.
    expect(valuesUnderSkeleton()).toEqual(['232', '232', '232', '232', '232', '11/2/2021']);

    act(() => statistics.release(success(new StatisticsModel({ invoices_count: 6 }))));
    // The attribute is removed rather than set to "false", hence the check for its absence.
    await waitFor(() => expect(refresh.hasAttribute('aria-disabled')).toBe(false));
    expect(tileTexts()[1]).toBe('6 فاتورة');
    expect(await screen.findByRole('region', { name: 'نصيحة تربوية' })).toBeTruthy();
    // The first load plus the refresh make two requests for statistics, while the profile stays at
    // its single request.
    expect(user.getUserStatistics).toHaveBeenCalledTimes(2);
    expect(user.getUserProfile).toHaveBeenCalledTimes(1);
  });
});

describe('HomeView over what the last visit kept', () => {
  // The kept login outlives a render, so it is removed after each test to keep one visit's data
  // out of the next.
  afterEach(forgetKeptLogin);

  const notice = () => screen.queryByRole('status');
  // Written in stored form, as plain JSON. The values differ from the fresh answers on
  // purpose-relevant points: 21 sessions against 22, and a longer name than the fresh one, so a
  // check can tell which source is on screen.
  const lastVisit = {
    profile: { Name: 'أحمد محمود عبد الرحمن', UserId: 7, message: null },
    statistics: new StatisticsModel({ completed_sessions: 21, subscription_start_date: '2024-12-01' }).toJson(),
    advice: 'نصيحة الأمس',
    lessons: lessonPage.toJson(),
    invoices: invoicePage.toJson(),
  };
  // The name and the home content are drawn together because both read the same home controller,
  // and kept data has to reach both.
  const shell = (
    <>
      <AppBarTitle />
      <HomeView />
    </>
  );

  it('draws the kept home at once, without skeletons or spinner, and says so until the fresh answers are in', async () => {
    const statistics = heldAnswer<RepoResult<StatisticsModel>>();
    // The kept data is awaited before rendering, and the checks that follow do not wait. That is
    // what proves "at once": the first draw must already hold the kept values.
    renderWithHome(shell, { statistics: statistics.answer }, await keptLoginWith(lastVisit));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('أحمد محمود عبد الرحمن');
    // The profile counts as kept, so its heading shows no skeleton even while a fresh profile is
    // being loaded.
    expect(screen.getByRole('heading', { level: 1 }).querySelector('[aria-busy]')).toBeNull();
    expect(valuesUnderSkeleton()).toEqual([null, null, null, null, null, null]);
    expect(tileTexts()[0]).toBe('21 جلسات مكتملة');
    expect(spinner()).toBeNull();
    expect(sectionTitles()).toEqual(['نصيحة تربوية', 'تقرير اخر جلسة', 'آخر فاتورة', 'احصائياتك']);
    // The statistics are still held back here, so the notice must remain, whatever other answers
    // have come in.
    expect(notice()?.textContent).toBe('هذه بيانات زيارتك السابقة');

    act(() => statistics.release(success(new StatisticsModel({ completed_sessions: 22 }))));
    // The fresh account has no tip, lessons or invoices: the kept sections leave with the notice.
    await waitFor(() => expect(notice()).toBeNull());
    expect(tileTexts()[0]).toBe('22 جلسات مكتملة');
    // The fresh answers replace the kept ones even when they are empty, so the old tip, lesson and
    // invoice do not linger.
    expect(sectionTitles()).toEqual(['احصائياتك']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('أحمد محمود');
  });

  it('offline, keeps the kept home and its notice, and still shows the no-connection toasts', async () => {
    const offline = failure('لا يوجد إتصال بالإنترنت, تأكد من الإتصال بالإنترنت');
    renderWithHome(shell, { statistics: offline, profile: offline }, await keptLoginWith(lastVisit));
    // Statistics and profile each fail with the same message, and each failure brings its own
    // toast, which makes two.
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledTimes(2));
    expect(notice()?.textContent).toBe('هذه بيانات زيارتك السابقة');
    expect(screen.getByText('نصيحة الأمس')).toBeTruthy();
    // A failed answer does not wipe what was kept: 21 is still the figure of the last visit.
    expect(tileTexts()[0]).toBe('21 جلسات مكتملة');
  });

  it('shows the skeletons of a first login when nothing is kept', async () => {
    // A login with nothing kept beside it. The held statistics are never released, so the page
    // stays in its loading state for the checks.
    renderWithHome(shell, { statistics: heldAnswer<RepoResult<StatisticsModel>>().answer }, await keptLoginWith({}));
    expect(valuesUnderSkeleton()).toEqual(['232', '232', '232', '232', '232', '11/2/2021']);
    expect(spinner()).not.toBeNull();
    expect(notice()).toBeNull();
  });
});
