import type { TextFieldKey } from '../features/guest_navigation/controller/registration_fields';

type Part = [name: string, value: string];

/** What a guest types into the registration form's text fields, with spaces around some of the texts. */
export const typedAnswers = {
  studentName: '  سارة محمود إبراهيم علي ',
  guardian: 'محمود إبراهيم علي  ',
  fatherJob: ' مهندس مدنى',
  motherJob: 'ربة منزل',
  educationalQualification: 'الصف الرابع الابتدائى',
  phoneNumber: '+201001112223',
  whatsappNumber: '01001112223',
  residenceCountry: 'مصر',
  residenceGovernorate: 'الإسكندرية',
  memorizedPartsNumber: '3',
  studentTalents: 'الرسم',
  howDidYouKnowAboutUs: ' من صديقة ',
} satisfies Partial<Record<TextFieldKey, string>>;

/** What the same guest chooses in the menus, the date picker and the radio buttons. */
export const chosenAnswers = {
  birthDate: '2015-03-05',
  gender: 'أنثى',
  daysAvailablePerWeek: 'يومين',
  teacherGender: 'معلمة',
  favoriteStudyType: 'تعليم أونلاين',
} as const;

/** The text parts that these answers make, trimmed and in the request's order. */
export function sentParts({
  memorizedParts,
  traitParts,
  talents = typedAnswers.studentTalents,
}: {
  memorizedParts: Part[];
  traitParts: Part[];
  talents?: string;
}): Part[] {
  return [
    ['StudentName', 'سارة محمود إبراهيم علي'],
    ['Guardian', 'محمود إبراهيم علي'],
    ['FatherJob', 'مهندس مدنى'],
    ['MotherJob', 'ربة منزل'],
    ['BirthDate', chosenAnswers.birthDate],
    ['Gender', chosenAnswers.gender],
    ['EducationalQualification', 'الصف الرابع الابتدائى'],
    ['PhoneNumber', '+201001112223'],
    ['WhatsappNumber', '01001112223'],
    ['ResidenceCountry', 'مصر'],
    ['ResidenceGovernorate', 'الإسكندرية'],
    ['PaymentMethod', 'تحصيل مباشر'],
    ...memorizedParts,
    ['MemorizedPartsNumber', '3'],
    ...traitParts,
    ['FavoriteStudyType', chosenAnswers.favoriteStudyType],
    ['DaysAvailablePerWeek', chosenAnswers.daysAvailablePerWeek],
    ['TeacherGender', chosenAnswers.teacherGender],
    ['StudentTalents', talents.trim()],
    ['HowDidYouKnowAboutUs', 'من صديقة'],
  ];
}
