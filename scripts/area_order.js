// The order of the feature areas, printed from the table in eslint_rules/area_boundaries.js, and
// the boundary rule alone over src/ (no type information, so it takes seconds): fails on an
// import of an area that is not below, a circle in the table, a folder without a place, a request
// outside an area's api/, a file outside the layers and core areas that import each other in a
// circle. `npm test` runs it; the full lint runs the same rule among the others.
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

// The core areas build on each other through their entries, never in a circle: each file's imports
// of another core area (tests aside) make an edge, and a circle of edges is a fault.
function coreCircles() {
  const core = path.join(root, 'src/core');
  const edges = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const from = path.relative(core, file).split(path.sep)[0].replace(/\..*$/, '');
        const text = fs.readFileSync(file, 'utf8');
        for (const [, to] of text.matchAll(/(?:from|import\(|require\()\s*'@\/core\/(\w+)/g)) {
          if (to !== from) (edges.get(from) ?? edges.set(from, new Set()).get(from)).add(to);
        }
      }
    }
  };
  walk(core);
  const circles = [];
  const done = new Set();
  const visit = (area, trail) => {
    if (trail.includes(area)) {
      circles.push(
        `core areas in a circle: ${[...trail.slice(trail.indexOf(area)), area].join(' → ')}`,
      );
      return;
    }
    if (done.has(area)) return;
    for (const next of edges.get(area) ?? []) visit(next, [...trail, area]);
    done.add(area);
  };
  for (const area of [...edges.keys()].sort()) visit(area, []);
  return circles;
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
