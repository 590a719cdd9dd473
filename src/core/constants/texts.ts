/**
 * The client's own texts: request failures, field checks and the send checks.
 * Several keep an odd character on purpose (docs/decisions/design_names.md says which).
 */
export const texts = {
  /** A failed request that brought no message of the service's; ends in a space. */
  defaultFailure: 'لقد حدث خطأ ما ',
  /** The invoice page's own fallback: the same words without the space. */
  invoicesPageFailure: 'لقد حدث خطأ ما',
  /** With a Latin comma. */
  noConnection: 'لا يوجد إتصال بالإنترنت, تأكد من الإتصال بالإنترنت',
  /** With a Latin comma. */
  unknownFailure: 'لقد حدث خطأ ما, رجاء اعادة المحاوله',

  requiredField: 'هذا الحقل مطلوب',
  shortPassword: 'كلمة المرور يجب أن تحتوي على الأقل 8 أحرف',
  invalidName: 'يرجى إدخال إسم صالح',
  invalidOccupation: 'يرجى إدخال مهنة صالحة',
  missingGender: 'يجب ادخال النوع',

  missingBirthDate: 'برجاء اختيار تاريخ الميلاد',
  missingStudentId: 'برجاء اختيار تحقيق شخصية الطالب',
  /** A picked file that is no picture the phone can open. */
  unreadableImage: 'تعذر فتح هذا الملف كصورة، برجاء اختيار صورة أخرى',
  missingStudyType: 'برجاء إختيار نوع التعليم المفضل',
} as const;

/** A day that the date picker let through outside its range (days as "yyyy-MM-dd"). */
export const dateOutOfRange = (first: string, last: string) => `رجاء اختيار تاريخ من ${first} إلى ${last}`;
