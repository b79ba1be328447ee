/*
 * Guards what the lock-screen alert root pulls in: it walks the imports reachable from
 * job_alert_main.tsx and fails when a folder or package on the two lists below turns up, however
 * many imports lie between.
 */
import { importChain, walkImportGraph } from '@/testing/import_walk';

describe('the full-screen alert root', () => {
  test('carries no session, API client, Firebase, store, offline file or router', () => {
    const graph = walkImportGraph(['features/notifications/screens/job_alert_main.tsx']);
    const files = [...graph.importer.keys()];
    // The walk reached the page and its texts, so the absences below mean something.
    expect(files).toEqual(
      expect.arrayContaining([
        'features/notifications/screens/job_alert_screen.tsx',
        'features/notifications/model/job_alert_payload.ts',
        'core/i18n/index.ts',
      ]),
    );
    const forbidden = files.filter((file) =>
      /^(features\/auth|core\/network|core\/offline|core\/routing|core\/money|app_root|platform\/firebase|platform\/push_messaging)\b/.test(
        file,
      ),
    );
    // Each hit is turned into its import chain before the comparison, so a failure prints the path
    // that brought the file in.
    expect(forbidden.map((file) => importChain(graph, file).join(' → '))).toEqual([]);
    const packages = [...graph.packages];
    for (const name of [
      'jotai',
      'expo-router',
      'axios',
      'expo-sqlite',
      '@react-native-firebase/app',
    ])
      expect(packages).not.toContain(name);
  });
});
