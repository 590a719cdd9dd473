import { showDialog } from '../../../../core/router/dialogs';
import { GlobalRouter } from '../../../../core/router/global_router';
import { screen } from '../../../../core/router/screens';
import { Session } from '../../../../core/session/session';
import { useCubit } from '../../../../core/state/cubit_provider';
import { HomeCubit } from '../../controller/home/home_cubit';
import { DeleteAccountDialog, deleteAccountQuestion } from './delete_account_dialog';
import { SettingsTile } from './settings_tile';
import './settings_view.css';

// Opened by name through the table of screens, which takes them from here: they come with this tab's code.
export { ContactUsPage, PolicyPage } from './settings_pages';

/** The settings tab: contact, privacy policy, logout and account deletion on one card. */
export function SettingsView() {
  const homeCubit = useCubit(HomeCubit);

  return (
    <div className="settings-view">
      <div className="settings-view__card">
        <SettingsTile
          iconPath="assets/svgs/contact.svg"
          title="تواصل معنا"
          onTap={() => GlobalRouter.navigateTo(screen('contactUs', { homeCubit }))}
        />
        <SettingsTile
          iconPath="assets/svgs/policy.svg"
          title="سياسة الخصوصية"
          onTap={() => GlobalRouter.navigateTo(screen('policy', { homeCubit }))}
        />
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
