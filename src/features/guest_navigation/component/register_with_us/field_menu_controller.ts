import { GlobalRouter } from '../../../../core/router/global_router';

/** The space between the field and its menu, and the least space kept to the screen's edges. */
const gap = 4;

/** Opens, places and closes one field's menu; the menu view attaches its elements. */
export class FieldMenuController {
  private anchor: HTMLElement | null = null;
  private menu: HTMLElement | null = null;
  private releaseBackAction: (() => void) | undefined;

  attachAnchor = (element: HTMLElement | null): void => {
    this.anchor = element;
  };

  attachMenu = (element: HTMLElement | null): void => {
    this.menu?.removeEventListener('beforetoggle', this.onBeforeToggle);
    this.menu = element;
    element?.addEventListener('beforetoggle', this.onBeforeToggle);
    // A menu that leaves while open gives the back action back.
    if (!element) this.stopHoldingOpen();
  };

  open = (): void => {
    const menu = this.menu;
    if (!menu || menu.matches(':popover-open')) return;
    menu.showPopover();
    this.place();
  };

  close = (): void => {
    this.menu?.hidePopover();
  };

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

  private stopHoldingOpen(): void {
    window.removeEventListener('scroll', this.place, true);
    window.removeEventListener('resize', this.place);
    this.releaseBackAction?.();
    this.releaseBackAction = undefined;
  }
}
