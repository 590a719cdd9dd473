/*
 * Lays out the registration request as labelled rows and ties them to the controllers and focus
 * nodes of the guest cubit. Handing the cubit's form key to Form lets the send step validate the
 * fields from outside this component. Typed rows carry their own label, while menu, radio and
 * image rows sit under a separate HeadLineText and point to it by id. The radio and image rows get
 * no validator here, so a passing form does not prove that they are filled; the send step asks the
 * cubit for missing choices afterwards.
 */
import { Form } from '../../../../core/forms/form';
import { allowOnly, digitsOnly } from '../../../../core/forms/input_filters';
import { useCubit } from '../../../../core/state/cubit_provider';
import { GuestNavigationCubit } from '../../controller/guest_navigation_cubit';
import {
  validateGender,
  validateName,
  validateOccupation,
  validateRequired,
} from '../../controller/registration_validators';
import { BirthDateField } from './birth_date_field';
import { ChoiceMenuField } from './choice_menu_field';
import { HeadLineText } from './head_line_text';
import { MemorizedMethodsPopup } from './memorized_methods_popup';
import { ParentImageContainer } from './parent_image_container';
import { PreferredServicesRadioList } from './preferred_services_radio_list';
import { RegisterTextRow } from './register_text_row';
import { SocialCharacteristicsMultiSelectPopup } from './social_characteristics_multi_select_popup';
import { StudentImageContainer } from './student_image_container';

/**
 * The class matches one ASCII digit or a literal plus sign; inside the brackets the plus does not
 * mean repetition. "5" and "+" match, while a space, a hyphen and the Arabic-Indic "٥" do not,
 * because \d in JavaScript covers 0 to 9 only. Without a g or y flag the expression remembers no
 * position between uses, so the phone and WhatsApp rows can share it. Living outside the
 * component, the array also stays the same one on each render.
 */
const phoneFilters = [allowOnly(/[\d+]/)];
/**
 * Goes with the numeric keyboard of the memorized parts row and does not replace it: a keyboard
 * type only suggests a layout, and a paste or a hardware keyboard can still bring in letters. The
 * filter works on input as it arrives, while validateRequired looks at the text on send.
 */
const partsFilters = [digitsOnly];

/**
 * Texts used twice, once in the visible row label and once as the accessible name of the pop-up;
 * labels needed in one place are written there. The field itself is named by id, so the id of a
 * HeadLineText and the labelledBy of its field must stay equal, as with "register-gender-label". A
 * mismatch would leave the field without that name and show nothing on screen. The line break in
 * memorizedBefore appears as a break only where the styles preserve white space; otherwise HTML
 * renders it as a space.
 */
const labels = {
  memorizedBefore: 'هل سبق للطالب الحفظ من قبل\nاختار طرق الحفظ',
  socialCharacteristics: 'صفات الطالب الاجتماعية',
  gender: 'النوع',
  days: 'عدد الايام المتاحة اسبوعيا للحفظ',
  teacherGender: 'هل تريد للحفظ معلم أم معلمة',
} as const;

/** The registration form; every value lives in the guest controller. Checks run only on send. */
export function RegisterForm() {
  // The next props form two focus chains: student name, guardian, father's job, mother's job,
  // birth date; then qualification, phone, WhatsApp, country, governorate. They follow focus nodes
  // and not the order of the rows, so inserting or moving a row means changing the next of the row
  // before it. On a HeadLineText, isRequired only draws the asterisk; an empty menu field is
  // refused by its validator, so making such a row optional means changing the mark, required and
  // the validator together. Menu options are stored as shown: choosing "ذكر" puts that very text
  // in genderController, where validateGender reads it.
  const cubit = useCubit(GuestNavigationCubit);
  return (
    <Form formKey={cubit.formKey} className="register-form">
      <RegisterTextRow
        id="register-student-name"
        label="اسم الطالب رباعى"
        isRequired
        controller={cubit.studentNameController}
        keyboardType="name"
        hintText="رجاء ادخال اسم الطالب رباعى"
        validator={validateName}
        next={cubit.guardianFocusNode}
      />
      <RegisterTextRow
        id="register-guardian"
        label="اسم ولى الأمر"
        isRequired
        controller={cubit.guardianController}
        focusNode={cubit.guardianFocusNode}
        keyboardType="name"
        hintText="رجاء ادخال اسم ولى الأمر"
        // The guardian is the one filling in the form.
        autoComplete="name"
        validator={validateName}
        next={cubit.fatherJobFocusNode}
      />
      <RegisterTextRow
        id="register-father-job"
        label="مهنة الأب"
        isRequired
        controller={cubit.fatherJobController}
        focusNode={cubit.fatherJobFocusNode}
        keyboardType="name"
        hintText="رجاء ادخال مهنة الأب"
        validator={validateOccupation}
        next={cubit.motherJobFocusNode}
      />
      <RegisterTextRow
        id="register-mother-job"
        label="مهنة الأم"
        isRequired
        controller={cubit.motherJobController}
        focusNode={cubit.motherJobFocusNode}
        keyboardType="name"
        hintText="رجاء ادخال مهنة الأم"
        validator={validateOccupation}
        next={cubit.birthDateFocusNode}
      />

      <HeadLineText text="تاريخ الميلاد" isRequired htmlFor="register-birth-date" />
      <BirthDateField id="register-birth-date" />

      <HeadLineText text={labels.gender} isRequired id="register-gender-label" />
      <ChoiceMenuField
        id="register-gender"
        label={labels.gender}
        labelledBy="register-gender-label"
        required
        options={['ذكر', 'أنثى']}
        controller={cubit.genderController}
        focusNode={cubit.genderFocusNode}
        hintText="رجاء ادخال النوع"
        validator={validateGender}
      />

      <RegisterTextRow
        id="register-educational-qualification"
        label="المؤهل الدراسى"
        isRequired
        controller={cubit.educationalQualificationController}
        focusNode={cubit.educationalQualificationFocusNode}
        keyboardType="text"
        hintText="رجاء ادخال المؤهل الدراسى"
        validator={validateRequired}
        next={cubit.phoneNumberFocusNode}
      />
      <RegisterTextRow
        id="register-phone-number"
        label="رقم الهاتف"
        isRequired
        controller={cubit.phoneNumberController}
        focusNode={cubit.phoneNumberFocusNode}
        keyboardType="phone"
        hintText="رجاء ادخال رقم الهاتف"
        autoComplete="tel"
        validator={validateRequired}
        inputFormatters={phoneFilters}
        next={cubit.whatsappNumberFocusNode}
      />
      <RegisterTextRow
        id="register-whatsapp-number"
        label="رقم واتس اب"
        isRequired
        controller={cubit.whatsappNumberController}
        focusNode={cubit.whatsappNumberFocusNode}
        keyboardType="phone"
        hintText="رجاء ادخال رقم واتس اب"
        validator={validateRequired}
        inputFormatters={phoneFilters}
        next={cubit.residenceCountryFocusNode}
      />
      <RegisterTextRow
        id="register-residence-country"
        label="دولة الإقامة"
        isRequired
        controller={cubit.residenceCountryController}
        focusNode={cubit.residenceCountryFocusNode}
        keyboardType="text"
        hintText="رجاء ادخال دولة الإقامة"
        validator={validateRequired}
        next={cubit.residenceGovernorateFocusNode}
      />
      <RegisterTextRow
        id="register-residence-governorate"
        label="محافظة الإقامة"
        isRequired
        controller={cubit.residenceGovernorateController}
        focusNode={cubit.residenceGovernorateFocusNode}
        keyboardType="text"
        hintText="رجاء ادخال محافظة الإقامة"
        validator={validateRequired}
      />

      <HeadLineText text={labels.memorizedBefore} isRequired={false} id="register-memorized-before-label" />
      <MemorizedMethodsPopup
        id="register-memorized-before"
        label={labels.memorizedBefore}
        labelledBy="register-memorized-before-label"
      />

      <RegisterTextRow
        id="register-memorized-parts"
        label="عدد الأجزاء المحفوظة من القرآن"
        isRequired
        controller={cubit.memorizedPartsNumberController}
        focusNode={cubit.memorizedPartsNumberFocusNode}
        keyboardType="number"
        hintText="رجاء ادخال عدد الأجزاء المحفوظة من القرآن"
        validator={validateRequired}
        inputFormatters={partsFilters}
      />

      <HeadLineText text={labels.socialCharacteristics} isRequired={false} id="register-social-characteristics-label" />
      <SocialCharacteristicsMultiSelectPopup
        id="register-social-characteristics"
        label={labels.socialCharacteristics}
        labelledBy="register-social-characteristics-label"
      />

      <HeadLineText text="نوع التعليم المفضل" isRequired id="register-study-type-label" />
      <PreferredServicesRadioList labelledBy="register-study-type-label" />

      <HeadLineText text={labels.days} isRequired id="register-days-label" />
      <ChoiceMenuField
        id="register-days"
        label={labels.days}
        labelledBy="register-days-label"
        required
        options={['يوم', 'يومين', 'ثلاثة أيام']}
        controller={cubit.daysAvailablePerWeekController}
        focusNode={cubit.daysAvailablePerWeekFocusNode}
        hintText="رجاء اختيار عدد الايام"
        validator={validateRequired}
      />

      <RegisterTextRow
        id="register-student-talents"
        label="مواهب الطالب و هوايته"
        isRequired={false}
        controller={cubit.studentTalentsController}
        focusNode={cubit.studentTalentsFocusNode}
        keyboardType="text"
        hintText="رجاء ادخال مواهب الطالب و هوايته"
      />

      <HeadLineText text={labels.teacherGender} isRequired id="register-teacher-gender-label" />
      <ChoiceMenuField
        id="register-teacher-gender"
        label={labels.teacherGender}
        labelledBy="register-teacher-gender-label"
        required
        options={['معلم', 'معلمة']}
        controller={cubit.teacherGenderController}
        focusNode={cubit.teacherGenderFocusNode}
        hintText="رجاء اختيار نوع المعلم"
        validator={validateRequired}
      />

      <RegisterTextRow
        id="register-how-did-you-know"
        label="من أين عرفت بنا"
        isRequired
        controller={cubit.howDidYouKnowAboutUsController}
        focusNode={cubit.howDidYouKnowAboutUsFocusNode}
        keyboardType="text"
        hintText="رجاء ادخال من اين عرفت بنا"
        validator={validateRequired}
      />

      <HeadLineText
        text="وسيلة تحقيق شخصية للطالب (بطاقة رقم قومى - شهادة ميلاد - جواز سفر)"
        isRequired
        id="register-student-id-label"
        isMarkRead
      />
      <StudentImageContainer labelledBy="register-student-id-label" />

      <HeadLineText
        text="وسيلة تحقيق شخصية لولى الأمر (بطاقة رقم قومى - شهادة ميلاد - جواز سفر)"
        isRequired={false}
        id="register-guardian-id-label"
      />
      <ParentImageContainer labelledBy="register-guardian-id-label" />
    </Form>
  );
}
