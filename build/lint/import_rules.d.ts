/*
 * Marks all three config parts as required, so typed callers need no undefined checks.
 */
import type { Linter } from 'eslint';

export function importRules(root: string): Required<Pick<Linter.Config, 'plugins' | 'settings' | 'rules'>>;
