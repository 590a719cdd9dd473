/*
 * Checks how a FormKey remembers which fields failed and how the focus then goes to the earliest
 * of them in the document. The helper mounts bare inputs whose checks have a fixed outcome.
 * Validation must run before the focus call, which reads the failures stored by the last run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormKey, focusFirstFailedField } from './form_key';

// Removing a focused input also returns `activeElement` to the body, where the last test expects
// it.
afterEach(() => document.body.replaceChildren());

/** A field on the page whose check gives `message`. */
function field(key: FormKey, message: string | undefined) {
  const input = document.body.appendChild(document.createElement('input'));
  key.register({ validate: () => message === undefined, focusTarget: () => input });
  return input;
}

describe('FormKey', () => {
  it('runs every check, so each field shows its message, and passes only when all pass', () => {
    const key = new FormKey();
    const runs: string[] = [];
    for (const name of ['first', 'second', 'third']) {
      // The comma expression records the run, then returns the outcome; stopping at the first
      // failure would leave only 'first' in `runs`.
      key.register({ validate: () => (runs.push(name), name === 'second'), focusTarget: () => null });
    }
    expect(key.validate()).toBe(false);
    expect(runs).toEqual(['first', 'second', 'third']);
  });

  it('focuses the failed field that comes first on the page, across forms', () => {
    const fields = new FormKey();
    const choices = new FormKey();
    field(fields, undefined);
    const birthDate = field(choices, 'برجاء اختيار تاريخ الميلاد');
    field(fields, 'يجب ادخال النوع');
    field(choices, 'برجاء اختيار تحقيق شخصية الطالب');
    fields.validate();
    choices.validate();

    // The gender field heads the collected targets, as `fields` is passed first, so only document
    // position can pick `birthDate`.
    focusFirstFailedField(fields, choices);
    expect(document.activeElement).toBe(birthDate);
  });

  it('forgets a field that left the page, and focuses nothing when all passed', () => {
    const key = new FormKey();
    const input = document.body.appendChild(document.createElement('input'));
    const release = key.register({ validate: () => false, focusTarget: () => input });
    key.validate();
    release();
    focusFirstFailedField(key);
    expect(document.activeElement).toBe(document.body);

    field(key, undefined);
    expect(key.validate()).toBe(true);
    focusFirstFailedField(key);
    expect(document.activeElement).toBe(document.body);
  });
});
