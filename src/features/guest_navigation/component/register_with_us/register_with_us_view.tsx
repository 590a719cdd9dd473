/*
 * Puts the registration form above its send button and follows a request from press to answer. A
 * press runs the checks in send and then cubit.register(); the loading state marks the button as
 * busy, a failure shows a toast and a success opens the dialog.
 */
import { useState } from 'react';
import { showErrorToast } from '../../../../core/functions/toasts';
import { useCubit } from '../../../../core/state/cubit_provider';
import { useCubitListener, useCubitState } from '../../../../core/state/use_cubit_state';
import { GuestNavigationCubit } from '../../controller/guest_navigation_cubit';
import type { GuestNavigationState } from '../../controller/guest_navigation_state';
import { RegisterForm } from './register_form';
import { RegisterSendButton } from './register_send_button';
import { RegisterSuccessDialog } from './register_success_dialog';
import './register_with_us_view.css';

/** The field checks show under their fields; then at most one toast names what is still missing. */
async function send(cubit: GuestNavigationCubit): Promise<void> {
  // A failed field ends the press here, so missing choices are looked for only once the fields
  // pass.
  if (!cubit.formKey.validate()) return;
  const missing = cubit.missingChoiceMessage();
  if (missing) {
    showErrorToast(missing);
    return;
  }
  // The outcome is not read from this promise; it arrives as a state in the view's listener.
  await cubit.register();
}

/** The third guest tab: the registration request for a student. */
export function RegisterWithUsView() {
  const cubit = useCubit(GuestNavigationCubit);
  const state = useCubitState(cubit);
  // Kept apart from the cubit's state, so the dialog stays up until it is closed, even if another
  // state follows.
  const [isSuccessShown, setIsSuccessShown] = useState(false);

  useCubitListener(cubit, (next: GuestNavigationState) => {
    if (next.type === 'GuestRegisterFailed') showErrorToast(next.message);
    if (next.type === 'GuestRegisterSuccess') setIsSuccessShown(true);
  });

  return (
    <div className="register-with-us-view">
      <h2 className="register-with-us-view__heading">سجل معنا الآن</h2>
      <RegisterForm />
      <RegisterSendButton isLoading={state.type === 'GuestRegisterLoading'} onPressed={() => void send(cubit)} />
      {isSuccessShown && <RegisterSuccessDialog onClose={() => setIsSuccessShown(false)} />}
    </div>
  );
}
