// The lint rules that keep each shared habit on its one core piece: a planted copy of each hand-made
// habit fails the lint with the name of the piece to use, and the piece's own use passes.
import { RuleTester } from 'eslint';

import { refusedBy } from '@/testing/project_lint';

// eslint_rules is plain CommonJS outside the app's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../../eslint_rules/habits') as {
  /**
   * The type of the second argument of `run`, so the untyped `require` yields rules the tester
   * accepts.
   */
  rules: Record<string, Parameters<RuleTester['run']>[1]>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const parser = require('@typescript-eslint/parser') as object;

/**
 * The TypeScript parser is needed for the type-only imports and interfaces planted below, which
 * ESLint's default parser rejects; the jsx flag is for the chip and loader cases.
 */
const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 2022,
    sourceType: 'module',
    parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
/**
 * The `!` only satisfies the compiler: a misspelt name still gives undefined at run time.
 */
const rule = (name: string) => plugin.rules[name]!;

// The code is refused as a fallback after `??` and as a call's argument, while a longer string
// that merely contains it passes.
tester.run('no-fallback-currency', rule('no-fallback-currency'), {
  valid: ['const code = companyCurrencyCode();', "const label = 'INR ledger'.length;"],
  invalid: [
    { code: "const code = currency ?? 'INR';", errors: [{ messageId: 'currency' }] },
    { code: "formatAmount(total, 'INR');", errors: [{ messageId: 'currency' }] },
  ],
});

// Neither `toFixed` nor `reduce` is refused in itself: a distance, a latitude and a sum of
// quantities pass. The same calls on `amount`, `totalPrice` or `collected` fail, also when the
// reducer has a block body or wraps the field in `Number`.
tester.run('exact-money', rule('exact-money'), {
  valid: [
    'const km = distance.toFixed(1);',
    'const lat = position.latitude.toFixed(6);',
    'const count = rows.reduce((n, r) => n + r.quantity, 0);',
    'const sum = sumMoney(rows.map((r) => r.amount));',
  ],
  invalid: [
    { code: 'const a = roundFloatTo(x, 2);', errors: [{ messageId: 'roundFloat' }] },
    { code: 'const text = amount.toFixed(2);', errors: [{ messageId: 'floatMoney' }] },
    { code: 'const text = line.totalPrice.toFixed(2);', errors: [{ messageId: 'floatMoney' }] },
    {
      code: 'const due = rows.reduce((s, r) => s + r.amount, 0);',
      errors: [{ messageId: 'floatSum' }],
    },
    {
      code: 'const paid = splits.reduce((s, x) => { return s + Number(x.collected); }, 0);',
      errors: [{ messageId: 'floatSum' }],
    },
  ],
});

// The refused case is a 'beforeRemove' listener that calls `preventDefault` itself.
tester.run('no-hand-leave-guard', rule('no-hand-leave-guard'), {
  valid: ['useLeaveGuard({ when: dirty, onLeave });'],
  invalid: [
    {
      code: "navigation.addListener('beforeRemove', (e) => e.preventDefault());",
      errors: [{ messageId: 'guard' }],
    },
  ],
});

// Order tells the two apart: the time limit sets its timer and clears it afterwards, while a
// debounce clears the old timer and then sets a new one. An `if` around the clear does not hide
// the habit.
tester.run('no-hand-debounce', rule('no-hand-debounce'), {
  valid: [
    // A request's time limit: set, then cleared once it served.
    'async function get() { const t = setTimeout(abort, 5000); try { await go(); } finally { clearTimeout(t); } }',
    'const debouncer = useDebouncer(250); const onType = (q) => debouncer.schedule(() => search(q));',
    // A cleanup that only clears.
    'useEffect(() => () => clearTimeout(timer.current), []);',
  ],
  invalid: [
    {
      code: 'const onType = (q) => { clearTimeout(timer.current); timer.current = setTimeout(() => search(q), 250); };',
      errors: [{ messageId: 'debounce' }],
    },
    {
      code: 'function recount() { if (t) clearTimeout(t); t = setTimeout(run, 250); }',
      errors: [{ messageId: 'debounce' }],
    },
  ],
});

// Both `Pressable` cases carry a selected state and a press handler, so those alone must not
// trigger the rule; the refused one also takes its styles from `chip` and `chipOn`.
tester.run('no-hand-chip', rule('no-hand-chip'), {
  valid: [
    '<PillChoiceChip selected={on} label={label} look={look} onPress={pick} />',
    // A selectable tile or tab is no chip.
    '<Pressable accessibilityState={{ selected }} style={styles.tile} onPress={pick} />',
  ],
  invalid: [
    {
      code: '<Pressable accessibilityState={{ selected: on }} style={[styles.chip, on && styles.chipOn]} onPress={pick} />',
      errors: [{ messageId: 'chip' }],
    },
  ],
});

// What is refused is a dispatch fed by an awaited answer, through `then` in an effect or `await`
// in a plain async function, whatever the dispatch is called. A dispatch straight from a press
// passes.
tester.run('no-reducer-loader', rule('no-reducer-loader'), {
  valid: [
    // A reducer for local edits is no read.
    "function F() { const [s, dispatch] = useReducer(step, init); return <Button onPress={() => dispatch({ type: 'open' })} />; }",
  ],
  invalid: [
    {
      code: "function F() { const [s, dispatch] = useReducer(step, init); useEffect(() => { load().then((v) => dispatch({ type: 'done', v })); }, []); }",
      errors: [{ messageId: 'loader' }],
    },
    {
      code: "function F() { const [s, send] = useReducer(step, init); const go = async () => { const v = await load(); send({ type: 'done', v }); }; }",
      errors: [{ messageId: 'loader' }],
    },
  ],
});

// Each refused line reaches the client's type by another road: a type import, an inline `type`
// beside an allowed name, a namespace, a re-export and an `import()` type. The map gives each
// exactly one expected error, so `isAxiosError` next to the type must not add a second.
tester.run('no-raw-client', rule('no-raw-client'), {
  valid: [
    "import { isAxiosError } from 'axios';",
    "import type { MoneyForms } from '@/core/money';",
    'type Send = (id: string) => Promise<void>;',
  ],
  invalid: [
    "import type { AxiosInstance } from 'axios';",
    "import { type AxiosInstance, isAxiosError } from 'axios';",
    "import type * as Axios from 'axios';",
    "export type { AxiosInstance } from 'axios';",
    "interface Deps { readonly http: import('axios').AxiosInstance }",
  ].map((code) => ({ code, errors: [{ messageId: 'client' }] })),
});

// Through the project's own lint: a controller that takes the raw client is refused in every
// layer of an area but api/, and its tests.
describe('the project lint on the raw client', () => {
  // The backticks and the `$` are escaped so that the planted source holds its own template
  // literal; unescaped, `id` would be looked up here.
  const planted = `import type { AxiosInstance } from 'axios';
export interface LeaveDeps {
  readonly http: AxiosInstance;
}
export const send = (deps: LeaveDeps, id: string) => deps.http.post(\`/leave/\${id}\`);
`;
  // The same text is planted under every path, so only the path can change the outcome; the last
  // column is the number of reports expected.
  it.each([
    ['a controller in state/', 'src/features/leave/state/leave_controller.ts', 1],
    ['a screen', 'src/features/leave/screens/leave_screen.tsx', 1],
    ['a model', 'src/features/leave/model/leave.ts', 1],
    ["the area's api/", 'src/features/leave/api/leave_api.ts', 0],
    ['a test', 'src/features/leave/state/leave_controller.test.ts', 0],
  ])('%s', (_name, file, refused) => {
    // Comparing whole lists checks the count as well: 1 becomes a list of one rule name, 0 an
    // empty list. The planted text names the type twice, yet one report is expected.
    expect(refusedBy(planted, file, ['habits/no-raw-client'])).toEqual(
      Array(refused).fill('habits/no-raw-client'),
    );
  });
});
