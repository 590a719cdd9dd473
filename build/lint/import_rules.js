// Which folders may import which, from the import-x plugin's rules: features reach each other only
// through the table of screens in core/router, and the shared layers never reach into a feature.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';

/**
 * The import rules for a project whose root is `root`. Every path is taken from `root`, never from
 * the folder ESLint was started in, so an editor opened at a parent folder enforces the same.
 */
export function importRules(root) {
  const features = readdirSync(join(root, 'src/features'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const betweenFeatures = features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`],
    message: "open another feature's screen through the table of screens (core/router/screens) instead",
  }));
  const sharedLayers = {
    target: ['./src/core', './src/models', './src/components', './src/repositories'],
    from: './src/features',
    message: 'the shared layers serve every feature and import none',
  };
  return {
    plugins: { 'import-x': importX },
    settings: {
      // How the plugin reads the files an import leads to: without a parser for TypeScript it follows none.
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: join(root, 'tsconfig.json') })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: [...betweenFeatures, sharedLayers] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  };
}
