import { useLayoutEffect, useRef } from 'react';
import { LoadingIndicator } from '../../../../components/loading_indicator';
import { showErrorToast } from '../../../../core/functions/toasts';
import { useCloseDialog } from '../../../../core/router/app_dialog';
import { Session } from '../../../../core/session/session';
import { CubitProvider, useCubit } from '../../../../core/state/cubit_provider';
import { useCubitListener, useCubitState } from '../../../../core/state/use_cubit_state';
import { HomeCubit } from '../../controller/home/home_cubit';
import type { HomeStatus } from '../../controller/home/home_state';
import './delete_account_dialog.css';

export const deleteAccountQuestion = 'هل أنت متأكد من أنك تريد حذف حسابك؟';

/** Asks before deleting the account, on a home controller of its own that loads nothing. */
export function DeleteAccountDialog() {
  return (
    <CubitProvider type={HomeCubit} create={() => new HomeCubit()}>
      <DeleteAccountContent />
    </CubitProvider>
  );
}

function DeleteAccountContent() {
  const cubit = useCubit(HomeCubit);
  const state = useCubitState(cubit);
  const closeDialog = useCloseDialog();
  const hasLeft = useRef(false);
  const busyRef = useRef<HTMLDivElement>(null);
  const yesRef = useRef<HTMLButtonElement>(null);
  const isDeleting = state.type === 'DeleteUserLoading';

  // The spinner takes the place of the buttons, and the focus with them; a failure gives it back to "نعم".
  const wasDeleting = useRef(false);
  useLayoutEffect(() => {
    if (isDeleting) busyRef.current?.focus();
    else if (wasDeleting.current && document.activeElement === document.body) yesRef.current?.focus();
    wasDeleting.current = isDeleting;
  }, [isDeleting]);

  /** Once the stored login is gone, the member area goes too. */
  const leaveWhenLoggedOut = (state: HomeStatus) => {
    if (hasLeft.current || (state.type !== 'DeleteUserSuccess' && state.type !== 'DeleteUserLoggedOut')) return;
    hasLeft.current = true;
    if (state.type === 'DeleteUserLoggedOut') showErrorToast(state.message);
    Session.showGuestShell();
  };

  useCubitListener(cubit, leaveWhenLoggedOut);

  const deleteAccount = async () => {
    // Closed while the request ran, the dialog no longer hears how it ended.
    const outcome = await cubit.deleteUser();
    if (outcome) leaveWhenLoggedOut(outcome);
  };

  return (
    <div className="delete-account-dialog">
      <img className="delete-account-dialog__picture" src="assets/svgs/delete_person.svg" alt="" />
      <p className="delete-account-dialog__question" dir="rtl">
        {deleteAccountQuestion}
      </p>
      {isDeleting ? (
        <div ref={busyRef} tabIndex={-1} className="delete-account-dialog__busy">
          <LoadingIndicator />
        </div>
      ) : (
        <div className="delete-account-dialog__actions">
          <button type="button" className="delete-account-dialog__no" onClick={closeDialog}>
            لا
          </button>
          <button ref={yesRef} type="button" className="delete-account-dialog__yes" onClick={() => void deleteAccount()}>
            نعم
          </button>
        </div>
      )}
    </div>
  );
}
