// The runner of the browser files: a file with a failing test runs once more on its own, a test
// that passes then counts as passed and is named flaky, and one that fails again stays a failure.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';

const fixtures: Record<string, string> = {
  // Fails the first time it runs (it leaves a mark), passes the second.
  'once.e2e.ts': `
    import assert from 'node:assert/strict';
    import fs from 'node:fs';
    import { describe, test } from 'node:test';
    describe('a screen', () => {
      test('opens', () => {});
      test('taps in time', () => {
        const mark = process.env.RUNNER_MARK as string;
        if (!fs.existsSync(mark)) { fs.writeFileSync(mark, ''); assert.fail('tap lost'); }
      });
    });`,
  'always.e2e.ts': `
    import assert from 'node:assert/strict';
    import { test } from 'node:test';
    test('a real fault', () => assert.equal(1, 2));
    test('beside it', () => {});`,
  'fine.e2e.ts': `
    import { test } from 'node:test';
    test('fine', () => {});`,
};

function withoutTestContext(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { NODE_TEST_CONTEXT: _, ...rest } = env;
  return rest;
}

async function runRunner(dir: string, files: string[]) {
  const counts = path.join(dir, 'counts');
  const result = await promisify(execFile)(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(import.meta.dirname, 'run_in_order.ts'),
      '2',
      path.join(dir, 'out.tap'),
      path.join(dir, 'times.json'),
      counts,
      ...files.map((f) => path.join(dir, f)),
    ],
    // Without the test runner's own mark, which would make the inner runner report to this one.
    { env: { ...withoutTestContext(process.env), RUNNER_MARK: path.join(dir, 'mark') } },
  ).then(
    (r) => ({ code: 0, stdout: r.stdout }),
    (e: { code: number; stdout: string }) => ({ code: e.code, stdout: e.stdout }),
  );
  return { ...result, counts: fs.readFileSync(counts, 'utf8') };
}

test('a flaky test passes on its second run and is named; a real failure fails both', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'runner-'));
  for (const [name, text] of Object.entries(fixtures)) fs.writeFileSync(path.join(dir, name), text);

  const mixed = await runRunner(dir, Object.keys(fixtures));
  assert.equal(mixed.counts, 'pass 4\nfail 1\nflaky 1\n');
  assert.equal(mixed.code, 1);
  assert.match(
    mixed.stdout,
    /flaky \(failed, then passed on its own\): .*once\.e2e\.ts: a screen > taps in time/,
  );
  assert.match(mixed.stdout, /failed: .*always\.e2e\.ts: a real fault/);
  assert.doesNotMatch(mixed.stdout, /fine\.e2e\.ts/);

  fs.rmSync(path.join(dir, 'mark'));
  const flakyOnly = await runRunner(dir, ['once.e2e.ts', 'fine.e2e.ts']);
  assert.equal(flakyOnly.counts, 'pass 3\nfail 0\nflaky 1\n');
  assert.equal(flakyOnly.code, 0);
  fs.rmSync(dir, { recursive: true, force: true });
});
