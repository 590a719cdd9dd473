// String lengths count UTF-16 code units.
const shortestName = 4;

export const requiredFieldMessage = 'هذا الحقل مطلوب';
export const invalidNameMessage = 'يرجى إدخال إسم صالح';
export const invalidOccupationMessage = 'يرجى إدخال مهنة صالحة';
export const missingGenderMessage = 'يجب ادخال النوع';

/** Any text passes, spaces only too. */
export function validateRequired(text: string): string | undefined {
  return text.length === 0 ? requiredFieldMessage : undefined;
}

export function validateName(text: string): string | undefined {
  if (text.length === 0) return requiredFieldMessage;
  return text.length < shortestName ? invalidNameMessage : undefined;
}

export function validateOccupation(text: string): string | undefined {
  if (text.length === 0) return requiredFieldMessage;
  return text.length < shortestName ? invalidOccupationMessage : undefined;
}

export function validateGender(text: string): string | undefined {
  return text.length === 0 ? missingGenderMessage : undefined;
}
