import './navigation_view.css';

/** The member shell; its four tabs come with the member area. */
export function NavigationView() {
  return (
    <main className="navigation-view" data-testid="member-shell">
      <img className="navigation-view__logo" src="assets/images/full_logo.png" alt="زورفانا" />
      <h1 className="navigation-view__title">واجهة العضو</h1>
    </main>
  );
}
