/** Takes the focus from whichever element holds it, which also closes the phone's keyboard. */
export function releaseFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
