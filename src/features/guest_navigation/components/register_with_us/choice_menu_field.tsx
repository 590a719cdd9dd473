import { useState, useSyncExternalStore } from 'react';
import { FieldMenu, type MenuFieldProps } from './field_menu';
import { FieldMenuController } from './field_menu_controller';

export interface ChoiceMenuFieldProps extends MenuFieldProps {
  validator: (text: string) => string | undefined;
  required: boolean;
}

/** A field filled by choosing one of a few texts from its menu; it cannot be typed into. */
export function ChoiceMenuField({ options, ...field }: ChoiceMenuFieldProps) {
  const { controller } = field;
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [menu] = useState(() => new FieldMenuController());
  const choose = (option: string) => {
    controller.setText(option);
    // Closing gives the focus back to the field, away from any text field and its keyboard.
    menu.close();
  };

  return (
    <FieldMenu {...field} menu={menu} type="listbox" isFilled={text !== ''}>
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
