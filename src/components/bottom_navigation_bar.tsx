import { Fragment, useId, useRef, type CSSProperties } from 'react';
import { useToastsAbove } from '../core/functions/toast_floor';
import './bottom_navigation_bar.css';

export interface BottomNavigationItem {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /** A count over the icon (`shown`), said in full (`description`) with the tab's name. */
  readonly badge?: { readonly shown: string; readonly description: string };
}

interface BottomNavigationBarProps {
  items: readonly BottomNavigationItem[];
  selectedIndex: number;
  onItemTapped: (index: number) => void;
}

/** A shell's tabs, every label always shown; the icons take the colour of their label. */
export function BottomNavigationBar({ items, selectedIndex, onItemTapped }: BottomNavigationBarProps) {
  const bar = useRef<HTMLElement>(null);
  useToastsAbove(bar);
  const badgeId = useId();
  return (
    <nav ref={bar} className="bottom-navigation-bar">
      {items.map((item, index) => {
        const isSelected = index === selectedIndex;
        // Inline, so that the address resolves against the page, not the bundled stylesheet.
        const icon: CSSProperties = { maskImage: `url('${isSelected ? item.selectedIcon : item.icon}')` };
        const { badge } = item;
        return (
          <Fragment key={item.label}>
            <button
              type="button"
              className="bottom-navigation-bar__item"
              aria-current={isSelected ? 'page' : undefined}
              // A description rather than part of the name: the tab keeps the name it is called by.
              aria-describedby={badge ? `${badgeId}-${index}` : undefined}
              onClick={() => onItemTapped(index)}
            >
              <span className="bottom-navigation-bar__icon" style={icon} aria-hidden="true" />
              {/* The figure is drawn by the style sheet, so the tab's text stays its label. */}
              {badge && <span className="bottom-navigation-bar__badge" data-badge={badge.shown} aria-hidden="true" />}
              <span className="bottom-navigation-bar__label">{item.label}</span>
            </button>
            {badge && (
              <span id={`${badgeId}-${index}`} hidden>
                {badge.description}
              </span>
            )}
          </Fragment>
        );
      })}
    </nav>
  );
}
