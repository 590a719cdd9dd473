/** Placeholder until this tab is built. */
export function SettingsView() {
  return <h2>الإعدادات</h2>;
}
