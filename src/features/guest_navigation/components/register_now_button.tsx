import { ScreenFocus } from '../../../core/router/screen_focus';
import { useCubit } from '../../../core/state/cubit_provider';
import { GuestNavigationCubit, GuestTab } from '../controller/guest_navigation_cubit';
import './register_now_button.css';

export interface RegisterNowButtonProps {
  /** A CSS font size. */
  fontSize: string;
  className?: string;
}

/** "سجل الآن": shows the registration tab. */
export function RegisterNowButton({ fontSize, className }: RegisterNowButtonProps) {
  const cubit = useCubit(GuestNavigationCubit);
  return (
    <button
      type="button"
      className={className ? `register-now-button ${className}` : 'register-now-button'}
      style={{ fontSize }}
      onClick={() => {
        // This button leaves with its page: the form's heading takes the focus.
        ScreenFocus.focusNextHeading();
        cubit.onItemTapped(GuestTab.registerWithUs);
      }}
    >
      سجل الآن
    </button>
  );
}
