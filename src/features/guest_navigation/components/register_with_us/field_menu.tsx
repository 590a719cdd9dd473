import { useId, useSyncExternalStore, type ReactNode } from 'react';
import { CustomTextField, type TextFieldPopup } from '../../../../components/custom_text_field';
import type { FocusNode } from '../../../../core/forms/focus_node';
import type { TextEditingController } from '../../../../core/forms/text_editing_controller';
import { useScreenSize } from '../../../../core/theming/design_size';
import { DropDownArrow } from './drop_down_arrow';
import type { FieldMenuController } from './field_menu_controller';
import './field_menu.css';

/** What a field filled from a menu takes from its form row. */
export interface MenuFieldProps {
  id: string;
  /** The menu's accessible name. */
  label: string;
  /** The row label's id, which names the field. */
  labelledBy: string;
  options: readonly string[];
  controller: TextEditingController;
  focusNode: FocusNode;
  hintText: string;
}

interface FieldMenuProps extends Omit<MenuFieldProps, 'options'> {
  menu: FieldMenuController;
  /** A list of choices, or a pop-up of check boxes. */
  type: TextFieldPopup['type'];
  /** The field holds a choice: its arrow turns green. */
  isFilled: boolean;
  validator?: (text: string) => string | undefined;
  required?: boolean;
  /** The menu's rows. */
  children: ReactNode;
}

/**
 * A field that cannot be typed into, with a menu directly under it, over
 * everything else; a tap outside it, Escape, Tab or the back action closes it.
 * The arrow keys move through its rows.
 */
export function FieldMenu({ menu, label, labelledBy, type, isFilled, children, ...field }: FieldMenuProps) {
  const minWidth = useScreenSize().width / 1.122;
  const popupId = useId();
  const { attachAnchor, attachMenu, open } = menu;
  const isOpen = useSyncExternalStore(menu.subscribe, () => menu.isOpen);
  return (
    <>
      {/* A tap anywhere on the field opens the menu, its end icon too. */}
      <div ref={attachAnchor} onClick={open}>
        <CustomTextField
          {...field}
          onTap={open}
          popup={{ type, isOpen, popupId, labelledBy }}
          suffixIcon={<DropDownArrow isFilled={isFilled} />}
        />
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
