/** What a modal dialog does to the page around it, without the browser's modal top layer. */

/** The layers holding the focus, the last opened on top, and what closes each. */
const layers: HTMLElement[] = [];
const closers = new WeakMap<HTMLElement, () => void>();

/** The elements hidden from assistive technology for the top layer. */
let hidden: Element[] = [];

/** Hides from assistive technology everything in the page but the top layer, or nothing when none is open. */
function hideAllButTop() {
  for (const element of hidden) element.removeAttribute('aria-hidden');
  hidden = [];
  const top = layers.at(-1);
  for (let node: Element | undefined = top; node?.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.getAttribute('aria-hidden') === 'true' || sibling instanceof HTMLScriptElement) continue;
      sibling.setAttribute('aria-hidden', 'true');
      hidden.push(sibling);
    }
  }
}

const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusableIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => !element.matches(':disabled') && element.closest('[hidden], [inert]') === null,
  );
}

function onKeyDown(event: KeyboardEvent) {
  const top = layers.at(-1);
  if (!top || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    closers.get(top)?.();
    return;
  }
  if (event.key !== 'Tab') return;
  const inside = focusableIn(top);
  const first = inside[0];
  const last = inside.at(-1);
  const active = document.activeElement;
  // Only at the ends does the browser's own order leave the layer.
  if (!first || !last) {
    event.preventDefault();
    top.focus();
  } else if (event.shiftKey && (active === first || active === top || !top.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !top.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

// Focus that a screen reader or a script moves out of the top layer comes back to it.
function onFocusIn(event: FocusEvent) {
  const top = layers.at(-1);
  if (top && event.target instanceof Node && !top.contains(event.target)) top.focus();
}

/**
 * Makes `layer` the top one: the rest of the page is hidden from assistive technology, the keyboard's focus
 * is held in it, and Escape calls `close`. Returns the release, after which the layer below is the top one.
 */
export function holdModal(layer: HTMLElement, close: () => void): () => void {
  if (layers.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  layers.push(layer);
  closers.set(layer, close);
  hideAllButTop();
  return () => {
    if (!layers.includes(layer)) return;
    layers.splice(layers.indexOf(layer), 1);
    closers.delete(layer);
    hideAllButTop();
    if (layers.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    }
  };
}
