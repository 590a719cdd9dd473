import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LastVisitNotice } from '../../../../components/last_visit_notice';
import { screenElementOf } from '../../../../core/router/root_navigator';

/** The line that the next start shows over the kept home, as its own component draws it. */
function lastVisitNotice(): Node {
  const holder = document.createElement('div');
  const root = createRoot(holder);
  flushSync(() => root.render(<LastVisitNotice shown />));
  const notice = holder.firstChild!.cloneNode(true);
  root.unmount();
  return notice;
}

/**
 * The member shell's screen as the next start will draw it from the values kept now: the screen that
 * `home` is drawn in, with the line that says it is the last visit's, without the dialogs open over it.
 * Undefined while anything on it is still busy, which that start would not draw.
 */
export function nextStartMarkup(home: HTMLElement): string | undefined {
  const screen = screenElementOf(home)?.cloneNode(true) as Element | undefined;
  if (!screen || screen.querySelector('[aria-busy="true"]')) return undefined;
  for (const dialog of screen.querySelectorAll('dialog, .app-dialog__backdrop')) dialog.remove();
  screen.querySelector('.home-view')?.before(lastVisitNotice());
  return screen.outerHTML;
}
