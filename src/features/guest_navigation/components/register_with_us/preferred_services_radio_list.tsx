import { useId, useRef, useState } from 'react';
import { FieldError } from '../../../../components/field_error';
import { texts } from '../../../../core/constants/texts';
import { useFieldCheck } from '../../../../core/forms/use_field_check';
import { useCubit } from '../../../../core/state/cubit_provider';
import { GuestNavigationCubit } from '../../controller/guest_navigation_cubit';
import './preferred_services_radio_list.css';

/**
 * The preferred kind of teaching. The shown choice belongs to this view: shown
 * again, neither button is chosen, while the controller keeps the choice.
 */
export function PreferredServicesRadioList({ options, labelledBy }: { options: readonly string[]; labelledBy: string }) {
  const cubit = useCubit(GuestNavigationCubit);
  const [selectedService, setSelectedService] = useState<string>();
  const groupRef = useRef<HTMLDivElement>(null);
  const errorId = useId();
  // The controller's choice counts, also when this view shows none.
  const errorText = useFieldCheck(
    cubit.choiceChecks,
    () => (cubit.favoriteStudyType ? undefined : texts.missingStudyType),
    () => groupRef.current?.querySelector('input') ?? null,
  );

  const choose = (service: string) => {
    setSelectedService(service);
    cubit.modifyTeachingRadioButton(service);
  };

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
              checked={selectedService === service}
              onChange={() => choose(service)}
            />
            {service}
          </label>
        ))}
      </div>
      {errorText !== undefined && <FieldError id={errorId} message={errorText} />}
    </>
  );
}
