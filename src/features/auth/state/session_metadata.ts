import type { SessionController } from './session_controller';

const refreshSpacingMs = 30_000;

/** Keeps session refreshes single per user and at most one successful one per 30 s. */
export class SessionMetadataStore {
  private running: { userId: string; future: Promise<void> } | undefined;
  private lastSuccess: { userId: string; at: number } | undefined;

  constructor(private readonly controller: SessionController) {}

  trackSessionRefresh(userId: string, refresh: Promise<unknown>): Promise<void> {
    const { deps } = this.controller;
    const tracked: Promise<void> = refresh
      .then(
        () => {
          // A refresh that could not read the tenant does not count, so the next one is not held back.
          if (!this.controller.state.tenantConfigUnknown)
            this.lastSuccess = { userId, at: deps.now() };
        },
        (error: unknown) => deps.log('Auth', `Session metadata read failed: ${String(error)}`),
      )
      .finally(() => {
        if (this.running?.future === tracked) this.running = undefined;
      });
    this.running = { userId, future: tracked };
    return tracked;
  }

  /** Permissions and tenant settings again, unless they were read for this user under 30 s ago. */
  refreshSessionOnce(force = false): Promise<void> {
    const user = this.controller.state.user;
    if (!user) return Promise.resolve();
    if (this.running?.userId === user.id) return this.running.future;
    const last = this.lastSuccess;
    if (
      !force &&
      last?.userId === user.id &&
      this.controller.deps.now() - last.at < refreshSpacingMs
    ) {
      return Promise.resolve();
    }
    return this.trackSessionRefresh(
      user.id,
      Promise.all([this.controller.reloadPermissions(), this.controller.refreshTenantConfig()]),
    );
  }
}
