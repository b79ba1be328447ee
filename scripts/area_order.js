// The order of the feature areas, printed from the table in eslint_rules/area_boundaries.js, and
// the boundary rule alone over src/ (no type information, so it takes seconds): fails on an
// import of an area that is not below, a circle in the table, a folder without a place, a request
// outside an area's api/, a file outside the layers and core areas that build on each other.
// `npm test` runs it; the full lint runs the same rule among the others.
const fs = require('node:fs');
const path = require('node:path');
const { ESLint } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const areas = require('../eslint_rules/area_boundaries');

const root = path.resolve(__dirname, '..');

function printOrder() {
  const { levels } = areas.orderLevels();
  console.log('Feature areas from the bottom up (each builds only on areas of lower rows):');
  levels.forEach((row, i) => console.log(`  ${String(i).padStart(2)}  ${row.join(', ')}`));
}

function placeFaults() {
  const folders = fs
    .readdirSync(path.join(root, 'src/features'), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
  const placed = Object.keys(areas.areaOrder);
  return [
    ...folders.filter((f) => !placed.includes(f)).map((f) => `features/${f} has no place`),
    ...placed
      .filter((p) => !folders.includes(p))
      .map((p) => `features/${p} has a place, no folder`),
  ];
}

// The core areas have no order table: each may import another's entries, so what keeps them an
// order is that no two of them build on each other, through any number of areas between.
function coreCircles() {
  const core = path.join(root, 'src/core');
  const sourcesUnder = (dir) =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const file = path.join(dir, e.name);
      if (e.isDirectory()) return sourcesUnder(file);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [file] : [];
    });
  const areaOf = (file) => {
    const rel = path.relative(core, file).split(path.sep);
    return rel[0].startsWith('..') || rel.length === 0 ? null : rel[0].replace(/(\.\w+)*$/, '');
  };
  const builds = new Map();
  for (const file of sourcesUnder(core)) {
    const from = areaOf(file);
    for (const [, source] of fs
      .readFileSync(file, 'utf8')
      .matchAll(/^\s*(?:import|export)\s[^'"]*?from\s+'([^']+)'/gm)) {
      const target = source.startsWith('@/core/')
        ? path.join(core, source.slice('@/core/'.length))
        : source.startsWith('.')
          ? path.resolve(path.dirname(file), source)
          : null;
      const to = target && target.startsWith(core + path.sep) ? areaOf(target) : null;
      if (to && to !== from) (builds.get(from) ?? builds.set(from, new Set()).get(from)).add(to);
    }
  }
  const faults = [];
  const done = new Set();
  const walk = (area, trail) => {
    if (trail.includes(area)) {
      faults.push(
        `core areas build on each other: ${[...trail.slice(trail.indexOf(area)), area].join(' → ')}`,
      );
      return;
    }
    if (done.has(area)) return;
    for (const next of builds.get(area) ?? []) walk(next, [...trail, area]);
    done.add(area);
  };
  for (const area of builds.keys()) walk(area, []);
  return faults;
}

async function main() {
  let faults = coreCircles();
  try {
    printOrder();
  } catch (error) {
    faults.push(`the table is no order: ${error.message}`);
  }
  faults = faults.concat(placeFaults());
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['src/**/*.ts', 'src/**/*.tsx'],
        languageOptions: { parser: tsParser },
        linterOptions: { reportUnusedDisableDirectives: 'off' },
        plugins: { quillmere: areas },
        rules: { 'quillmere/area-boundaries': 'error' },
      },
    ],
  });
  const results = await eslint.lintFiles(['src/**/*.ts', 'src/**/*.tsx']);
  const found = results.flatMap((r) =>
    r.messages
      .filter((m) => m.ruleId === 'quillmere/area-boundaries' || m.fatal)
      .map((m) => `${path.relative(root, r.filePath)}:${m.line}: ${m.message}`),
  );
  for (const fault of [...faults, ...found]) console.error(fault);
  const count = faults.length + found.length;
  console.log(count === 0 ? 'Area boundaries: ok' : `Area boundaries: ${count} faults`);
  process.exitCode = count === 0 ? 0 : 1;
}

void main();
