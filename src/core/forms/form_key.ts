export interface FormFieldHandle {
  /** Runs the field's check, shows its error text and says whether it passed. */
  validate(): boolean;
  /** What takes the focus when the check failed; null while the field is not on the page. */
  focusTarget(): HTMLElement | null;
}

/** Validates every field of one form at once, through the fields that are on screen. */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();
  private failed: readonly FormFieldHandle[] = [];

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
      this.failed = this.failed.filter((other) => other !== field);
    };
  }

  validate(): boolean {
    // Every field runs, so each one shows its own message.
    this.failed = [...this.fields].filter((field) => !field.validate());
    return this.failed.length === 0;
  }

  /** The focus targets of the fields whose last check failed. */
  failedTargets(): HTMLElement[] {
    return this.failed.map((field) => field.focusTarget()).filter((target) => target !== null);
  }
}

/** The element that names `field`: its label, or what labels it or the group it belongs to. */
function labelOf(field: HTMLElement): HTMLElement | null {
  const labels = (field as Partial<HTMLInputElement>).labels;
  if (labels && labels.length > 0) return labels[0]!;
  const labelledBy = field.closest('[aria-labelledby]')?.getAttribute('aria-labelledby')?.split(' ')[0];
  return labelledBy ? document.getElementById(labelledBy) : null;
}

/**
 * Moves the focus to the failed field that comes first on the page, so that a
 * screen reader reads its label and message, and scrolls it into view with its
 * label: left to the browser, a field above the view lands at the top edge of
 * its scroller, its label cut off above it, under the bar.
 */
export function focusFirstFailedField(...keys: readonly FormKey[]): void {
  const targets = keys.flatMap((key) => key.failedTargets());
  const first = targets.reduce<HTMLElement | undefined>(
    (earliest, target) =>
      !earliest || earliest.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_PRECEDING ? target : earliest,
    undefined,
  );
  if (!first) return;
  first.focus({ preventScroll: true });
  // jsdom has no scrolling.
  first.scrollIntoView?.({ block: 'nearest' });
  labelOf(first)?.scrollIntoView?.({ block: 'nearest' });
}
