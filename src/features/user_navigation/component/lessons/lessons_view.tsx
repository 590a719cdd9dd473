/** Placeholder until this tab is built. */
export function LessonsView() {
  return <h2>الدروس</h2>;
}
