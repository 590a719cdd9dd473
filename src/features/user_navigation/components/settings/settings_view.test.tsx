/*
 * Runs the settings tab inside a RootNavigator and checks where each action leaves the member:
 * which screen is up, which requests went out and what a restarted app would find stored.
 * loggedInStore puts the login in place before each test, renderSettings draws the view in a small
 * shell, and fakeDeletion holds a deletion until the test answers it, so that the waiting state
 * can be looked at. A test that leaves the member area waits for the guest shell first and only
 * then compares storeAfterRestart with loggedOut.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToaster } from '../../../../core/functions/toasts';
import { appScreens } from '../../../../app_screens';
import { HiveHelper } from '../../../../core/helpers/storage/hive_helper';
import { storageKeys } from '../../../../core/helpers/storage/storage_names';
import { DioConsumer } from '../../../../core/remote/api/dio_consumer';
import { ErrorModel } from '../../../../core/remote/errors/error_model';
import { success } from '../../../../core/remote/errors/repo_result';
import { ServerException } from '../../../../core/remote/errors/server_exception';
import { GlobalRouter } from '../../../../core/router/global_router';
import { RootNavigator } from '../../../../core/router/root_navigator';
import { loadScreen, registerScreens } from '../../../../core/router/screens';
import { CubitProvider } from '../../../../core/state/cubit_provider';
import { UserModel } from '../../../../models/auth/user_model';
import type { InvoicesRepository } from '../../../../repositories/invoices_repository';
import type { LessonsRepository } from '../../../../repositories/lessons_repository';
import type { UserRepository } from '../../../../repositories/user_repository';
import { HomeCubit } from '../../controller/home/home_cubit';
import { HeldRequests } from '../../../../test/held_answers';
import { restartedStore } from '../../../../test/restarted_store';
import { SettingsView } from './settings_view';

/**
 * Written out rather than taken from the dialog's exported constant, so a change of wording there
 * makes these tests fail.
 */
const question = 'هل أنت متأكد من أنك تريد حذف حسابك؟';
const memberName = 'أحمد محمود';

/** A member logged in on a phone that chose online teaching. */
async function loggedInStore() {
  // Emptied before HiveHelper starts, so that it finds nothing an earlier test left in
  // localStorage.
  localStorage.clear();
  await HiveHelper.init();
  // This true is the isOnline of both expected results below; logging out must not touch it.
  await HiveHelper.setUserType(true);
  await HiveHelper.cacheUserInfo('access-1', 'refresh-1');
  await HiveHelper.cacheUserModel(new UserModel({ Name: memberName, UserId: 7 }));
}

/** What the next start of the app finds in the stores. */
async function storeAfterRestart() {
  const store = await restartedStore();
  return {
    tokens: (await SecureStorage.keys()).sort(),
    hasUserModel: store.hasData(storageKeys.userModel),
    isOnline: await store.isOnline(),
  };
}

/**
 * The tokens must stand in sorted order here, since storeAfterRestart sorts the keys and toEqual
 * compares arrays by position.
 */
const loggedIn = { tokens: [storageKeys.accessToken, storageKeys.refreshToken], hasUserModel: true, isOnline: true };
/**
 * Tokens and user model go with the login, while the teaching type outlives it.
 */
const loggedOut = { tokens: [], hasUserModel: false, isOnline: true };

/**
 * The two failures end differently: 'refused' (422) keeps the member logged in, 'login not
 * accepted' (401) logs out.
 */
type DeletionAnswer = 'deleted' | 'refused' | 'login not accepted';

/**
 * Stands in for the service's DELETE "users/me": each request waits until the
 * test answers it. The dialog's controller builds its own consumer, so the
 * fake sits on the consumer class.
 */
function fakeDeletion() {
  const deletions = new HeldRequests<string, DeletionAnswer>();
  vi.spyOn(DioConsumer.prototype, 'delete').mockImplementation(async (path) => {
    // The request hangs here, which keeps the dialog on its spinner until the test calls answer.
    const answer = await deletions.send(path);
    if (answer === 'deleted') return { message: 'تم حذف الحساب', Name: memberName, UserId: 7 };
    if (answer === 'refused') throw new ServerException(new ErrorModel('تعذر حذف الحساب'), 422);
    throw new ServerException(new ErrorModel('انتهت صلاحية تسجيل الدخول'), 401);
  });
  // No replacement is given, so the real method still runs; the spy is there for the promises it
  // records, which answer waits on.
  const deleteUser = vi.spyOn(HomeCubit.prototype, 'deleteUser');
  return {
    // A getter, so each check reads the requests made up to that moment.
    get paths() {
      return deletions.asked;
    },
    /** Answers the waiting deletion and waits until the controller has handled it, the stored login cleared or kept. */
    answer: (answer: DeletionAnswer) =>
      act(async () => {
        await deletions.next().answer(answer);
        // mock.results has one entry for each deleteUser call so far, so two taps give two
        // promises to wait for. Those that ended earlier resolve at once. Being inside act, the
        // resulting state is also drawn when answer returns.
        await Promise.all(deleteUser.mock.results.map((result) => result.value));
      }),
  };
}

/** The shell's home controller with a profile loaded, so its name shows in the app bar. */
async function shellHomeCubit() {
  const cubit = new HomeCubit({
    userRepository: {
      // The only repository method these fakes have. The casts add nothing at run time, so a call
      // to another one would throw.
      getUserProfile: async () => success(new UserModel({ Name: memberName, UserId: 7 })),
    } as unknown as UserRepository,
    invoicesRepository: {} as InvoicesRepository,
    lessonsRepository: {} as LessonsRepository,
  });
  // Awaited before anything is drawn, so the profile request is over when the first render
  // happens.
  await cubit.getUserProfile();
  return cubit;
}

async function renderSettings() {
  // Made outside the tree and handed in through create, so that a test can hold the shell's own
  // controller and later see it closed.
  const cubit = await shellHomeCubit();
  const user = userEvent.setup();
  render(
    <div dir="rtl">
      <RootNavigator
        home={
          <CubitProvider type={HomeCubit} create={() => cubit}>
            <p>member shell</p>
            <SettingsView />
          </CubitProvider>
        }
      />
    </div>,
  );
  return { user, cubit };
}

/**
 * The guest shell is known by this button. The find query waits for it and rejects if it does not
 * come, so awaiting it is a check in itself.
 */
const guestShellShown = () => screen.findByRole('button', { name: 'سجل معنا' });
/**
 * The query form gives null instead of throwing, which lets a test state that the dialog is gone.
 */
const deleteDialog = () => screen.queryByRole('dialog', { name: question });

async function openDeleteDialog(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'حذف الحساب' }));
  // Looked up without waiting: the dialog must be up as soon as the press has been handled, and
  // must carry the question as its accessible name.
  const dialog = screen.getByRole('dialog', { name: question });
  expect(within(dialog).getByText(question)).toBeTruthy();
  return dialog;
}

beforeAll(async () => {
  // Comes before the loading, since loadScreen is given nothing but a screen's name.
  registerScreens(appScreens);
  // In by the time of a tap, as the member shell's warming leaves them.
  await Promise.all([loadScreen('contactUs'), loadScreen('policy')]);
});
// Runs before every test, so a login cleared by one is back for the next.
beforeEach(loggedInStore);

describe('SettingsView', () => {
  it('shows its four actions as buttons named by their titles, in order', async () => {
    await renderSettings();
    // Comparing the whole list makes an extra, missing or moved button fail too.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'تواصل معنا',
      'سياسة الخصوصية',
      'تسجيل الخروج',
      'حذف الحساب',
    ]);
  });

  it.each([
    { tile: 'تواصل معنا', heading: 'نبدة عن زورفانا' },
    { tile: 'سياسة الخصوصية', heading: 'سياسة الخصوصية' },
  ])('"$tile" pushes its page with the shell’s member name, and its back arrow returns', async ({ tile, heading }) => {
    const { user } = await renderSettings();
    await user.click(screen.getByRole('button', { name: tile }));

    // The home and the page pushed over it; the back arrow must leave one.
    expect(GlobalRouter.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { level: 2, name: heading })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: memberName })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(GlobalRouter.routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: tile })).toBeTruthy();
  });

  it('logs out at once: no request, login cleared but the teaching type kept, the guest shell the only screen', async () => {
    const { user } = await renderSettings();
    // Watched only from after the render, so what counts is the logout itself.
    const requests = vi.spyOn(globalThis, 'fetch');
    // Kept before the spy takes its place. Calling it through GlobalRouter inside the spy would
    // call the spy again without end.
    const navigateAndPopAll = GlobalRouter.navigateAndPopAll;
    let storedAtNavigation: Record<string, string> | undefined;
    vi.spyOn(GlobalRouter, 'navigateAndPopAll').mockImplementation((screen) => {
      // The spread copies the entries as they are at this moment; a reference to localStorage
      // would show later changes as well, and the comparison below would prove nothing.
      storedAtNavigation = { ...localStorage };
      navigateAndPopAll(screen);
    });
    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));

    await guestShellShown();
    expect(GlobalRouter.routes).toHaveLength(1);
    expect(screen.queryByText('member shell')).toBeNull();
    expect(requests).not.toHaveBeenCalled();
    // The login was gone before the member area was left.
    expect(storedAtNavigation).toEqual({ ...localStorage });
    expect(await storeAfterRestart()).toEqual(loggedOut);
  });
});

describe('DeleteAccountDialog', () => {
  it('"لا" closes it without a request, leaving the member logged in', async () => {
    const deletion = fakeDeletion();
    const { user } = await renderSettings();
    await openDeleteDialog(user);

    await user.click(screen.getByRole('button', { name: 'لا' }));
    expect(deleteDialog()).toBeNull();
    // Neither opening the dialog nor "لا" sends a deletion.
    expect(deletion.paths).toEqual([]);
    expect(await storeAfterRestart()).toEqual(loggedIn);
  });

  it('shows the spinner instead of the buttons while deleting, then replaces the stack with the guest shell', async () => {
    const deletion = fakeDeletion();
    const { user, cubit } = await renderSettings();
    const dialog = await openDeleteDialog(user);

    await user.click(within(dialog).getByRole('button', { name: 'نعم' }));
    // The request is still held, so the spinner cannot vanish while it is being checked.
    expect(within(dialog).getByRole('progressbar')).toBeTruthy();
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
    expect(deletion.paths).toEqual(['users/me']);

    await deletion.answer('deleted');
    await guestShellShown();
    expect(GlobalRouter.routes).toHaveLength(1);
    expect(deleteDialog()).toBeNull();
    expect(await storeAfterRestart()).toEqual(loggedOut);
    // The shell's own controller left with the shell.
    await waitFor(() => expect(cubit.isClosed).toBe(true));
  });

  it('after a failed deletion brings the buttons back, shows no message and keeps the member logged in', async () => {
    const deletion = fakeDeletion();
    const { user } = await renderSettings();
    const dialog = await openDeleteDialog(user);
    await user.click(within(dialog).getByRole('button', { name: 'نعم' }));

    // A 422 ends in a state that leaveWhenLoggedOut passes over, so the dialog only comes back
    // from its spinner.
    await deletion.answer('refused');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['لا', 'نعم']);
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('member shell')).toBeTruthy();
    expect(await storeAfterRestart()).toEqual(loggedIn);

    // "نعم" can be pressed again.
    await user.click(within(dialog).getByRole('button', { name: 'نعم' }));
    // The second path shows that a failed deletion does not block the next one.
    expect(deletion.paths).toEqual(['users/me', 'users/me']);
  });

  it('closed while the deletion runs, still leaves for the guest shell once it succeeds', async () => {
    const deletion = fakeDeletion();
    const { user } = await renderSettings();
    const dialog = await openDeleteDialog(user);
    await user.click(within(dialog).getByRole('button', { name: 'نعم' }));

    // The system back action closes the dialog.
    act(() => history.back());
    await waitFor(() => expect(deleteDialog()).toBeNull());
    // The request has no answer yet, so closing the dialog alone must not leave the member area.
    expect(screen.getByText('member shell')).toBeTruthy();

    // The dialog's listener went with the dialog, so only the outcome that deleteUser returns can
    // lead to the guest shell now.
    await deletion.answer('deleted');
    await guestShellShown();
    expect(GlobalRouter.routes).toHaveLength(1);
    expect(screen.queryByText('member shell')).toBeNull();
    expect(await storeAfterRestart()).toEqual(loggedOut);
  });

  it('sends one deletion for two taps on "نعم" before the spinner shows, and leaves once', async () => {
    const deletion = fakeDeletion();
    // Still calls the real navigation, so the guest shell opens while the calls are counted.
    const navigateAndPopAll = vi.spyOn(GlobalRouter, 'navigateAndPopAll');
    const { user } = await renderSettings();
    const dialog = await openDeleteDialog(user);
    const yes = within(dialog).getByRole('button', { name: 'نعم' });

    // Both taps land before React draws the spinner.
    act(() => {
      yes.click();
      yes.click();
    });
    // Both taps reach deleteUser, yet the second must send nothing while the first is running.
    expect(deletion.paths).toEqual(['users/me']);

    await deletion.answer('deleted');
    await guestShellShown();
    // The listener and the returned outcome both report the success; the dialog's hasLeft flag
    // lets only the first of them navigate.
    expect(navigateAndPopAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['open', false],
    ['closed by the back action', true],
  ])(
    'refused because the login is no longer accepted, while %s: logs out, shows the service’s message and the guest shell',
    async (_case, closeFirst) => {
      const deletion = fakeDeletion();
      const { user } = await renderSettings();
      // The toast is drawn by AppToaster, which the tree of renderSettings does not include;
      // without it there would be no alert to find.
      render(<AppToaster />);
      const dialog = await openDeleteDialog(user);
      await user.click(within(dialog).getByRole('button', { name: 'نعم' }));
      // Open, the dialog can hear the outcome through its listener; closed, only through the value
      // deleteUser returns. Both ways must end alike.
      if (closeFirst) {
        act(() => history.back());
        await waitFor(() => expect(deleteDialog()).toBeNull());
      }

      await deletion.answer('login not accepted');
      await guestShellShown();
      // getByRole throws on two matches, so this also checks that the message is shown once.
      expect(screen.getByRole('alert').textContent).toBe('انتهت صلاحية تسجيل الدخول');
      expect(GlobalRouter.routes).toHaveLength(1);
      expect(screen.queryByText('member shell')).toBeNull();
      // The stored login is cleared although the account was not deleted.
      expect(await storeAfterRestart()).toEqual(loggedOut);
    },
  );
});
