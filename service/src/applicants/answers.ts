const listSuffix = /\[\d*\]$/;

/** A part's name without a "[0]"-style list suffix. */
function baseName(partName: string): string {
  return partName.replace(listSuffix, '');
}

/**
 * The answers by name: a name sent once stays a text; a name sent several times, or with a list suffix,
 * becomes a list of its values in the order received.
 */
export function groupAnswers(fields: readonly [string, string][]): Record<string, string | string[]> {
  const timesSent = new Map<string, number>();
  for (const [name] of fields) timesSent.set(baseName(name), (timesSent.get(baseName(name)) ?? 0) + 1);

  const answers = new Map<string, string | string[]>();
  for (const [name, value] of fields) {
    const base = baseName(name);
    if (name === base && timesSent.get(base) === 1) {
      answers.set(base, value);
      continue;
    }
    const list = answers.get(base);
    answers.set(base, Array.isArray(list) ? [...list, value] : [value]);
  }
  return Object.fromEntries(answers);
}
