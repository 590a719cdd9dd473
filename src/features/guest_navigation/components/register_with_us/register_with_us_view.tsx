import { focusFirstFailedField } from '../../../../core/forms/form_key';
import { showErrorToast } from '../../../../core/functions/toasts';
import { useScreenHeading } from '../../../../core/router/screen_focus';
import { useCubit } from '../../../../core/state/cubit_provider';
import { useCubitListener, useCubitState } from '../../../../core/state/use_cubit_state';
import { GuestNavigationCubit } from '../../controller/guest_navigation_cubit';
import type { GuestNavigationState } from '../../controller/guest_navigation_state';
import { RegisterForm } from './register_form';
import { RegisterSendButton } from './register_send_button';
import './register_with_us_view.css';

/**
 * Every check shows under its row, and the focus goes to the first row that
 * failed; once the field checks pass, at most one toast names what is still
 * missing. A press while a request runs does nothing.
 */
async function send(cubit: GuestNavigationCubit): Promise<void> {
  if (cubit.state.isRegistering) return;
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
  const heading = useScreenHeading<HTMLHeadingElement>();

  // The send's outcome is the guest shell's to show: it may arrive on another tab.
  useCubitListener(cubit, (next: GuestNavigationState) => {
    if (next.type === 'PickIMageFailed') showErrorToast(next.message);
  });

  return (
    <div className="register-with-us-view">
      <h2 {...heading} className="register-with-us-view__heading">
        سجل معنا الآن
      </h2>
      <RegisterForm />
      {/* The send's progress lives in the controller: the tab may have been left and shown again since it began. */}
      <RegisterSendButton isLoading={state.isRegistering} sentPercent={state.sentPercent} onPressed={() => void send(cubit)} />
    </div>
  );
}
