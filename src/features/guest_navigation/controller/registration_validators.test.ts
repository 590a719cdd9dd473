/*
 * Runs the registration checks as plain functions over one table of text and expected message,
 * with undefined standing for a pass. The rows sit on the edges: empty, spaces only, and three
 * against four code units.
 */
import { describe, expect, it } from 'vitest';
import { validateGender, validateName, validateOccupation, validateRequired } from './registration_validators';

describe('registration checks', () => {
  it.each([
    [validateRequired, '', 'هذا الحقل مطلوب'],
    [validateRequired, '   ', undefined],
    [validateName, '', 'هذا الحقل مطلوب'],
    [validateName, 'سار', 'يرجى إدخال إسم صالح'],
    [validateName, 'سارة', undefined],
    // Spaces count: the check looks at the text as typed.
    [validateName, '   ', 'يرجى إدخال إسم صالح'],
    // Two emoji are four UTF-16 code units.
    [validateName, '😀😀', undefined],
    [validateOccupation, '', 'هذا الحقل مطلوب'],
    [validateOccupation, 'طبي', 'يرجى إدخال مهنة صالحة'],
    [validateOccupation, 'طبيب', undefined],
    [validateGender, '', 'يجب ادخال النوع'],
    [validateGender, 'أنثى', undefined],
  ])('%o of %j → %j', (check, text, expected) => {
    // toBe compares strictly, so a passing check that returned an empty string would fail here.
    expect(check(text)).toBe(expected);
  });
});
