import { GlobalRouter } from '../../../core/router/global_router';
import { screen } from '../../../core/router/screens';
import { useScreenHeading } from '../../../core/router/screen_focus';
import './guest_header.css';

/** The academy's logo and the way in for members; the shell stays beneath the login path. */
export function GuestHeader() {
  const heading = useScreenHeading<HTMLHeadingElement>();
  return (
    <header className="guest-header">
      <h1 {...heading} className="guest-header__title">
        <img className="guest-header__logo" src="assets/images/logo.webp" alt="زورفانا" />
      </h1>
      <button type="button" className="guest-header__login" onClick={() => GlobalRouter.navigateTo(screen('onBoarding'))}>
        تسجيل الدخول
      </button>
    </header>
  );
}
