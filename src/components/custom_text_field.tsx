import { useId, useRef, useState, useSyncExternalStore, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import type { FocusNode } from '../core/forms/focus_node';
import { useFormKey } from '../core/forms/form';
import type { FormKey } from '../core/forms/form_key';
import type { InputFilter } from '../core/forms/input_filters';
import { TextEditingController } from '../core/forms/text_editing_controller';
import { useFieldCheck } from '../core/forms/use_field_check';
import { useGrowWithText } from '../core/helpers/browser/use_grow_with_text';
import { isEn } from '../core/helpers/localization/localization';
import { CrossedEyeIcon, OpenEyeIcon } from './eye_icons';
import { FieldError } from './field_error';
import './custom_text_field.css';

export type KeyboardType = 'text' | 'name' | 'visiblePassword' | 'phone' | 'number' | 'email' | 'datetime' | 'url';

const inputModes: Record<KeyboardType, 'text' | 'tel' | 'numeric' | 'email' | 'url' | 'none'> = {
  text: 'text',
  name: 'text',
  visiblePassword: 'text',
  phone: 'tel',
  number: 'numeric',
  email: 'email',
  datetime: 'none',
  url: 'url',
};

/** A field filled by choosing in a pop-up under it rather than by typing. */
export interface TextFieldPopup {
  /** A list of choices, or a pop-up of its own (check boxes). */
  type: 'listbox' | 'dialog';
  isOpen: boolean;
  popupId: string;
  /** The label's id: the field is no form control that a label could name. */
  labelledBy: string;
}

export interface CustomTextFieldProps {
  keyboardType?: KeyboardType;
  hintText?: string;
  suffixIcon?: ReactNode;
  enabled?: boolean;
  focusNode?: FocusNode;
  validator?: (text: string) => string | undefined;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  controller?: TextEditingController;
  /** Makes the field read-only; a tap calls it (fields filled by pickers). */
  onTap?: () => void;
  inputFormatters?: readonly InputFilter[];
  /** Links the field to its label (`<label htmlFor>`). */
  id?: string;
  /** What the keyboard's action key says: move on or finish. */
  enterKeyHint?: 'next' | 'done' | 'send' | 'go';
  /** Told to assistive technology; the label carries the visible mark. */
  required?: boolean;
  /** What the browser may fill in; nothing unless told. */
  autoComplete?: string;
  /** The form whose validation runs `validator`, when not the form around the field. */
  formKey?: FormKey;
  popup?: TextFieldPopup;
}

/** Keys that open a pop-up field's choices, as they open a platform's select box. */
const opensPopup = (event: KeyboardEvent) =>
  event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown' || event.key === 'ArrowUp';

export function CustomTextField({
  keyboardType = 'text',
  hintText,
  suffixIcon,
  enabled = true,
  focusNode,
  validator,
  onChanged,
  onFieldSubmitted,
  controller,
  onTap,
  inputFormatters = [],
  id,
  enterKeyHint,
  required = false,
  autoComplete = 'off',
  formKey: ownFormKey,
  popup,
}: CustomTextFieldProps) {
  const [ownController] = useState(() => new TextEditingController());
  const textController = controller ?? ownController;
  const text = useSyncExternalStore(textController.subscribe, () => textController.text);
  const [isTextRevealed, setIsTextRevealed] = useState(false);
  const formKey = useFormKey();
  const fieldRef = useRef<HTMLElement | null>(null);
  useGrowWithText(fieldRef, text);
  const errorText = useFieldCheck(
    ownFormKey ?? formKey,
    validator && (() => validator(textController.text)),
    () => fieldRef.current,
  );
  const generatedId = useId();
  const fieldId = id ?? generatedId;
  const errorId = `${fieldId}-error`;

  const isPassword = keyboardType === 'visiblePassword';
  const readOnly = onTap !== undefined;
  const direction = isEn() ? 'ltr' : 'rtl';
  // A phone number reads left to right, its "+" first, in any language; it keeps the form's alignment.
  const isNumber = keyboardType === 'phone';

  const attach = (element: HTMLElement | null) => {
    fieldRef.current = element;
    focusNode?.attach(element);
  };

  const applyFilters = (value: string) => inputFormatters.reduce((text, filter) => filter(text), value);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const element = event.target;
    const typed = element.value;
    const filtered = applyFilters(typed);
    if (filtered !== typed) {
      // Written here with the caret where it was among the kept characters: React, finding the same
      // text, leaves the field alone instead of putting the caret at the end.
      const caret = applyFilters(typed.slice(0, element.selectionEnd ?? typed.length)).length;
      element.value = filtered;
      element.setSelectionRange(caret, caret);
    }
    if (filtered === textController.text) return;
    textController.setText(filtered);
    onChanged?.(filtered);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      onFieldSubmitted?.(textController.text);
    }
    if (readOnly && (event.key === 'Enter' || event.key === ' ')) onTap();
  };

  const popupKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!opensPopup(event) || event.nativeEvent.isComposing) return;
    // Space and the arrows would scroll the page instead.
    event.preventDefault();
    onTap?.();
  };

  const suffix =
    suffixIcon ??
    (isPassword ? (
      <button
        type="button"
        className={`text-field__eye${isTextRevealed ? ' text-field__eye--revealed' : ''}`}
        aria-label={isTextRevealed ? 'إخفاء كلمة المرور' : 'إظهار كلمة المرور'}
        aria-pressed={isTextRevealed}
        onClick={() => setIsTextRevealed((revealed) => !revealed)}
      >
        {isTextRevealed ? <OpenEyeIcon /> : <CrossedEyeIcon />}
      </button>
    ) : null);

  const checked = {
    'aria-required': required || undefined,
    'aria-invalid': errorText !== undefined,
    'aria-describedby': errorText !== undefined ? errorId : undefined,
  } as const;

  const shared = {
    ...checked,
    id: fieldId,
    className: `text-field__input${isNumber ? ' text-field__input--number' : ''}`,
    value: text,
    placeholder: hintText,
    disabled: !enabled,
    readOnly,
    dir: isNumber ? 'ltr' : direction,
    inputMode: inputModes[keyboardType],
    enterKeyHint,
    onChange: change,
    onKeyDown: keyDown,
    onClick: onTap,
  } as const;

  const classNames = ['text-field'];
  if (!enabled) classNames.push('text-field--disabled');
  if (errorText !== undefined) classNames.push('text-field--error');
  if (readOnly) classNames.push('text-field--tappable');

  return (
    <div className={classNames.join(' ')}>
      <div className="text-field__box">
        {popup ? (
          // Not a text control: nothing to type, so no keyboard opens, and it wraps a long choice.
          <div
            {...checked}
            ref={attach}
            id={fieldId}
            className="text-field__input text-field__input--popup"
            role="combobox"
            tabIndex={enabled ? 0 : -1}
            dir={direction}
            aria-labelledby={popup.labelledBy}
            aria-haspopup={popup.type}
            aria-expanded={popup.isOpen}
            aria-controls={popup.popupId}
            aria-disabled={!enabled || undefined}
            onKeyDown={popupKeyDown}
          >
            <span className="text-field__value">{text}</span>
            {text === '' && (
              <span className="text-field__hint" aria-hidden="true">
                {hintText}
              </span>
            )}
          </div>
        ) : isPassword ? (
          <input {...shared} ref={attach} type={isTextRevealed ? 'text' : 'password'} autoComplete="current-password" />
        ) : (
          <textarea {...shared} ref={attach} rows={1} autoComplete={autoComplete} />
        )}
        {suffix && <span className="text-field__suffix">{suffix}</span>}
      </div>
      {errorText !== undefined && <FieldError id={errorId} message={errorText} />}
    </div>
  );
}
