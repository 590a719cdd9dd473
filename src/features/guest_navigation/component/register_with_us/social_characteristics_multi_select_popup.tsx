/*
 * Feeds a fixed list of traits to the shared multi-choice popup and takes the controller and focus
 * node from the guest navigation cubit, so this component keeps no state of its own.
 */
import { useCubit } from '../../../../core/state/cubit_provider';
import { GuestNavigationCubit } from '../../controller/guest_navigation_cubit';
import { MultiChoicePopup } from './multi_choice_popup';

const options = ['هادئ', 'كثير الحركة', 'عدوانى', 'خجول', 'كسول', 'اجتماعى', 'محبوب'] as const;

export function SocialCharacteristicsMultiSelectPopup({ id, label, labelledBy }: { id: string; label: string; labelledBy: string }) {
  const cubit = useCubit(GuestNavigationCubit);
  return (
    <MultiChoicePopup
      id={id}
      label={label}
      labelledBy={labelledBy}
      options={options}
      controller={cubit.socialCharacteristicsController}
      focusNode={cubit.socialCharacteristicsFocusNode}
      hintText="رجاء اختيار الصفات الاجتماعية"
    />
  );
}
