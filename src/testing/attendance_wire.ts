// The attendance rig for the wire tests.
import type { AxiosInstance } from 'axios';

import type { DevServer } from '../../devserver/server';
import { logins, signIn, startServer } from './attendance_rig';

// Plain Node loads the areas' logic, not their screens (jest hoists these above the imports):
// the entries the attendance state uses are put together from the files that hold them.
jest.mock('@/features/tracking', () => ({
  ...jest.requireActual('@/features/tracking/api/native_engine'),
  ...jest.requireActual('@/features/tracking/model/tracking_config'),
  ...jest.requireActual('@/features/tracking/model/tracking_failure'),
  ...jest.requireActual('@/features/tracking/model/owner'),
  captureErrorText: (failure: { code: string | null }) => `capture ${failure.code ?? 'none'}`,
}));
jest.mock('@/features/auth', () => ({
  isTechnicianRole: (user: { role: string }) => user.role === 'technician',
}));
jest.mock('@/core/capture', () => ({
  ...jest.requireActual('@/core/capture/selfie_check'),
  ...jest.requireActual('@/core/capture/photo_capture_service'),
  ...jest.requireActual('@/core/device/with_timeout'),
}));

export * from './attendance_rig';

/**
 * Registers one devserver for the file and, per test, a fresh office with the demo technician
 * signed in; `ready` then sets the test's own recorders on the client before the case runs.
 */
export function signedInAttendanceWire(
  ready: (wire: { server: DevServer; http: AxiosInstance }) => Promise<void> | void,
): void {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    server!.reset();
    await ready({ server: server!, http: await signIn(server!, logins.demo.email) });
  });
}
