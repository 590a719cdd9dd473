import { createContext, useContext, type FormEvent, type ReactNode } from 'react';
import type { FormKey } from './form_key';

interface FormSettings {
  formKey: FormKey;
  recheckAfterSubmit: boolean;
}

const FormContext = createContext<FormSettings | undefined>(undefined);

export function useFormKey(): FormKey | undefined {
  return useContext(FormContext)?.formKey;
}

/** Whether the fields' messages follow their values once a validation has run. */
export function useRecheckAfterSubmit(): boolean {
  return useContext(FormContext)?.recheckAfterSubmit ?? false;
}

/**
 * A form whose fields register with `formKey`; the keyboard's submit never reloads the page. A field's
 * message shows from the first validation on; with `recheckAfterSubmit` it then goes as soon as the
 * field's check passes and comes back when it fails again, otherwise it stays until the next
 * validation. That holds for every field inside, whichever key it registers with.
 */
export function Form({
  formKey,
  recheckAfterSubmit = false,
  children,
  className,
}: {
  formKey: FormKey;
  recheckAfterSubmit?: boolean;
  children: ReactNode;
  className?: string;
}) {
  const preventReload = (event: FormEvent) => event.preventDefault();
  return (
    <FormContext.Provider value={{ formKey, recheckAfterSubmit }}>
      <form className={className} noValidate onSubmit={preventReload}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
