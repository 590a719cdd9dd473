import { config } from '../../../../core/config';
import { openWhatsApp } from '../../../../core/helpers/device/open_whatsapp';
import { useScreenHeading, useScreenTitle } from '../../../../core/router/screen_focus';
import { MemberAppBar } from '../member_app_bar';
import { missionParagraph, visionParagraph } from './contact_us_texts';
import './contact_us_view.css';

const [supervisorPhone1, supervisorPhone2, supervisorPhone3] = config.supervisorNumbers;

/** The supervisors' WhatsApp numbers, in the order they are shown. */
const contactNumbers = [supervisorPhone2, supervisorPhone3, supervisorPhone1];

/** The academy's vision and mission, and a WhatsApp chat with each supervisor. */
export function ContactUsView() {
  const heading = useScreenHeading<HTMLHeadingElement>();
  // The settings tile's title names the page.
  useScreenTitle('تواصل معنا');
  return (
    <div className="contact-us-view">
      <MemberAppBar withBackButton />
      <main className="contact-us-view__body">
        <h2 {...heading} className="contact-us-view__heading">
          نبدة عن زورفانا
        </h2>
        <h3 className="contact-us-view__subheading">رؤيتنا:</h3>
        <p className="contact-us-view__paragraph">{visionParagraph}</p>
        <h3 className="contact-us-view__subheading">رسالتنا:</h3>
        <p className="contact-us-view__paragraph">{missionParagraph}</p>
        <hr className="contact-us-view__divider" />
        <h3 className="contact-us-view__heading">تواصل مع فريق الإشراف:</h3>
        {contactNumbers.map((number, index) => (
          // By place: an unconfigured build has three equal (empty) numbers.
          <button key={index} type="button" className="contact-us-view__row ink-ripple" onClick={() => void openWhatsApp(number)}>
            <img className="contact-us-view__whatsapp" src="assets/svgs/whatsapp.svg" alt="" />
            {/* A number reads left to right, whatever the configuration writes before its digits. */}
            <span className="contact-us-view__number" dir="ltr">
              {number}
            </span>
            <span className="contact-us-view__only">(واتساب فقط)</span>
          </button>
        ))}
      </main>
    </div>
  );
}
