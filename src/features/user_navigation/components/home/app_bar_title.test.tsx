/*
 * Checks which name the app bar shows, and whether the skeleton covers it, before, during and
 * after the profile load. Each test renders the title over a home controller with prepared
 * answers, and follows the load through the recorded state names.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { HiveHelper } from '../../../../core/helpers/storage/hive_helper';
import { failure, success, type RepoResult } from '../../../../core/remote/errors/repo_result';
import { UserModel } from '../../../../models/auth/user_model';
import { initTestLocalization } from '../../../../test/test_localization';
import { AppBarTitle } from './app_bar_title';
import { renderWithHome } from '../../../../test/render_with_home';
import { heldAnswer } from '../../../../test/held_answers';

beforeAll(async () => {
  initTestLocalization();
  await HiveHelper.init();
});

// Under the skeleton the name is hidden from screen readers, so the query must look there too;
// the heading itself stays outside it, to take the focus while the name loads.
const name = () => screen.getByRole('heading', { level: 1, hidden: true });
/**
 * Looks for the busy mark inside the heading, since the heading element itself is drawn outside
 * the skeleton.
 */
const underSkeleton = () => name().querySelector('[aria-busy="true"]') !== null;

describe('AppBarTitle', () => {
  it('keeps the placeholder name under the skeleton until the profile arrives', async () => {
    const profile = heldAnswer<RepoResult<UserModel>>();
    const { states, user } = renderWithHome(<AppBarTitle />, { profile: profile.answer });
    expect(name().textContent).toBe('فلان الفلاني');
    expect(underSkeleton()).toBe(true);
    // The checks above ran on the first drawing; this waits until the load has been announced, to
    // show that the skeleton holds through that state too.
    await waitFor(() => expect(states).toContain('GetUserProfileLoading'));
    expect(underSkeleton()).toBe(true);

    profile.release(success(new UserModel({ Name: 'أحمد محمود عبد الرحمن' })));
    await waitFor(() => expect(name().textContent).toBe('أحمد محمود عبد الرحمن'));
    expect(underSkeleton()).toBe(false);
    expect(user.getUserProfile).toHaveBeenCalledTimes(1);
  });

  // A profile that arrives without a name counts as loaded, so the "not available" text replaces
  // the placeholder. A failed one leaves no profile at all, so placeholder and skeleton both stay.
  it.each([
    {
      case: 'a profile without a name',
      profile: success(new UserModel({ UserId: 4 })),
      settled: 'GetUserProfileSuccess',
      shown: 'غير متوفر',
      skeleton: false,
    },
    {
      case: 'a failed profile',
      profile: failure('تعذر تحميل الملف الشخصي'),
      settled: 'GetUserProfileFailed',
      shown: 'فلان الفلاني',
      skeleton: true,
    },
  ])('$case shows "$shown"', async ({ profile, settled, shown, skeleton }) => {
    const { states } = renderWithHome(<AppBarTitle />, { profile });
    // Waits for the state and not for the text: in the failed case the text never changes, so a
    // check on it would pass before the answer came.
    await waitFor(() => expect(states).toContain(settled));
    expect(name().textContent).toBe(shown);
    expect(underSkeleton()).toBe(skeleton);
  });
});
