/*
 * Lays out the services tab: a heading, one card per entry of ourServices, then the button that
 * switches to the registration tab. Titles double as React keys, so two services must not share
 * one.
 */
import { sp } from '../../../../core/theming/design_units';
import { RegisterNowButton } from '../register_now_button';
import { ourServices } from './our_services';
import { ServicesContainer } from './services_container';
import './our_services_view.css';

/** The second guest tab: the academy's services and the way to register. */
export function OurServicesView() {
  return (
    <div className="our-services-view">
      <h2 className="our-services-view__heading">خدماتنا</h2>
      <div className="our-services-view__cards">
        {ourServices.map((service) => (
          <ServicesContainer key={service.title} {...service} />
        ))}
      </div>
      <RegisterNowButton className="our-services-view__register" fontSize={sp(20)} />
    </div>
  );
}
