// Only an area's api/ takes the API client: a state or view file that makes or reads the client
// fails the lint, whichever of the network core's client names it takes, while the core's other
// names (error readers, the network state) stay open to every layer.
import { join } from 'node:path';

import { RuleTester } from 'eslint';

// eslint_rules is plain CommonJS outside the app's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../../eslint_rules/area_boundaries') as {
  rules: Record<string, Parameters<RuleTester['run']>[1]>;
};

const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
});
const at = (file: string) => join(__dirname, '..', '..', 'features', 'leave', file);

tester.run('area-boundaries', plugin.rules['area-boundaries']!, {
  valid: [
    {
      code: "import { apiClientProvider, statusOf } from '@/core/network';",
      filename: at('api/leave_api.ts'),
    },
    { code: "import { createApiClient } from '@/core/network';", filename: at('api/leave_api.ts') },
    { code: "import { apiErrorCodeOf } from '@/core/network';", filename: at('state/leave.ts') },
  ],
  invalid: [
    ...['createApiClient', 'createBareUploadClient', 'apiClientKit', 'apiClientProvider'].map(
      (name) => ({
        code: `import { ${name} } from '@/core/network';`,
        filename: at('state/leave.ts'),
        errors: [{ messageId: 'requestOutsideApi' }],
      }),
    ),
    {
      code: "import { statusOf, ApiClient } from '@/core/network';",
      filename: at('views/leave_row.ts'),
      errors: [{ messageId: 'requestOutsideApi' }],
    },
    // The client's own file is no entry: the index hands it out.
    {
      code: "import { apiClientKit } from '@/core/network/client';",
      filename: at('api/leave_api.ts'),
      errors: [{ messageId: 'deepImport' }],
    },
  ],
});
