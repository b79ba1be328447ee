// What the app freshens when it comes back to the foreground: the tracking setup and permissions
// changed in the system settings, tokens the tracking engine rotated meanwhile, (at most every five
// minutes) the tenant's settings and the home earnings, the counts of field leads that need
// action, and this installation's report. Every step starts without waiting for another and owns
// its failures.
import { log } from '@/core/log';

export const profileRefreshGapMs = 300_000;

export interface ResumeRefreshDeps {
  /** Points the setup wizard at a capture setting switched off while tracking runs. */
  readonly recheckTrackingSetup: () => Promise<void>;
  readonly checkPermissions: () => Promise<void>;
  readonly signedIn: () => boolean;
  readonly syncNativeTokens: () => Promise<unknown>;
  readonly refreshProfile: () => Promise<unknown>;
  /** The field leads' due counts (the leads tab's badge). */
  readonly refreshFieldLeads: () => Promise<unknown>;
  /** The home earnings summary loads again with the profile. */
  readonly invalidateHomeEarnings: () => void;
  readonly reportInstallation: () => Promise<unknown>;
  readonly now: () => number;
}

export class ResumeRefresher {
  private lastProfileRefresh: number | null = null;

  constructor(private readonly deps: ResumeRefreshDeps) {}

  refreshOnResume(state: string): void {
    if (state !== 'active') return;
    const { deps } = this;
    start('tracking setup', deps.recheckTrackingSetup);
    start('permissions', deps.checkPermissions);
    if (!deps.signedIn()) return;
    start('native tokens', deps.syncNativeTokens);
    const now = deps.now();
    if (this.lastProfileRefresh === null || now - this.lastProfileRefresh >= profileRefreshGapMs) {
      this.lastProfileRefresh = now;
      start('profile', deps.refreshProfile);
      start('home earnings', async () => deps.invalidateHomeEarnings());
    }
    start('field leads', deps.refreshFieldLeads);
    start('installation report', deps.reportInstallation);
  }
}

function start(what: string, step: () => Promise<unknown>): void {
  try {
    void step().catch((error: unknown) => {
      log(
        'RESUME',
        'info',
        `Resume ${what} refresh failed: ${error instanceof Error ? error.name : 'error'}`,
      );
    });
  } catch (error) {
    log(
      'RESUME',
      'info',
      `Resume ${what} refresh failed: ${error instanceof Error ? error.name : 'error'}`,
    );
  }
}
