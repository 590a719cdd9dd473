import { Platform } from '../helpers/device/platform';

/** iOS's body text size at the default Dynamic Type setting. */
const defaultBodySize = 17;

/** How far the user's Dynamic Type setting enlarges the body text; 1 where it cannot be read. */
function dynamicTypeScale(): number {
  const probe = document.createElement('span');
  probe.style.font = '-apple-system-body';
  document.body.append(probe);
  const size = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return size > 0 ? size / defaultBodySize : 1;
}

/**
 * In the iOS shell the web view ignores Dynamic Type, so the root font size
 * takes it from the system's body font, as a share of the browser's own size;
 * every font size follows the root. Elsewhere the browser passes the user's
 * text size on by itself, and this does nothing.
 */
export function followDynamicType(): () => void {
  if (Platform.name() !== 'ios') return () => {};
  const root = document.documentElement;
  const apply = () => root.style.setProperty('font-size', `${dynamicTypeScale() * 100}%`);
  apply();
  // The setting may change while the app is in the background.
  document.addEventListener('visibilitychange', apply);
  return () => {
    document.removeEventListener('visibilitychange', apply);
    root.style.removeProperty('font-size');
  };
}
