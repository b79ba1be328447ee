// The web build's first script holds every route file and all they import statically. "/login"
// must not bring the signed-in session's code with it: the offline file and its outbox, the jobs
// area's logic, the money coordinator. They arrive with the screens past sign-in, fetched by
// `import()`, which this walk (like the bundler) does not follow.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { importChain, sourceRoot, walkImportGraph, type ImportGraph } from '@/testing/import_walk';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const routeFiles = filesUnder(join(sourceRoot, 'app'))
  .filter((file) => /\.tsx?$/.test(file))
  .map((file) => relative(sourceRoot, file));

const web = { platform: 'web' } as const;
const firstScript = walkImportGraph(routeFiles, web);

// Built on axios: on the web they come with the session's script (`apiClientKit`).
const apiClientFiles = new Set([
  'core/network/client.ts',
  'core/network/api_client.ts',
  'core/network/interceptor_chain.ts',
  'core/network/auth_interceptor.ts',
  'core/network/auth_request_facts.ts',
  'core/network/auth_session_guard.ts',
  'core/network/token_refresh.ts',
  'core/network/bare_upload_client.ts',
]);

// The job screens, the job core and the areas between them, and the chat, work log, calls and
// documents beside them.
const jobAreas = [
  'jobs',
  'job_core',
  'job_media',
  'job_payments',
  'job_amc',
  'job_invoice',
  'job_moves',
  'job_completion_sheet',
  'job_create',
  'job_steps',
  'job_chat',
  'job_work_log',
  'job_calls',
  'job_documents',
];

type Check = (graph: ImportGraph, file: string) => boolean;

const kept: [string, Check][] = [
  ['the offline file and its outbox', (_graph, file) => file.startsWith('core/offline/')],
  // Their models too: the tenant's settings are read by the tenant area, the job route's hand-over
  // in the screens' script.
  ...jobAreas.map((area): [string, Check] => [
    `the job area features/${area}`,
    (_graph, file) => file.startsWith(`features/${area}/`),
  ]),
  ['the money coordinator', (_graph, file) => file.startsWith('core/money/')],
  ['the session wiring', (_graph, file) => file === 'app_root/session_wiring.ts'],
  ['the API client and its interceptor chain', (_graph, file) => apiClientFiles.has(file)],
  // Built over the client, with it (app_root/session_device_kit.ts).
  ['the device services of a session', (_graph, file) => file.startsWith('core/device/')],
  // The session is built when the screens' script arrives (app_root/session_start_up.ts); the
  // sign-in screens reach it through the kit source.
  [
    'the session controller and its start',
    (_graph, file) =>
      file === 'app_root/app_session.ts' ||
      file === 'features/auth/state/session_controller.ts' ||
      file === 'features/auth/state/session_start.ts',
  ],
  ["the network layer's index", (_graph, file) => file === 'core/network/index.ts'],
  // The signed-in user's records and the update service come with the session; the first script
  // takes only the display choices and the app's display name of those areas.
  ["the user record's requests", (_graph, file) => file.startsWith('features/user_record/api/')],
  [
    'the update service',
    (_graph, file) => file === 'features/updates/state/in_app_update_service.ts',
  ],
  // The web build starts it with the screens (app_root/notification_start.web.ts); the root draws
  // only its navigator guard.
  [
    'the notification service',
    (_graph, file) =>
      file.startsWith('features/notification_service/') &&
      !file.startsWith('features/notification_service/screens'),
  ],
  // Offered from the tab layout after sign-in; the root only watches for a required step.
  [
    'the tracking setup wizard',
    (_graph, file) => file.startsWith('features/tracking/state/setup_wizard'),
  ],
  // The root's tracking watches come with the screens (session_root_watches.tsx); only the
  // hand-over at a session's end, which the sign-out runs, is in the first script.
  [
    "the tracking area's state and model",
    (_graph, file) =>
      file.startsWith('features/tracking/') && file !== 'features/tracking/session_end.ts',
  ],
];

// The web channel fetches the tracking engine at its first call (app_tracking_channel.web.ts).
const trackingEngine = (_graph: ImportGraph, file: string) =>
  file === 'platform/tracking_channel/web_tracking_channel.ts' ||
  file.startsWith('platform/tracking_channel/engine/');

function reachedBy(graph: ImportGraph, test: Check) {
  return [...graph.importer.keys()]
    .filter((file) => test(graph, file))
    .map((file) => importChain(graph, file).join(' -> '));
}

describe('the first script', () => {
  test.each(kept)('does not reach %s', (_what, test) => {
    expect(reachedBy(firstScript, test)).toEqual([]);
  });

  test('does not reach the tracking engine', () => {
    expect(reachedBy(firstScript, trackingEngine)).toEqual([]);
    // The check can fail: the engine's own script holds the engine's core.
    const engine = walkImportGraph(['platform/tracking_channel/web_tracking_channel.ts'], web);
    expect(reachedBy(engine, trackingEngine).length).toBeGreaterThan(1);
  });

  test.each([
    ['the offline database engine', 'expo-sqlite'],
    ['the socket client', 'socket.io-client'],
    ['the HTTP library', 'axios'],
    // The sign-in's logo draws with React Native's image on the web (core/branding/logo_image).
    ['the image library', 'expo-image'],
    // Dates are shown past sign-in only: the root takes its date texts from the screens' script.
    ['the date library', 'date-fns'],
    // The glyph table and the font loader: the screens' script installs the font (icon_font.web).
    ['the icon set', '@expo/vector-icons'],
    // Components follow a language switch through core/i18n's own hook.
    ['the React bindings of i18next', 'react-i18next'],
  ])('does not load %s', (_what, name) => {
    expect([...firstScript.packages].filter((used) => used.startsWith(name))).toEqual([]);
  });

  test('the walk follows the static road into the session wiring (the checks can fail)', () => {
    // The phone's loader imports the screens and the wiring statically; walking it must find them.
    const phone = walkImportGraph(['app_root/signed_in_loader.ts'], web);
    for (const [, test] of kept) expect(reachedBy(phone, test).length).toBeGreaterThan(0);
    expect(phone.packages.has('expo-sqlite')).toBe(true);
    expect(phone.packages.has('axios')).toBe(true);
    expect(walkImportGraph(['features/auth/views/brand_logo.tsx']).packages).toContain(
      'expo-image',
    );
    expect(walkImportGraph(['core/format/index.ts']).packages).toContain('date-fns');
    expect([...walkImportGraph(['core/ui/base/ui_icon.tsx']).packages].join()).toContain(
      '@expo/vector-icons',
    );
    expect(walkImportGraph(['core/network/socket_client_loader.ts'], web).packages).toContain(
      'socket.io-client',
    );
  });

  // The app's entry registers the job alert's start with the first script (the project's
  // index.ts, beside src): on the web it reaches the alert page only through the screens' script.
  test('the job alert start of the entry brings the alert page and its dates on the phone only', () => {
    const onWeb = walkImportGraph(['../job_alert_root.web.ts'], web);
    const onPhone = walkImportGraph(['../job_alert_root.ts']);
    const alertPage = 'features/notifications/screens/job_alert_main.tsx';
    expect(onPhone.importer.has(alertPage)).toBe(true);
    expect(onPhone.packages.has('date-fns')).toBe(true);
    expect(onWeb.importer.has(alertPage)).toBe(false);
    expect(onWeb.packages.has('date-fns')).toBe(false);
    expect(onWeb.importer.has('app_root/signed_in_loader.web.ts')).toBe(true);
  });

  // Each has a web twin beside it (a `.web.ts` file) that the browser build takes instead.
  test("does not carry the phone's Firebase clients and secure stores", () => {
    const phoneOnly = [
      'platform/crash_reporting/crash_reporter_native.ts',
      'platform/push_messaging/push_messaging_native.ts',
      'platform/secure_storage/durable_native_store.ts',
      'platform/secure_storage/plugin_secure_store.ts',
    ];
    expect(phoneOnly.filter((file) => firstScript.importer.has(file))).toEqual([]);
    // The check can fail: the phone's walk of the same route files reaches each of them.
    const phone = walkImportGraph(routeFiles);
    expect(phoneOnly.filter((file) => !phone.importer.has(file))).toEqual([]);
  });

  test('the web loader is where the walk stops', () => {
    expect(firstScript.importer.has('app_root/signed_in_loader.web.ts')).toBe(true);
    expect(firstScript.importer.has('app_root/signed_in_loader.ts')).toBe(false);
    expect(firstScript.importer.has('app_root/signed_in_screens.ts')).toBe(false);
  });
});
