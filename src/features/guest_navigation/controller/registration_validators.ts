/*
 * Turns a field's text into its error message, or undefined when it passes. Nothing is trimmed.
 */
import { texts } from '../../../core/constants/texts';

// String lengths count UTF-16 code units.
const shortestName = 4;

/** Any text passes, spaces only too. */
export function validateRequired(text: string): string | undefined {
  return text.length === 0 ? texts.requiredField : undefined;
}

export function validateName(text: string): string | undefined {
  // Emptiness is tested first, or an empty name would count as too short and get the other
  // message.
  if (text.length === 0) return texts.requiredField;
  // "سار" has three units and fails; "سارة" has four and passes.
  return text.length < shortestName ? texts.invalidName : undefined;
}

export function validateOccupation(text: string): string | undefined {
  if (text.length === 0) return texts.requiredField;
  return text.length < shortestName ? texts.invalidOccupation : undefined;
}

export function validateGender(text: string): string | undefined {
  return text.length === 0 ? texts.missingGender : undefined;
}
