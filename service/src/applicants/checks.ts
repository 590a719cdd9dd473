/*
 * Decides whether a registration that has been read to its end may be stored, and answers the
 * first rule it breaks with a 422. The rules for the whole form come first: repeated files,
 * missing parts, then the birth date. Only after them is each file judged by name, size and
 * leading bytes. The files stay on disk untouched either way; the accepted ones go back to the
 * caller with their detected type added.
 */
import { messages } from '../errors';
import { HttpError } from '../http_error';
import { isCalendarDate } from '../query_values';
import { detectImageType, type ImageType } from './image_type';
import type { ReceivedFile, ReceivedForm } from './received_form';

/**
 * 5,242,880 bytes; the form parser takes its file size limit from this too.
 */
export const maxImageBytes = 5 * 1024 * 1024;

/** The text parts that the registration form always fills, with the labels the guest knows them by. */
const requiredTextParts: Record<string, string> = {
  StudentName: 'اسم الطالب رباعى',
  Guardian: 'اسم ولى الأمر',
  FatherJob: 'مهنة الأب',
  MotherJob: 'مهنة الأم',
  BirthDate: 'تاريخ الميلاد',
  Gender: 'النوع',
  EducationalQualification: 'المؤهل الدراسى',
  PhoneNumber: 'رقم الهاتف',
  WhatsappNumber: 'رقم واتس اب',
  ResidenceCountry: 'دولة الإقامة',
  ResidenceGovernorate: 'محافظة الإقامة',
  PaymentMethod: 'طريقة الدفع',
  MemorizedPartsNumber: 'عدد الأجزاء المحفوظة من القرآن',
  FavoriteStudyType: 'نوع التعليم المفضل',
  DaysAvailablePerWeek: 'عدد الايام المتاحة اسبوعيا للحفظ',
  TeacherGender: 'نوع المعلم',
  HowDidYouKnowAboutUs: 'من أين عرفت بنا',
};

const imageParts: Record<string, { label: string; required: boolean }> = {
  StudentID: { label: 'وسيلة تحقيق شخصية الطالب', required: true },
  GuardianID: { label: 'وسيلة تحقيق شخصية ولى الأمر', required: false },
};

export type AcceptedImage = ReceivedFile & { type: ImageType };

function imagePart(partName: string): { label: string; required: boolean } {
  // A part named "constructor" must not find a member inherited from Object.prototype.
  const part = Object.hasOwn(imageParts, partName) ? imageParts[partName] : undefined;
  if (!part) throw new HttpError(422, messages.unexpectedFile(partName));
  return part;
}

function checkImage(file: ReceivedFile): AcceptedImage {
  const { label } = imagePart(file.partName);
  // The parser stops at the same limit, so the size of a cut file does not exceed it and only
  // `truncated` tells that bytes are missing.
  if (file.truncated || file.size > maxImageBytes) throw new HttpError(422, messages.fileTooLarge(label));
  const type = detectImageType(file.head);
  if (!type) throw new HttpError(422, messages.notAnImage(label));
  return { ...file, type };
}

/** Refuses an incomplete or malformed request with 422; returns its images with their recognised types. */
export function checkApplicant(form: ReceivedForm, answers: Record<string, string | string[]>): AcceptedImage[] {
  const fileNames = form.files.map((file) => file.partName);
  for (const name of fileNames) {
    // Two files under an unknown name are refused as unexpected, since imagePart throws before the
    // repeat is reported.
    if (fileNames.indexOf(name) !== fileNames.lastIndexOf(name))
      throw new HttpError(422, messages.repeatedFile(imagePart(name).label));
  }

  // Only presence counts: an empty text passes, and so does "Gender[0]", whose suffix groupAnswers
  // has removed.
  const missingTexts = Object.entries(requiredTextParts).filter(([name]) => !Object.hasOwn(answers, name));
  const missingImages = Object.entries(imageParts).filter(([name, { required }]) => required && !fileNames.includes(name));
  const missing = [...missingTexts.map(([, label]) => label), ...missingImages.map(([, { label }]) => label)];
  if (missing.length > 0) throw new HttpError(422, messages.missingApplicantParts(missing));

  const birthDate = answers.BirthDate;
  // A BirthDate sent twice or with a list suffix is an array here, so it is refused although it is
  // present.
  if (typeof birthDate !== 'string' || !isCalendarDate(birthDate)) throw new HttpError(422, messages.invalidBirthDate);

  // A single file under an unknown name gets this far and is refused here.
  return form.files.map(checkImage);
}
