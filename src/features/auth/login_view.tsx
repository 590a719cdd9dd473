/*
 * Shows the login screen and turns the cubit's states into what the user sees. A press runs
 * validateAndLogin; the loading state comes back through the rendered state and marks the button
 * as busy. Success and failure come back through the listener as toasts, and success also
 * navigates to the member shell.
 */
import { AppTextButton } from '../../components/app_text_button';
import { CustomBackButton } from '../../components/custom_back_button';
import { showErrorToast, showSuccessToast } from '../../core/functions/toasts';
import { GlobalRouter } from '../../core/router/global_router';
import { screen } from '../../core/router/screens';
import { useScreenHeading, useScreenTitle } from '../../core/router/screen_focus';
import { CubitProvider, useCubit } from '../../core/state/cubit_provider';
import { useCubitListener, useCubitState } from '../../core/state/use_cubit_state';
import { sp } from '../../core/theming/design_units';
import { LogInForm } from './components/log_in_form';
import { AuthCubit } from './controller/auth_cubit';
import type { AuthState } from './controller/auth_state';
import './login_view.css';

/**
 * One text serves as the screen title, the hidden heading and the button's label, so the three
 * cannot drift apart.
 */
const screenName = 'تسجيل الدخول';

export function LoginView() {
  return (
    <CubitProvider type={AuthCubit} create={() => new AuthCubit()}>
      <LoginScreen />
    </CubitProvider>
  );
}

/**
 * Separate from LoginView because useCubit has to run below the provider that LoginView renders.
 */
function LoginScreen() {
  const cubit = useCubit(AuthCubit);
  const state = useCubitState(cubit);
  const heading = useScreenHeading<HTMLHeadingElement>();
  useScreenTitle(screenName);

  // Toasts and navigation answer a change of state; in the render body they would run again on
  // each re-render.
  useCubitListener(cubit, (next: AuthState) => {
    if (next.type === 'LoginFailed') showErrorToast(next.message);
    if (next.type === 'LoginSuccess') {
      showSuccessToast(next.message);
      GlobalRouter.navigateAndPopAll(screen('memberShell'));
    }
  });

  return (
    <main className="login-view">
      <div className="login-view__column">
        <div className="login-view__back">
          <CustomBackButton />
        </div>
        {/* The screen says what it is in its button only; a screen reader hears it first. */}
        <h1 {...heading} className="visually-hidden">
          {screenName}
        </h1>
        <img className="login-view__logo" src="assets/images/full_logo.webp" alt="زورفانا" />
        <LogInForm />
        <div className="login-view__submit">
          <AppTextButton
            text={screenName}
            textStyle={{ color: '#fff', fontSize: sp(24), fontWeight: 400 }}
            isLoading={state.type === 'LoginLoading'}
            onPressed={() => void cubit.validateAndLogin()}
          />
        </div>
      </div>
    </main>
  );
}
