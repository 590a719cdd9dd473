import { useRef, type CSSProperties } from 'react';
import { useToastsAbove } from '../core/functions/toast_floor';
import './bottom_navigation_bar.css';

export interface BottomNavigationItem {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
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
  return (
    <nav ref={bar} className="bottom-navigation-bar">
      {items.map((item, index) => {
        const isSelected = index === selectedIndex;
        // Inline, so that the address resolves against the page, not the bundled stylesheet.
        const icon: CSSProperties = { maskImage: `url('${isSelected ? item.selectedIcon : item.icon}')` };
        return (
          <button
            key={item.label}
            type="button"
            className="bottom-navigation-bar__item"
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => onItemTapped(index)}
          >
            <span className="bottom-navigation-bar__icon" style={icon} aria-hidden="true" />
            <span className="bottom-navigation-bar__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
