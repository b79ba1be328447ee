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

// A client handed in by the caller sends as much as one taken from the core: the call is what
// counts, typed parameter or office path, in every layer but api/.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const typescriptParser = require('@typescript-eslint/parser') as object;
const typedTester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module', parser: typescriptParser },
});

typedTester.run('area-boundaries on requests', plugin.rules['area-boundaries']!, {
  valid: [
    {
      code: "export const read = (client: AxiosInstance) => client.get('/leave/');",
      filename: at('api/leave_api.ts'),
    },
    {
      code: 'export const pick = (cache: Map<string, number>, key: string) => cache.get(key);',
      filename: at('state/leave.ts'),
    },
    {
      code: "export const read = (client: AxiosInstance) => client.get('/leave/');",
      filename: at('state/leave.test.ts'),
    },
  ],
  invalid: [
    ...[
      [
        'state/leave.ts',
        'export const read = (client: AxiosInstance, id: string) => client.get(id);',
      ],
      [
        'screens/leave_screen.tsx',
        'export function send(api: ApiClient, body: object) { return api.http.request({ body }); }',
      ],
      [
        'state/leave.ts',
        "export const end = (deps: { api: Sender }) => deps.api.post('/leave/end');",
      ],
      [
        'views/leave_row.tsx',
        'export const one = (x: Deps, id: string) => x.api.delete(`/leave/${id}`);',
      ],
    ].map(([file, code]) => ({
      code: code!,
      filename: at(file!),
      errors: [{ messageId: 'requestThroughClient' }],
    })),
  ],
});
