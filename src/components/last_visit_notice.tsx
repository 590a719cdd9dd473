import './last_visit_notice.css';

/**
 * Says that the screen shows what the last visit kept, until the fresh answers
 * replace it. It lies over the tab, so that its leaving moves nothing.
 */
export function LastVisitNotice({ shown }: { shown: boolean }) {
  return (
    <p className="last-visit-notice" role="status">
      {shown && <span className="last-visit-notice__text">هذه بيانات زيارتك السابقة</span>}
    </p>
  );
}
