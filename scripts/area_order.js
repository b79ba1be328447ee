// The order of the feature areas, printed from the table in eslint_rules/area_boundaries.js, and
// the boundary rule alone over src/ (no type information, so it takes seconds): fails on an
// import of an area that is not below, a circle in the table, a folder without a place, a request
// outside an area's api/ and a file outside the layers. `npm test` runs it; the full lint runs
// the same rule among the others.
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

async function main() {
  let faults = [];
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
