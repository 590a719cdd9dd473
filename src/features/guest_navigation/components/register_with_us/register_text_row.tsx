/*
 * Renders a heading and a text field that share one `id`, so the heading can point at its input.
 * Props this row does not use itself pass straight through to the field. Whether `next` is given
 * decides both the hint on the keyboard's action key and what a submit does.
 */
import { CustomTextField, type KeyboardType } from '../../../../components/custom_text_field';
import type { FocusNode } from '../../../../core/forms/focus_node';
import type { InputFilter } from '../../../../core/forms/input_filters';
import type { TextEditingController } from '../../../../core/forms/text_editing_controller';
import { HeadLineText } from './head_line_text';

export interface RegisterTextRowProps {
  id: string;
  label: string;
  isRequired: boolean;
  controller: TextEditingController;
  /**
   * Needed for the last row to give up the focus: without this and without `next`, a submit moves
   * nothing.
   */
  focusNode?: FocusNode;
  keyboardType: KeyboardType;
  hintText: string;
  validator?: (text: string) => string | undefined;
  inputFormatters?: readonly InputFilter[];
  /** Where the keyboard's action key moves the focus; without it the field gives the focus up. */
  next?: FocusNode;
  autoComplete?: string;
}

/** A labelled text field of the registration form. */
export function RegisterTextRow({ id, label, isRequired, focusNode, next, ...field }: RegisterTextRowProps) {
  return (
    <>
      <HeadLineText text={label} isRequired={isRequired} htmlFor={id} />
      <CustomTextField
        {...field}
        id={id}
        required={isRequired}
        focusNode={focusNode}
        enterKeyHint={next ? 'next' : 'done'}
        onFieldSubmitted={() => (next ? next.requestFocus() : focusNode?.unfocus())}
      />
    </>
  );
}
