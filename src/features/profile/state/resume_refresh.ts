// What the app freshens when it comes back to the foreground: permissions changed in the system
// settings, tokens the tracking engine rotated meanwhile, (at most every five minutes) the
// tenant's settings, and the counts of field leads that need action. Every step starts without waiting for another and owns its failures.
import { log } from '@/core/log';

export const profileRefreshGapMs = 300_000;

export interface ResumeRefreshDeps {
  readonly checkPermissions: () => Promise<void>;
  readonly signedIn: () => boolean;
  readonly syncNativeTokens: () => Promise<unknown>;
  readonly refreshProfile: () => Promise<unknown>;
  /** The field leads' due counts (the leads tab's badge). */
  readonly refreshFieldLeads: () => Promise<unknown>;
  readonly now: () => number;
}

export class ResumeRefresher {
  private lastProfileRefresh: number | null = null;

  constructor(private readonly deps: ResumeRefreshDeps) {}

  refreshOnResume(state: string): void {
    if (state !== 'active') return;
    const { deps } = this;
    start('permissions', deps.checkPermissions);
    if (!deps.signedIn()) return;
    start('native tokens', deps.syncNativeTokens);
    const now = deps.now();
    if (this.lastProfileRefresh === null || now - this.lastProfileRefresh >= profileRefreshGapMs) {
      this.lastProfileRefresh = now;
      start('profile', deps.refreshProfile);
    }
    start('field leads', deps.refreshFieldLeads);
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
