// The job core takes the session from auth's index, whose sign-in screens are its screens entry,
// so the core's entries never carry the sign-in screens or a feature's React Native with them.
import { relative } from 'node:path';

import { srcFile, walkImports } from '@/testing/import_walk';

const features = srcFile('features');
const reachedBy = (entry: string) => walkImports(srcFile(entry), { within: features });
const authScreensReachedBy = (entry: string) =>
  reachedBy(entry)
    .files.map((file) => relative(features, file))
    .filter((file) => file.startsWith('auth/') && file.endsWith('.tsx'));

test.each(['features/auth/index.ts', 'features/job_core/index.ts'])(
  '%s reaches no sign-in screen and no React Native',
  (entry) => {
    expect(authScreensReachedBy(entry)).toEqual([]);
    expect(reachedBy(entry).packages).not.toContain('react-native');
  },
);

test('the auth screens entry does reach them (the check can fail)', () => {
  expect(authScreensReachedBy('features/auth/screens.ts').length).toBeGreaterThan(0);
});
