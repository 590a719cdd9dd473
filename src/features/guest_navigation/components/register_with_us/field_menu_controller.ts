import { GlobalRouter } from '../../../../core/router/global_router';

/** The space between the field and its menu, and the least space kept to the screen's edges. */
const gap = 4;

/** The rows of a menu that take the focus: its choices, or its check boxes. */
const rowSelector = '[role="option"], input[type="checkbox"]';

/**
 * Opens, places and closes one field's menu, and keeps the keyboard's focus
 * with it: into the menu when it opens, back to the field when it closes.
 * The menu view attaches its elements.
 */
export class FieldMenuController {
  private anchor: HTMLElement | null = null;
  private menu: HTMLElement | null = null;
  private releaseBackAction: (() => void) | undefined;
  private shown = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  attachAnchor = (element: HTMLElement | null): void => {
    this.anchor = element;
  };

  attachMenu = (element: HTMLElement | null): void => {
    this.menu?.removeEventListener('beforetoggle', this.onBeforeToggle);
    this.menu?.removeEventListener('toggle', this.onToggle);
    this.menu?.removeEventListener('keydown', this.onKeyDown);
    this.menu = element;
    element?.addEventListener('beforetoggle', this.onBeforeToggle);
    element?.addEventListener('toggle', this.onToggle);
    element?.addEventListener('keydown', this.onKeyDown);
    // A menu that leaves while open gives the back action back.
    if (!element) this.stopHoldingOpen();
  };

  open = (): void => {
    const menu = this.menu;
    if (!menu || menu.matches(':popover-open')) return;
    menu.showPopover();
    this.place();
    // Into the menu, at the chosen row if there is one; this also closes the phone's keyboard.
    const rows = this.rows();
    (rows.find((row) => row.getAttribute('aria-selected') === 'true') ?? rows[0])?.focus();
  };

  close = (): void => {
    this.menu?.hidePopover();
  };

  private rows(): HTMLElement[] {
    return this.menu ? [...this.menu.querySelectorAll<HTMLElement>(rowSelector)] : [];
  }

  /** The field that the menu belongs to, which takes the focus back. */
  private field(): HTMLElement | null {
    return this.anchor?.querySelector<HTMLElement>('[role="combobox"]') ?? null;
  }

  private readonly place = (): void => {
    const { menu, anchor } = this;
    if (!menu || !anchor) return;
    const field = anchor.getBoundingClientRect();
    const { width, height } = menu.getBoundingClientRect();
    const below = field.bottom + gap;
    const above = field.top - gap - height;
    // Near the bottom of the screen the menu opens above its field, or as low as it fits.
    const fitsBelow = below + height <= window.innerHeight - gap;
    const top = fitsBelow || above < gap ? Math.min(below, window.innerHeight - height - gap) : above;
    menu.style.top = `${Math.max(gap, top)}px`;
    // Right to left, the menu starts at the field's right edge.
    menu.style.left = `${Math.max(0, field.right - width)}px`;
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const rows = this.rows();
    const at = rows.indexOf(document.activeElement as HTMLElement);
    const moveTo = (index: number) => {
      event.preventDefault();
      rows[(index + rows.length) % rows.length]?.focus();
    };
    switch (event.key) {
      case 'ArrowDown':
        return moveTo(at + 1);
      case 'ArrowUp':
        return moveTo(at < 0 ? -1 : at - 1);
      case 'Home':
        return moveTo(0);
      case 'End':
        return moveTo(-1);
      case 'Tab':
        // Tab leaves the menu as it leaves the field: the focus goes on from the field.
        this.field()?.focus();
        this.close();
    }
  };

  // Runs before the menu hides, so that a tap outside that also lands on a
  // button finds the back action already given back.
  private readonly onBeforeToggle = (event: Event): void => {
    if ((event as ToggleEvent).newState !== 'open') {
      this.stopHoldingOpen();
      return;
    }
    this.releaseBackAction = GlobalRouter.takeBackAction(this.close);
    // The page may scroll under the open menu; the menu stays with its field.
    window.addEventListener('scroll', this.place, true);
    window.addEventListener('resize', this.place);
  };

  private readonly onToggle = (event: Event): void => {
    this.shown = (event as ToggleEvent).newState === 'open';
    if (!this.shown) {
      // Closed by a choice, Escape, the back action or a tap on nothing: the field has the focus
      // again. A tap on another control keeps the focus it gave that control.
      const focused = document.activeElement;
      if (!focused || focused === document.body || this.menu?.contains(focused)) this.field()?.focus();
    }
    for (const listener of [...this.listeners]) listener();
  };

  private stopHoldingOpen(): void {
    window.removeEventListener('scroll', this.place, true);
    window.removeEventListener('resize', this.place);
    this.releaseBackAction?.();
    this.releaseBackAction = undefined;
  }
}
