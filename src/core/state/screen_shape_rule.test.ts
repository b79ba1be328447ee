// The lint rules that hold every screen's shape: a component grown past what reads as a
// composition of views, a helper past what reads at once, a hand-rolled mounted flag, or a screen
// that loads in an effect fails the lint, where a maintainer would meet it only in review.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RuleTester } from 'eslint';

// eslint_rules and scripts are plain CommonJS outside the app's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../../eslint_rules/screen_shape') as {
  rules: Record<string, Parameters<RuleTester['run']>[1]>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const cyclesScript = require('../../../scripts/import_cycles') as {
  importGraph(root: string): Map<string, string[]>;
  cycles(graph: Map<string, string[]>): string[][];
};

const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 2022,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/** A function of `lines` lines in all, its head and closing brace included. */
function functionOf(head: string, lines: number): string {
  return `${head} {\n${'  x();\n'.repeat(lines - 2)}}`;
}

tester.run('function-length', plugin.rules['function-length']!, {
  valid: [
    { code: functionOf('function Screen()', 150), filename: 'a_screen.tsx' },
    { code: functionOf('function helper()', 80), filename: 'a_model.ts' },
    { code: `const Row = memo(${functionOf('() =>', 150)});`, filename: 'row.tsx' },
    // Capitalised outside a .tsx file is no component.
    { code: functionOf('function helper()', 80), filename: 'helper.tsx' },
  ],
  invalid: [
    {
      code: functionOf('function PlantedScreen()', 160),
      filename: 'planted_screen.tsx',
      errors: [{ messageId: 'component' }],
    },
    {
      code: functionOf('const Planted = () =>', 151),
      filename: 'planted.tsx',
      errors: [{ messageId: 'component' }],
    },
    {
      code: functionOf('function Model()', 81),
      filename: 'model.ts',
      errors: [{ messageId: 'function' }],
    },
    {
      code: `class C { ${functionOf('run()', 81)} }`,
      filename: 'c.ts',
      errors: [{ messageId: 'function' }],
    },
  ],
});

tester.run('no-mounted-flag-ref', plugin.rules['no-mounted-flag-ref']!, {
  valid: ['const first = useRef(false);', 'const mounted = useMountedRef();', 'useRef(null)'],
  invalid: [
    { code: 'const mounted = useRef(true);', errors: [{ messageId: 'flag' }] },
    { code: 'const alive = React.useRef(true);', errors: [{ messageId: 'flag' }] },
  ],
});

tester.run('no-loading-effect', plugin.rules['no-loading-effect']!, {
  valid: [
    // Effects that start a controller's read, or set state from what is at hand, are the screen's.
    'useEffect(() => { void controller.load(); }, [controller]);',
    'useEffect(() => { setOpen(visible); }, [visible]);',
    'useEffect(() => { void (async () => { await controller.refresh(); })(); }, []);',
  ],
  invalid: [
    {
      code: 'useEffect(() => { (async () => { const rows = await api.list(); setRows(rows); })(); }, []);',
      errors: [{ messageId: 'effect' }],
    },
    {
      code: 'React.useEffect(() => { api.list().then((rows) => setRows(rows)); }, []);',
      errors: [{ messageId: 'effect' }],
    },
  ],
});

describe('import cycles', () => {
  const write = (root: string, files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      const file = path.join(root, name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, text);
    }
  };
  const cyclesIn = (files: Record<string, string>) => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
    try {
      write(root, files);
      return cyclesScript
        .cycles(cyclesScript.importGraph(root))
        .map((group) => group.map((f) => path.relative(root, f)).sort());
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  };

  it.each([
    [
      'through the alias and a relative path',
      { 'src/a/x.ts': "import { y } from '@/b/y';", 'src/b/y.ts': "import { x } from '../a/x';" },
      [['src/a/x.ts', 'src/b/y.ts']],
    ],
    [
      'through a re-export and a folder index',
      { 'src/a/index.ts': "export * from './x';", 'src/a/x.ts': "import '@/a';" },
      [['src/a/index.ts', 'src/a/x.ts']],
    ],
    [
      'through a platform file',
      { 'src/p.web.ts': "import './q';", 'src/q.ts': "import { p } from './p';" },
      [['src/p.web.ts', 'src/q.ts']],
    ],
    [
      'not through a type-only import',
      {
        'src/a.ts': "import type { B } from './b';",
        'src/b.ts': "import { type A } from './a'; export { a } from './c';",
        'src/c.ts': 'export const a = 1;',
      },
      [],
    ],
  ])('%s', (_name, files, expected) => {
    expect(cyclesIn(files)).toEqual(expected);
  });
});
