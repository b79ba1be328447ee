// The whole lint, in three steps one after another, so that its memory is that of the largest
// step, not their sum: import cycles over the one graph (seconds), the two rules that need types
// in one thread (one typed program, about 3.5 GB), then every other rule without types in a few
// threads (about 650 MB each). `npm run lint` and the test command both run it; extra arguments
// go to both ESLint runs (e.g. --max-warnings 0).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const threads = require('./lint_workers').plainThreads();
const extra = process.argv.slice(2);

function step(name, command, args, env = {}) {
  const started = Date.now();
  const run = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const secs = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`lint: ${name} ${run.status === 0 ? 'passed' : 'failed'} (${secs} s)`);
  return run.status === 0;
}

const eslint = path.join(root, 'node_modules/.bin/eslint');
const results = [
  step('import cycles', process.execPath, [path.join(__dirname, 'import_cycles.js')]),
  step('typed rules', eslint, ['.', ...extra], { LINT_PASS: 'types' }),
  step('other rules', eslint, ['.', '--concurrency', threads, ...extra], { LINT_PASS: 'plain' }),
];
process.exitCode = results.every(Boolean) ? 0 : 1;
