import { texts } from '../../../core/constants/texts';
import { FocusNode } from '../../../core/forms/focus_node';
import { FormKey } from '../../../core/forms/form_key';
import { TextEditingController } from '../../../core/forms/text_editing_controller';
import type { PickedImage } from '../../../core/helpers/image_picker_helper';
import { Cubit } from '../../../core/state/cubit';
import type { UserRepository } from '../../../repositories/user_repository';
import { formatCalendarDate } from './calendar_date';
import { createUserRepository } from './create_user_repository';
import type { GuestNavigationState } from './guest_navigation_state';
import type { RegistrationForm } from './registration_body';

/** The guest tabs, in bottom-bar order. */
export const GuestTab = { aboutUs: 0, ourServices: 1, registerWithUs: 2 } as const;
export type GuestTabIndex = (typeof GuestTab)[keyof typeof GuestTab];

/**
 * Serves the whole guest area: the shown tab and the registration form, whose
 * state lives here so that it outlives the registration tab's view.
 */
export class GuestNavigationCubit extends Cubit<GuestNavigationState> implements RegistrationForm {
  selectedIndex: GuestTabIndex = GuestTab.aboutUs;

  readonly formKey = new FormKey();
  /** The birth date, the student's image and the teaching type: shown under their rows, stopped on by a toast. */
  readonly choiceChecks = new FormKey();
  readonly studentNameController = new TextEditingController();
  readonly guardianController = new TextEditingController();
  readonly fatherJobController = new TextEditingController();
  readonly motherJobController = new TextEditingController();
  readonly birthDateController = new TextEditingController();
  readonly genderController = new TextEditingController();
  readonly educationalQualificationController = new TextEditingController();
  readonly phoneNumberController = new TextEditingController();
  readonly whatsappNumberController = new TextEditingController();
  readonly residenceCountryController = new TextEditingController();
  readonly residenceGovernorateController = new TextEditingController();
  readonly studentMemorizedBeforeController = new TextEditingController();
  readonly memorizedPartsNumberController = new TextEditingController();
  readonly socialCharacteristicsController = new TextEditingController();
  readonly daysAvailablePerWeekController = new TextEditingController();
  readonly studentTalentsController = new TextEditingController();
  readonly teacherGenderController = new TextEditingController();
  readonly howDidYouKnowAboutUsController = new TextEditingController();

  readonly guardianFocusNode = new FocusNode();
  readonly fatherJobFocusNode = new FocusNode();
  readonly motherJobFocusNode = new FocusNode();
  readonly birthDateFocusNode = new FocusNode();
  readonly genderFocusNode = new FocusNode();
  readonly educationalQualificationFocusNode = new FocusNode();
  readonly phoneNumberFocusNode = new FocusNode();
  readonly whatsappNumberFocusNode = new FocusNode();
  readonly residenceCountryFocusNode = new FocusNode();
  readonly residenceGovernorateFocusNode = new FocusNode();
  readonly studentMemorizedBeforeFocusNode = new FocusNode();
  readonly memorizedPartsNumberFocusNode = new FocusNode();
  readonly socialCharacteristicsFocusNode = new FocusNode();
  readonly daysAvailablePerWeekFocusNode = new FocusNode();
  readonly studentTalentsFocusNode = new FocusNode();
  readonly teacherGenderFocusNode = new FocusNode();
  readonly howDidYouKnowAboutUsFocusNode = new FocusNode();

  birthDate: Date | undefined;
  favoriteStudyType: string | undefined;
  studentIdImage: PickedImage | undefined;
  guardianIdImage: PickedImage | undefined;

  private userRepository: Promise<UserRepository> | undefined;

  constructor(private readonly loadUserRepository: () => Promise<UserRepository> = createUserRepository) {
    super('GuestNavigationCubit', { type: 'GuestNavigationInitial' });
  }

  /** Announces a change even for the tab already shown. */
  onItemTapped(index: GuestTabIndex): void {
    this.selectedIndex = index;
    this.emit({ type: 'GuestChangeView' });
  }

  updateBirthDate(date: Date): void {
    this.birthDate = date;
    this.birthDateController.setText(formatCalendarDate(date));
    this.emit({ type: 'GuestChangeBirthDate' });
  }

  modifyTeachingRadioButton(value: string): void {
    this.favoriteStudyType = value;
    this.emit({ type: 'GuestChangeTeachingMethod' });
  }

  /** A cancelled or failed pick keeps the image chosen before: only a new image replaces it. */
  async pickIDImage(isStudent: boolean): Promise<void> {
    // Loaded on first use: the picker's web part is large for the first screen.
    const { ImagePickerHelper } = await import('../../../core/helpers/image_picker_helper');
    const picked = await ImagePickerHelper.pickImageFromGallery();
    if (picked) {
      if (isStudent) this.studentIdImage = picked;
      else this.guardianIdImage = picked;
    }
    this.emit({ type: 'PickIMageState' });
  }

  deleteIDImage(isStudent: boolean): void {
    if (isStudent) this.studentIdImage = undefined;
    else this.guardianIdImage = undefined;
    this.emit({ type: 'DeleteIMageState' });
  }

  /** The toast that stops a send once the field checks pass, in the order they are checked; nothing when all is there. */
  missingChoiceMessage(): string | undefined {
    if (!this.birthDate) return texts.missingBirthDate;
    if (!this.studentIdImage) return texts.missingStudentId;
    if (!this.favoriteStudyType) return texts.missingStudyType;
    return undefined;
  }

  /** Sends the form as it stands; nothing in it changes, whatever the outcome. */
  async register(): Promise<void> {
    this.emit({ type: 'GuestRegisterLoading' });
    let loaded: [typeof import('./send_registration'), UserRepository];
    try {
      // The request's code comes on first use, so the guest shell's first screen stays light.
      loaded = await Promise.all([import('./send_registration'), this.repository()]);
    } catch {
      // On the web, code that does not load means the connection is gone.
      this.emit({ type: 'GuestRegisterFailed', message: texts.noConnection });
      return;
    }
    const [{ sendRegistration }, repository] = loaded;
    const result = await sendRegistration(this, repository);
    this.emit(result.ok ? { type: 'GuestRegisterSuccess' } : { type: 'GuestRegisterFailed', message: result.message });
  }

  private repository(): Promise<UserRepository> {
    this.userRepository ??= this.loadUserRepository().catch((error: unknown) => {
      this.userRepository = undefined;
      throw error;
    });
    return this.userRepository;
  }
}
