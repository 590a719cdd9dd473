import { GlobalRouter } from '../core/router/global_router';
import './custom_back_button.css';

/** "رجوع" with its arrow, at the start edge; pops the top screen. */
export function CustomBackButton() {
  return (
    <button type="button" className="custom-back-button" onClick={() => GlobalRouter.pop()}>
      <svg className="custom-back-button__icon" viewBox="0 0 24 24" aria-hidden="true">
        {/* Points toward the start edge: right in a right-to-left layout. */}
        <path
          d="M4 12h15M13 5.5 19.5 12 13 18.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <span className="custom-back-button__label">رجوع</span>
    </button>
  );
}
