/*
 * Checks the route table against the files on disk and against matchRoute. Each table path is
 * turned into the file expo-router would load for it, so a path added without its file fails here.
 * The table's size and tab order are pinned too, and sample locations run through matchRoute show
 * that literal paths win over ":id" ones.
 */
import fs from 'node:fs';
import path from 'node:path';

import { jobDetailPath, matchRoute, routeTable, shellBranches } from './route_table';

const appDir = path.join(__dirname, '..', '..', 'app');

/** The route file expo-router serves the path from. */
function routeFileFor(routePath: string, inShell: boolean): string | null {
  // "/jobs/:id/details" becomes jobs, [id], details, since expo-router names a dynamic segment's
  // file or folder in square brackets.
  const segments = routePath
    .split('/')
    .filter(Boolean)
    .map((part) => (part === ':id' ? '[id]' : part));
  // A folder in parentheses groups routes without adding to the URL, so it appears in the file
  // path only.
  const base = path.join(appDir, ...(inShell ? ['(tabs)'] : []), ...segments);
  for (const candidate of [`${base}.tsx`, path.join(base, 'index.tsx')]) {
    if (fs.existsSync(candidate)) return candidate;
  }
  return null;
}

describe('route table', () => {
  test('63 paths, six of them the shell branches in tab order', () => {
    expect(routeTable).toHaveLength(63);
    expect(new Set(routeTable.map((entry) => entry.path)).size).toBe(63);
    expect(routeTable.filter((entry) => entry.inShell).map((entry) => entry.path)).toEqual([
      ...shellBranches,
    ]);
  });

  test.each(routeTable.map((entry) => [entry.path, entry.inShell === true] as const))(
    '%s has its route file',
    (routePath, inShell) => {
      expect(routeFileFor(routePath, inShell)).not.toBeNull();
    },
  );

  test.each([
    ['/jobs/create', '/jobs/create', null],
    ['/jobs/42', '/jobs/:id', '42'],
    ['/jobs/42/details', '/jobs/:id/details', '42'],
    ['/expenses/fuel/start', '/expenses/fuel/start', null],
    ['/expenses/analytics', '/expenses/analytics', null],
    ['/expenses/e-1', '/expenses/:id', 'e-1'],
    ['/my-tools/t%201', '/my-tools/:id', 't 1'],
  ])('%s matches %s', (location, pattern, id) => {
    expect(matchRoute(location)).toEqual({ entry: expect.objectContaining({ path: pattern }), id });
  });

  test('unknown locations match nothing', () => {
    expect(matchRoute('/jobs/42/unknown')).toBeNull();
    expect(matchRoute('/nowhere')).toBeNull();
  });

  test('a job page path', () => {
    expect(jobDetailPath('J-7')).toBe('/jobs/J-7');
  });
});
