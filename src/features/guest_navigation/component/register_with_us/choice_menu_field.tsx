/*
 * Fills a text field from a menu of fixed choices. The text controller is the one store of the
 * choice: picking a row writes to it, the subscription renders the field again, and the arrow and
 * the selected row follow from the new text. Opening and closing go through a separate menu
 * controller.
 */
import { useState, useSyncExternalStore } from 'react';
import { CustomTextField } from '../../../../components/custom_text_field';
import type { FocusNode } from '../../../../core/forms/focus_node';
import type { TextEditingController } from '../../../../core/forms/text_editing_controller';
import { DropDownArrow } from './drop_down_arrow';
import { FieldMenu } from './field_menu';
import { FieldMenuController } from './field_menu_controller';

export interface ChoiceMenuFieldProps {
  id: string;
  label: string;
  /** The row label's id. */
  labelledBy: string;
  /**
   * Rows are keyed and matched by their text, so two equal options would clash.
   */
  options: readonly string[];
  controller: TextEditingController;
  focusNode: FocusNode;
  hintText: string;
  validator: (text: string) => string | undefined;
  required: boolean;
}

/** A field filled by choosing one of a few texts from its menu; it cannot be typed into. */
export function ChoiceMenuField({ id, label, labelledBy, options, controller, focusNode, hintText, validator, required }: ChoiceMenuFieldProps) {
  // A text set from elsewhere shows as well; one that equals no option leaves all rows unselected.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  // Made once per mounted field; a new controller on each render would drop the back action held
  // by an open menu.
  const [menu] = useState(() => new FieldMenuController());
  const choose = (option: string) => {
    controller.setText(option);
    // Closing gives the focus back to the field, away from any text field and its keyboard.
    menu.close();
  };

  return (
    <FieldMenu
      controller={menu}
      label={label}
      labelledBy={labelledBy}
      type="listbox"
      field={(popup) => (
        <CustomTextField
          id={id}
          controller={controller}
          focusNode={focusNode}
          hintText={hintText}
          validator={validator}
          required={required}
          onTap={menu.open}
          popup={popup}
          suffixIcon={<DropDownArrow isFilled={text !== ''} />}
        />
      )}
    >
      {options.map((option) => (
        <button
          key={option}
          type="button"
          role="option"
          aria-selected={option === text}
          className="field-menu__row"
          onClick={() => choose(option)}
        >
          {option}
        </button>
      ))}
    </FieldMenu>
  );
}
