/**
 * What a journey does in a browser, whichever engine drives it. Journeys find elements with a CSS
 * selector and, where needed, their text or label, in the page itself: neither driver knows roles.
 */
export interface Target {
  readonly css: string;
  /** The element's own text, its aria-label or its label's text, spaces collapsed; the first match counts. */
  readonly name?: string;
}

export interface EnginePage {
  /** The engine and its version, as the journeys' lines print it. */
  readonly engine: string;
  /** Opens the app's address `path` (relative to the app's root) as a new visit would. */
  goto(path: string): Promise<void>;
  /** Runs `fn` in the page with JSON arguments and hands back its JSON answer. */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** A real click of the pointer on the target, scrolled into view first. */
  tap(target: Target): Promise<void>;
  /** Presses Escape on the element that has the focus. */
  pressEscape(): Promise<void>;
  /** Types `text` with the keyboard into the target, which gets the focus first. */
  type(target: Target, text: string): Promise<void>;
  /** Saves a screenshot of the page to `path` and hands back its PNG bytes. */
  screenshot(path: string): Promise<Buffer>;
  close(): Promise<void>;
}

/**
 * A script expression that calls `fn` with `args`. The test runner compiles functions with calls to
 * a `__name` helper that the page does not have; it is given here.
 */
export function callExpression(fn: (...args: never[]) => unknown, args: readonly unknown[]): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(...${JSON.stringify(args)}); })()`;
}

/** Finds a target's element in the page; throws when there is none, so the driver's call fails with its name. */
export function findTarget(target: Target): Element {
  const collapse = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  const namesOf = (element: Element): string[] => {
    const names = [collapse(element.textContent), collapse(element.getAttribute('aria-label'))];
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy)
      names.push(
        collapse(
          labelledBy
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent)
            .join(' '),
        ),
      );
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) {
      for (const label of Array.from(element.labels ?? [])) names.push(collapse(label.textContent));
    }
    return names;
  };
  // Screens covered by another stay in the page, inert: only what the user can reach counts.
  const isReachable = (element: Element) =>
    element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden=true]');
  const found = Array.from(document.querySelectorAll(target.css)).find(
    (element) => isReachable(element) && (target.name === undefined || namesOf(element).includes(target.name)),
  );
  if (!found) throw new Error(`No ${target.css}${target.name ? ` named "${target.name}"` : ''} in the page`);
  found.scrollIntoView({ block: 'center' });
  return found;
}
