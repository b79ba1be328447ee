// The start-up wires each feature through its registration file so that the web build's first
// script carries no screen: a registration that reaches one of its area's screens (directly or
// through the area's own files) would pull that screen, and all it needs, back into it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const features = join(__dirname, '..', 'features');
const isScreen = (file: string) => /_(screen|page)\.tsx$/.test(file);

function resolveImport(fromFile: string, source: string): string | null {
  const base = resolve(dirname(fromFile), source);
  const candidates = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext);
  return candidates.find((file) => existsSync(file)) ?? null;
}

/** The files of one area a file reaches through relative imports (type-only ones excluded). */
function areaFilesReached(entry: string): string[] {
  const area = relative(features, entry).split('/')[0]!;
  const seen = new Set<string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    const sources = [
      ...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)[^'";]*?from\s+'(\.[^']+)'/gm),
      ...text.matchAll(/^\s*import\s+'(\.[^']+)'/gm),
    ].map((match) => match[1]!);
    for (const source of sources) {
      const target = resolveImport(file, source);
      if (target && relative(features, target).split('/')[0] === area) pending.push(target);
    }
  }
  return [...seen].map((file) => relative(features, file));
}

const registrations = readdirSync(features)
  .map((area) => join(features, area, 'registration.ts'))
  .filter((file) => existsSync(file));

describe('registration files', () => {
  test.each(registrations.map((file) => [relative(features, file), file]))(
    '%s reaches none of its area’s screens',
    (_name, file) => {
      expect(areaFilesReached(file).filter(isScreen)).toEqual([]);
    },
  );

  test('the walk finds a screen behind an inner file (the check can fail)', () => {
    // The jobs area's own index re-exports its screens, so walking it must find some.
    const reached = areaFilesReached(join(features, 'jobs', 'index.ts'));
    expect(reached.filter(isScreen).length).toBeGreaterThan(0);
  });
});
