import {
  installationOwnerKey,
  type InstallationReporter,
  type PushRegistration,
} from '@/core/device';

import type { SessionDeps } from '@/features/auth';

/** The installation report follows the session's owner key. */
export function installationSessionOf(
  reporter: InstallationReporter,
  handToTokenScope: (tenantId: string | null, employeeId: string | null) => void = () => undefined,
): SessionDeps['installation'] {
  return {
    ownerKey: (user) =>
      installationOwnerKey(
        reporter,
        { tenantId: user.tenantId ?? null, userId: user.id, employeeId: user.employeeId ?? null },
        handToTokenScope,
      ),
    report: (authorization) => void reporter.reportInstallationForSession(authorization ?? null),
    end: () => reporter.endInstallationReportSession(),
    endIf: (ownerKey) => reporter.endInstallationReportSessionIf(ownerKey),
  };
}

/** The device's push token: registered for each session, removed (or owed, offline) at sign-out. */
export function pushSessionOf(registration: PushRegistration): SessionDeps['push'] {
  return {
    // A token that cannot be registered now is registered at the next sign-in or start.
    ensureRegistration: () => void registration.ensurePushRegistration().catch(() => undefined),
    unregisterPushToken: () => registration.unregisterPushToken(),
  };
}
