// @vitest-environment node
import { resolve } from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { featureBoundaries } from './feature_boundaries.js';

// RuleTester registers its cases through these two hooks, so each valid or invalid entry is
// reported as a Vitest test.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * Resolved from the working directory, as the rule resolves its own `src/features`; the two must
 * share that base, or every file would count as outside the features and the invalid cases would
 * pass unreported.
 */
const file = (path: string) => resolve('src', path);
const crossFeature = [{ messageId: 'crossFeature' }];

// In the first invalid case, `../user_navigation/navigation_view` seen from `features/auth` lands
// in `user_navigation`, which differs from `auth`, so it is reported. The models import climbs out
// of `src/features`, which gives null and no report. The invalid cases cover static imports,
// `import()` and re-exports.
new RuleTester({ languageOptions: { ecmaVersion: 2024, sourceType: 'module' } }).run('feature-boundaries', featureBoundaries, {
  valid: [
    { filename: file('features/auth/login_view.tsx'), code: "import { LogInForm } from './components/log_in_form';" },
    {
      filename: file('features/user_navigation/components/settings/settings_view.tsx'),
      code: "import { HomeCubit } from '../../controller/home/home_cubit'; import { screen } from '../../../../core/router/screens';",
    },
    // The models have feature-like folder names; they are shared.
    { filename: file('features/guest_navigation/x.ts'), code: "import { AuthModel } from '../../models/auth/auth_model';" },
    // Start-up fills the table of screens from outside the features.
    { filename: file('app_screens.ts'), code: "const load = () => import('./features/auth/login_view');" },
  ],
  invalid: [
    { filename: file('features/auth/login_view.tsx'), code: "import { NavigationView } from '../user_navigation/navigation_view';", errors: crossFeature },
    {
      filename: file('features/user_navigation/components/settings/settings_view.tsx'),
      code: "import { GuestNavigationView } from '../../../guest_navigation/guest_navigation_view';",
      errors: crossFeature,
    },
    { filename: file('features/guest_navigation/components/guest_header.tsx'), code: "const load = () => import('../../on_boarding/on_boarding_view');", errors: crossFeature },
    { filename: file('features/on_boarding/index.ts'), code: "export { LoginView } from '../auth/login_view';", errors: crossFeature },
  ],
});
