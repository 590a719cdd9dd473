/*
 * Draws the home tab from the state of one HomeCubit: a notice while some part still comes from
 * the last visit, then a pull-to-refresh area with the user's column above the statistics tiles.
 * What stays on screen is read from the state at each render, while passing outcomes, such as a
 * failed load or a report that has arrived, go through a listener that opens a toast or a dialog.
 * The same state and the drawn element go to useKeepHomeScreen, which stores the markup once the
 * answers are fresh.
 */
import { useId, useRef } from 'react';
import { LastVisitNotice } from '../../../../components/last_visit_notice';
import { PullToRefresh } from '../../../../components/pull_to_refresh';
import { texts } from '../../../../core/constants/texts';
import { showErrorToast } from '../../../../core/functions/toasts';
import { useCubit } from '../../../../core/state/cubit_provider';
import { useCubitListener, useCubitState } from '../../../../core/state/use_cubit_state';
import { StatisticsModel } from '../../../../models/auth/statistics_model';
import { HomeCubit } from '../../controller/home/home_cubit';
import type { HomeState } from '../../controller/home/home_state';
import { notAvailable } from '../lesson_summary';
import { useKeepHomeScreen } from './keep_home_screen';
import { StatisticsContainer } from './statistics_container';
import { UserDataColumn } from './user_data_column';
import './home_view.css';

/** Only ever seen under the skeleton, while no statistics have arrived. */
const placeholderStatistics = new StatisticsModel({
  completed_sessions: 232,
  invoices_count: 232,
  online_sessions: 232,
  offline_sessions: 232,
  registered_students: 232,
  subscription_start_date: '11/2/2021',
});

/** A count as shown on its tile: "0" when the service sent none. */
export function getNonNullableNumber(n: number | null): string {
  // Only null is replaced, so a real 0 and a missing count look the same on the tile, while 232
  // gives "232".
  return n === null ? '0' : String(n);
}

/**
 * The report dialogs' code comes with the lessons and bills tabs', which the shell fetches ahead once the
 * browser is idle; the home's first screen does without it.
 */
function showReport(show: () => Promise<void>) {
  // Both callers pass async functions, so a failed import and an error thrown while opening the
  // dialog both end here as a rejection, with the same toast.
  show().catch(() => showErrorToast(texts.noConnection));
}

/**
 * Kept outside the component, so the listener is the same function at every render. State types
 * without a case do nothing here.
 */
function onHomeState(state: HomeState) {
  switch (state.type) {
    case 'GetUserProfileFailed':
    case 'GetUserStatisticFailed':
      showErrorToast(state.message);
      break;
    case 'GetLessonByIdSuccess': {
      const { lesson } = state;
      // The dialog opens only after its module has loaded. A loaded module is reused, so later
      // reports open without another fetch.
      showReport(async () => (await import('../lessons/lesson_report_dialog')).showLessonReportDialog(lesson));
      break;
    }
    case 'GetInvoicesByIdSuccess': {
      const { invoice } = state;
      showReport(async () => (await import('../bills/invoice_report_dialog')).showInvoiceReportDialog(invoice));
      break;
    }
  }
}

/** The member's dashboard: tip, last lesson, last invoice and the six statistics. */
export function HomeView() {
  const cubit = useCubit(HomeCubit);
  const state = useCubitState(cubit);
  useCubitListener(cubit, onHomeState);
  const titleId = useId();
  const homeRef = useRef<HTMLDivElement>(null);
  useKeepHomeScreen(homeRef, cubit, state);
  // The fallback replaces the whole model, not single fields: a model that arrived with a null
  // count shows "0", never 232. StatisticsContainer tests for the same missing model to turn its
  // skeleton on.
  const statistics = state.statisticsModel ?? placeholderStatistics;
  return (
    <>
      <LastVisitNotice shown={state.fromLastVisit.size > 0} />
      <PullToRefresh ref={homeRef} className="home-view" onRefresh={() => cubit.getUserStatistics(true)}>
        <UserDataColumn />
        <section className="home-view__statistics" aria-labelledby={titleId}>
          <h2 id={titleId} className="home-view__title">
            احصائياتك
          </h2>
          <ul className="home-view__tiles">
            <StatisticsContainer
              value={getNonNullableNumber(statistics.completed_sessions)}
              title="جلسات مكتملة"
              isWhite={false}
            />
            <StatisticsContainer value={getNonNullableNumber(statistics.invoices_count)} title="فاتورة" isWhite />
            <StatisticsContainer value={getNonNullableNumber(statistics.offline_sessions)} title="جلسة منزلية" isWhite />
            <StatisticsContainer value={getNonNullableNumber(statistics.online_sessions)} title="جلسات أونلاين" isWhite={false} />
            <StatisticsContainer
              value={getNonNullableNumber(statistics.registered_students)}
              title="طلاب مسجلين"
              isWhite={false}
            />
            <StatisticsContainer
              value={statistics.subscription_start_date ?? notAvailable}
              title="تاريخ بداية الاشتراك"
              isWhite
            />
          </ul>
        </section>
      </PullToRefresh>
    </>
  );
}
