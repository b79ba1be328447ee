// The lint rules that hold every screen's shape: a component grown past what reads as a
// composition of views, a helper past what reads at once, a hand-rolled mounted flag, or a screen
// that loads in an effect fails the lint, where a maintainer would meet it only in review.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RuleTester } from 'eslint';

import { refusedBy } from '@/testing/project_lint';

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
  valid: [
    'const first = useRef(false);',
    'const mounted = useMountedRef();',
    'useRef(null)',
    'const [box] = useState(() => ({ current: false }));',
  ],
  invalid: [
    { code: 'const mounted = useRef(true);', errors: [{ messageId: 'flag' }] },
    { code: 'const alive = React.useRef(true);', errors: [{ messageId: 'flag' }] },
    {
      code: 'const [shown] = useState(() => ({ current: true }));',
      errors: [{ messageId: 'flag' }],
    },
    { code: 'const [shown] = useState({ current: true });', errors: [{ messageId: 'flag' }] },
  ],
});

tester.run('no-loading-effect', plugin.rules['no-loading-effect']!, {
  valid: [
    // Effects that start a controller's read, or set state from what is at hand, are the screen's.
    'useEffect(() => { void controller.load(); }, [controller]);',
    'useEffect(() => { setOpen(visible); }, [visible]);',
    'useEffect(() => { void (async () => { await controller.refresh(); })(); }, []);',
    // A local function that starts a controller's read, or one that sets state without awaiting.
    'const load = () => controller.load(id); useEffect(() => { void load(); }, [id]);',
    'function reset() { setRows([]); } useEffect(() => { reset(); }, [id]);',
    // A local function a listener runs when the user acts is no load of the effect's.
    "const leave = async () => { await save(); setLeaving(false); };\nuseEffect(() => navigation.addListener('beforeRemove', () => { void leave(); }), [leave]);",
    // A handed-in loader is the caller's to judge.
    'function useRows(load) { useEffect(() => { void load(); }, [load]); }',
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
    ...[
      // The planted loader: a local async function that awaits and sets state.
      'const load = async () => { const rows = await api.list(); setRows(rows); };\nuseEffect(() => { void load(); }, []);',
      'async function load() { setRows(await api.list()); }\nuseEffect(() => { void load(); }, []);',
      'const load = useCallback(async () => { setRows(await api.list()); }, []);\nuseEffect(() => { void load(); }, [load]);',
      'async function load() { setRows(await api.list()); }\nuseEffect(load, []);',
      // The state set through another local function, or the load one call further down.
      'const show = (rows) => setRows(rows);\nconst load = async () => show(await api.list());\nuseEffect(() => { void load(); }, []);',
      'const load = async () => { setRows(await api.list()); };\nconst start = () => { void load(); };\nuseEffect(() => { start(); }, []);',
      // A loader held in a ref, made with it or handed to it after each render.
      'const lookUp = async (id) => { const s = await api.stock(id); setStock(s); };\nconst ref = useRef(lookUp);\nuseEffect(() => { for (const id of ids) void ref.current(id); }, [ids]);',
      'const ref = useRef(null);\nconst lookUp = async () => setStock(await api.stock());\nref.current = lookUp;\nuseEffect(() => { void ref.current(); }, []);',
    ].map((code) => ({ code, filename: 'rows_screen.tsx', errors: [{ messageId: 'effect' }] })),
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

// The project's own lint: a hook in an area's state/ that loads in an effect and sets its own
// state is refused there as in a screen, while the same read through the core's keyed read passes.
describe('the project lint on loading hooks', () => {
  const planted = `import { useEffect, useState } from 'react';
import { readLeaveDays } from '../api/leave_api';
export function useLeaveDays(): number {
  const [days, setDays] = useState(0);
  useEffect(() => {
    void readLeaveDays().then((n) => setDays(n));
  }, []);
  return days;
}
`;
  const keyed = `import { useKeyedRead } from '@/core/state';
import { readLeaveDays } from '../api/leave_api';
export function useLeaveDays(): number {
  return useKeyedRead('leave/days', readLeaveDays).value ?? 0;
}
`;

  it.each([
    ['a loading hook in state/', planted, 'src/features/leave/state/use_leave_days.ts', 1],
    ['one a folder deeper', planted, 'src/features/leave/state/days/use_leave_days.ts', 1],
    ['the same hook in a screen', planted, 'src/features/leave/screens/leave_days.tsx', 1],
    ['the keyed read in state/', keyed, 'src/features/leave/state/use_leave_days.ts', 0],
    ['a test beside it', planted, 'src/features/leave/state/use_leave_days.test.ts', 0],
  ])('%s', (_name, code, file, refused) => {
    expect(refusedBy(code, file, ['shape/no-loading-effect'])).toEqual(
      Array(refused).fill('shape/no-loading-effect'),
    );
  });
});
