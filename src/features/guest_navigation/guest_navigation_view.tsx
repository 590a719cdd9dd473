import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { showErrorToast } from '../../core/functions/toasts';
import { useIsRouteActive } from '../../core/router/route_active';
import { useScreenTitle } from '../../core/router/screen_focus';
import { CubitProvider, useCubit } from '../../core/state/cubit_provider';
import { useCubitState } from '../../core/state/use_cubit_state';
import { AboutUsView } from './components/about_us/about_us_view';
import { GuestBottomBar, guestTabItems } from './components/guest_bottom_bar';
import { GuestHeader } from './components/guest_header';
// With the shell, not with its tab: the outcome may arrive while another tab shows, and offline.
import { RegisterSuccessDialog } from './components/register_with_us/register_success_dialog';
import { GuestNavigationCubit, type RegisterOutcome } from './controller/guest_navigation_cubit';
import './guest_navigation_view.css';

// The other tabs load when first shown: the first screen is the about page.
const OurServicesView = lazy(() =>
  import('./components/our_services/our_services_view').then((module) => ({ default: module.OurServicesView })),
);
const RegisterWithUsView = lazy(() =>
  import('./components/register_with_us/register_with_us_view').then((module) => ({
    default: module.RegisterWithUsView,
  })),
);

/** The pages in tab order; only the shown one is mounted, so leaving a tab resets its view. */
const tabViews = [AboutUsView, OurServicesView, RegisterWithUsView] as const;

/** The guest shell: header, the shown tab's page and the bottom bar. */
export function GuestNavigationView() {
  return (
    <CubitProvider type={GuestNavigationCubit} create={() => new GuestNavigationCubit()}>
      <GuestNavigationScreen />
    </CubitProvider>
  );
}

/**
 * A registration's outcome, shown on whichever tab the guest is when it arrives, or once the guest shell
 * is in front again when another screen covers it.
 */
function useRegisterOutcome(outcome: RegisterOutcome | undefined): [isSuccessShown: boolean, closeSuccess: () => void] {
  const isActive = useIsRouteActive();
  const toasted = useRef<RegisterOutcome>(undefined);
  const [closedSuccess, setClosedSuccess] = useState<RegisterOutcome>();
  useEffect(() => {
    if (!isActive || outcome?.type !== 'GuestRegisterFailed' || toasted.current === outcome) return;
    toasted.current = outcome;
    showErrorToast(outcome.message);
  }, [isActive, outcome]);
  const isSuccessShown = isActive && outcome?.type === 'GuestRegisterSuccess' && closedSuccess !== outcome;
  return [isSuccessShown, () => setClosedSuccess(outcome)];
}

function GuestNavigationScreen() {
  const cubit = useCubit(GuestNavigationCubit);
  const { selectedIndex, registerOutcome } = useCubitState(cubit);
  const [isSuccessShown, closeSuccess] = useRegisterOutcome(registerOutcome);
  const TabView = tabViews[selectedIndex];
  useScreenTitle(guestTabItems[selectedIndex]!.label);

  return (
    <div className="guest-navigation">
      <GuestHeader />
      <main className="guest-navigation__body">
        {/* Keyed on the tab: a tab that suspends while it loads would otherwise keep the one it replaces mounted, hidden, with its view state. */}
        <Suspense key={selectedIndex} fallback={null}>
          <TabView />
        </Suspense>
      </main>
      <GuestBottomBar selectedIndex={selectedIndex} onItemTapped={(index) => cubit.onItemTapped(index)} />
      {isSuccessShown && <RegisterSuccessDialog onClose={closeSuccess} />}
    </div>
  );
}
