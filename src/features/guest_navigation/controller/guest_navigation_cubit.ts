import { Cubit } from '../../../core/state/cubit';
import type { GuestNavigationState } from './guest_navigation_state';

/** The guest tabs, in bottom-bar order. */
export const GuestTab = { aboutUs: 0, ourServices: 1, registerWithUs: 2 } as const;
export type GuestTabIndex = (typeof GuestTab)[keyof typeof GuestTab];

/** Serves the whole guest area: the shown tab, and the registration that the third tab sends. */
export class GuestNavigationCubit extends Cubit<GuestNavigationState> {
  selectedIndex: GuestTabIndex = GuestTab.aboutUs;

  constructor() {
    super('GuestNavigationCubit', { type: 'GuestNavigationInitial' });
  }

  /** Announces a change even for the tab already shown. */
  onItemTapped(index: GuestTabIndex): void {
    this.selectedIndex = index;
    this.emit({ type: 'GuestChangeView' });
  }
}
