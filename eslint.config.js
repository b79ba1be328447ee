const expoConfig = require('eslint-config-expo/flat');
const tsPlugin = require('@typescript-eslint/eslint-plugin');
const tsParser = require('@typescript-eslint/parser');
const areas = require('./eslint_rules/area_boundaries');
const moneyOnScreen = require('./eslint_rules/money_on_screen');
const screenShape = require('./eslint_rules/screen_shape');
const habits = require('./eslint_rules/habits');

const axiosRule = {
  name: 'axios',
  message: 'Use the ApiClient from core/network.',
  allowTypeImports: true,
};
// The package's root pulls every icon family's font and glyph map into the web bundle.
const iconRule = {
  name: '@expo/vector-icons',
  message: "Import the icon family by path ('@expo/vector-icons/MaterialIcons').",
};
const dateRules = ['date-fns', 'date-fns-tz', 'date-fns/locale'].map((name) => ({
  name,
  message:
    "Import the function or locale by path ('date-fns/parseISO'): Metro bundles all of it otherwise.",
  allowTypeImports: true,
}));
const sqlRule = {
  group: ['expo-sqlite', 'better-sqlite3'],
  message: 'Use the database of core/offline.',
};
const httpOwners = ['src/core/network/**', 'src/core/money/**'];
const sqlOwners = ['src/core/offline/**'];
const testFiles = ['src/testing/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'];
// Feature files outside api/ that still take the raw client; they move onto their area's api/
// functions next, beside the behaviour work now going on in their areas. A new file takes no place
// here.
const rawClientToMove = [
  'src/features/jobs/state/list/open_jobs_add_many_actions.ts',
  'src/features/jobs/state/list/open_jobs_accept_many.ts',
  'src/features/jobs/state/address_pin/pin_address_here.ts',
  'src/features/jobs/screens/list/open_jobs_add_many_flow.tsx',
  'src/features/jobs/screens/list/open_jobs_tick_bar.tsx',
  'src/features/job_core/model/work_log_types.ts',
  'src/features/job_core/state/detail_side_reads.ts',
  'src/features/job_core/state/job_detail/job_detail_side_loads.ts',
  'src/features/job_core/state/job_detail/job_detail_session_deps.ts',
];
// Loading hooks in state/ that still wait for their move onto the core's keyed read or a
// controller; they move next, beside the behaviour work now going on in their areas. A new file
// takes no place here.
const loadingHooksToMove = [
  'src/features/auth/state/saved_branding.ts',
  'src/features/auth/state/splash_gate.ts',
  'src/features/job_steps/state/photo_bytes_uri.ts',
];

// The rules that need TypeScript's types build a whole typed program in every lint thread (about
// a gigabyte and a half each), and they are two. `npm run lint` (scripts/lint.js) runs them alone
// in one thread (LINT_PASS=types) beside the other rules in several threads that parse without
// types (LINT_PASS=plain); unset, one run does both, as an editor or `npx eslint FILE` does.
const pass = process.env.LINT_PASS ?? 'all';
const typed = pass !== 'plain';
const typedRules = {
  '@typescript-eslint/no-floating-promises': 'error',
  '@typescript-eslint/switch-exhaustiveness-check': [
    'error',
    { considerDefaultExhaustiveForUnions: true },
  ],
};
// node:test's describe and test return promises the runner itself awaits.
const e2eFloating = {
  files: ['e2e/**/*.ts'],
  rules: {
    '@typescript-eslint/no-floating-promises': [
      'error',
      {
        allowForKnownSafeCalls: [
          { from: 'package', package: 'node:test', name: ['describe', 'test', 'it'] },
        ],
      },
    ],
  },
};
const ignored = {
  ignores: [
    'dist/**',
    'node_modules/**',
    '.expo/**',
    'e2e/artifacts/**',
    '*.config.js',
    'scripts/**',
    'eslint_rules/**',
  ],
};

function restrict(files, ignores, paths, patterns) {
  return [{ files, ignores, rules: { 'no-restricted-imports': ['error', { paths, patterns }] } }];
}

const typesOnly = [
  ignored,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tsParser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    // The other passes' plugins are named so that their rules' disable comments still resolve;
    // whether such a comment is needed is theirs to judge.
    plugins: {
      '@typescript-eslint': tsPlugin,
      'react-hooks': require('eslint-plugin-react-hooks'),
      money: moneyOnScreen,
    },
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    rules: typedRules,
  },
  e2eFloating,
];

const everything = [
  ...expoConfig,
  ignored,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tsParser,
      parserOptions: typed ? { projectService: true, tsconfigRootDir: __dirname } : {},
    },
    plugins: { '@typescript-eslint': tsPlugin },
    rules: {
      ...(typed ? typedRules : {}),
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-ignore': true, 'ts-nocheck': true }],
      'import/no-named-as-default-member': 'off',
      // The type check already refuses a name a module does not export, and this rule parsed every
      // imported module again in each lint thread: a third of the lint's time.
      'import/namespace': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { quillmere: areas },
    rules: { 'quillmere/area-boundaries': 'error' },
  },
  {
    // The areas show money through the core's formatters as they stand: never fewer decimals than
    // the currency has, never an amount rounded to whole units first.
    files: [
      'src/features/**/*.ts',
      'src/features/**/*.tsx',
      'src/app/**/*.tsx',
      'src/app_root/**/*.tsx',
    ],
    ignores: testFiles,
    plugins: { money: moneyOnScreen },
    rules: { 'money/money-on-screen': 'error' },
  },
  {
    // A habit every area shares is written once, in the core; an area hands it its own values.
    files: [
      'src/features/**/*.ts',
      'src/features/**/*.tsx',
      'src/app/**/*.tsx',
      'src/app_root/**/*.ts',
      'src/app_root/**/*.tsx',
    ],
    ignores: testFiles,
    plugins: { habits },
    rules: {
      'habits/no-fallback-currency': 'error',
      'habits/exact-money': 'error',
      'habits/no-hand-leave-guard': 'error',
      'habits/no-hand-debounce': 'error',
      'habits/no-hand-chip': 'error',
      'habits/no-reducer-loader': 'error',
    },
  },
  {
    // Only an area's api/ holds the raw client; its controllers and screens take api/'s functions.
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    ignores: [...testFiles, 'src/features/**/api/**', ...rawClientToMove],
    plugins: { habits },
    rules: { 'habits/no-raw-client': 'error' },
  },
  ...(typed ? [e2eFloating] : []),
  {
    // Every source file and function short enough to read, every screen a composition of views
    // over a controller's state (see ARCHITECTURE.md, "The shape of a screen").
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    plugins: { shape: screenShape },
    rules: {
      'max-lines': ['error', { max: 400 }],
      'shape/function-length': 'error',
      'shape/no-mounted-flag-ref': 'error',
    },
  },
  // The one flag the others use.
  { files: ['src/core/state/use_mounted.ts'], rules: { 'shape/no-mounted-flag-ref': 'off' } },
  {
    files: ['src/**/screens/**/*.ts', 'src/**/screens/**/*.tsx', 'src/**/views/**/*.tsx'],
    ignores: testFiles,
    plugins: { shape: screenShape },
    rules: { 'shape/no-loading-effect': 'error' },
  },
  {
    // An area's state/ reads through the core's keyed read or a controller, never a hook of its own
    // that loads in an effect.
    files: ['src/features/**/state/**/*.ts', 'src/features/**/state/**/*.tsx'],
    ignores: [...testFiles, ...loadingHooksToMove],
    plugins: { shape: screenShape },
    rules: { 'shape/no-loading-effect': 'error' },
  },
  // Screens and features never talk HTTP or SQL themselves: axios lives in core/network
  // (and the money layer that drives it), SQLite in core/offline.
  ...restrict(
    ['src/**/*.ts', 'src/**/*.tsx'],
    [...httpOwners, ...sqlOwners, ...testFiles],
    [axiosRule, iconRule, ...dateRules],
    [sqlRule],
  ),
  ...restrict(sqlOwners, testFiles, [axiosRule, iconRule, ...dateRules], []),
  ...restrict(httpOwners, testFiles, [iconRule, ...dateRules], [sqlRule]),
  // Route files read the route's arguments and render a screen: no fetching, no effects, no
  // offline store. The app's start-up lives in src/app_root.
  {
    files: ['src/app/**/*.ts', 'src/app/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Route files do not fetch: the screen asks its repository.' },
            {
              name: 'react',
              importNames: ['useEffect', 'useLayoutEffect', 'useInsertionEffect'],
              message: 'Route files have no effects: move the work into the screen.',
            },
            { name: '@/core/network', message: 'Route files do not fetch.' },
            { name: '@/core/offline', message: 'Route files do not touch the offline store.' },
            iconRule,
            ...dateRules,
          ],
          patterns: [sqlRule],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='fetch']", message: 'Route files do not fetch.' },
        {
          selector: 'CallExpression[callee.property.name=/^use(Layout|Insertion)?Effect$/]',
          message: 'Route files have no effects: move the work into the screen.',
        },
      ],
    },
  },
];

module.exports = pass === 'types' ? typesOnly : everything;
