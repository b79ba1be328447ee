// A controller is read through the core's useNotifierState: a feature, route or test file that
// takes React's useSyncExternalStore fails the lint, while the core, which builds the hook and its
// own stores on it, keeps it.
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
const src = (file: string) => join(__dirname, '..', '..', file);
const rawRead = `import { useSyncExternalStore } from 'react';
export function useShown(controller) {
  return useSyncExternalStore(controller.subscribe, () => controller.state);
}`;

tester.run('area-boundaries on controller reads', plugin.rules['area-boundaries']!, {
  valid: [
    { code: rawRead, filename: src('core/state/use_notifier_state.ts') },
    { code: rawRead, filename: src('core/ui/base/overlay_stack.tsx') },
    {
      code: "import { useNotifierState } from '@/core/state';\nimport { useState } from 'react';",
      filename: src('features/leave/screens/leave_screen.tsx'),
    },
  ],
  invalid: [
    ...[
      'features/leave/screens/leave_screen.tsx',
      'features/leave/state/leave_reads.ts',
      'features/leave/screens/leave_screen.test.tsx',
      'app_root/signed_in_screen.tsx',
      'app/(app)/leave.tsx',
    ].map((file) => ({
      code: rawRead,
      filename: src(file),
      errors: [{ messageId: 'rawStoreRead' }],
    })),
    {
      code: "import { useSyncExternalStore as useStore } from 'react';",
      filename: src('features/leave/screens/leave_screen.tsx'),
      errors: [{ messageId: 'rawStoreRead' }],
    },
    {
      code: "import React from 'react';\nexport const useShown = (c) => React.useSyncExternalStore(c.subscribe, () => c.state);",
      filename: src('features/leave/screens/leave_screen.tsx'),
      errors: [{ messageId: 'rawStoreRead' }],
    },
  ],
});
