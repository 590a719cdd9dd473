import { GlobalRouter } from '../../../core/router/global_router';
import { AppBarTitle } from './home/app_bar_title';
import './member_app_bar.css';

interface MemberAppBarProps {
  /** Without the theme's elevation. */
  flat?: boolean;
  /** A back arrow at the start that pops the page. */
  withBackButton?: boolean;
  /** The member's name is the screen's heading (in the shell; a page has its own). */
  titleIsScreenHeading?: boolean;
}

/** The member area's app bar: the member's avatar and name at the start. */
export function MemberAppBar({ flat = false, withBackButton = false, titleIsScreenHeading = false }: MemberAppBarProps) {
  return (
    <header className={`member-app-bar${flat ? ' member-app-bar--flat' : ''}`}>
      {withBackButton && (
        <button type="button" className="member-app-bar__back" aria-label="رجوع" title="رجوع" onClick={() => GlobalRouter.pop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            {/* Points toward the start edge: right in a right-to-left layout. */}
            <path
              d="M5 12h14M13 6l6 6-6 6"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      )}
      <AppBarTitle isScreenHeading={titleIsScreenHeading} />
    </header>
  );
}
