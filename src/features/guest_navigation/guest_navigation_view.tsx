/** The guest shell. */
export function GuestNavigationView() {
  return (
    <main className="placeholder-shell">
      <h1>واجهة الزائر</h1>
    </main>
  );
}
