// The layering of src/, checked on every import (see ARCHITECTURE.md):
// - an area is src/core/<x>, src/features/<x>, src/platform/<x> (a folder, or one loose file),
//   src/app, src/app_root or src/testing;
// - code reaches another area only through its entry (the folder's index.ts, or the loose file);
//   src/app_root alone may also take a feature's screen-free registration.ts;
// - src/core imports no feature, no route and not the composition root;
// - src/platform imports only packages and src/platform;
// - features import no route and not the composition root.
// - inside a feature area, files sit in layers of rank (model, api, state, views, screens, then
//   the area's entries module.ts and index.ts) and an import never runs up a rank; views take
//   nothing from api/ or state/, screens nothing from api/;
// - only an area's api/ takes the API client; views and models never fetch;
// - device packages are imported only in src/platform (the few exceptions are listed with why).
// Tests and the shared fakes may import any file of an area directly: names only tests use are
// not part of an area's entry.
const path = require('node:path');

const srcRoot = path.resolve(__dirname, '..', 'src');

function stripExt(p) {
  return p.replace(/(\.(web|native|android|ios))?\.(tsx?|jsx?)$/, '');
}

// src-relative, extension-less path of an import, or null for a package.
function targetOf(source, fromFile) {
  if (source.startsWith('@/')) return stripExt(source.slice(2));
  if (source.startsWith('.')) {
    const abs = path.resolve(path.dirname(fromFile), source);
    const rel = path.relative(srcRoot, abs);
    if (rel.startsWith('..')) return `../${rel}`;
    return stripExt(rel.split(path.sep).join('/'));
  }
  return null;
}

function areaOf(rel) {
  const parts = rel.split('/');
  const [top, second] = parts;
  if (top === 'core' || top === 'features' || top === 'platform') {
    if (second === undefined) return { name: top, root: top };
    const name = `${top}/${stripExt(second).replace(/\.(web|native)$/, '')}`;
    return { name, root: name, loose: parts.length === 2 };
  }
  return { name: top, root: top };
}

// Second entries, kept apart so plain Node (the wire tests, without react-native) can load an
// area's logic: the React side of money, and the job core's model beside its api and state.
const secondEntries = new Set(['core/money/views', 'features/job_core/model']);
// What of the job core follows the signed-in session: it takes the session from auth, whose user
// carries the tenant's branding (React Native), so the core's index and model stay free of it.
secondEntries.add('features/job_core/state/session');
// The job core's views and their texts: they draw with the UI kit (React Native), so they keep out
// of the index and the model entry that plain Node loads.
secondEntries.add('features/job_core/views');
// A job's payments without their screens (amounts, a failed money write's notice, refusals): the
// invoice's and the job create's logic, which plain Node loads, takes them from here.
secondEntries.add('features/job_payments/state');
// The invoice's logic without its screens (the editor's controller and writes, a document's
// money write): the completion sheet's logic and the quick invoice's take it from here.
secondEntries.add('features/job_invoice/state');
// The AMC side's records and rules (the invoice's incentive, the machine layout), for plain Node.
secondEntries.add('features/job_amc/model');
// Screen-free or package-heavy pieces with entries of their own, so that importing the area's
// index (as the sign-in does) does not carry them into the web build's first script.
const narrowEntries = [
  'core/ui/scanner',
  'core/ui/signature',
  'core/ui/saved_writes',
  'core/ui/glyphs',
  // The root, the screen frame and the few widgets the first screens draw.
  'core/ui/essentials',
  'core/app_shell/views',
  'features/notifications/model',
  'features/field_leads/model',
  // Leave day parts and type names for the attendance history, also in plain Node.
  'features/leave/model',
  // The expenses the attendance tab's fuel-trip offers read, without the expense screens (which
  // show job photos, and the job screens gate on attendance: a circle through the indexes).
  'features/expenses/fuel_trips',
  // The held-back account's two screens, which the first script's route files draw.
  'features/profile/account_state',
  // The home dashboard reads the jobs area, whose detail page takes the upgrade screen from home.
  'features/home/dashboard',
  // The tenant's job settings, screen-free, for the jobs model.
  'features/tenant/job_settings',
  // The root's display choices (title, language, clocks), which the first script reads, and the
  // tenant's date layouts they take.
  'features/user_record/display_choices',
  'features/tenant/date_format_keys',
  // The app's name as the phone shows it, which the start-up learns.
  'features/updates/app_display_name',
  // What tracking does when a session ends, which the sign-out (features/auth) calls.
  'features/tracking/session_end',
  // The session's atoms, user and rules without the sign-in screens: the job core's logic, which
  // plain Node loads, takes the session from here.
  'features/auth/session_state',
  // The sign-in screens and the session's atoms, without the session's code: the first script's.
  'features/auth/sign_in',
  // axios, the API client and its chain: only the session's script (and tests) import it.
  'core/network/client',
  // Customer numbers hidden in job texts: only the jobs area masks them.
  'core/network/phone_masking',
  // The saved tokens read without the network layer: the first script's look before a restore.
  'core/network/saved_tokens',
  // The client's slot and the notifier atom, which the remote flags of core/config build on.
  'core/network/slots',
  // The formatting settings and the money texts without the date texts (date-fns and locales).
  'core/format/settings',
  // The configuration and version texts without the remote flags' store: the first script's.
  'core/config/app_settings',
  'core/format/money',
];
for (const entry of narrowEntries) secondEntries.add(entry);

// A feature's registration file is what the composition root wires in at start-up (outbox kinds,
// money write kinds, tables, realtime targets, root hosts) without the feature's screens, so the
// web build's first script stays small. Only src/app_root may use it; everyone else takes the index.
function isRegistrationEntry(rel, area, fromTop) {
  return (
    fromTop === 'app_root' &&
    area.name.startsWith('features/') &&
    (rel === `${area.root}/registration` || rel === `${area.root}/module`)
  );
}

function isEntry(rel, area, fromTop) {
  if (rel === area.root) return true;
  if (rel === `${area.root}/index`) return true;
  // What the route files draw of an area, apart from its screen-free index.
  if (rel === `${area.root}/screens` && area.name.startsWith('features/')) return true;
  if (isRegistrationEntry(rel, area, fromTop)) return true;
  return secondEntries.has(rel);
}

// The layers of an area, lowest first, and what each may import of its own area.
const layers = ['model', 'api', 'state', 'views', 'screens'];
const layerImports = {
  model: ['model'],
  api: ['model', 'api'],
  state: ['model', 'api', 'state'],
  // Props in: a view neither reads nor sends, so neither state/ nor api/ is below it.
  views: ['model', 'views'],
  screens: ['model', 'state', 'views', 'screens'],
};
const areaEntries = new Set(['index', 'module', 'registration', 'screens']);

// Areas built before the recipe. Their folders are not ranked yet (only the rules that hold
// everywhere apply); an area leaves the list when it moves onto the recipe. The list only shrinks:
// a new area follows the recipe from its first file.
const areasAwaitingRecipe = new Set([
  'features/attendance',
  'features/auth',
  'features/calendar',
  'features/earnings',
  'features/estimates',
  'features/expenses',
  'features/home',
  'features/inventory',
  'features/leave',
  'features/nav_items',
  'features/notifications',
  'features/parts',
  'features/profile',
  'features/question_sets',
  'features/targets',
  'features/tenant',
  'features/tracking',
  'features/updates',
  'features/user_record',
]);

// The job areas from the bottom up: each stands on the ones before it and never imports the ones
// after it, nor the job screens (`features/jobs`) that compose them all.
const jobAreasInOrder = [
  // A job's photos and videos: everything that takes, shows or asks for them stands above.
  'features/job_media',
  // A job's money stands on the job's media.
  'features/job_payments',
  // The AMC side stands on the money; the screens above take its cards, sheets and day picker.
  'features/job_amc',
  // The invoice stands on the payments and the AMC side.
  'features/job_invoice',
  // A job's moves: the sheets, the steps and the job screens above run them.
  'features/job_moves',
  // The completion sheet and the parts editor; the job's creation and its steps draw them.
  'features/job_completion_sheet',
  // Job creation stands below the steps, which open its customer picker.
  'features/job_create',
  // A job's steps stand on everything below them.
  'features/job_steps',
];

// Areas that others build on, and the areas built on them that they never import (not even
// through an index): the job core stands below what is left of the jobs area, which takes it
// through its entries, and so do the job's chat, work log, calls and documents, which the job
// screens compose. The documents share on WhatsApp through the calls, and their work-log report
// action is the work log's.
const buildsOn = new Map([
  [
    'features/job_core',
    [
      'features/jobs',
      'features/job_chat',
      'features/job_work_log',
      'features/job_calls',
      'features/job_documents',
      ...jobAreasInOrder,
    ],
  ],
  // The chat takes the job's media handed in, and the job's media hands the chat its kit.
  ['features/job_chat', ['features/jobs', 'features/job_media']],
  ['features/job_work_log', ['features/jobs', 'features/job_documents']],
  ['features/job_calls', ['features/jobs', 'features/job_documents']],
  ['features/job_documents', ['features/jobs']],
  ...jobAreasInOrder.map((area, i) => [area, ['features/jobs', ...jobAreasInOrder.slice(i + 1)]]),
]);

/** The layer of a file inside its feature area: a layer name, 'entry', or null (outside both). */
function layerOf(rel, area) {
  if (!area.name.startsWith('features/') || area.loose) return null;
  const inner = rel.slice(area.root.length + 1);
  const [first, ...rest] = inner.split('/');
  if (rest.length === 0) return areaEntries.has(stripExt(first)) ? 'entry' : null;
  return layers.includes(first) ? first : null;
}

// The API client: its entry, and the names of the network core that hand it out.
const clientEntry = 'core/network/client';
const clientNames = new Set(['apiClientProvider', 'ApiClient', 'useApiClient']);

// Packages that reach the device. They live behind a module of src/platform (its phone form and
// its .web.ts form), so a feature can be run, tested and built for the web without the device.
const devicePackages = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-community/netinfo',
  '@react-native-firebase/',
  '@react-native-ml-kit/',
  'expo-application',
  'expo-battery',
  'expo-camera',
  'expo-clipboard',
  'expo-crypto',
  'expo-device',
  'expo-file-system',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-location',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-sharing',
  'expo-sqlite',
  'expo-task-manager',
  'expo-video',
];
const isDevicePackage = (source) =>
  devicePackages.some((name) =>
    name.endsWith('/') ? source.startsWith(name) : source === name || source.startsWith(`${name}/`),
  );
// Where a device package may still be imported outside src/platform, and why.
const deviceExceptions = [
  // The offline store is its SQLite driver: the file's journal settings, its transactions and its
  // power-cut rules are the store's own (ARCHITECTURE: "SQLite only in core/offline"), and the
  // web build takes its .web.ts driver.
  { file: /^core\/offline\/expo_sqlite_driver\.ts$/, name: 'expo-sqlite' },
];
const deviceAllowed = (fromRel, source) =>
  deviceExceptions.some(({ file, name }) => file.test(fromRel) && source === name);

const isTestFile = (rel) => /\.test\.tsx?$/.test(rel) || rel.startsWith('testing/');

module.exports = {
  rules: {
    'area-boundaries': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          coreToOuter:
            'src/core may not import {{target}}: give the core a registry or a port instead.',
          platformToApp: 'src/platform imports only packages and its own files, not {{target}}.',
          featureToOuter:
            'A feature may not import {{target}}: the composition root wires features.',
          deepImport: 'Reach {{area}} through its index.ts, not its inner file {{target}}.',
          upwardImport:
            'A file of {{layer}}/ may not import {{target}} ({{targetLayer}}/): imports never run up the layers model → api → state → views → screens, and views take props only.',
          outsideLayers:
            'Files of {{area}} sit in model/, api/, state/, views/ or screens/ (or are its module.ts or index.ts); {{file}} is outside them.',
          requestOutsideApi:
            "Only an area's api/ takes the API client ({{target}}); {{layer}}/ reads through state/ or gets props.",
          fetchOutsideApi: "Only an area's api/ sends requests; {{layer}}/ does not call fetch.",
          importsAreaAbove:
            '{{from}} is what {{area}} builds on: it never imports {{target}}; move the piece it needs down into {{from}}.',
          devicePackage:
            '{{target}} reaches the device: import it only in src/platform, and take the platform module here.',
        },
      },
      create(context) {
        const file = context.filename;
        const fromRel = path.relative(srcRoot, file).split(path.sep).join('/');
        if (fromRel.startsWith('..')) return {};
        const from = areaOf(fromRel);
        const testing = isTestFile(fromRel);
        const fromLayer = layerOf(fromRel, from);
        const onRecipe = from.name.startsWith('features/') && !areasAwaitingRecipe.has(from.name);
        // An area awaiting the recipe keeps only its views/ clear of requests (the jobs model still
        // reads the work log itself until the jobs area moves).
        const mayRequest = onRecipe
          ? fromLayer === 'api' || fromLayer === 'entry'
          : fromLayer !== 'views';
        const fromTop = from.name.split('/')[0];
        function checkFile(node) {
          if (testing || !onRecipe || fromLayer !== null || from.loose) return;
          context.report({
            node,
            messageId: 'outsideLayers',
            data: { area: from.name, file: fromRel },
          });
        }
        function checkRequest(node, source, names) {
          if (mayRequest || testing || fromTop !== 'features') return false;
          const target = targetOf(source, file);
          const viaClient = target === clientEntry;
          const viaNames = target === 'core/network' && names.some((n) => clientNames.has(n));
          if (!viaClient && !viaNames) return false;
          context.report({
            node,
            messageId: 'requestOutsideApi',
            data: { target: viaClient ? target : names.join(', '), layer: fromLayer ?? fromRel },
          });
          return true;
        }
        function checkLayers(node, target, to) {
          if (testing || to.name !== from.name || fromLayer === null) return;
          if (!onRecipe && (fromLayer === 'entry' || !layers.includes(fromLayer))) return;
          const targetLayer = layerOf(target, to);
          if (fromLayer === 'entry' || targetLayer === null || targetLayer === 'entry') {
            if (targetLayer === 'entry' && fromLayer !== 'entry') {
              context.report({
                node,
                messageId: 'upwardImport',
                data: { layer: fromLayer, target, targetLayer: 'entry' },
              });
            }
            return;
          }
          if (!layerImports[fromLayer].includes(targetLayer)) {
            context.report({
              node,
              messageId: 'upwardImport',
              data: { layer: fromLayer, target, targetLayer },
            });
          }
        }
        function check(node, source, names = []) {
          if (typeof source !== 'string') return;
          if (
            fromTop !== 'platform' &&
            !testing &&
            isDevicePackage(source) &&
            !deviceAllowed(fromRel, source)
          ) {
            return context.report({ node, messageId: 'devicePackage', data: { target: source } });
          }
          if (checkRequest(node, source, names)) return;
          const target = targetOf(source, file);
          if (target === null) return;
          const to = areaOf(target);
          const report = (messageId) =>
            context.report({ node, messageId, data: { target, area: to.name } });
          const top = from.name.split('/')[0];
          const toTop = to.name.split('/')[0];
          if (top === 'core' && ['features', 'app', 'app_root'].includes(toTop)) {
            return report('coreToOuter');
          }
          const platformTestHelper = testing && toTop === 'testing';
          if (top === 'platform' && toTop !== 'platform' && !platformTestHelper) {
            return report('platformToApp');
          }
          if (top === 'features' && ['app', 'app_root'].includes(toTop)) {
            return report('featureToOuter');
          }
          if (!testing && (buildsOn.get(from.name) ?? []).includes(to.name)) {
            return context.report({
              node,
              messageId: 'importsAreaAbove',
              data: { from: from.name, area: to.name, target },
            });
          }
          checkLayers(node, target, to);
          if (to.name === from.name || testing) return;
          if (['core', 'features', 'platform'].includes(toTop) && !isEntry(target, to, top)) {
            return report('deepImport');
          }
        }
        const importedNames = (node) =>
          (node.specifiers ?? []).map((specifier) =>
            specifier.type === 'ImportSpecifier' || specifier.type === 'ExportSpecifier'
              ? (specifier.imported ?? specifier.local).name
              : specifier.local.name,
          );
        return {
          Program: (node) => checkFile(node),
          ImportDeclaration: (node) => check(node, node.source.value, importedNames(node)),
          ExportNamedDeclaration: (node) =>
            node.source && check(node, node.source.value, importedNames(node)),
          ExportAllDeclaration: (node) => check(node, node.source.value),
          ImportExpression: (node) =>
            node.source.type === 'Literal' && check(node, node.source.value),
          CallExpression: (node) => {
            if (
              node.callee.type === 'Identifier' &&
              node.callee.name === 'fetch' &&
              !mayRequest &&
              !testing &&
              fromTop === 'features'
            ) {
              context.report({
                node,
                messageId: 'fetchOutsideApi',
                data: { layer: fromLayer ?? fromRel },
              });
            }
            if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
              const [arg] = node.arguments;
              if (arg && arg.type === 'Literal') check(node, arg.value);
            }
          },
        };
      },
    },
  },
};
