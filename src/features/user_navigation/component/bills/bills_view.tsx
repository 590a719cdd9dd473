/** Placeholder until this tab is built. */
export function BillsView() {
  return <h2>الفواتير</h2>;
}
