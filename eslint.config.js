const expoConfig = require('eslint-config-expo/flat');
const tsPlugin = require('@typescript-eslint/eslint-plugin');
const tsParser = require('@typescript-eslint/parser');
const areas = require('./eslint_rules/area_boundaries');
const moneyOnScreen = require('./eslint_rules/money_on_screen');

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

function restrict(files, ignores, paths, patterns) {
  return [{ files, ignores, rules: { 'no-restricted-imports': ['error', { paths, patterns }] } }];
}

module.exports = [
  ...expoConfig,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.expo/**',
      'e2e/artifacts/**',
      '*.config.js',
      'scripts/**',
      'eslint_rules/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tsParser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tsPlugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-ignore': true, 'ts-nocheck': true }],
      'import/no-named-as-default-member': 'off',
      // No depth limit: a cycle through six files is as much a cycle as one through two.
      'import/no-cycle': ['error', { ignoreExternal: true }],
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
    // node:test's describe and test return promises the runner itself awaits.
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
  },
  {
    // Nothing imports a test or a route file, so none can be on a cycle; a cycle through one would
    // still be reported at the importing file. Left on, the rule walks the whole graph again for
    // each of these roots, which was most of the lint's time.
    files: [...testFiles, 'e2e/**/*.ts', 'src/app/**/*.ts', 'src/app/**/*.tsx'],
    rules: { 'import/no-cycle': 'off' },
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
