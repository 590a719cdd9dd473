import { useId, useSyncExternalStore, type ReactNode } from 'react';
import type { TextFieldPopup } from '../../../../components/custom_text_field';
import { useScreenSize } from '../../../../core/theming/design_size';
import type { FieldMenuController } from './field_menu_controller';
import './field_menu.css';

export interface FieldMenuProps {
  controller: FieldMenuController;
  /** The menu's accessible name. */
  label: string;
  /** The row label's id, which names the field. */
  labelledBy: string;
  /** A list of choices, or a pop-up of check boxes. */
  type: TextFieldPopup['type'];
  /** The field the menu opens under, told about its pop-up. */
  field: (popup: TextFieldPopup) => ReactNode;
  children: ReactNode;
}

/**
 * A menu directly under its field, over everything else; a tap outside it,
 * Escape, Tab or the back action closes it. The arrow keys move through its rows.
 */
export function FieldMenu({ controller, label, labelledBy, type, field, children }: FieldMenuProps) {
  const minWidth = useScreenSize().width / 1.122;
  const popupId = useId();
  const { attachAnchor, attachMenu, open } = controller;
  const isOpen = useSyncExternalStore(controller.subscribe, () => controller.isOpen);
  return (
    <>
      {/* A tap anywhere on the field opens the menu, its end icon too. */}
      <div ref={attachAnchor} onClick={open}>
        {field({ type, isOpen, popupId, labelledBy })}
      </div>
      <div
        ref={attachMenu}
        id={popupId}
        className="field-menu"
        popover="auto"
        role={type}
        aria-label={label}
        style={{ minWidth }}
      >
        {children}
      </div>
    </>
  );
}
