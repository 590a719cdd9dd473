import { useState } from 'react';
import { focusFirstFailedField } from '../../../../core/forms/form_key';
import { showErrorToast } from '../../../../core/functions/toasts';
import { useScreenHeading } from '../../../../core/router/screen_focus';
import { useCubit } from '../../../../core/state/cubit_provider';
import { useCubitListener, useCubitState } from '../../../../core/state/use_cubit_state';
import { GuestNavigationCubit } from '../../controller/guest_navigation_cubit';
import type { GuestNavigationState } from '../../controller/guest_navigation_state';
import { RegisterForm } from './register_form';
import { RegisterSendButton } from './register_send_button';
import { RegisterSuccessDialog } from './register_success_dialog';
import './register_with_us_view.css';

/**
 * Every check shows under its row, and the focus goes to the first row that
 * failed; once the field checks pass, at most one toast names what is still
 * missing. A press while a request runs does nothing.
 */
async function send(cubit: GuestNavigationCubit): Promise<void> {
  if (cubit.isRegistering) return;
  const fieldsPass = cubit.formKey.validate();
  const choicesPass = cubit.choiceChecks.validate();
  if (!fieldsPass || !choicesPass) focusFirstFailedField(cubit.formKey, cubit.choiceChecks);
  if (!fieldsPass) return;
  const missing = cubit.missingChoiceMessage();
  if (missing) {
    showErrorToast(missing);
    return;
  }
  await cubit.register();
}

/** The third guest tab: the registration request for a student. */
export function RegisterWithUsView() {
  const cubit = useCubit(GuestNavigationCubit);
  const state = useCubitState(cubit);
  const [isSuccessShown, setIsSuccessShown] = useState(false);
  const heading = useScreenHeading<HTMLHeadingElement>();

  useCubitListener(cubit, (next: GuestNavigationState) => {
    if (next.type === 'GuestRegisterFailed' || next.type === 'PickIMageFailed') showErrorToast(next.message);
    if (next.type === 'GuestRegisterSuccess') setIsSuccessShown(true);
  });

  return (
    <div className="register-with-us-view">
      <h2 {...heading} className="register-with-us-view__heading">سجل معنا الآن</h2>
      <RegisterForm />
      <RegisterSendButton
        isLoading={state.type === 'GuestRegisterLoading'}
        sentPercent={state.type === 'GuestRegisterLoading' ? state.sentPercent : undefined}
        onPressed={() => void send(cubit)}
      />
      {isSuccessShown && <RegisterSuccessDialog onClose={() => setIsSuccessShown(false)} />}
    </div>
  );
}
