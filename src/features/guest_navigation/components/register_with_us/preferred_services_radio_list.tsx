/*
 * Draws one radio button for each option and keeps no choice of its own. The button ticked is the
 * option equal to the controller's `favoriteStudyType`; a change goes to the controller, whose
 * next state redraws the group. A check on that same value supplies the error text, which marks
 * the group invalid and describes it by id.
 */
import { useId, useRef } from 'react';
import { FieldError } from '../../../../components/field_error';
import { texts } from '../../../../core/constants/texts';
import { useFieldCheck } from '../../../../core/forms/use_field_check';
import { useCubit } from '../../../../core/state/cubit_provider';
import { useCubitState } from '../../../../core/state/use_cubit_state';
import { GuestNavigationCubit } from '../../controller/guest_navigation_cubit';
import './preferred_services_radio_list.css';

/** The preferred kind of teaching: the button chosen is the controller's choice, the one the send will carry. */
export function PreferredServicesRadioList({ options, labelledBy }: { options: readonly string[]; labelledBy: string }) {
  const cubit = useCubit(GuestNavigationCubit);
  const state = useCubitState(cubit);
  const groupRef = useRef<HTMLDivElement>(null);
  const errorId = useId();
  // The check reads `cubit.state` when it runs, so it judges the choice held then and not the one
  // of this render. The last function gives the first radio input, because the group's `div` has
  // no tab stop and could not take the focus; with no options it gives null.
  const errorText = useFieldCheck(
    cubit.choiceChecks,
    () => (cubit.state.favoriteStudyType ? undefined : texts.missingStudyType),
    () => groupRef.current?.querySelector('input') ?? null,
  );

  return (
    <>
      <div
        ref={groupRef}
        className="preferred-services"
        role="radiogroup"
        aria-labelledby={labelledBy}
        aria-required
        aria-invalid={errorText !== undefined}
        aria-describedby={errorText !== undefined ? errorId : undefined}
      >
        {options.map((service) => (
          <label key={service} className="preferred-services__choice">
            <input
              type="radio"
              className="preferred-services__radio"
              name="preferred-service"
              value={service}
              checked={state.favoriteStudyType === service}
              onChange={() => cubit.modifyTeachingRadioButton(service)}
            />
            {service}
          </label>
        ))}
      </div>
      {errorText !== undefined && <FieldError id={errorId} message={errorText} />}
    </>
  );
}
