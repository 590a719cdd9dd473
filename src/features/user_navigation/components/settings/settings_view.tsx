import type { ReactNode } from 'react';
import { showDialog } from '../../../../core/router/dialogs';
import { GlobalRouter } from '../../../../core/router/global_router';
import { Session } from '../../../../core/session/session';
import { CubitValueProvider, useCubit } from '../../../../core/state/cubit_provider';
import { HomeCubit } from '../../controller/home/home_cubit';
import { ContactUsView } from '../contact_us/contact_us_view';
import { PolicyView } from '../policy/policy_view';
import { DeleteAccountDialog, deleteAccountQuestion } from './delete_account_dialog';
import { SettingsTile } from './settings_tile';
import './settings_view.css';

/** The settings tab: contact, privacy policy, logout and account deletion on one card. */
export function SettingsView() {
  const homeCubit = useCubit(HomeCubit);

  // Pushed pages sit outside the shell's tree: they get its controller handed over.
  const openWithHomeCubit = (page: ReactNode) =>
    GlobalRouter.navigateTo(
      <CubitValueProvider type={HomeCubit} value={homeCubit}>
        {page}
      </CubitValueProvider>,
    );

  return (
    <div className="settings-view">
      <div className="settings-view__card">
        <SettingsTile iconPath="assets/svgs/contact.svg" title="تواصل معنا" onTap={() => openWithHomeCubit(<ContactUsView />)} />
        <SettingsTile iconPath="assets/svgs/policy.svg" title="سياسة الخصوصية" onTap={() => openWithHomeCubit(<PolicyView />)} />
        <SettingsTile iconPath="assets/svgs/logout.svg" title="تسجيل الخروج" onTap={() => void Session.logOut()} />
        <SettingsTile
          iconPath="assets/svgs/delete_person.svg"
          title="حذف الحساب"
          onTap={() => showDialog(<DeleteAccountDialog />, { label: deleteAccountQuestion })}
        />
      </div>
    </div>
  );
}
