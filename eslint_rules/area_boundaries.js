// The layering of src/, checked on every import (see ARCHITECTURE.md):
// - an area is src/core/<x>, src/features/<x>, src/platform/<x> (a folder, or one loose file),
//   src/app, src/app_root or src/testing;
// - code reaches another area only through its entry (the folder's index.ts, or the loose file);
//   src/app_root alone may also take a feature's screen-free registration.ts;
// - src/core imports no feature, no route and not the composition root;
// - src/platform imports only packages and src/platform;
// - features import no route and not the composition root.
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
// area's logic: the React side of money, and the jobs feature's model beside its screens.
const secondEntries = new Set(['core/money/views', 'features/jobs/model']);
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
  // The home dashboard reads the jobs area, whose detail page takes the upgrade screen from home.
  'features/home/dashboard',
  // The tenant's job settings, screen-free, for the jobs model.
  'features/tenant/job_settings',
  // axios, the API client and its chain: only the session's script (and tests) import it.
  'core/network/client',
  // Customer numbers hidden in job texts: only the jobs area masks them.
  'core/network/phone_masking',
  // The formatting settings and the money texts without the date texts (date-fns and locales).
  'core/format/settings',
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
    rel === `${area.root}/registration`
  );
}

function isEntry(rel, area, fromTop) {
  if (rel === area.root) return true;
  if (rel === `${area.root}/index`) return true;
  if (isRegistrationEntry(rel, area, fromTop)) return true;
  return secondEntries.has(rel);
}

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
        },
      },
      create(context) {
        const file = context.filename;
        const fromRel = path.relative(srcRoot, file).split(path.sep).join('/');
        if (fromRel.startsWith('..')) return {};
        const from = areaOf(fromRel);
        const testing = isTestFile(fromRel);
        function check(node, source) {
          if (typeof source !== 'string') return;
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
          if (to.name === from.name || testing) return;
          if (['core', 'features', 'platform'].includes(toTop) && !isEntry(target, to, top)) {
            return report('deepImport');
          }
        }
        return {
          ImportDeclaration: (node) => check(node, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
          ExportAllDeclaration: (node) => check(node, node.source.value),
          ImportExpression: (node) =>
            node.source.type === 'Literal' && check(node, node.source.value),
          CallExpression: (node) => {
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
