import { useState, useSyncExternalStore } from 'react';
import { CustomTextField } from '../../../../components/custom_text_field';
import type { FocusNode } from '../../../../core/forms/focus_node';
import type { TextEditingController } from '../../../../core/forms/text_editing_controller';
import { DropDownArrow } from './drop_down_arrow';
import { FieldMenu } from './field_menu';
import { FieldMenuController } from './field_menu_controller';
import { releaseFocus } from './release_focus';

export interface ChoiceMenuFieldProps {
  id: string;
  label: string;
  options: readonly string[];
  controller: TextEditingController;
  focusNode: FocusNode;
  hintText: string;
  validator: (text: string) => string | undefined;
}

/** A field filled by choosing one of a few texts from its menu; it cannot be typed into. */
export function ChoiceMenuField({ id, label, options, controller, focusNode, hintText, validator }: ChoiceMenuFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [menu] = useState(() => new FieldMenuController());
  const choose = (option: string) => {
    controller.setText(option);
    menu.close();
    releaseFocus();
  };

  return (
    <FieldMenu
      controller={menu}
      label={label}
      role="menu"
      field={
        <CustomTextField
          id={id}
          controller={controller}
          focusNode={focusNode}
          hintText={hintText}
          validator={validator}
          onTap={menu.open}
          suffixIcon={<DropDownArrow isFilled={text !== ''} />}
        />
      }
    >
      {options.map((option) => (
        <button key={option} type="button" role="menuitem" className="field-menu__row" onClick={() => choose(option)}>
          {option}
        </button>
      ))}
    </FieldMenu>
  );
}
