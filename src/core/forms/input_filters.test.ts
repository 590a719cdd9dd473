/*
 * Checks the digit rewriting alone, through a table of inputs and results, then chained before a
 * character filter, where the order decides what survives.
 */
import { describe, expect, it } from 'vitest';
import { allowOnly, westernDigits } from './input_filters';

describe('westernDigits', () => {
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['a number typed on an Arabic keyboard', '٠١٠١٢٣٤٥٦٧٨', '01012345678'],
    ['both kinds and Western digits mixed, the plus kept in place', '+٢٠1۰٩', '+20109'],
    ['Western digits and other text, untouched', '+20 abc عربى', '+20 abc عربى'],
    // The characters next to each range are not digits.
    ['the marks and signs around the ranges', '\u065f٪\u06ef\u06fa', '\u065f٪\u06ef\u06fa'],
    ['digits of other scripts, left for the filters after to refuse', '१１', '१１'],
    ['nothing', '', ''],
  ])('%s', (_, typed, expected) => {
    expect(westernDigits(typed)).toBe(expected);
  });

  it('lets a filter after it keep what were Arabic digits, and still refuse the rest', () => {
    const phone = (text: string) => allowOnly(/[\d+]/)(westernDigits(text));
    // The rewrite first gives "+20 10-abc51"; the filter then drops the space, the hyphen and the
    // letters.
    expect(phone('+٢٠ ١٠-abc۵١')).toBe('+201051');
    // In JavaScript \d matches ASCII digits only, so without the rewrite before it the filter
    // drops both characters.
    expect(allowOnly(/[\d+]/)('٢٠')).toBe('');
  });
});
