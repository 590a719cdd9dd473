import { GlobalRouter } from '../../core/router/global_router';
import { OnBoardingView } from '../on_boarding/on_boarding_view';

/** The guest shell. */
export function GuestNavigationView() {
  return (
    <main className="placeholder-shell">
      <h1>واجهة الزائر</h1>
      <button type="button" onClick={() => GlobalRouter.navigateTo(<OnBoardingView />)}>
        تسجيل الدخول
      </button>
    </main>
  );
}
