import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { FormKey } from './form_key';

/**
 * Registers one check with `formKey` and returns its message from the last
 * validation (undefined when it passed or never ran). `focusTarget` takes the
 * focus when the check failed.
 */
export function useFieldCheck(
  formKey: FormKey | undefined,
  check: (() => string | undefined) | undefined,
  focusTarget: () => HTMLElement | null,
): string | undefined {
  const [message, setMessage] = useState<string | undefined>();
  const latest = useRef({ check, focusTarget });
  useEffect(() => {
    latest.current = { check, focusTarget };
  });
  const hasCheck = check !== undefined;

  useEffect(() => {
    if (!formKey || !hasCheck) return;
    return formKey.register({
      validate: () => {
        const next = latest.current.check?.();
        // On the page before anything takes the focus, so that its message is read with it.
        flushSync(() => setMessage(next));
        return next === undefined;
      },
      focusTarget: () => latest.current.focusTarget(),
    });
  }, [formKey, hasCheck]);

  return message;
}
