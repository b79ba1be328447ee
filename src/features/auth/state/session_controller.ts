import { NotificationListNotifier } from '@/features/notifications';

import {
  copyAuthState,
  initialAuthState,
  signedInAuthState,
  type AuthState,
  type AuthStateChanges,
} from '../model/auth_state';
import { customerPhonesShown, isModuleEnabled } from '../model/session_rules';
import { initialClientUpgradeState, type SessionDeps } from './session_deps';
import { sessionService } from './session_scope';
import { copySessionUser, type SessionUser, type SessionUserChanges } from '../model/session_user';
import {
  applyTenantBranding,
  applyTenantWide,
  keepTenantConfigFor,
  keptTenantConfigFor,
  readTenantConfig,
  SpacedRefresh,
  tenantChanges,
  tenantChangesWithoutConfig,
  tenantRefreshChanges,
} from '@/features/tenant';
import {
  employeeChangesFor,
  fetchMyPermissions,
  fetchMyProfile,
  profileChanges,
} from '@/features/user_record';
import type { AppIconBrandInfo } from '@/core/branding';
import { StateNotifier } from '@/core/state';
import { upgradeRecommended, upgradeRequired } from '@/features/updates';

/** The bell list of the signed-in user; a new one for every session. */
export const notificationListService = sessionService(
  'notifications',
  (user) =>
    new NotificationListNotifier({
      reader: user ? { role: user.role, employeeId: user.employeeId } : undefined,
    }),
);

const tenantRefreshSpacingMs = 10_000;

/**
 * Owns the `AuthState`. The flows that change who is signed in (sign-in, restore, forced logout,
 * sign-out) live beside it and work through its small surface; every await in them is followed by a
 * check of the token generation or the session epoch before the state is touched.
 */
export class SessionController extends StateNotifier<AuthState> {
  knownSignedOut = false;
  savedSignInUnreadable = false;
  /** The installation report's owner key a restore's session set up last; none before one did. */
  restoreOwnerKey: string | null = null;
  private profileLoad: { userId: string; future: Promise<void> } | undefined;
  private readonly tenantRefresh = new SpacedRefresh(tenantRefreshSpacingMs, () => this.deps.now());
  /** The user whose tenant settings are the phone's kept copy: the back office has not answered yet. */
  private keptConfigFor: string | undefined;
  /** Moves with every reset of per-user state; flows remember it and compare after awaits. */
  private epoch = 0;

  constructor(readonly deps: SessionDeps) {
    super(initialAuthState);
  }

  get sessionEpoch(): number {
    return this.epoch;
  }

  get disposed(): boolean {
    return !this.alive;
  }

  setState(next: AuthState): void {
    if (!this.alive) return;
    // The deps hear of a change before any listener does, with the new state already current.
    this.replaceState(next, () => this.deps.onStateChange?.(next));
  }

  copyState(changes: AuthStateChanges): void {
    this.setState(copyAuthState(this.state, changes));
  }

  dispose(): void {
    super.dispose();
    this.deps.scope.reset(undefined);
  }

  isKnownSignedOut(): boolean {
    return this.knownSignedOut && !this.state.user && !this.state.busy;
  }

  /** True while the signed-in user is still the one with this id. */
  isSameSignedInUser(userId: string): boolean {
    return this.state.user?.id === userId;
  }

  private stillFor(userId: string): boolean {
    return this.alive && this.state.user?.id === userId;
  }

  /**
   * Per-user state never leaks into the next session: the epoch moves (requests of the old session
   * are recognised by it), and every session-scoped service is disposed and re-created on demand.
   */
  resetSessionScopedState(forUser?: SessionUser): void {
    this.epoch = this.deps.bumpSessionEpoch();
    this.deps.scope.reset(forUser);
  }

  resetClientUpgrade(): void {
    this.deps.setClientUpgrade(initialClientUpgradeState);
  }

  onUpgradeRequired(message: string | undefined): void {
    this.deps.setClientUpgrade(upgradeRequired(this.deps.clientUpgrade(), message));
  }

  onUpgradeRecommended(message: string | undefined): void {
    this.deps.setClientUpgrade(upgradeRecommended(this.deps.clientUpgrade(), message));
  }

  markBillingBlocked(message: string | undefined): void {
    this.stopSessionWork();
    this.setState({
      ...initialAuthState,
      user: this.state.user,
      billingBlocked: true,
      billingMessage: message,
    });
  }

  /** The blocked screen's retry: same user, every flag cleared; the next 402 sets it again. */
  clearBillingBlock(): void {
    const user = this.state.user;
    this.setState(user ? signedInAuthState(user) : initialAuthState);
    if (user?.employeeId) this.deps.resumeTrackingIfCheckedIn?.(user, 'billingRetry');
  }

  /** The account-disabled screen's way out: the plain signed-out state, no banner. */
  leaveAccountDisabled(): void {
    this.deps.installation.end();
    this.setState(initialAuthState);
  }

  stopSessionWork(): void {
    this.deps.sessionEnd.stopNow();
  }

  /** At most once per 10 s and never two at a time: the interceptor calls it on "MODULE_NOT_ENABLED". */
  refreshTenantConfigThrottled(): Promise<void> {
    return this.tenantRefresh.run(() => this.refreshTenantConfig());
  }

  async refreshTenantConfig(): Promise<void> {
    const start = this.state.user;
    if (!start) return;
    const config = await readTenantConfig(this.deps);
    const now = this.state.user;
    if (!now || !this.stillFor(start.id)) return;
    if (!config) {
      this.copyState({ tenantConfigUnknown: true });
      return;
    }
    applyTenantWide(this.deps, config);
    const next = copySessionUser(now, tenantRefreshChanges(config));
    this.keptConfigFor = undefined;
    this.copyState({ user: next, tenantConfigUnknown: false });
    keepTenantConfigFor(this.deps, next, config);
    await this.applySessionExtras(next, config.partner, config.jobsLabel);
  }

  /** Re-reads the profile's attendance settings into the signed-in user (check-in, check-out). */
  async refreshAttendanceProfile(): Promise<void> {
    const start = this.state.user;
    if (!start) return;
    const profile = await fetchMyProfile(this.deps.api, (m) => this.deps.log('AuthRepository', m));
    const now = this.state.user;
    if (!now || !this.stillFor(start.id) || !profile.loaded) return;
    this.copyState({
      user: copySessionUser(now, {
        attendancePhotoRequired: profile.attendancePhotoRequired,
        checkInMethod: profile.checkInMethod,
        attendanceGeofenceRequired: profile.attendanceGeofenceRequired,
        customerSiteCheckIn: profile.customerSiteCheckIn,
        userTimeFormat: profile.timeFormat,
      }),
    });
  }

  async reloadPermissions(): Promise<void> {
    const start = this.state.user;
    if (!start) return;
    try {
      const permissions = await fetchMyPermissions(this.deps.api);
      const now = this.state.user;
      if (!now || !this.stillFor(start.id)) return;
      this.copyState({ user: { ...now, permissions, permissionsKnown: true } });
    } catch {
      // The previous permissions stay.
    }
  }

  async applySessionExtras(
    user: SessionUser,
    partner: AppIconBrandInfo | undefined,
    jobsLabel: string | undefined,
  ): Promise<void> {
    // A PDF on the phone cannot hide the customer's number the way the screens do.
    // A purge that fails stays owed: the cleaner is not marked clean, so the next call runs it again.
    void this.deps.purgeDownloadedPdfs?.(!customerPhonesShown(user)).catch(() => undefined);
    await applyTenantBranding(this.deps, user, partner, jobsLabel);
  }

  /** Completes the signed-in user from the server once at a time per user. */
  ensureSessionProfile(force = false): Promise<void> {
    const user = this.state.user;
    if (!user) return Promise.resolve();
    // Settings taken from the phone's copy are not complete: the next ask reads the server again.
    const complete =
      user.employeeId &&
      user.tenantDisplayName &&
      user.tenantConfigLoaded &&
      this.keptConfigFor !== user.id;
    if (!force && complete) return Promise.resolve();
    if (this.profileLoad && this.profileLoad.userId === user.id) return this.profileLoad.future;
    const future = this.buildSessionFromServer(user).finally(() => {
      if (this.profileLoad?.future === future) this.profileLoad = undefined;
    });
    this.profileLoad = { userId: user.id, future };
    return future;
  }

  private async buildSessionFromServer(start: SessionUser): Promise<void> {
    const log = (m: string) => this.deps.log('AuthRepository', m);
    try {
      const fresh = await readTenantConfig(this.deps);
      if (!this.stillFor(start.id)) return;
      // Unanswered at a start (no network, say), the last settings the phone kept stand in, so
      // the modules and rules are known; the read is tried again when the network is back.
      const kept =
        fresh || start.tenantConfigLoaded
          ? undefined
          : await keptTenantConfigFor(
              this.deps.prefs,
              { tenantId: start.tenantId, userId: start.id },
              log,
            );
      if (!this.stillFor(start.id)) return;
      const config = fresh ?? kept?.config;
      let changes: SessionUserChanges;
      if (config) {
        applyTenantWide(this.deps, config);
        changes = tenantChanges(config);
      } else {
        changes = tenantChangesWithoutConfig(start);
      }
      try {
        const permissions = await fetchMyPermissions(this.deps.api);
        changes = { ...changes, permissions, permissionsKnown: true };
      } catch {
        // The token's permissions stay.
      }
      const profile = await fetchMyProfile(this.deps.api, log);
      if (!start.employeeId || !start.employeeCode) {
        const employee = await employeeChangesFor(this.deps.api, start.id, log);
        if (employee) changes = { ...changes, ...employee };
      }
      // Screens that open on a module and read a flag (the offline switch) judge by both: the
      // flags kept on the phone are read before the settings are published.
      // Flags that cannot be read from the phone only end the wait: the settings are published
      // without them, as when none were kept.
      await this.deps.remoteFlags.whenCacheRead?.().catch(() => undefined);
      if (!this.stillFor(start.id)) return;
      changes = { ...changes, ...profileChanges(profile) };
      // Without the profile, the screens stay in the language they were in when the copy was kept.
      if (kept?.language && !profile.loaded) changes = { ...changes, language: kept.language };
      const meanwhile = this.state.user;
      if (meanwhile && meanwhile.language !== start.language)
        changes = { ...changes, language: meanwhile.language };
      if (meanwhile && meanwhile.photoUrl !== start.photoUrl)
        changes = { ...changes, photoUrl: meanwhile.photoUrl };
      const completed = copySessionUser(start, changes);
      if (fresh) this.keptConfigFor = undefined;
      else if (kept) this.keptConfigFor = start.id;
      this.copyState({ user: completed, tenantConfigUnknown: !fresh });
      if (fresh) keepTenantConfigFor(this.deps, completed, fresh);
      if (config) await this.applySessionExtras(completed, config.partner, config.jobsLabel);
      if (completed.employeeId) this.deps.resumeTrackingIfCheckedIn?.(completed, 'signIn');
    } catch (error) {
      log(`Session build stopped: ${String(error)}`);
      // A build that stopped before the settings were known must not leave screens waiting.
      const now = this.state.user;
      if (now && this.stillFor(start.id) && !now.tenantConfigLoaded)
        this.copyState({ tenantConfigUnknown: true });
    }
  }

  /** The module test the push router asks; false once signed out or disposed. */
  isModuleEnabledNow(key: string): boolean {
    const user = this.state.user;
    return this.alive && !!user && isModuleEnabled(user, key);
  }

  /** The bell list of the current session. */
  get notifications(): NotificationListNotifier {
    return this.deps.scope.get(notificationListService);
  }
}
