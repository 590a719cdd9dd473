import './register_with_us_view.css';

/** The third guest tab. */
export function RegisterWithUsView() {
  return (
    <div className="register-with-us-view">
      <h2 className="register-with-us-view__heading">سجل معنا الآن</h2>
    </div>
  );
}
