import { useRef } from 'react';
import { useToastsAbove } from '../core/functions/toast_floor';
import './last_visit_notice.css';

/**
 * Says that the screen shows what the last visit kept, until the fresh answers replace it. It takes a
 * line of its own under the tab, above the bottom bar, so that it covers nothing, and its leaving only
 * lets the tab's scrolling part grow downwards: nothing on screen moves.
 */
export function LastVisitNotice({ shown }: { shown: boolean }) {
  return shown ? <Notice /> : null;
}

function Notice() {
  const notice = useRef<HTMLParagraphElement>(null);
  useToastsAbove(notice);
  return (
    <p ref={notice} className="last-visit-notice" role="status">
      <span className="last-visit-notice__text">هذه بيانات زيارتك السابقة</span>
    </p>
  );
}
