// Runs browser test files in the order given, as `node --test` would run them side by side, but
// without sorting them by name first: scripts/test_all.sh starts the longest files first, so the
// last worker does not go on alone at the end. Writes the TAP report and each file's seconds.
//   node --import tsx e2e/run_in_order.ts <workers> <tap file> <times file> <test files…>
import fs from 'node:fs';
import { PassThrough } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { run } from 'node:test';
import { tap } from 'node:test/reporters';

import fileTimes from './file_times_reporter.mjs';

async function main(): Promise<void> {
  const [workers, tapFile, timesFile, ...files] = process.argv.slice(2);
  const concurrency = Number(workers);
  if (!Number.isInteger(concurrency) || concurrency < 1 || !tapFile || !timesFile || !files.length)
    throw new Error('usage: run_in_order.ts <workers> <tap file> <times file> <test files…>');
  const events = run({ files, concurrency });
  events.on('test:fail', () => {
    process.exitCode = 1;
  });
  const forTap = new PassThrough({ objectMode: true });
  const forTimes = new PassThrough({ objectMode: true });
  events.pipe(forTap);
  events.pipe(forTimes);
  await Promise.all([
    pipeline(forTap, tap, fs.createWriteStream(tapFile)),
    pipeline(forTimes, fileTimes, fs.createWriteStream(timesFile)),
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
