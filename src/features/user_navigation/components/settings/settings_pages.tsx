import type { ComponentType } from 'react';
import { CubitValueProvider } from '../../../../core/state/cubit_provider';
import { HomeCubit } from '../../controller/home/home_cubit';
import { ContactUsView } from '../contact_us/contact_us_view';
import { PolicyView } from '../policy/policy_view';

/** What a page opened from the settings is opened with: the shell's controller, whose member name its app bar shows. */
export interface SettingsPageParams {
  readonly homeCubit: HomeCubit;
}

/** A pushed page sits outside the shell's tree, so the shell's controller is handed over rather than found. */
function settingsPage(View: ComponentType) {
  return function SettingsPage({ homeCubit }: SettingsPageParams) {
    return (
      <CubitValueProvider type={HomeCubit} value={homeCubit}>
        <View />
      </CubitValueProvider>
    );
  };
}

export const ContactUsPage = settingsPage(ContactUsView);
export const PolicyPage = settingsPage(PolicyView);
