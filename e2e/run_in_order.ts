// Runs browser test files in the order given, as `node --test` would run them side by side, but
// without sorting them by name first: scripts/test_all.sh starts the longest files first, so the
// last worker does not go on alone at the end. Writes the TAP report and each file's seconds.
//
// A file with a failing test runs once more on its own, after all others have ended. A browser
// test drives a real page against a real server, and on a loaded machine a tap can land while a
// screen is still moving; a fault of the app fails both runs. A test that fails and then passes
// is counted as passed and named as flaky, so a flake is seen and not hidden; a test that fails
// again is a failure. The counts of both runs together go to the counts file as
// "pass <n>", "fail <n>" and "flaky <n>" lines.
//   node --import tsx e2e/run_in_order.ts <workers> <tap file> <times file> <counts file> <test files…>
import fs from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { run } from 'node:test';
import { tap } from 'node:test/reporters';

import fileTimes from './file_times_reporter.mjs';

/** Per file, the full names ("suite > test") of its tests that passed and failed. */
type FileResults = Map<string, { passed: Set<string>; failed: Set<string> }>;

interface TestEventData {
  readonly name: string;
  readonly nesting: number;
  readonly file?: string;
  readonly details?: { readonly type?: string };
}

/** Collects the results of one run from its events; suites only give names to their tests. */
function tallyEvents(): {
  readonly results: FileResults;
  readonly take: (event: { type: string; data?: unknown }) => void;
} {
  const results: FileResults = new Map();
  // The runner reports a test after its children, so the open suites are known by nesting from
  // the "test:start" events, which come in order.
  const openNames = new Map<string, string[]>();
  const take = (event: { type: string; data?: unknown }) => {
    const data = event.data as TestEventData | undefined;
    if (!data || typeof data.name !== 'string') return;
    const file = data.file ? path.relative(process.cwd(), data.file) : '(no file)';
    if (event.type === 'test:start') {
      const names = openNames.get(file) ?? [];
      names.length = data.nesting;
      names.push(data.name);
      openNames.set(file, names);
      return;
    }
    if (event.type !== 'test:pass' && event.type !== 'test:fail') return;
    if (data.details?.type === 'suite') return;
    const names = (openNames.get(file) ?? []).slice(0, data.nesting);
    const fullName = [...names, data.name].join(' > ');
    const entry = results.get(file) ?? { passed: new Set<string>(), failed: new Set<string>() };
    results.set(file, entry);
    (event.type === 'test:pass' ? entry.passed : entry.failed).add(fullName);
  };
  return { results, take };
}

/** The counts over both runs: a retried file's second run stands for it. */
function combineRuns(
  first: FileResults,
  retry: FileResults,
): { pass: number; fail: number; flaky: string[]; failing: string[] } {
  let pass = 0;
  let fail = 0;
  const flaky: string[] = [];
  const failing: string[] = [];
  for (const [file, firstRun] of first) {
    const standing = retry.get(file) ?? firstRun;
    pass += standing.passed.size;
    fail += standing.failed.size;
    for (const name of standing.failed) failing.push(`${file}: ${name}`);
    if (retry.has(file))
      for (const name of firstRun.failed)
        if (standing.passed.has(name)) flaky.push(`${file}: ${name}`);
  }
  // A retried file that did not report in the first run (it died before any test) still counts.
  for (const [file, retried] of retry) {
    if (first.has(file)) continue;
    pass += retried.passed.size;
    fail += retried.failed.size;
    for (const name of retried.failed) failing.push(`${file}: ${name}`);
  }
  return { pass, fail, flaky, failing };
}

async function runFiles(
  files: readonly string[],
  concurrency: number,
  tapFile: string,
  timesFile: string | null,
): Promise<{ results: FileResults; failedFiles: Set<string> }> {
  const events = run({ files: [...files], concurrency });
  const tally = tallyEvents();
  const failedFiles = new Set<string>();
  events.on('data', (event: { type: string; data?: unknown }) => {
    tally.take(event);
    if (event.type !== 'test:fail') return;
    const file = (event.data as TestEventData | undefined)?.file;
    if (file) failedFiles.add(path.relative(process.cwd(), file));
  });
  const forTap = new PassThrough({ objectMode: true });
  events.pipe(forTap);
  const pipes = [pipeline(forTap, tap, fs.createWriteStream(tapFile))];
  if (timesFile) {
    const forTimes = new PassThrough({ objectMode: true });
    events.pipe(forTimes);
    pipes.push(pipeline(forTimes, fileTimes, fs.createWriteStream(timesFile)));
  }
  await Promise.all(pipes);
  return { results: tally.results, failedFiles };
}

async function main(): Promise<void> {
  const [workers, tapFile, timesFile, countsFile, ...files] = process.argv.slice(2);
  const concurrency = Number(workers);
  if (
    !Number.isInteger(concurrency) ||
    concurrency < 1 ||
    !tapFile ||
    !timesFile ||
    !countsFile ||
    !files.length
  )
    throw new Error(
      'usage: run_in_order.ts <workers> <tap file> <times file> <counts file> <test files…>',
    );
  const first = await runFiles(files, concurrency, tapFile, timesFile);
  const again = files.filter((f) => first.failedFiles.has(path.relative(process.cwd(), f)));
  let retry: FileResults = new Map();
  if (again.length) {
    // One file at a time: the second run is the one that must not be disturbed by load.
    const retryTap = `${tapFile.replace(/\.tap$/, '')}.retry.tap`;
    console.log(
      `Running ${again.length} file(s) with a failing test once more: ${again.join(' ')}`,
    );
    retry = (await runFiles(again, 1, retryTap, null)).results;
    fs.appendFileSync(tapFile, fs.readFileSync(retryTap));
  }
  const counts = combineRuns(first.results, retry);
  for (const name of counts.flaky) console.log(`flaky (failed, then passed on its own): ${name}`);
  for (const name of counts.failing) console.log(`failed: ${name}`);
  fs.writeFileSync(
    countsFile,
    `pass ${counts.pass}\nfail ${counts.fail}\nflaky ${counts.flaky.length}\n`,
  );
  process.exitCode = counts.fail ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
