import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { FormKey } from './form_key';

/**
 * Registers one check with `formKey` and returns its message from the last
 * validation (undefined when it passed or never ran). `focusTarget` takes the
 * focus when the check failed. With `clearsOnceFixed` the message goes at the
 * first render where the check passes; otherwise it stays until the next validation.
 */
export function useFieldCheck(
  formKey: FormKey | undefined,
  check: (() => string | undefined) | undefined,
  focusTarget: () => HTMLElement | null,
  { clearsOnceFixed = false }: { clearsOnceFixed?: boolean } = {},
): string | undefined {
  const [message, setMessage] = useState<string | undefined>();
  if (clearsOnceFixed && message !== undefined && check?.() === undefined) setMessage(undefined);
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
