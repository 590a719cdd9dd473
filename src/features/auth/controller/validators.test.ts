/*
 * Runs the two login validators over tables of inputs, where an undefined result means that the
 * text passes.
 */
import { describe, expect, it } from 'vitest';
import { validatePassword, validateUserName } from './auth_cubit';

describe('login validators', () => {
  it.each([
    ['', 'هذا الحقل مطلوب'],
    ['a', undefined],
  ])('user name %j → %s', (text, expected) => {
    expect(validateUserName(text)).toBe(expected);
  });

  // Seven characters fail and eight pass; an empty password gets the required message, not the one
  // about length.
  it.each([
    ['', 'هذا الحقل مطلوب'],
    ['1234567', 'كلمة المرور يجب أن تحتوي على الأقل 8 أحرف'],
    ['12345678', undefined],
    // Three emoji are six UTF-16 code units, two short of eight.
    ['😀😀😀', 'كلمة المرور يجب أن تحتوي على الأقل 8 أحرف'],
    ['😀😀😀😀', undefined],
  ])('password %j → %s', (text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });
});
