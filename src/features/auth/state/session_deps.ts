import type { RealtimeTargetRegistry } from '@/core/network';
import type { RealtimeSocketLike } from '@/features/notifications';
import type { SavedBrandingDeps, TenantBrandingDeps, TenantWideDeps } from '@/features/tenant';
import type { ClientUpgradeState } from '@/features/updates';
import type { AppIconBrandInfo, Preferences } from '@/core/branding';

import type { SessionApi } from '../api/session_requests';
import type { AuthState } from '../model/auth_state';
import type { SessionScope } from './session_scope';
import type { SessionUser } from '../model/session_user';

export interface TokenPair {
  readonly accessToken?: string;
  readonly refreshToken?: string;
}

/**
 * The session token store. Every write and clear moves `generation`; a flow that awaited compares
 * it again before it touches the state.
 */
export interface SessionTokenStoreLike {
  readonly generation: number;
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readTokenPair(): Promise<TokenPair>;
  /** Writes the pair when `generation` is still current; the new generation, or none. */
  saveTokensIfCurrent(
    accessToken: string,
    generation: number,
    refreshToken: string | undefined,
    previousRefreshToken?: string,
  ): Promise<number | undefined>;
  /** Erases the secure store when `generation` is current; the new generation, or none. */
  resetTokenStoreIfCurrent(generation: number): Promise<number | undefined>;
  /** Forgets the tokens in memory at once, then waits for the secure store's erase. */
  clearStoredSession(): Promise<void>;
  saveUserId(userId: string): Promise<void>;
  /** Reconciles the stored token set with the native credential store. */
  syncNativeTokens?(): Promise<void>;
  /**
   * Hands the pair to the native tracking engine; the session starts it and never waits for it,
   * and its failures stay with the export.
   */
  saveSessionTokens?(accessToken: string, refreshToken: string, owner: NativeTokenOwnerIds): void;
}

/** Whose pair the native side keeps, where the token's claims do not name it. */
export interface NativeTokenOwnerIds {
  readonly employeeId?: string;
  readonly tenantId?: string;
}

// One record of a refused version, held by the updates area's notifier.
export { initialClientUpgradeState } from '@/features/updates';
export type { ClientUpgradeState };

/**
 * The work of the areas built on the session that must run as it ends, in the session's own order:
 * the composition root hands it in, so the session names none of them.
 */
export interface SessionEndFollower {
  /** The asked-for sign-out, awaited before the server hears of it (the token is still held). */
  atSignOut(): Promise<void>;
  /** The server ended the session: started, not waited for. */
  atForcedLogout(): Promise<unknown>;
  /** The cold start found the session ended: started, not waited for; every failure ignored. */
  atRestoreLogout(): Promise<void>;
  /** The session's field work stops at once (a billing block, a forced logout). */
  stopNow(): void;
}

/** How the session reaches the office and keeps its tokens. */
export interface SessionRequestDeps {
  readonly api: SessionApi;
  /** A bare client for the cold-start refresh: none of the API client's interceptors. */
  readonly refreshApi: SessionApi;
  readonly tokens: SessionTokenStoreLike;
  readonly scope: SessionScope;
  /** The interceptor's session epoch; the client stamps requests with it. */
  readonly bumpSessionEpoch: () => number;
  readonly apiLog: { startSession(): void; recentLines(): readonly string[] };
}

/** The app's texts, clock, log and plain preferences. */
export interface SessionTextDeps {
  readonly t: (key: string, args?: Record<string, unknown>) => string;
  readonly userMessageForError: (error: unknown) => string;
  readonly appDisplayName: () => string;
  readonly now: () => number;
  readonly log: (tag: string, message: string) => void;
  readonly reportNonFatal: (error: unknown, reason: string, lines?: readonly string[]) => void;
  /** Plain preferences: the sign-out keeps here that a token erase is still owed. */
  readonly prefs: Preferences;
}

/** Where the tenant's brand is shown: its name and logo, the partner's branding, the jobs label. */
export interface SessionBrandDeps {
  readonly brand: {
    rememberBrandNameAndLogo(name: string | null, logoUrl: string | null): void;
    rememberTenantBranding(partner: AppIconBrandInfo | null, tenantId: string | null): void;
    publishPartnerBrandingFor(tenantId: string | undefined): void;
    setJobsLabel(label: string | null): void;
  };
}

/** The live socket and the events the features registered on it. */
export interface SessionRealtimeDeps {
  readonly socket: RealtimeSocketLike;
  /** The live events the features registered, subscribed at every sign-in. */
  readonly realtimeTargets: RealtimeTargetRegistry;
  readonly socketBaseUrl: () => string;
}

/** What the phone itself holds for a session: its push token, installation report and files. */
export interface SessionDevicePorts {
  readonly push: {
    /** Starts the device's token registration once; sign-in and restore never wait for it. */
    ensureRegistration(): void;
    /**
     * Removes this phone's token for the signed-in user while the session can still name it.
     * Never throws; offline, the phone forgets the token at once and the DELETE is owed.
     */
    unregisterPushToken(): Promise<void>;
  };
  readonly installation: {
    ownerKey(user: SessionUser): string;
    report(authorization?: string): void;
    end(): void;
    endIf(ownerKey: string): void;
  };
  readonly deviceBlock: () => Promise<Record<string, unknown> | undefined>;
  /** The device-permission check of the permission store; the splash waits for it when signed in. */
  readonly checkDevicePermissions?: () => Promise<void>;
  /** Removes downloaded PDFs once while customer numbers are hidden; the mark clears when they show. */
  readonly purgeDownloadedPdfs?: (purgeWanted: boolean) => Promise<unknown>;
}

/** The areas that follow the session: money, remote flags, the upgrade state, tracking. */
export interface SessionFollowerDeps {
  /** What other areas do as the session ends (tracking hands over the points it holds). */
  readonly sessionEnd: SessionEndFollower;
  readonly money: {
    bindOwner(tenantId: string, userId: string, resume: boolean): Promise<unknown>;
    reset(): Promise<void>;
  };
  readonly remoteFlags: {
    bind(scope: string, isStillCurrent: () => boolean): void;
    reset(): void;
    /** Settles once the flags kept for the bound user are read (at once when none is bound). */
    whenCacheRead?(): Promise<void>;
  };
  readonly setClientUpgrade: (state: ClientUpgradeState) => void;
  readonly clientUpgrade: () => ClientUpgradeState;
  /** After the profile build at sign-in, and after the billing-blocked screen's retry. */
  readonly resumeTrackingIfCheckedIn?: (
    user: SessionUser,
    after: 'signIn' | 'billingRetry',
  ) => void;
  /**
   * Readies what a session runs on (the web build fetches it after the first screen); awaited
   * before a sign-in is sent and before a saved session is restored. A failure ends the flow.
   */
  readonly prepareSession?: () => Promise<void>;
  readonly onStateChange?: (state: AuthState) => void;
}

/**
 * Everything the session controller works through, in its groups. Tests pass fakes; the app wires
 * the real ones. The tenant's services (the currency, the tax policy, the saved branding, the
 * icon, the logo file, the channels) are declared by the tenant area.
 */
export interface SessionDeps
  extends
    SessionRequestDeps,
    SessionTextDeps,
    SessionBrandDeps,
    SessionRealtimeDeps,
    SessionDevicePorts,
    SessionFollowerDeps,
    TenantBrandingDeps,
    TenantWideDeps,
    SavedBrandingDeps {
  readonly api: SessionApi;
  readonly log: (tag: string, message: string) => void;
  readonly reportNonFatal: (error: unknown, reason: string, lines?: readonly string[]) => void;
  readonly brand: SessionBrandDeps['brand'];
  readonly taxPolicy: TenantWideDeps['taxPolicy'] & SavedBrandingDeps['taxPolicy'];
}
