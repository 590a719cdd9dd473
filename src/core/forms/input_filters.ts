/**
 * Rewrites typed or pasted text before it reaches a field, character by character: what it makes of
 * the text before the caret is the start of what it makes of the whole, so the caret can keep its place.
 */
export type InputFilter = (text: string) => string;

/** Keeps only the characters that `allowed` matches (one character at a time). */
export function allowOnly(allowed: RegExp): InputFilter {
  const single = new RegExp(`^(?:${allowed.source})$`, allowed.flags.replace('g', ''));
  return (text) =>
    Array.from(text)
      .filter((char) => single.test(char))
      .join('');
}

const arabicIndicZero = 0x0660;
const easternArabicIndicZero = 0x06f0;

/** The digits of Arabic (٠–٩) and Persian or Urdu (۰–۹) keyboards become 0–9, which the service reads. */
export const westernDigits: InputFilter = (text) =>
  text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= easternArabicIndicZero ? easternArabicIndicZero : arabicIndicZero));
  });

export const digitsOnly = allowOnly(/\d/);
