/*
 * Feeds the shared bottom bar with the guest tabs and hands taps to the owner, which supplies the
 * selected index. A tab's position in the array is its index, so reordering the entries changes
 * which GuestTabIndex a tap reports.
 */
import { BottomNavigationBar, type BottomNavigationItem } from '../../../components/bottom_navigation_bar';
import type { GuestTabIndex } from '../controller/guest_navigation_cubit';

/** The tabs in bar order; a tab's label also names its page. */
export const guestTabItems: readonly BottomNavigationItem[] = [
  {
    label: 'عن زورفانا',
    icon: 'assets/svgs/guest_nav_bar_about.svg',
    selectedIcon: 'assets/svgs/guest_nav_bar_about_filled.svg',
  },
  {
    label: 'خدماتنا',
    icon: 'assets/svgs/guest_nav_bar_services.svg',
    selectedIcon: 'assets/svgs/guest_nav_bar_services_filled.svg',
  },
  {
    label: 'سجل معنا',
    icon: 'assets/svgs/guest_nav_bar_register.svg',
    selectedIcon: 'assets/svgs/guest_nav_bar_register_filled.svg',
  },
];

export interface GuestBottomBarProps {
  selectedIndex: GuestTabIndex;
  onItemTapped: (index: GuestTabIndex) => void;
}

/** The three guest tabs. */
export function GuestBottomBar({ selectedIndex, onItemTapped }: GuestBottomBarProps) {
  // The bar reports the tapped position; the cast only satisfies the type checker and checks
  // nothing at run time.
  return (
    <BottomNavigationBar
      items={guestTabItems}
      selectedIndex={selectedIndex}
      onItemTapped={(index) => onItemTapped(index as GuestTabIndex)}
    />
  );
}
