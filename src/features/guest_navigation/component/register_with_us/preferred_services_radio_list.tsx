import { useState } from 'react';
import { useCubit } from '../../../../core/state/cubit_provider';
import { GuestNavigationCubit } from '../../controller/guest_navigation_cubit';
import './preferred_services_radio_list.css';

const services = ['تعليم منزلى', 'تعليم أونلاين'] as const;

/**
 * The preferred kind of teaching. The shown choice belongs to this view: shown
 * again, neither button is chosen, while the controller keeps the choice.
 */
export function PreferredServicesRadioList({ labelledBy }: { labelledBy: string }) {
  const cubit = useCubit(GuestNavigationCubit);
  const [selectedService, setSelectedService] = useState<string>();

  const choose = (service: string) => {
    setSelectedService(service);
    cubit.modifyTeachingRadioButton(service);
  };

  return (
    <div className="preferred-services" role="radiogroup" aria-labelledby={labelledBy}>
      {services.map((service) => (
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
  );
}
