import { useState } from 'react';
import { CustomTextField } from '../../../../components/custom_text_field';
import type { FocusNode } from '../../../../core/forms/focus_node';
import type { TextEditingController } from '../../../../core/forms/text_editing_controller';
import { DropDownArrow } from './drop_down_arrow';
import { FieldMenu } from './field_menu';
import { FieldMenuController } from './field_menu_controller';
import './multi_choice_popup.css';

export interface MultiChoicePopupProps {
  id: string;
  label: string;
  /** The row label's id. */
  labelledBy: string;
  options: readonly string[];
  controller: TextEditingController;
  focusNode: FocusNode;
  hintText: string;
}

/**
 * A field filled with any number of ticked options, in the order they were
 * ticked. The ticks belong to this view: shown again, it starts unticked while
 * the field keeps its text until the next tick. A tick keeps the menu open and
 * the focus on its box; opening the menu took the focus from any text field.
 */
export function MultiChoicePopup({ id, label, labelledBy, options, controller, focusNode, hintText }: MultiChoicePopupProps) {
  const [selectedOptions, setSelectedOptions] = useState<readonly string[]>([]);
  const [menu] = useState(() => new FieldMenuController());

  const toggle = (option: string, isTicked: boolean) => {
    const next = isTicked ? [...selectedOptions, option] : selectedOptions.filter((selected) => selected !== option);
    setSelectedOptions(next);
    controller.setText(next.join(', '));
  };

  return (
    <FieldMenu
      controller={menu}
      label={label}
      labelledBy={labelledBy}
      type="dialog"
      field={(popup) => (
        <CustomTextField
          id={id}
          controller={controller}
          focusNode={focusNode}
          hintText={hintText}
          onTap={menu.open}
          popup={popup}
          suffixIcon={<DropDownArrow isFilled={selectedOptions.length > 0} />}
        />
      )}
    >
      {options.map((option) => (
        <label key={option} className="field-menu__row">
          <input
            type="checkbox"
            className="multi-choice-popup__box"
            checked={selectedOptions.includes(option)}
            onChange={(event) => toggle(option, event.target.checked)}
          />
          {option}
        </label>
      ))}
    </FieldMenu>
  );
}
