import { createRoot } from 'react-dom/client';

/**
 * The floor the lists are judged against: a bare React page with every one of
 * its rows in the page, each about as high as a card, in the same scroller.
 */
export function mountFloorList(container: HTMLElement, rows: number): () => void {
  const root = createRoot(container);
  root.render(
    <div className="bench-floor">
      <ul className="bench-floor__list">
        {Array.from({ length: rows }, (_, index) => (
          <li key={index} className="bench-floor__row">
            <strong>الدرس {index + 1}</strong>
            <span>الشيخ محمود عبد الحميد</span>
            <span>05:00 م - 05:45 م</span>
          </li>
        ))}
      </ul>
    </div>,
  );
  return () => root.unmount();
}
