// The layering of src/, checked on every import (see ARCHITECTURE.md):
// - an area is src/core/<x>, src/features/<x>, src/platform/<x> (a folder, or one loose file),
//   src/app, src/app_root or src/testing;
// - the feature areas stand in one order (`areaOrder` below): each names the areas it builds on,
//   and imports only those and what they build on; the table itself may hold no circle;
// - code reaches another area only through its entries: index.ts (a feature's model, api and
//   state, no React Native) and screens.ts (what is drawn), or the loose file; src/app_root alone
//   may also take a feature's screen-free module.ts;
// - src/core imports no feature, no route and not the composition root;
// - src/platform imports only packages and src/platform;
// - features import no route and not the composition root.
// - inside a feature area, files sit in layers of rank (model, api, state, views, screens, then
//   the area's entries) and an import never runs up a rank; views take nothing from api/ or
//   state/, screens nothing from api/;
// - only an area's api/ takes the API client; views and models never fetch;
// - device packages are imported only in src/platform (the few exceptions are listed with why).
// Tests and the shared fakes may import any file of an area directly: names only tests use are
// not part of an area's entry.
const fs = require('node:fs');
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

// Every area has two entries: its index.ts (a feature's model, api and state, without React
// Native, so plain Node and the web build's first script load it) and its screens.ts (what the
// routes and the areas above draw). No other named entry stands beside them.
// A feature's module file is what the composition root wires in (outbox kinds, money write kinds,
// tables, realtime targets, root hosts) without the feature's screens, so the web build's first
// script stays small. Only src/app_root may use it; everyone else takes the index.
function isModuleEntry(rel, area, fromTop) {
  return (
    fromTop === 'app_root' && area.name.startsWith('features/') && rel === `${area.root}/module`
  );
}

function isEntry(rel, area, fromTop) {
  if (rel === area.root) return true;
  if (rel === `${area.root}/index` || rel === `${area.root}/screens`) return true;
  return isModuleEntry(rel, area, fromTop);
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
const areaEntries = new Set(['index', 'screens', 'module']);

// The order of the feature areas: each names the areas it builds on, and may import those and
// what they build on in turn, never an area above it or beside it (a partial order, so two areas
// that share a piece take it from an area below both). Tests and the shared fakes may import any
// area. src/core and src/platform stand below every feature; the composition root and the routes
// stand above them all. `node scripts/area_order.js` prints the order and checks this table.
const areaOrder = {
  // The date layouts a tenant may choose, which the first script's display choices read, and the
  // app's name as the phone shows it, which the first script learns at start.
  date_formats: [],
  app_display_name: [],
  // The workspace's settings, the app's version and upgrade state, the tab list, the questions'
  // forms and the support contact build on no other area but those two.
  tenant: ['date_formats'],
  updates: [],
  nav_items: [],
  question_sets: [],
  support: [],
  // A customer's custom field values, which the job core's customers read in plain Node.
  custom_field_values: [],
  // The field leads take the session, the tenant's settings and the units their fields count in.
  field_leads: ['auth', 'custom_field_values', 'inventory', 'notification_service', 'tenant'],
  earnings: ['auth', 'job_core', 'tenant'],
  // The technician's ID card: its reply, its read and its faces.
  id_card: ['auth'],
  user_record: ['tenant'],
  // How the signed-in user's screens read, which the first script's root applies.
  display_choices: ['date_formats', 'tenant', 'user_record'],
  // The notification service and its tap routing, which the first script starts without the rest
  // of the notifications area.
  notification_service: [],
  notifications: ['notification_service', 'tenant'],
  inventory: ['question_sets'],
  parts: ['auth', 'inventory', 'question_sets'],
  // The session: sign-in, the signed-in user, its rules.
  auth: ['nav_items', 'notifications', 'tenant', 'updates', 'user_record'],
  leave: ['auth'],
  targets: ['auth'],
  // The tools issued to the technician, and their return requests.
  tools: ['auth'],
  // The saved signatures' list and new-signature sheet; the reader is the core's.
  signatures: ['auth'],
  // The launcher icon chooser over the core's icon service.
  app_icon: ['auth'],
  // The review helper's facts, picks and limits, its calls, its screen and drafts sheet.
  review_helper: ['auth', 'updates'],
  profile: ['auth'],
  tracking: ['app_display_name', 'auth'],
  // The job, its list, detail and window, and what several job areas share.
  job_core: ['auth', 'custom_field_values', 'inventory', 'parts', 'tenant'],
  // Today's attendance fills the job core's port; the job screens gate on it.
  attendance: ['app_display_name', 'auth', 'job_core', 'leave', 'tracking'],
  calendar: ['auth', 'job_core'],
  estimates: ['auth', 'field_leads', 'inventory', 'job_core'],
  // The counter sale: the held stock and its rows, the customer pickers, the payment prompt, the
  // contracts' agreement download for its warranty cards.
  sales: ['auth', 'contracts', 'estimates', 'job_completion_sheet', 'job_create', 'job_payments'],
  job_work_log: ['job_core'],
  job_calls: ['auth', 'job_core'],
  job_chat: ['auth', 'job_core'],
  // The chat takes the job's media handed in; the media hands the chat its kit.
  job_media: ['auth', 'job_chat', 'job_core'],
  // The documents share on WhatsApp through the calls; their report action is the work log's.
  job_documents: ['auth', 'job_calls', 'job_core', 'job_work_log'],
  job_payments: ['auth', 'earnings', 'job_calls', 'job_core', 'job_media', 'tenant'],
  job_amc: ['auth', 'job_calls', 'job_core', 'job_payments'],
  contracts: ['auth', 'job_amc', 'job_create', 'job_payments'],
  job_invoice: ['auth', 'earnings', 'job_amc', 'job_core', 'job_documents', 'job_payments'],
  job_moves: [
    'app_display_name',
    'auth',
    'job_amc',
    'job_calls',
    'job_core',
    'job_media',
    'job_payments',
    'leave',
    'targets',
    'tenant',
    'updates',
  ],
  job_completion_sheet: [
    'auth',
    'earnings',
    'inventory',
    'job_amc',
    'job_calls',
    'job_core',
    'job_documents',
    'job_invoice',
    'job_media',
    'job_moves',
    'job_payments',
    'tenant',
  ],
  job_create: ['auth', 'inventory', 'job_amc', 'job_completion_sheet', 'job_core', 'job_payments'],
  // The expenses show job photos; they hand the attendance tab its fuel-trip source.
  expenses: ['attendance', 'auth', 'job_amc', 'job_core', 'support'],
  job_steps: [
    'auth',
    'calendar',
    'estimates',
    'inventory',
    'job_amc',
    'job_calls',
    'job_chat',
    'job_completion_sheet',
    'job_core',
    'job_create',
    'job_documents',
    'job_invoice',
    'job_media',
    'job_moves',
    'job_payments',
    'parts',
    'question_sets',
    'tenant',
  ],
  // The job screens compose the job areas.
  jobs: [
    'auth',
    'calendar',
    'inventory',
    'job_amc',
    'job_calls',
    'job_chat',
    'job_completion_sheet',
    'job_core',
    'job_create',
    'job_documents',
    'job_invoice',
    'job_media',
    'job_moves',
    'job_payments',
    'job_steps',
    'job_work_log',
    'leave',
    'parts',
    'tenant',
  ],
  // The home tab and the shell stand above the jobs.
  home: [
    'app_display_name',
    'attendance',
    'auth',
    'display_choices',
    'earnings',
    'field_leads',
    'id_card',
    'job_core',
    'jobs',
    'nav_items',
    'notifications',
    'parts',
    'sales',
    'updates',
    'user_record',
  ],
};

/**
 * Every area with the areas below it (what it builds on, directly or through another), or the
 * table's fault: an area it names that has no place, or a circle (areas that build on each other).
 */
function orderOf(table) {
  const below = new Map();
  const visiting = [];
  function walk(area) {
    if (below.has(area)) return below.get(area);
    if (!(area in table))
      throw new Error(`${visiting.at(-1)} builds on ${area}, which has no place`);
    const at = visiting.indexOf(area);
    if (at >= 0) throw new Error(`circle: ${[...visiting.slice(at), area].join(' → ')}`);
    visiting.push(area);
    const all = new Set();
    for (const under of table[area]) {
      all.add(under);
      for (const deeper of walk(under)) all.add(deeper);
    }
    visiting.pop();
    below.set(area, all);
    return all;
  }
  for (const area of Object.keys(table)) walk(area);
  return below;
}

/** The order in levels from the bottom: each area one above the highest it builds on. */
function orderLevels(table = areaOrder) {
  const below = orderOf(table);
  const level = new Map();
  const levelOf = (area) => {
    if (!level.has(area))
      level.set(area, Math.max(-1, ...table[area].map((under) => levelOf(under))) + 1);
    return level.get(area);
  };
  const levels = [];
  for (const area of Object.keys(table).sort()) (levels[levelOf(area)] ??= []).push(area);
  return { levels, below };
}

let orderFault = null;
let belowOf = new Map();
try {
  belowOf = orderOf(areaOrder);
} catch (error) {
  orderFault = error.message;
}

/** The layer of a file inside its feature area: a layer name, 'entry', or null (outside both). */
function layerOf(rel, area) {
  if (!area.name.startsWith('features/') || area.loose) return null;
  const inner = rel.slice(area.root.length + 1);
  const [first, ...rest] = inner.split('/');
  if (rest.length === 0) return areaEntries.has(stripExt(first)) ? 'entry' : null;
  return layers.includes(first) ? first : null;
}

// The API client: the network core's names that make it or hand it out.
const clientEntry = 'core/network';
const clientNames = new Set([
  'apiClientKit',
  'apiClientProvider',
  'ApiClient',
  'createApiClient',
  'createBareUploadClient',
  'useApiClient',
]);

// A request made through a client handed in as a parameter (`client.get(`, `http.request(`,
// `client.http.post(`), or any of these calls with an office path ('/jobs', `/jobs/${id}`).
const clientTypes = new Set(['AxiosInstance', 'ApiClient']);
const requestMethods = new Set(['get', 'post', 'put', 'patch', 'delete', 'head', 'request']);
const typeNameOf = (id) => {
  const type = id?.typeAnnotation?.typeAnnotation;
  return type?.type === 'TSTypeReference' && type.typeName.type === 'Identifier'
    ? type.typeName.name
    : null;
};
const rootOf = (node) => (node.type === 'MemberExpression' ? rootOf(node.object) : node);
const isOfficePath = (arg) =>
  (arg?.type === 'Literal' && typeof arg.value === 'string' && arg.value.startsWith('/')) ||
  (arg?.type === 'TemplateLiteral' && (arg.quasis[0]?.value.cooked ?? '').startsWith('/'));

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
  areaOrder,
  orderLevels,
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
            'Files of {{area}} sit in model/, api/, state/, views/ or screens/ (or are its index.ts, screens.ts or module.ts); {{file}} is outside them.',
          requestOutsideApi:
            "Only an area's api/ takes the API client ({{target}}); {{layer}}/ reads through state/ or gets props.",
          fetchOutsideApi: "Only an area's api/ sends requests; {{layer}}/ does not call fetch.",
          requestThroughClient:
            "Only an area's api/ sends requests; {{layer}}/ calls {{call}}: move the request into a function of api/ and call that.",
          importsAreaAbove:
            '{{from}} does not build on {{area}} (the order table in eslint_rules/area_boundaries.js): it may not import {{target}}. Move the piece it needs down into an area both build on, or let {{area}} hand it in through a port of {{from}}.',
          outsideOrder:
            'features/{{area}} has no place in the order table of eslint_rules/area_boundaries.js: name the areas it builds on there.',
          orderCircle:
            'The order table of eslint_rules/area_boundaries.js is no order: {{fault}}. Areas may not build on each other.',
          indexDraws:
            "An area's index.ts holds its model, api and state, without React Native; {{target}} draws: export it from the area's screens.ts.",
          devicePackage:
            '{{target}} reaches the device: import it only in src/platform, and take the platform module here.',
          rawStoreRead:
            "Read a controller through useNotifierState of '@/core/state', not React's useSyncExternalStore: the core keeps the one way to follow a notifier.",
        },
      },
      create(context) {
        const file = context.filename;
        const fromRel = path.relative(srcRoot, file).split(path.sep).join('/');
        if (fromRel.startsWith('..')) return {};
        const from = areaOf(fromRel);
        const testing = isTestFile(fromRel);
        const fromLayer = layerOf(fromRel, from);
        // Every feature area is on the recipe: its files sit in the layers, and only api/ (and the
        // entries, which hand api/ on) sends.
        const onRecipe = from.name.startsWith('features/');
        const mayRequest = onRecipe && (fromLayer === 'api' || fromLayer === 'entry');
        const fromTop = from.name.split('/')[0];
        const isFeatureIndex = fromLayer === 'entry' && fromRel === `${from.root}/index.ts`;
        // What of its own area an index may not take: a view, a screen, a component file.
        const drawsOf = (target) => {
          const layer = layerOf(target, from);
          if (layer === 'views' || layer === 'screens') return true;
          return fs.existsSync(path.join(srcRoot, `${target}.tsx`));
        };
        function checkFile(node) {
          if (orderFault && fromRel === `${from.root}/index.ts` && fromTop === 'features') {
            context.report({ node, messageId: 'orderCircle', data: { fault: orderFault } });
          }
          if (testing || !onRecipe || fromLayer !== null || from.loose) return;
          context.report({
            node,
            messageId: 'outsideLayers',
            data: { area: from.name, file: fromRel },
          });
        }
        function checkRequest(node, source, names) {
          if (mayRequest || testing || fromTop !== 'features') return false;
          if (targetOf(source, file) !== clientEntry) return false;
          const taken = names.filter((n) => clientNames.has(n));
          if (taken.length === 0) return false;
          context.report({
            node,
            messageId: 'requestOutsideApi',
            data: { target: taken.join(', '), layer: fromLayer ?? fromRel },
          });
          return true;
        }
        function checkLayers(node, target, to) {
          if (testing || to.name !== from.name || fromLayer === null) return;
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
          if (isFeatureIndex && (source === 'react-native' || source.startsWith('react-native/'))) {
            return context.report({ node, messageId: 'indexDraws', data: { target: source } });
          }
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
          const ordered = !orderFault && !testing && top === 'features' && toTop === 'features';
          if (ordered && to.name !== from.name) {
            const fromArea = from.name.slice('features/'.length);
            const toArea = to.name.slice('features/'.length);
            if (!(fromArea in areaOrder) || !(toArea in areaOrder)) {
              return context.report({
                node,
                messageId: 'outsideOrder',
                data: { area: fromArea in areaOrder ? toArea : fromArea },
              });
            }
            if (!belowOf.get(fromArea)?.has(toArea)) {
              return context.report({
                node,
                messageId: 'importsAreaAbove',
                data: { from: fromArea, area: toArea, target },
              });
            }
          }
          if (!testing && isFeatureIndex && to.name === from.name && drawsOf(target)) {
            return context.report({ node, messageId: 'indexDraws', data: { target } });
          }
          checkLayers(node, target, to);
          if (to.name === from.name || testing) return;
          if (['core', 'features', 'platform'].includes(toTop) && !isEntry(target, to, top)) {
            return report('deepImport');
          }
        }
        function isHandedInClient(node, id) {
          if (id.type !== 'Identifier') return false;
          for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
            const variable = scope.set.get(id.name);
            if (variable)
              return variable.defs.some(
                (def) => def.type === 'Parameter' && clientTypes.has(typeNameOf(def.name)),
              );
          }
          return false;
        }
        function checkClientCall(node) {
          const callee = node.callee;
          if (mayRequest || testing || fromTop !== 'features') return;
          if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return;
          if (!requestMethods.has(callee.property.name)) return;
          if (!isHandedInClient(node, rootOf(callee.object)) && !isOfficePath(node.arguments[0]))
            return;
          context.report({
            node,
            messageId: 'requestThroughClient',
            data: {
              layer: fromLayer ?? fromRel,
              call: `${context.sourceCode.getText(callee)}(`,
            },
          });
        }
        // Outside the core a controller is read through the core's hook only, tests included.
        const readsStoreRaw = fromTop !== 'core';
        function checkStoreRead(node) {
          if (!readsStoreRaw || node.source.value !== 'react') return;
          for (const specifier of node.specifiers ?? []) {
            if (
              specifier.type === 'ImportSpecifier' &&
              specifier.imported.name === 'useSyncExternalStore'
            )
              context.report({ node: specifier, messageId: 'rawStoreRead' });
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
          ImportDeclaration: (node) => {
            checkStoreRead(node);
            check(node, node.source.value, importedNames(node));
          },
          MemberExpression: (node) => {
            if (readsStoreRaw && !node.computed && node.property.name === 'useSyncExternalStore')
              context.report({ node, messageId: 'rawStoreRead' });
          },
          ExportNamedDeclaration: (node) =>
            node.source && check(node, node.source.value, importedNames(node)),
          ExportAllDeclaration: (node) => check(node, node.source.value),
          ImportExpression: (node) =>
            node.source.type === 'Literal' && check(node, node.source.value),
          CallExpression: (node) => {
            checkClientCall(node);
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
