/*
 * Lays out the privacy policy page: an app bar with a back arrow, the introduction, then one
 * container for each entry of the section data.
 */
import { useScreenHeading, useScreenTitle } from '../../../../core/router/screen_focus';
import { MemberAppBar } from '../member_app_bar';
import { PolicyContainer } from './policy_container';
import { policySections } from './policy_sections';
import './policy_view.css';

const introduction =
  'تحترم زورفانا خصوصيتك وتلتزم بحماية بياناتك الشخصية، وتوضّح هذه السياسة كيف نجمع معلوماتك ونستخدمها ونحميها عند استخدامك للتطبيق.';

/**
 * Shared by the visible heading and the screen title, so the two cannot drift apart.
 */
const title = 'سياسة الخصوصية';

/** The privacy policy: an introduction and its numbered sections. */
export function PolicyView() {
  // Spread onto the h2 below, which ties that element to the router's screen focus handling.
  const heading = useScreenHeading<HTMLHeadingElement>();
  useScreenTitle(title);
  return (
    <div className="policy-view">
      <MemberAppBar withBackButton />
      <main className="policy-view__body">
        <h2 {...heading} className="policy-view__heading">
          {title}
        </h2>
        <p className="policy-view__introduction">{introduction}</p>
        {policySections.map((section) => (
          <PolicyContainer key={section.number} {...section} />
        ))}
      </main>
    </div>
  );
}
