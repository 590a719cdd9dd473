import { useLayoutEffect, type RefObject } from 'react';

// What the toasts stand above: the shells' bottom bars and what lies on them. A covered screen's bar
// is hidden, so it measures nothing and counts for nothing.
const standingOn = new Set<Element>();
let observer: ResizeObserver | undefined;
let floor = 0;
const listeners = new Set<() => void>();

/** How far from the window's bottom the highest of them starts, in CSS pixels; 0 while none shows. */
function measureFloor(): number {
  let highest = 0;
  for (const element of standingOn) {
    const box = element.getBoundingClientRect();
    if (box.height > 0) highest = Math.max(highest, innerHeight - box.top);
  }
  return Math.ceil(highest);
}

function update() {
  const next = measureFloor();
  if (next === floor) return;
  floor = next;
  listeners.forEach((listener) => listener());
}

/** Keeps the toasts above `element` while it shows. */
function standAbove(element: Element): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  if (!observer) {
    observer = new ResizeObserver(update);
    addEventListener('resize', update);
  }
  standingOn.add(element);
  observer.observe(element);
  return () => {
    standingOn.delete(element);
    observer?.unobserve(element);
    update();
  };
}

/** Keeps the toasts above the element in `ref` while it is on screen. */
export function useToastsAbove(ref: RefObject<Element | null>): void {
  useLayoutEffect(() => {
    const element = ref.current;
    return element ? standAbove(element) : undefined;
  }, [ref]);
}

export const toastFloor = {
  get: (): number => floor,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
