/** The member shell. */
export function NavigationView() {
  return (
    <main className="placeholder-shell" data-testid="member-shell">
      <h1>واجهة العضو</h1>
    </main>
  );
}
