/** Placeholder until this tab is built. */
export function HomeView() {
  return <h2>الرئيسية</h2>;
}
