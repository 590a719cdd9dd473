import { allowOnly, digitsOnly, westernDigits, type InputFilter } from '../../../core/forms/input_filters';
import { validateGender, validateName, validateOccupation, validateRequired } from './registration_validators';

type Check = (text: string) => string | undefined;

/** The keyboards that the form's text fields ask for (a subset of the text field's). */
type Keyboard = 'name' | 'text' | 'phone' | 'number';

interface Row {
  readonly label: string;
  /** Whether the label carries the red mark. */
  readonly isRequired: boolean;
  /** The part of the request this row fills. */
  readonly part: string;
  /** Where that part stands in the request, which orders its parts unlike the form. */
  readonly partOrder: number;
}

/** A text field the guest types into; `K` names the rows that hold a text. */
interface TextRow<K extends string> extends Row {
  readonly control: 'text';
  readonly key: K;
  readonly hint: string;
  readonly keyboard: Keyboard;
  readonly check?: Check;
  readonly filters?: readonly InputFilter[];
  /** The field the keyboard's action key moves to; without one the field gives the focus up. */
  readonly next?: K;
  /** What the browser may fill in: the guardian is the one filling in the form. */
  readonly autoComplete?: 'name' | 'tel';
}

/** A field filled from the platform's date picker. */
interface DateRow extends Row {
  readonly control: 'date';
  readonly key: 'birthDate';
  readonly hint: string;
}

/** A field filled with one choice from its menu. */
interface MenuRow<K extends string> extends Row {
  readonly control: 'menu';
  readonly key: K;
  readonly hint: string;
  readonly options: readonly string[];
  readonly check: Check;
}

/** A field filled with any number of ticked choices, sent as a list. */
interface MultiRow<K extends string> extends Row {
  readonly control: 'multi';
  readonly key: K;
  readonly hint: string;
  readonly options: readonly string[];
}

interface RadioRow extends Row {
  readonly control: 'radio';
  readonly key: 'favoriteStudyType';
  readonly options: readonly string[];
}

interface ImageRow extends Row {
  readonly control: 'image';
  readonly key: 'studentIdImage' | 'guardianIdImage';
}

export type RegistrationRow<K extends string = TextFieldKey> =
  TextRow<K> | DateRow | MenuRow<K> | MultiRow<K> | RadioRow | ImageRow;

// An Arabic keyboard's digits are taken, as the digits the service reads.
const phoneFilters = [westernDigits, allowOnly(/[\d+]/)];
const digitFilters = [westernDigits, digitsOnly];

const rows = [
  {
    control: 'text',
    key: 'studentName',
    label: 'اسم الطالب رباعى',
    isRequired: true,
    hint: 'رجاء ادخال اسم الطالب رباعى',
    keyboard: 'name',
    check: validateName,
    next: 'guardian',
    part: 'StudentName',
    partOrder: 1,
  },
  {
    control: 'text',
    key: 'guardian',
    label: 'اسم ولى الأمر',
    isRequired: true,
    hint: 'رجاء ادخال اسم ولى الأمر',
    keyboard: 'name',
    autoComplete: 'name',
    check: validateName,
    next: 'fatherJob',
    part: 'Guardian',
    partOrder: 2,
  },
  {
    control: 'text',
    key: 'fatherJob',
    label: 'مهنة الأب',
    isRequired: true,
    hint: 'رجاء ادخال مهنة الأب',
    keyboard: 'name',
    check: validateOccupation,
    next: 'motherJob',
    part: 'FatherJob',
    partOrder: 3,
  },
  {
    control: 'text',
    key: 'motherJob',
    label: 'مهنة الأم',
    isRequired: true,
    hint: 'رجاء ادخال مهنة الأم',
    keyboard: 'name',
    check: validateOccupation,
    next: 'birthDate',
    part: 'MotherJob',
    partOrder: 4,
  },
  {
    control: 'date',
    key: 'birthDate',
    label: 'تاريخ الميلاد',
    isRequired: true,
    hint: 'رجاء ادخال تاريخ الميلاد',
    part: 'BirthDate',
    partOrder: 5,
  },
  {
    control: 'menu',
    key: 'gender',
    label: 'النوع',
    isRequired: true,
    hint: 'رجاء ادخال النوع',
    options: ['ذكر', 'أنثى'],
    check: validateGender,
    part: 'Gender',
    partOrder: 6,
  },
  {
    control: 'text',
    key: 'educationalQualification',
    label: 'المؤهل الدراسى',
    isRequired: true,
    hint: 'رجاء ادخال المؤهل الدراسى',
    keyboard: 'text',
    check: validateRequired,
    next: 'phoneNumber',
    part: 'EducationalQualification',
    partOrder: 7,
  },
  {
    control: 'text',
    key: 'phoneNumber',
    label: 'رقم الهاتف',
    isRequired: true,
    hint: 'رجاء ادخال رقم الهاتف',
    keyboard: 'phone',
    autoComplete: 'tel',
    check: validateRequired,
    filters: phoneFilters,
    next: 'whatsappNumber',
    part: 'PhoneNumber',
    partOrder: 8,
  },
  {
    control: 'text',
    key: 'whatsappNumber',
    label: 'رقم واتس اب',
    isRequired: true,
    hint: 'رجاء ادخال رقم واتس اب',
    keyboard: 'phone',
    check: validateRequired,
    filters: phoneFilters,
    next: 'residenceCountry',
    part: 'WhatsappNumber',
    partOrder: 9,
  },
  {
    control: 'text',
    key: 'residenceCountry',
    label: 'دولة الإقامة',
    isRequired: true,
    hint: 'رجاء ادخال دولة الإقامة',
    keyboard: 'text',
    check: validateRequired,
    next: 'residenceGovernorate',
    part: 'ResidenceCountry',
    partOrder: 10,
  },
  {
    control: 'text',
    key: 'residenceGovernorate',
    label: 'محافظة الإقامة',
    isRequired: true,
    hint: 'رجاء ادخال محافظة الإقامة',
    keyboard: 'text',
    check: validateRequired,
    part: 'ResidenceGovernorate',
    partOrder: 11,
  },
  // The request's part 12 is the fixed payment method, which has no row.
  // MemorizedMethodsPopup: the multi-choice pop-up over this row.
  {
    control: 'multi',
    key: 'studentMemorizedBefore',
    label: 'هل سبق للطالب الحفظ من قبل\nاختار طرق الحفظ',
    isRequired: false,
    hint: 'ما الطرق المذكورة',
    // "لم يسبق" may be ticked with the others.
    options: ['فردى', 'دار تحفيظ', 'مسجد', 'محفظ فى المنزل', 'لم يسبق'],
    part: 'StudentMemorizedBefore',
    partOrder: 13,
  },
  {
    control: 'text',
    key: 'memorizedPartsNumber',
    label: 'عدد الأجزاء المحفوظة من القرآن',
    isRequired: true,
    hint: 'رجاء ادخال عدد الأجزاء المحفوظة من القرآن',
    keyboard: 'number',
    check: validateRequired,
    filters: digitFilters,
    part: 'MemorizedPartsNumber',
    partOrder: 14,
  },
  // SocialCharacteristicsMultiSelectPopup: the multi-choice pop-up over this row.
  {
    control: 'multi',
    key: 'socialCharacteristics',
    label: 'صفات الطالب الاجتماعية',
    isRequired: false,
    hint: 'رجاء اختيار الصفات الاجتماعية',
    options: ['هادئ', 'كثير الحركة', 'عدوانى', 'خجول', 'كسول', 'اجتماعى', 'محبوب'],
    part: 'SocialCharacteristics',
    partOrder: 15,
  },
  {
    control: 'radio',
    key: 'favoriteStudyType',
    label: 'نوع التعليم المفضل',
    isRequired: true,
    options: ['تعليم منزلى', 'تعليم أونلاين'],
    part: 'FavoriteStudyType',
    partOrder: 16,
  },
  {
    control: 'menu',
    key: 'daysAvailablePerWeek',
    label: 'عدد الايام المتاحة اسبوعيا للحفظ',
    isRequired: true,
    hint: 'رجاء اختيار عدد الايام',
    options: ['يوم', 'يومين', 'ثلاثة أيام'],
    check: validateRequired,
    part: 'DaysAvailablePerWeek',
    partOrder: 17,
  },
  {
    control: 'text',
    key: 'studentTalents',
    label: 'مواهب الطالب و هوايته',
    isRequired: false,
    hint: 'رجاء ادخال مواهب الطالب و هوايته',
    keyboard: 'text',
    part: 'StudentTalents',
    partOrder: 19,
  },
  {
    control: 'menu',
    key: 'teacherGender',
    label: 'هل تريد للحفظ معلم أم معلمة',
    isRequired: true,
    hint: 'رجاء اختيار نوع المعلم',
    options: ['معلم', 'معلمة'],
    check: validateRequired,
    part: 'TeacherGender',
    partOrder: 18,
  },
  {
    control: 'text',
    key: 'howDidYouKnowAboutUs',
    label: 'من أين عرفت بنا',
    isRequired: true,
    hint: 'رجاء ادخال من اين عرفت بنا',
    keyboard: 'text',
    check: validateRequired,
    part: 'HowDidYouKnowAboutUs',
    partOrder: 20,
  },
  // StudentImageContainer: the image area over this row.
  {
    control: 'image',
    key: 'studentIdImage',
    label: 'وسيلة تحقيق شخصية للطالب (بطاقة رقم قومى - شهادة ميلاد - جواز سفر)',
    isRequired: true,
    part: 'StudentID',
    partOrder: 21,
  },
  // ParentImageContainer: the image area over this row.
  {
    control: 'image',
    key: 'guardianIdImage',
    label: 'وسيلة تحقيق شخصية لولى الأمر (بطاقة رقم قومى - شهادة ميلاد - جواز سفر)',
    isRequired: false,
    part: 'GuardianID',
    partOrder: 22,
  },
] as const satisfies readonly RegistrationRow<string>[];

/** The rows whose value is a text the guest typed or chose: each has a text controller and a focus node. */
export type TextFieldKey = Extract<(typeof rows)[number], { control: 'text' | 'date' | 'menu' | 'multi' }>['key'];

/** Every row of the registration form, top to bottom: the one place a field is named. */
export const registrationRows: readonly RegistrationRow[] = rows;

export const textFieldKeys = registrationRows.flatMap((row) =>
  row.control === 'radio' || row.control === 'image' ? [] : [row.key],
);
