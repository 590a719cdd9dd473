export interface FormFieldHandle {
  /** Runs the field's check, shows its error text and says whether it passed. */
  validate(): boolean;
}

/** Validates every field of one form at once, through the fields that are on screen. */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    // Every field runs, so each one shows its own message.
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}
