// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { importRules } from './import_rules.js';

/**
 * Taken from this file's own place, two folders up, so the folder the tests are started in does
 * not matter.
 */
const root = resolve(import.meta.dirname, '../..');
// Started from the parent folder, as an editor opened there would start it.
const eslint = new ESLint({ cwd: resolve(root, '..'), overrideConfigFile: resolve(root, 'eslint.config.js') });

/**
 * Lints `code` as if it were saved at `file`, which need not exist: the path picks the config and
 * the zone, and relative imports start from it. Complaints from other rules, and messages without
 * a rule, are left out, which is why the ruleId is known to be set in the last step.
 */
async function importErrors(file: string, code: string): Promise<string[]> {
  const results = await eslint.lintText(code, { filePath: resolve(root, file) });
  return results
    .flatMap((result) => result.messages)
    .filter((message) => message.ruleId?.startsWith('import-x/'))
    .map((message) => message.ruleId!);
}

describe('import rules', () => {
  it.each([
    [
      'a feature into another',
      'src/features/auth/probe.ts',
      "export { NavigationView } from '../user_navigation/navigation_view';",
    ],
    [
      'a feature loaded lazily by another',
      'src/features/guest_navigation/probe.ts',
      "export const load = () => import('../on_boarding/on_boarding_view');",
    ],
    ['core into a feature', 'src/core/router/probe.ts', "export { LoginView } from '../../features/auth/login_view';"],
    ['a shared control into a feature', 'src/components/probe.ts', "export { LoginView } from '../features/auth/login_view';"],
    ['a model into a feature', 'src/models/probe.ts', "export { LoginView } from '../features/auth/login_view';"],
    ['a repository into a feature', 'src/repositories/probe.ts', "export { LoginView } from '../features/auth/login_view';"],
  ])('refuses an import from %s', async (_, file, code) => {
    // Exactly one error for the one import in each probe. For src/features/auth/probe.ts the zone
    // covers src/features except ./auth, so user_navigation is refused. The rule judges resolved
    // paths, so the imported files have to be found for a case to fail the lint.
    expect(await importErrors(file, code)).toEqual(['import-x/no-restricted-paths']);
  });

  // The last row passes because src/probe.ts lies in no zone's target, neither a feature's folder
  // nor a shared layer.
  it.each([
    ['a feature into its own folders', 'src/features/auth/probe.ts', "export { LogInForm } from './components/log_in_form';"],
    ['a feature into core', 'src/features/auth/probe.ts', "export { screen } from '../../core/router/screens';"],
    ['start-up filling the table of screens', 'src/probe.ts', "export const load = () => import('./features/auth/login_view');"],
  ])('allows an import from %s', async (_, file, code) => {
    expect(await importErrors(file, code)).toEqual([]);
  });

  it('refuses imports that close a cycle, in files on disk', async () => {
    const project = mkdtempSync(join(tmpdir(), 'import-rules-'));
    // importRules lists src/features as soon as it is called and would throw if the folder were
    // absent.
    mkdirSync(join(project, 'src/features/auth'), { recursive: true });
    writeFileSync(join(project, 'tsconfig.json'), '{}');
    // The cycle rule follows an import by reading the file it leads to, so both halves must be on
    // disk, unlike the probes above.
    writeFileSync(join(project, 'src/first.ts'), "import { second } from './second';\nexport const first = () => second;\n");
    writeFileSync(join(project, 'src/second.ts'), "import { first } from './first';\nexport const second = () => first;\n");
    const { plugins, settings, rules } = importRules(project);
    const linter = new ESLint({
      cwd: project,
      overrideConfigFile: true,
      overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser }, plugins, settings, rules }],
    });
    const results = await linter.lintFiles(['src/*.ts']);
    // One error for each file: from first the way leads through second back to first, and the same
    // the other way round.
    expect(results.flatMap((result) => result.messages.map((message) => message.ruleId))).toEqual([
      'import-x/no-cycle',
      'import-x/no-cycle',
    ]);
  });
});
