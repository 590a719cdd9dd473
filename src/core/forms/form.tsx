import { createContext, useContext, type FormEvent, type ReactNode } from 'react';
import type { FormKey } from './form_key';

const FormKeyContext = createContext<FormKey | undefined>(undefined);

export function useFormKey(): FormKey | undefined {
  return useContext(FormKeyContext);
}

/** A form whose fields register with `formKey`; the keyboard's submit never reloads the page. */
export function Form({ formKey, children, className }: { formKey: FormKey; children: ReactNode; className?: string }) {
  const preventReload = (event: FormEvent) => event.preventDefault();
  return (
    <FormKeyContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={preventReload}>
        {children}
      </form>
    </FormKeyContext.Provider>
  );
}
