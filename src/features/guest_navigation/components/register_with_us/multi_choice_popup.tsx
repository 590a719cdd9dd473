import { useState } from 'react';
import { FieldMenu, type MenuFieldProps } from './field_menu';
import { FieldMenuController } from './field_menu_controller';
import './multi_choice_popup.css';

/**
 * A field filled with any number of ticked options, in the order they were
 * ticked. The ticks belong to this view: shown again, it starts unticked while
 * the field keeps its text until the next tick. A tick keeps the menu open and
 * the focus on its box; opening the menu took the focus from any text field.
 */
export function MultiChoicePopup({ options, ...field }: MenuFieldProps) {
  const [selectedOptions, setSelectedOptions] = useState<readonly string[]>([]);
  const [menu] = useState(() => new FieldMenuController());

  const toggle = (option: string, isTicked: boolean) => {
    const next = isTicked ? [...selectedOptions, option] : selectedOptions.filter((selected) => selected !== option);
    setSelectedOptions(next);
    field.controller.setText(next.join(', '));
  };

  return (
    <FieldMenu {...field} menu={menu} type="dialog" isFilled={selectedOptions.length > 0}>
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
