/*
 * Runs one-line modules through a lint rule with ESLint's RuleTester, each under a file name that
 * places it in some feature or layer of the repository. Whether an import passes depends on that
 * name together with the import path, so the same path can be valid in one case and reported in
 * another. Valid snippets must give no report, and invalid ones exactly one, with the message id
 * `internal`.
 */
import path from 'node:path';

import { RuleTester } from 'eslint';

const rule = jest.requireActual('../scripts/lint/featureBoundaries');

const root = path.resolve(__dirname, '..');
/**
 * Makes the absolute name under which a snippet is linted. Relative imports count from it:
 * `../session/provider` in src/state/jobs/list.ts means src/state/session/provider.
 */
const at = (file: string) => path.join(root, file);

/**
 * The snippets use `import` and `export`, which parse only as modules.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// `run` registers its own test cases, so it is called at the top level, not inside a `test`. The
// invalid cases cover a static import, a relative path, a re-export and a dynamic `import()`.
tester.run('feature-boundaries', rule, {
  valid: [
    // another feature through its index
    { filename: at('src/components/settings/X.tsx'), code: "import { a } from '@/state/session';" },
    {
      filename: at('src/state/settings/x.ts'),
      code: "import { a } from '@/state/admin/cleaners';",
    },
    // inside the feature, and from its mirror component folder
    { filename: at('src/state/admin/cleaners/hooks.ts'), code: "import { a } from './rules';" },
    {
      filename: at('src/components/admin/cleaners/CleanerCard.tsx'),
      code: "import { a } from '@/state/admin/cleaners/rules';",
    },
    // shared helpers at the top of state/, other layers, packages
    { filename: at('src/components/jobs/X.tsx'), code: "import { a } from '@/state/routes';" },
    { filename: at('src/state/jobs/list.ts'), code: "import { a } from '@/backend/jobs';" },
    { filename: at('src/state/jobs/list.ts'), code: "import { a } from 'react';" },
    // tests reach internals to mock them
    {
      filename: at('src/state/jobs/x.test.ts'),
      code: "import { a } from '@/state/session/provider';",
    },
  ],
  invalid: [
    {
      filename: at('src/components/settings/X.tsx'),
      code: "import { a } from '@/state/admin/cleaners/hooks';",
      errors: [{ messageId: 'internal' }],
    },
    {
      filename: at('src/state/jobs/list.ts'),
      code: "import { a } from '../session/provider';",
      errors: [{ messageId: 'internal' }],
    },
    {
      // a sibling admin feature is another feature, not the mirror
      filename: at('src/components/admin/dashboard/X.tsx'),
      code: "export { a } from '@/state/admin/jobDetail/rules';",
      errors: [{ messageId: 'internal' }],
    },
    {
      filename: at('src/app/index.tsx'),
      code: "const m = import('@/state/shell/startup');",
      errors: [{ messageId: 'internal' }],
    },
  ],
});
