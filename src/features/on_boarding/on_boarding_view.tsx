/*
 * Offers two teaching types and records the one tapped before moving on. Both buttons lead to the
 * same function and differ in the boolean they pass: true for online, false for at home. That
 * function stores the boolean and then navigates, so the stored value is settled by the time the
 * login screen is asked for.
 */
import { CustomBackButton } from '../../components/custom_back_button';
import { TeachingType } from '../../core/constants/teaching_type';
import { HiveHelper } from '../../core/helpers/storage/hive_helper';
import { GlobalRouter } from '../../core/router/global_router';
import { screen } from '../../core/router/screens';
import { useScreenHeading, useScreenTitle } from '../../core/router/screen_focus';
import { IconRectangleButton } from './components/icon_rectangle_button';
import './on_boarding_view.css';

async function choose(isOnline: boolean) {
  // Awaited before navigating: if the write rejects, the next line does not run and the member
  // stays on this screen.
  await HiveHelper.setUserType(isOnline);
  GlobalRouter.navigateTo(screen('login'));
}

/** Asks whether the member's teaching is online or at home, then opens the login. */
export function OnBoardingView() {
  const heading = useScreenHeading<HTMLHeadingElement>();
  // The same words the heading reads as, greeting plus the logo's alt text, so a change to one
  // belongs in the other.
  useScreenTitle('مرحباّ بك فى زورفانا');
  return (
    <main className="on-boarding" style={{ backgroundImage: "url('assets/images/onboarding.webp')" }}>
      <div className="on-boarding__back">
        <CustomBackButton />
      </div>
      <div className="on-boarding__content">
        {/* Read as one line: the greeting, then the logo's name. */}
        <h1 {...heading} className="on-boarding__heading">
          <span className="on-boarding__greeting">مرحباّ بك فى</span>{' '}
          <img className="on-boarding__logo" src="assets/images/full_logo.webp" alt="زورفانا" />
        </h1>
        <div className="on-boarding__choices">
          <IconRectangleButton title={TeachingType.online} iconPath="assets/svgs/laptop.svg" onTap={() => void choose(true)} />
          <IconRectangleButton title={TeachingType.atHome} iconPath="assets/svgs/home.svg" onTap={() => void choose(false)} />
        </div>
      </div>
    </main>
  );
}
