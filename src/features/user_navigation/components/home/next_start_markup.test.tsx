/*
 * Checks that the markup kept for the next start survives the parse that paints it. A full member
 * screen is rendered with an answer for each part of the home, turned into a string by
 * nextStartMarkup, passed through inertScreen and serialised again; the two strings must be equal.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { BottomNavigationBar } from '../../../../components/bottom_navigation_bar';
import { inertScreen } from '../../../../core/helpers/browser/inert_screen';
import { HiveHelper } from '../../../../core/helpers/storage/hive_helper';
import { success } from '../../../../core/remote/errors/repo_result';
import { StatisticsModel } from '../../../../models/auth/statistics_model';
import { UserModel } from '../../../../models/auth/user_model';
import { InvoicesModel, InvoicesModelInvoices } from '../../../../models/invoices/invoices_model';
import { LessonsModel, LessonsModelLessonsResults } from '../../../../models/lessons/lessons_model';
import { initTestLocalization } from '../../../../test/test_localization';
import { recentLesson, renderWithHome } from '../../../../test/render_with_home';
import { MemberAppBar } from '../member_app_bar';
import { HomeView } from './home_view';
import { nextStartMarkup } from './next_start_markup';

beforeAll(async () => {
  initTestLocalization();
  await HiveHelper.init();
});

/**
 * With index 0 selected below, one item is drawn selected and the other not, so both forms go
 * through the parse.
 */
const barItems = [
  { label: 'الرئيسية', icon: 'assets/svgs/nav_bar_home.svg', selectedIcon: 'assets/svgs/nav_bar_home_filled.svg' },
  { label: 'الدروس', icon: 'assets/svgs/nav_bar_lessons.svg', selectedIcon: 'assets/svgs/nav_bar_lessons_filled.svg' },
];

describe('nextStartMarkup', () => {
  // The HTML paints the kept home through the inert parse: whatever of the app's own markup it dropped
  // would be missing from the next start's first paint.
  it('keeps a home that the inert parse paints whole, with every part of it drawn', async () => {
    // The bars are rendered around the home because nextStartMarkup copies the screen that
    // encloses it, not the home alone.
    const { cubit } = renderWithHome(
      <section className="route">
        <MemberAppBar titleIsScreenHeading />
        <main>
          <HomeView />
        </main>
        <BottomNavigationBar items={barItems} selectedIndex={0} onItemTapped={() => undefined} />
      </section>,
      {
        profile: success(new UserModel({ Name: 'أحمد محمود' })),
        statistics: success(new StatisticsModel({ completed_sessions: 9, subscription_start_date: '2024-12-01' })),
        advice: success({ Quote: 'اقرأ مع طفلك كل يوم' }),
        lessons: success(new LessonsModel({ LessonsResults: [new LessonsModelLessonsResults(recentLesson)] })),
        invoices: success(
          new InvoicesModel({ Invoices: [new InvoicesModelInvoices({ InvoiceId: 'INV-12', TotalAmount: 480 })] }),
        ),
      },
    );
    // The markup is undefined while anything on the screen is busy, so loading has to end before
    // it is taken.
    await waitFor(() => expect(cubit.state.isLoading).toBe(false));
    // The invoice's heading is drawn only when there is also a last lesson, so finding it shows
    // that both cards are in place.
    await screen.findByText('آخر فاتورة');

    const markup = nextStartMarkup(document.querySelector<HTMLElement>('.home-view')!)!;
    // This line is put into the copy just before the home element; the rendered document is not
    // changed.
    expect(markup).toContain('هذه بيانات زيارتك السابقة');
    const painted = document.createElement('div');
    painted.append(inertScreen(markup));
    // Comparing whole strings catches a dropped element or attribute anywhere on the screen,
    // without naming the parts to look for.
    expect(painted.innerHTML).toBe(markup);
  });
});
