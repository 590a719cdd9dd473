/** A handle through which one field can move the focus to another. */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** Called by the field that this handle focuses. */
  attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  requestFocus(): void {
    this.element?.focus();
  }

  /** Gives the focus up, which also closes the phone's keyboard. */
  unfocus(): void {
    this.element?.blur();
  }
}
