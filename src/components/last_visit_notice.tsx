import './last_visit_notice.css';

/**
 * Says that the screen shows what the last visit kept, until the fresh answers
 * replace it. It lies over the tab, so that its leaving moves nothing.
 */
export function LastVisitNotice({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <p className="last-visit-notice" role="status">
      هذه بيانات زيارتك السابقة
    </p>
  );
}
