// The composition root wires each feature through its module file so that the web build's first
// script carries no screen: a module that reaches one of its area's screens (directly or
// through the area's own files) would pull that screen, and all it needs, back into it.
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { walkImports } from '@/testing/import_walk';

const features = join(__dirname, '..', 'features');
const isScreen = (file: string) => /_(screen|page)\.tsx$/.test(file);

/** The files of one area a file reaches (type-only imports excluded). */
function areaFilesReached(entry: string): string[] {
  const area = relative(features, entry).split('/')[0]!;
  const { files } = walkImports(entry, { within: join(features, area) });
  return files.map((file) => relative(features, file));
}

const modules = readdirSync(features)
  .map((area) => join(features, area, 'module.ts'))
  .filter((file) => existsSync(file));

describe('module files', () => {
  test.each(modules.map((file) => [relative(features, file), file]))(
    '%s reaches none of its area’s screens',
    (_name, file) => {
      expect(areaFilesReached(file).filter(isScreen)).toEqual([]);
    },
  );

  test('the walk finds a screen behind an inner file (the check can fail)', () => {
    // The jobs area's screens entry re-exports its screens, so walking it must find some.
    const reached = areaFilesReached(join(features, 'jobs', 'screens.ts'));
    expect(reached.filter(isScreen).length).toBeGreaterThan(0);
  });
});
