import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useRecheckAfterSubmit } from './form';
import type { FormKey } from './form_key';

/**
 * Registers one check with `formKey` and returns the message to show: none before the first
 * validation; after it, the check's current message when the form around rechecks after a submit
 * (see `Form`), else the message of the last validation. `focusTarget` takes the focus when the
 * check failed.
 */
export function useFieldCheck(
  formKey: FormKey | undefined,
  check: (() => string | undefined) | undefined,
  focusTarget: () => HTMLElement | null,
): string | undefined {
  const recheck = useRecheckAfterSubmit();
  // A new object for each validation, so that each one renders the field.
  const [validated, setValidated] = useState<{ message: string | undefined }>();
  const latest = useRef({ check, focusTarget });
  useEffect(() => {
    latest.current = { check, focusTarget };
  });
  const hasCheck = check !== undefined;

  useEffect(() => {
    if (!formKey || !hasCheck) return;
    return formKey.register({
      validate: () => {
        const message = latest.current.check?.();
        // On the page before anything takes the focus, so that its message is read with it.
        flushSync(() => setValidated({ message }));
        return message === undefined;
      },
      focusTarget: () => latest.current.focusTarget(),
    });
  }, [formKey, hasCheck]);

  if (!validated) return undefined;
  return recheck ? check?.() : validated.message;
}
