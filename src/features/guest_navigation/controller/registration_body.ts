import type { TextEditingController } from '../../../core/forms/text_editing_controller';
import type { PickedImage } from '../../../core/helpers/image_picker_helper';
import { formatCalendarDate } from './calendar_date';

/** The form state that the registration request is made of. */
export interface RegistrationForm {
  readonly studentNameController: TextEditingController;
  readonly guardianController: TextEditingController;
  readonly fatherJobController: TextEditingController;
  readonly motherJobController: TextEditingController;
  readonly genderController: TextEditingController;
  readonly educationalQualificationController: TextEditingController;
  readonly phoneNumberController: TextEditingController;
  readonly whatsappNumberController: TextEditingController;
  readonly residenceCountryController: TextEditingController;
  readonly residenceGovernorateController: TextEditingController;
  readonly studentMemorizedBeforeController: TextEditingController;
  readonly memorizedPartsNumberController: TextEditingController;
  readonly socialCharacteristicsController: TextEditingController;
  readonly daysAvailablePerWeekController: TextEditingController;
  readonly studentTalentsController: TextEditingController;
  readonly teacherGenderController: TextEditingController;
  readonly howDidYouKnowAboutUsController: TextEditingController;
  readonly birthDate: Date | undefined;
  readonly favoriteStudyType: string | undefined;
  readonly studentIdImage: PickedImage | undefined;
  readonly guardianIdImage: PickedImage | undefined;
}

export type TextPart = readonly [name: string, value: string];

export interface RegistrationBody {
  readonly form: FormData;
  readonly memorizedMethods: readonly string[];
  readonly socialCharacteristics: readonly string[];
  readonly textParts: readonly TextPart[];
}

/** The form has no payment choice: the academy collects every fee in person. */
export const paymentMethod = 'تحصيل مباشر';

/** A pop-up's text in pieces; an empty text still gives one (empty) piece. */
function splitChoices(text: string): string[] {
  return text.split(',').map((piece) => piece.trim());
}

/** A single piece goes under "Key[0]"; several go one part each under the bare key. */
function listParts(key: string, pieces: readonly string[]): TextPart[] {
  return pieces.length === 1 ? [[`${key}[0]`, pieces[0]!]] : pieces.map((piece) => [key, piece]);
}

function appendImage(form: FormData, name: string, image: PickedImage | undefined) {
  // The service tells the picture's kind from its bytes, so none is declared.
  if (image) form.append(name, new Blob([image.blob], { type: 'application/octet-stream' }), image.name);
}

/** The multipart body of the registration request: the text parts in the service's order, then the images. */
export function buildRegistrationBody(fields: RegistrationForm): RegistrationBody {
  const trimmed = (controller: TextEditingController) => controller.text.trim();
  const memorizedMethods = splitChoices(fields.studentMemorizedBeforeController.text);
  const socialCharacteristics = splitChoices(fields.socialCharacteristicsController.text);
  const textParts: TextPart[] = [
    ['StudentName', trimmed(fields.studentNameController)],
    ['Guardian', trimmed(fields.guardianController)],
    ['FatherJob', trimmed(fields.fatherJobController)],
    ['MotherJob', trimmed(fields.motherJobController)],
    ['BirthDate', fields.birthDate ? formatCalendarDate(fields.birthDate) : ''],
    ['Gender', trimmed(fields.genderController)],
    ['EducationalQualification', trimmed(fields.educationalQualificationController)],
    ['PhoneNumber', trimmed(fields.phoneNumberController)],
    ['WhatsappNumber', trimmed(fields.whatsappNumberController)],
    ['ResidenceCountry', trimmed(fields.residenceCountryController)],
    ['ResidenceGovernorate', trimmed(fields.residenceGovernorateController)],
    ['PaymentMethod', paymentMethod],
    ...listParts('StudentMemorizedBefore', memorizedMethods),
    ['MemorizedPartsNumber', trimmed(fields.memorizedPartsNumberController)],
    ...listParts('SocialCharacteristics', socialCharacteristics),
    ['FavoriteStudyType', fields.favoriteStudyType ?? ''],
    ['DaysAvailablePerWeek', trimmed(fields.daysAvailablePerWeekController)],
    ['TeacherGender', trimmed(fields.teacherGenderController)],
    ['StudentTalents', trimmed(fields.studentTalentsController)],
    ['HowDidYouKnowAboutUs', trimmed(fields.howDidYouKnowAboutUsController)],
  ];
  const form = new FormData();
  for (const [name, value] of textParts) form.append(name, value);
  appendImage(form, 'StudentID', fields.studentIdImage);
  appendImage(form, 'GuardianID', fields.guardianIdImage);
  return { form, memorizedMethods, socialCharacteristics, textParts };
}
