// The project's own lint config run over one planted file, as `npm run lint` runs it without
// types, so a test shows which of the config's rules refuse it at that path.
import path from 'node:path';

import { Linter } from 'eslint';

const root = path.join(__dirname, '..', '..');

function plainConfig(): Linter.Config[] {
  const pass = process.env.LINT_PASS;
  process.env.LINT_PASS = 'plain';
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('../../eslint.config.js') as Linter.Config[];
  } finally {
    if (pass === undefined) delete process.env.LINT_PASS;
    else process.env.LINT_PASS = pass;
  }
}

let config: Linter.Config[] | undefined;
const linter = new Linter({ cwd: root });

/** The ids of the rules among `rules` that refuse `code` at `file` (relative to the project). */
export function refusedBy(code: string, file: string, rules: readonly string[]): string[] {
  config ??= plainConfig();
  return linter
    .verify(code, config, { filename: path.join(root, file) })
    .filter((m) => m.fatal || (m.ruleId !== null && rules.includes(m.ruleId)))
    .map((m) => m.ruleId ?? `fatal: ${m.message}`);
}
