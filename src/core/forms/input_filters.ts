/** Rewrites typed or pasted text before it reaches a field. */
export type InputFilter = (text: string) => string;

/** Keeps only the characters that `allowed` matches (one character at a time). */
export function allowOnly(allowed: RegExp): InputFilter {
  const single = new RegExp(`^(?:${allowed.source})$`, allowed.flags.replace('g', ''));
  return (text) => Array.from(text).filter((char) => single.test(char)).join('');
}

export const digitsOnly = allowOnly(/\d/);
