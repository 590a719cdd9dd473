import {
  useEffect,
  useId,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { FocusNode } from '../core/forms/focus_node';
import { useFormKey } from '../core/forms/form';
import type { InputFilter } from '../core/forms/input_filters';
import { TextEditingController } from '../core/forms/text_editing_controller';
import { isEn } from '../core/helpers/localization';
import { CrossedEyeIcon, OpenEyeIcon } from './eye_icons';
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
}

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
}: CustomTextFieldProps) {
  const [ownController] = useState(() => new TextEditingController());
  const textController = controller ?? ownController;
  const text = useSyncExternalStore(textController.subscribe, () => textController.text);
  const [isTextRevealed, setIsTextRevealed] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>();
  const formKey = useFormKey();
  const generatedId = useId();
  const fieldId = id ?? generatedId;
  const errorId = `${fieldId}-error`;

  const isPassword = keyboardType === 'visiblePassword';
  const readOnly = onTap !== undefined;

  useEffect(() => {
    if (!formKey || !validator) return;
    return formKey.register({
      validate: () => {
        const message = validator(textController.text);
        setErrorText(message);
        return message === undefined;
      },
    });
  }, [formKey, validator, textController]);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const filtered = inputFormatters.reduce((value, filter) => filter(value), event.target.value);
    // A rejected character changes nothing: React puts the field back as it was.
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

  const shared = {
    id: fieldId,
    className: 'text-field__input',
    value: text,
    placeholder: hintText,
    disabled: !enabled,
    readOnly,
    dir: isEn() ? 'ltr' : 'rtl',
    inputMode: inputModes[keyboardType],
    enterKeyHint,
    'aria-invalid': errorText !== undefined,
    'aria-describedby': errorText !== undefined ? errorId : undefined,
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
        {isPassword ? (
          <input
            {...shared}
            ref={focusNode?.attach}
            type={isTextRevealed ? 'text' : 'password'}
            autoComplete="current-password"
          />
        ) : (
          <textarea
            {...shared}
            ref={focusNode?.attach}
            rows={1}
            autoComplete={keyboardType === 'name' ? 'username' : 'off'}
          />
        )}
        {suffix && <span className="text-field__suffix">{suffix}</span>}
      </div>
      {errorText !== undefined && (
        <p id={errorId} className="text-field__error" role="alert">
          {errorText}
        </p>
      )}
    </div>
  );
}
