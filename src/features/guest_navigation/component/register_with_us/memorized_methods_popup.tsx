/*
 * Binds a fixed set of options to the guest cubit's controller and focus node; MultiChoicePopup
 * does the ticking and joins the texts.
 */
import { useCubit } from '../../../../core/state/cubit_provider';
import { GuestNavigationCubit } from '../../controller/guest_navigation_cubit';
import { MultiChoicePopup } from './multi_choice_popup';

/**
 * Each text is both label and stored value: ticking "مسجد" and then "فردى" sets the field to
 * "مسجد, فردى".
 */
const options = ['فردى', 'دار تحفيظ', 'مسجد', 'محفظ فى المنزل', 'لم يسبق'] as const;

/** How the student memorised before; "لم يسبق" may be ticked with the others. */
export function MemorizedMethodsPopup({ id, label, labelledBy }: { id: string; label: string; labelledBy: string }) {
  const cubit = useCubit(GuestNavigationCubit);
  return (
    <MultiChoicePopup
      id={id}
      label={label}
      labelledBy={labelledBy}
      options={options}
      controller={cubit.studentMemorizedBeforeController}
      focusNode={cubit.studentMemorizedBeforeFocusNode}
      hintText="ما الطرق المذكورة"
    />
  );
}
