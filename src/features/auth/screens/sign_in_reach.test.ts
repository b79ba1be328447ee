// "/login" imports this area's index, so whatever the index reaches is in the web build's first
// script. It must not carry another area's screens (the session holds the notification list
// through that area's screen-free model) nor device packages only signed-in screens use.
import { relative } from 'node:path';

import { srcFile, walkImports } from '@/testing/import_walk';

const src = srcFile('');
const isScreen = (file: string) => /_(screen|page)\.tsx$/.test(file);
const reachOf = (entry: string) => {
  const walk = walkImports(srcFile(entry), { within: src, platform: 'web' });
  return { files: walk.files.map((file) => relative(src, file)), packages: walk.packages };
};

describe('what the sign-in area carries into the first script', () => {
  const auth = reachOf('features/auth/index.ts');

  test('no screen of another area', () => {
    expect(auth.files.filter((f) => isScreen(f) && !f.startsWith('features/auth/'))).toEqual([]);
  });

  test.each(['expo-camera', 'react-native-svg', 'expo-notifications', 'expo-file-system'])(
    'not %s',
    (pkg) => {
      expect(auth.packages).not.toContain(pkg);
    },
  );

  test('the walk finds the notification screens behind that area’s screens entry (the check can fail)', () => {
    const notifications = reachOf('features/notifications/screens.ts');
    expect(notifications.files).toContain(
      'features/notifications/screens/notification_list_screen.tsx',
    );
    expect(auth.files).toContain('features/notifications/state/notification_list.ts');
  });
});
