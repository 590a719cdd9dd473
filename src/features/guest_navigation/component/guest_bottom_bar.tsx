/*
 * Draws the guest tabs as buttons from a fixed table. The bar keeps no selection of its own: a tap
 * reports the item's index through onItemTapped, and the highlight moves only when the owner
 * passes that index back as selectedIndex.
 */
import type { CSSProperties } from 'react';
import type { GuestTabIndex } from '../controller/guest_navigation_cubit';
import './guest_bottom_bar.css';

interface GuestTabItem {
  readonly index: GuestTabIndex;
  readonly label: string;
  /**
   * A mask that the colour shows through, not a picture drawn as it is.
   */
  readonly icon: string;
  readonly selectedIcon: string;
}

/**
 * The index field, not the place in this array, identifies a tab, so moving an entry moves its
 * button and still reports the same index.
 */
const items: readonly GuestTabItem[] = [
  {
    index: 0,
    label: 'عن زورفانا',
    icon: 'assets/svgs/guest_nav_bar_about.svg',
    selectedIcon: 'assets/svgs/guest_nav_bar_about_filled.svg',
  },
  {
    index: 1,
    label: 'خدماتنا',
    icon: 'assets/svgs/guest_nav_bar_services.svg',
    selectedIcon: 'assets/svgs/guest_nav_bar_services_filled.svg',
  },
  {
    index: 2,
    label: 'سجل معنا',
    icon: 'assets/svgs/guest_nav_bar_register.svg',
    selectedIcon: 'assets/svgs/guest_nav_bar_register_filled.svg',
  },
];

export interface GuestBottomBarProps {
  selectedIndex: GuestTabIndex;
  onItemTapped: (index: GuestTabIndex) => void;
}

/** The three guest tabs; the icons take the colour of their label. */
export function GuestBottomBar({ selectedIndex, onItemTapped }: GuestBottomBarProps) {
  return (
    <nav className="guest-bottom-bar">
      {items.map((item) => {
        // With selectedIndex 1, the middle button gets the filled icon and aria-current "page";
        // the other two get the outline icon and no attribute.
        const isSelected = item.index === selectedIndex;
        // Inline, so that the address resolves against the page, not the bundled stylesheet.
        const icon: CSSProperties = { maskImage: `url('${isSelected ? item.selectedIcon : item.icon}')` };
        return (
          <button
            key={item.index}
            type="button"
            className="guest-bottom-bar__item"
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => onItemTapped(item.index)}
          >
            <span className="guest-bottom-bar__icon" style={icon} aria-hidden="true" />
            <span className="guest-bottom-bar__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
