import { SessionStoreError } from '@/platform/secure_storage';
import { MissingChannelError, PlatformChannelError } from '@/platform/tracking_channel';

import { NativeTokenExport } from './native_token_export';
import { clamp, type NativeRotation, type NativeTokenSyncResult } from './native_token_owner';
import { isNativeTokenNewer, isSameSubject, tokenClaimsOf } from './token_claims';

export type {
  NativeRotation,
  NativeRotationFind,
  NativeTokenSyncResult,
} from './native_token_owner';

/** The store's generation and the export cycle a sync began under; it stops once either moves. */
interface SyncRun {
  readonly generation: number;
  cycle: number;
  readonly stillCurrent: () => boolean;
}

/** Hands the session's tokens to the native tracking engine and takes back a newer pair it obtained. */
export class NativeTokenSync extends NativeTokenExport {
  private startSyncRetry(ms: number, generation?: number, cycle?: number): void {
    if (this.syncTimer) clearTimeout(this.syncTimer);
    this.syncTimer = setTimeout(() => {
      this.syncTimer = null;
      if (
        generation !== undefined &&
        (this.store.generation !== generation || this.cycle !== cycle)
      )
        return;
      void this.syncNativeTokens();
    }, ms);
  }

  async syncNativeTokens(): Promise<NativeTokenSyncResult> {
    const generation = this.store.generation;
    const run: SyncRun = {
      generation,
      cycle: this.cycle,
      stillCurrent: () => this.store.generation === generation && this.cycle === run.cycle,
    };
    let access: string | null;
    let refresh: string | null;
    try {
      ({ accessToken: access, refreshToken: refresh } = await this.store.readTokenPair());
    } catch (error) {
      if (!(error instanceof SessionStoreError)) throw error;
      if (!run.stillCurrent()) return 'superseded';
      this.setStatus('store_unavailable');
      this.startSyncRetry(5_000);
      return 'retryScheduled';
    }
    if (!run.stillCurrent()) return 'superseded';
    if (access === null || refresh === null) {
      this.clearNativeOwner();
      run.cycle = this.cycle;
      // The stale live session is only the native side's copy: the pair in the store is what
      // counts.
      await this.channel.invoke('retireStaleLiveSession', null, 2_000).catch(() => undefined);
      if (run.stillCurrent()) this.setStatus(null);
      return 'superseded';
    }
    const claims = tokenClaimsOf(access);
    this.setOwner(claims ? { employeeId: claims.employeeId, tenantId: claims.tenantId } : null);
    if (!claims?.employeeId) {
      this.setStatus(null);
      return 'noNativeCredential';
    }
    run.cycle = this.cycle;
    const native = await this.readNativePair(claims.employeeId, claims.tenantId, run);
    if (typeof native === 'string') return native;
    if (!run.stillCurrent()) return 'superseded';
    if (!native) {
      this.setStatus(null);
      return 'noNativeCredential';
    }
    return this.reconcileWithNative(
      { access, refresh },
      native,
      { employeeId: claims.employeeId, tenantId: claims.tenantId },
      run,
    );
  }

  /** The native side's pair, or what the sync answers when it cannot be read. */
  private async readNativePair(
    employeeId: string,
    tenantId: string,
    run: SyncRun,
  ): Promise<Record<string, unknown> | null | NativeTokenSyncResult> {
    try {
      return await this.readNativeSessionTokens(employeeId, tenantId);
    } catch (error) {
      if (!(error instanceof PlatformChannelError)) {
        if (run.stillCurrent()) this.setStatus('store_unavailable');
        return 'refused';
      }
      if (!run.stillCurrent()) return 'superseded';
      if (error.code !== 'store_unavailable') {
        this.setStatus('token_import_refused');
        return 'refused';
      }
      this.setStatus('store_unavailable');
      const after = error.details?.['retryAfterMs'];
      this.startSyncRetry(
        typeof after === 'number' ? clamp(Math.trunc(after), 1_000, 900_000) : 30_000,
        run.generation,
        run.cycle,
      );
      return 'retryScheduled';
    }
  }

  /** Takes the native pair when it is newer, confirms it when it is ours, or exports ours again. */
  private async reconcileWithNative(
    pair: { access: string; refresh: string },
    native: Record<string, unknown>,
    claims: { employeeId: string; tenantId: string },
    run: SyncRun,
  ): Promise<NativeTokenSyncResult> {
    const { access, refresh } = pair;
    const nAccess = native['accessToken'];
    const nRefresh = native['refreshToken'];
    if (typeof nAccess !== 'string' || typeof nRefresh !== 'string') {
      this.setStatus('token_sync_unacknowledged');
      return 'refused';
    }
    const differs = (k: string, v: string | null) =>
      native[k] !== undefined && native[k] !== null && native[k] !== v;
    if (differs('tenantId', claims.tenantId) || differs('employeeId', claims.employeeId)) {
      this.setStatus('owner_mismatch');
      return 'refused';
    }
    const nPredecessors = Array.isArray(native['refreshPredecessors'])
      ? (native['refreshPredecessors'] as unknown[]).map(String)
      : typeof native['refreshPredecessor'] === 'string'
        ? [native['refreshPredecessor']]
        : [];
    if (isNativeTokenNewer(access, refresh, nAccess, nPredecessors, nRefresh)) {
      const saved = await this.store.saveTokensIfCurrent(nAccess, run.generation, nRefresh, null);
      if (saved === null || this.store.generation !== saved || this.cycle !== run.cycle)
        return 'superseded';
      this.setStatus(null);
      return 'synced';
    }
    if (nAccess === access && nRefresh === refresh)
      return this.confirmSamePair(access, refresh, run);
    const stored = await this.store
      .readRefreshPredecessors(access, refresh)
      .catch(() => [] as string[]);
    if (!run.stillCurrent()) return 'superseded';
    if (stored.length > 0) {
      void this.saveSessionTokens(access, refresh, {
        authenticatedLogin: false,
        reconcileOnChange: false,
      });
      return 'exportScheduled';
    }
    this.setStatus('credential_changed');
    return 'refused';
  }

  /** Both sides hold the same pair: it is written once more where predecessors are still kept. */
  private async confirmSamePair(
    access: string,
    refresh: string,
    run: SyncRun,
  ): Promise<NativeTokenSyncResult> {
    const stored = await this.store
      .readRefreshPredecessors(access, refresh)
      .catch(() => [] as string[]);
    if (stored.length > 0) {
      if (!run.stillCurrent()) return 'superseded';
      const wrote = await this.store
        .writeTokenPair(run.generation, access, refresh)
        .catch(() => false);
      if (!wrote || !run.stillCurrent()) return 'superseded';
    }
    if (!run.stillCurrent()) return 'superseded';
    this.setStatus(null);
    return 'synced';
  }

  /**
   * The tokens the native tracking side holds for this employee and tenant (each sent only when
   * known), as it answers them; one retry after 300 ms, and a second failure goes to the caller.
   * A build without the native side (the web) holds none.
   */
  async readNativeSessionTokens(
    employeeId: string | null,
    tenantId: string | null,
  ): Promise<Record<string, unknown> | null> {
    const args: Record<string, string> = {};
    if (tenantId !== null) args.tenantId = tenantId;
    if (employeeId !== null) args.employeeId = employeeId;
    const once = async () => {
      const raw = await this.channel.invoke('getSessionTokens', args, 5_000);
      return raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : null;
    };
    try {
      return await once();
    } catch (error) {
      if (error instanceof MissingChannelError) return null;
      await new Promise((r) => setTimeout(r, 300));
      return once();
    }
  }

  /** After a refused refresh: did the native side rotate the refresh token meanwhile? */
  async findNativeRotation(
    staleAccess: string | null,
    rejectedRefresh: string | null,
    stillWanted: () => boolean = () => true,
  ): Promise<NativeRotation> {
    // A failed reconcile leaves the secure store's pair as it is, and that pair is read next.
    await this.syncNativeTokens().catch(() => undefined);
    const generation = this.store.generation;
    let pair;
    try {
      pair = await this.store.readTokenPair();
    } catch {
      return { result: 'storeUnavailable' };
    }
    if (!stillWanted()) return { result: 'superseded' };
    if (this.store.generation !== generation) return { result: 'superseded' };
    if (pair.refreshToken && pair.refreshToken !== rejectedRefresh) {
      if (pair.accessToken && isSameSubject(pair.accessToken, staleAccess)) {
        return {
          result: 'rotated',
          accessToken: pair.accessToken,
          refreshToken: pair.refreshToken,
          generation,
        };
      }
      return { result: 'superseded' };
    }
    return { result: 'nothingNewer' };
  }
}
