import { Form } from '../../../../core/forms/form';
import { useCubit } from '../../../../core/state/cubit_provider';
import { GuestNavigationCubit } from '../../controller/guest_navigation_cubit';
import { registrationRows, type RegistrationRow } from '../../controller/registration_fields';
import { BirthDateField } from './birth_date_field';
import { ChoiceMenuField } from './choice_menu_field';
import { HeadLineText } from './head_line_text';
import { IdImageContainer } from './id_image_container';
import { MultiChoicePopup } from './multi_choice_popup';
import { PreferredServicesRadioList } from './preferred_services_radio_list';
import { RegisterTextRow } from './register_text_row';

/** One row: its label, then the control its kind calls for. */
function RegisterRow({ row }: { row: RegistrationRow }) {
  const cubit = useCubit(GuestNavigationCubit);
  // A key of studentIdImage gives register-studentIdImage and register-studentIdImage-label. Keys
  // must stay unique, because labels and controls find each other by these ids.
  const id = `register-${row.key}`;
  const labelId = `${id}-label`;
  switch (row.control) {
    // The text row draws its own label, so no HeadLineText stands here. A row without a next key
    // passes that empty value on instead of a focus node.
    case 'text':
      return (
        <RegisterTextRow
          id={id}
          label={row.label}
          isRequired={row.isRequired}
          controller={cubit.controllers[row.key]}
          focusNode={cubit.focusNodes[row.key]}
          keyboardType={row.keyboard}
          hintText={row.hint}
          validator={row.check}
          inputFormatters={row.filters}
          autoComplete={row.autoComplete}
          next={row.next && cubit.focusNodes[row.next]}
        />
      );
    // The label reaches the field through htmlFor; the field takes its controller, focus node and
    // check from the cubit's birth date.
    case 'date':
      return (
        <>
          <HeadLineText text={row.label} isRequired={row.isRequired} htmlFor={id} />
          <BirthDateField id={id} hintText={row.hint} />
        </>
      );
    case 'menu':
    // Both kinds share these props and are named by the label's id. The validator stays out of the
    // shared object because only the single-choice field is given one.
    case 'multi': {
      const field = {
        id,
        label: row.label,
        labelledBy: labelId,
        options: row.options,
        controller: cubit.controllers[row.key],
        focusNode: cubit.focusNodes[row.key],
        hintText: row.hint,
      };
      return (
        <>
          <HeadLineText text={row.label} isRequired={row.isRequired} id={labelId} />
          {row.control === 'menu' ? (
            <ChoiceMenuField {...field} validator={row.check} required={row.isRequired} />
          ) : (
            <MultiChoicePopup {...field} />
          )}
        </>
      );
    }
    case 'radio':
    // The key decides whose document an image row holds: studentIdImage makes it the student's,
    // any other key the guardian's.
    case 'image':
      return (
        <>
          {/* An image area cannot say it is required, so its label's mark is read out; the radio group says it itself. */}
          <HeadLineText text={row.label} isRequired={row.isRequired} id={labelId} isMarkRead={row.control === 'image'} />
          {row.control === 'radio' ? (
            <PreferredServicesRadioList options={row.options} labelledBy={labelId} />
          ) : (
            <IdImageContainer isStudent={row.key === 'studentIdImage'} labelledBy={labelId} />
          )}
        </>
      );
  }
}

/**
 * The registration form, row by row from the table of its fields; every value lives in the guest
 * controller. The checks first run on send; from then on each row's message follows its value.
 */
export function RegisterForm() {
  const cubit = useCubit(GuestNavigationCubit);
  return (
    <Form formKey={cubit.formKey} recheckAfterSubmit className="register-form">
      {registrationRows.map((row) => (
        <RegisterRow key={row.key} row={row} />
      ))}
    </Form>
  );
}
