import type { ReactNode } from 'react';
import { useScreenSize } from '../../../../core/theming/design_size';
import type { FieldMenuController } from './field_menu_controller';
import './field_menu.css';

export interface FieldMenuProps {
  controller: FieldMenuController;
  /** The menu's accessible name. */
  label: string;
  role: 'menu' | 'group';
  /** The field the menu opens under. */
  field: ReactNode;
  children: ReactNode;
}

/** A menu directly under its field, over everything else; a tap outside it, Escape or the back action closes it. */
export function FieldMenu({ controller, label, role, field, children }: FieldMenuProps) {
  const minWidth = useScreenSize().width / 1.122;
  const { attachAnchor, attachMenu, open } = controller;
  return (
    <>
      {/* A tap anywhere on the field opens the menu, its end icon too. */}
      <div ref={attachAnchor} onClick={open}>
        {field}
      </div>
      <div
        ref={attachMenu}
        className="field-menu"
        popover="auto"
        role={role}
        aria-label={label}
        style={{ minWidth }}
      >
        {children}
      </div>
    </>
  );
}
