// A test reporter that writes how long each browser test file ran (the sum of its top-level
// tests, in seconds) as JSON, longest first. scripts/test_all.sh starts the longest files first,
// so that the last worker does not go on alone at the end. Plain JavaScript: the test runner
// loads its reporters before the TypeScript loader is in place.
import path from 'node:path';

/** @param {AsyncIterable<import('node:test/reporters').TestEvent>} source */
export default async function* fileTimes(source) {
  /** @type {Map<string, number>} */
  const seconds = new Map();
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { file, nesting, details } = event.data;
    if (!file || nesting !== 0) continue;
    const name = path.relative(process.cwd(), file);
    seconds.set(name, (seconds.get(name) ?? 0) + details.duration_ms / 1000);
  }
  const longestFirst = [...seconds].sort((a, b) => b[1] - a[1]);
  yield (
    JSON.stringify(Object.fromEntries(longestFirst.map(([f, s]) => [f, Math.round(s)])), null, 2) +
    '\n'
  );
}
