// The Android project as a phone build would get it: `expo prebuild` of this app config into a
// folder of its own, offline from the installed template, and its manifest read back. What the
// build merges from the modules' own manifests counts too, since a release asks for all of it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  androidFeatureTable,
  developmentOnlyPermissions,
  fullPermissionName,
  tablePermissions,
} from './android_permission_table';

/**
 * Three levels up from src/platform/permissions is the project root.
 */
const root = path.resolve(__dirname, '../../..');

// Android's dangerous (runtime) permissions, and the special ones a store review asks about.
const dangerous = new Set(
  [
    'ACCESS_BACKGROUND_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'ACCESS_MEDIA_LOCATION',
    'ACTIVITY_RECOGNITION',
    'ADD_VOICEMAIL',
    'ANSWER_PHONE_CALLS',
    'BLUETOOTH_ADVERTISE',
    'BLUETOOTH_CONNECT',
    'BLUETOOTH_SCAN',
    'BODY_SENSORS',
    'BODY_SENSORS_BACKGROUND',
    'CALL_PHONE',
    'CAMERA',
    'GET_ACCOUNTS',
    'NEARBY_WIFI_DEVICES',
    'POST_NOTIFICATIONS',
    'PROCESS_OUTGOING_CALLS',
    'READ_CALENDAR',
    'READ_CALL_LOG',
    'READ_CONTACTS',
    'READ_EXTERNAL_STORAGE',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'READ_PHONE_NUMBERS',
    'READ_PHONE_STATE',
    'READ_SMS',
    'RECEIVE_MMS',
    'RECEIVE_SMS',
    'RECEIVE_WAP_PUSH',
    'RECORD_AUDIO',
    'SEND_SMS',
    'SYSTEM_ALERT_WINDOW',
    'USE_FULL_SCREEN_INTENT',
    'USE_SIP',
    'UWB_RANGING',
    'WRITE_CALENDAR',
    'WRITE_CALL_LOG',
    'WRITE_CONTACTS',
    'WRITE_EXTERNAL_STORAGE',
    'com.google.android.gms.permission.ACTIVITY_RECOGNITION',
  ].map(fullPermissionName),
);

/**
 * What one manifest says about permissions: names it requests, names it orders removed from the
 * merge, and the raw text for checks on other tags.
 */
interface Manifest {
  readonly asked: Set<string>;
  readonly removed: Set<string>;
  readonly text: string;
}

/**
 * Reads the tags by pattern rather than with an XML parser. [^>]* also crosses line breaks, so a
 * tag spread over several lines is found whole; a tag without a name is skipped.
 */
function readManifest(file: string): Manifest {
  const text = fs.readFileSync(file, 'utf8');
  const asked = new Set<string>();
  const removed = new Set<string>();
  for (const [tag] of text.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    // tools:node="remove" tells the manifest merger to drop a permission that a library brings, so
    // such a tag must not count as a request.
    (/tools:node="remove"/.test(tag) ? removed : asked).add(name);
  }
  return { asked, removed, text };
}

/** The manifests of the installed modules that the build links in. */
function moduleManifests(): Map<string, Manifest> {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const found = new Map<string, Manifest>();
  // Only direct dependencies are looked at, and one without a manifest at the usual Android path
  // is left out of the map.
  for (const name of Object.keys(pkg.dependencies)) {
    const file = path.join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (fs.existsSync(file)) found.set(name, readManifest(file));
  }
  return found;
}

/** A copy of the project with nothing of a native folder, and what `expo prebuild` printed. */
function prebuild(env: Record<string, string>): {
  dir: string;
  status: number | null;
  out: string;
} {
  // Each run gets a fresh folder, so the generated android folder never lands in the project
  // itself. Source folders are linked to save time, while the files prebuild may rewrite, such as
  // package.json, are copied so that the originals stay as they are.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qm-prebuild-'));
  for (const linked of ['node_modules', 'assets', 'src', 'config'])
    fs.symlinkSync(path.join(root, linked), path.join(dir, linked), 'dir');
  for (const copied of ['package.json', 'app.config.ts', 'tsconfig.json'])
    fs.copyFileSync(path.join(root, copied), path.join(dir, copied));
  // Settings inherited from the shell would change the outcome, so they are removed first; the env
  // argument is spread last below and puts back just what a test wants.
  const clean = { ...process.env };
  for (const key of [
    'QUILLMERE_FLAVOR',
    'EXPO_PUBLIC_API_ORIGIN',
    'GOOGLE_SERVICES_JSON',
    'GOOGLE_MAPS_API_KEY',
  ])
    delete clean[key];
  // Runs the installed Expo CLI with the same Node binary. The 120-second limit is shorter than
  // the 150 seconds the callers allow, so a hanging child is killed here first; its status is then
  // null, which also counts as not 0.
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install'],
    {
      cwd: dir,
      env: { ...clean, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      encoding: 'utf8',
      timeout: 120_000,
    },
  );
  return { dir, status: run.status, out: `${run.stdout}\n${run.stderr}` };
}

/**
 * Every prebuild folder is noted here for removal at the end. Removing it deletes the links
 * inside, not the project folders they point to.
 */
const folders: string[] = [];
afterAll(() => {
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the Android project a prebuild makes', () => {
  // Filled once in beforeAll, because a prebuild is slow; the tests below only read these.
  let main: Manifest;
  let debug: Manifest;
  let merged: Set<string>;
  let modules: Map<string, Manifest>;
  let projectDir: string;

  beforeAll(() => {
    const built = prebuild({});
    // Noted before the status check, so that a failed prebuild is cleaned up too.
    folders.push(built.dir);
    projectDir = built.dir;
    if (built.status !== 0) throw new Error(`expo prebuild failed:\n${built.out}`);
    main = readManifest(path.join(built.dir, 'android/app/src/main/AndroidManifest.xml'));
    debug = readManifest(path.join(built.dir, 'android/app/src/debug/AndroidManifest.xml'));
    modules = moduleManifests();
    // Imitates the manifest merge: requests of the app and its modules are joined, then the app's
    // removals are applied. The removals must come last, or a module's request would put a removed
    // name back.
    merged = new Set(main.asked);
    for (const manifest of modules.values()) for (const name of manifest.asked) merged.add(name);
    for (const name of main.removed) merged.delete(name);
  }, 150_000);

  test('a release asks for every permission of the table and no other dangerous one', () => {
    const table = new Set(tablePermissions());
    // Filtering down to the offending names makes a failure list them instead of only saying
    // false.
    expect([...table].filter((name) => !merged.has(name))).toEqual([]);
    expect([...merged].filter((name) => dangerous.has(name) && !table.has(name))).toEqual([]);
    // Each is named in the app's own manifest, so no module update can take one away unseen.
    expect([...table].filter((name) => !main.asked.has(name))).toEqual([]);
  });

  test('development-only permissions stay in the debug manifest, out of the release one', () => {
    for (const short of developmentOnlyPermissions) {
      expect(main.asked).not.toContain(fullPermissionName(short));
      expect(debug.asked).toContain(fullPermissionName(short));
    }
  });

  test("the table's services and receivers come with their modules, as the table says", () => {
    const components = androidFeatureTable.flatMap((row) => [
      ...(row.services ?? []),
      ...(row.receivers ?? []),
    ]);
    // Without this, an empty component list would skip the loop and the test would pass having
    // checked nothing.
    expect(components.length).toBeGreaterThan(0);
    for (const component of components) {
      // A module that is not installed, or has no manifest, yields an empty text and so fails
      // below as not declared.
      const text = modules.get(component.from)?.text ?? '';
      const tag = new RegExp(`<(service|receiver)\\b[^>]*android:name="${component.name}"[^>]*>`);
      const declared = tag.exec(text)?.[0];
      // The component name is on both sides so that a failure tells which one is absent.
      expect({ component: component.name, declared: declared !== undefined }).toEqual({
        component: component.name,
        declared: true,
      });
      // The match holds just the opening tag, so the type must stand on this very service and not
      // elsewhere in the manifest.
      if (component.foregroundServiceType)
        expect(declared).toContain(
          `android:foregroundServiceType="${component.foregroundServiceType}"`,
        );
    }
  });

  test("the video compressor's native module is linked into the Android build", () => {
    // What the generated settings.gradle asks of autolinking when Gradle configures the project.
    const run = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'react-native-config',
        '--platform',
        'android',
        '--json',
      ],
      { cwd: projectDir, encoding: 'utf8', timeout: 60_000 },
    );
    expect(run.status).toBe(0);
    const config = JSON.parse(run.stdout) as {
      dependencies: Record<string, { platforms: { android?: { packageImportPath?: string } } }>;
    };
    expect(
      config.dependencies['react-native-compressor']?.platforms.android?.packageImportPath,
    ).toBe('import com.reactnativecompressor.CompressorPackage;');
    // The JSON above only matters if the generated project asks autolinking for it, so the
    // settings file must contain that call.
    const settings = fs.readFileSync(path.join(projectDir, 'android/settings.gradle'), 'utf8');
    expect(settings).toMatch(/autolinkLibrariesFromCommand/);
  });

  test('a local build talks plain http to the emulator, with the notification icon and channel', () => {
    // This project was built with no flavor or keys set, hence plain http is allowed and no maps
    // key is present.
    expect(main.text).toContain('android:usesCleartextTraffic="true"');
    expect(main.text).toMatch(
      /default_notification_channel_id" android:value="quillmere_notifications"/,
    );
    expect(main.text).toContain('@drawable/notification_icon');
    expect(main.text).not.toContain('com.google.android.geo.API_KEY');
  });
});

describe('a release prebuild', () => {
  test('without its settings stops before generating anything, naming each one', () => {
    // Only the flavor is given; prebuild has removed the other three settings, so all of them must
    // be named in the output.
    const built = prebuild({ QUILLMERE_FLAVOR: 'production' });
    folders.push(built.dir);
    expect(built.status).not.toBe(0);
    for (const name of ['EXPO_PUBLIC_API_ORIGIN', 'GOOGLE_SERVICES_JSON', 'GOOGLE_MAPS_API_KEY'])
      expect(built.out).toContain(name);
    // No android folder shows that the stop came before any file was generated.
    expect(fs.existsSync(path.join(built.dir, 'android'))).toBe(false);
  }, 150_000);

  test('with them speaks https only, carries the maps key and the given Firebase file', () => {
    const firebase = JSON.parse(
      fs.readFileSync(path.join(root, 'config/google-services.placeholder.json'), 'utf8'),
    ) as { project_info: { project_id: string } };
    // A changed project id tells the given file apart from the placeholder: finding it in the
    // output proves that this file was the one copied.
    firebase.project_info.project_id = 'release-check';
    // The process id keeps test runs going on at the same time from sharing one file.
    const file = path.join(os.tmpdir(), `qm-google-services-${process.pid}.json`);
    fs.writeFileSync(file, JSON.stringify(firebase));
    const built = prebuild({
      QUILLMERE_FLAVOR: 'production',
      EXPO_PUBLIC_API_ORIGIN: 'https://office.example.test',
      GOOGLE_SERVICES_JSON: file,
      GOOGLE_MAPS_API_KEY: 'maps-key-of-this-check',
    });
    folders.push(built.dir);
    // Prebuild has finished with the file by now. Removing it ahead of the status check leaves
    // nothing behind when the build failed.
    fs.rmSync(file);
    if (built.status !== 0) throw new Error(`expo prebuild failed:\n${built.out}`);
    const main = readManifest(path.join(built.dir, 'android/app/src/main/AndroidManifest.xml'));
    expect(main.text).not.toContain('android:usesCleartextTraffic="true"');
    expect(main.text).toMatch(
      /com\.google\.android\.geo\.API_KEY" android:value="maps-key-of-this-check"/,
    );
    const copied = fs.readFileSync(
      path.join(built.dir, 'android/app/google-services.json'),
      'utf8',
    );
    expect(copied).toContain('release-check');
  }, 150_000);
});
