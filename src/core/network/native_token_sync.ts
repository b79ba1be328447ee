import { SessionStoreError } from '@/platform/secure_storage';
import {
  MissingChannelError,
  PlatformChannelError,
  type TrackingChannel,
} from '@/platform/tracking_channel';

import type { SessionTokenStore } from './session_token_store';
import { isNativeTokenNewer, isSameSubject, tokenClaimsOf } from './token_claims';

export type NativeTokenSyncResult =
  | 'synced'
  | 'reconciled'
  | 'exportScheduled'
  | 'retryScheduled'
  | 'noNativeCredential'
  | 'refused'
  | 'superseded'
  | 'capacityExhausted'
  | 'unsupported';

export type NativeRotationFind = 'rotated' | 'nothingNewer' | 'storeUnavailable' | 'superseded';

export interface NativeRotation {
  readonly result: NativeRotationFind;
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly generation?: number;
}

interface NativeOwner {
  readonly employeeId: string | null;
  readonly tenantId: string | null;
}

interface SaveOptions {
  authenticatedLogin?: boolean;
  reconcileOnChange?: boolean;
  fallbackTenantId?: string | null;
  fallbackEmployeeId?: string | null;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const retryableReasons = new Set([
  'store_unavailable',
  'credential_verification_unavailable',
  'credential_verification_pending',
]);

/** Hands the session's tokens to the native tracking engine and takes back a newer pair it obtained. */
export class NativeTokenSync {
  private owner: NativeOwner | null = null;
  private cycle = 0;
  private syncTimer: ReturnType<typeof setTimeout> | null = null;
  private exportTimer: ReturnType<typeof setTimeout> | null = null;
  private retryWindowMs = 30_000;
  credentialRevision: string | null = null;
  private status: string | null = null;
  private readonly statusListeners = new Set<(status: string | null) => void>();

  constructor(
    private readonly channel: TrackingChannel,
    private readonly store: SessionTokenStore,
  ) {}

  /** The last credential problem, read by the tracking engine's health display. */
  get nativeCredentialStatus(): string | null {
    return this.status;
  }

  subscribeStatus(listener: (status: string | null) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  private setStatus(status: string | null): void {
    if (this.status === status) return;
    this.status = status;
    for (const l of [...this.statusListeners]) l(status);
  }

  private resetExport(): void {
    if (this.syncTimer) clearTimeout(this.syncTimer);
    if (this.exportTimer) clearTimeout(this.exportTimer);
    this.syncTimer = null;
    this.exportTimer = null;
    this.cycle += 1;
  }

  private setOwner(owner: NativeOwner | null): void {
    const same =
      owner?.employeeId === this.owner?.employeeId &&
      owner?.tenantId === this.owner?.tenantId &&
      !!owner === !!this.owner;
    if (same) return;
    this.owner = owner;
    this.resetExport();
    this.credentialRevision = null;
    this.setStatus(null);
  }

  /** At the end of a session: nothing of it may reach the native side any more. */
  clearNativeOwner(): void {
    this.resetExport();
    this.owner = null;
    this.credentialRevision = null;
    this.setStatus(null);
  }

  /**
   * The tracking engine started with the credential this store last exported, for the same owner:
   * the token-sync warning no longer holds.
   */
  acknowledgeCredentialRevision(
    tenantId: string,
    employeeId: string,
    revision: string | null,
  ): void {
    if (revision === null || revision !== this.credentialRevision || !this.owner) return;
    if ((this.owner.tenantId ?? '') !== tenantId || (this.owner.employeeId ?? '') !== employeeId)
      return;
    this.setStatus(null);
  }

  dispose(): void {
    this.resetExport();
  }

  private async pairIsCurrent(
    generation: number,
    access: string,
    refresh: string,
  ): Promise<boolean> {
    if (this.store.generation !== generation) return false;
    try {
      const pair = await this.store.readTokenPair();
      return (
        this.store.generation === generation &&
        pair.accessToken === access &&
        pair.refreshToken === refresh
      );
    } catch {
      return false;
    }
  }

  async saveSessionTokens(
    access: string,
    refresh: string,
    options: SaveOptions = {},
  ): Promise<NativeTokenSyncResult> {
    const generation = this.store.generation;
    if (!(await this.pairIsCurrent(generation, access, refresh))) return 'superseded';
    const claims = tokenClaimsOf(access);
    const tenantId = claims?.tenantId ?? options.fallbackTenantId ?? null;
    const employeeId = claims?.employeeId ?? options.fallbackEmployeeId ?? null;
    if (!employeeId) {
      this.setOwner(tenantId ? { employeeId: null, tenantId } : null);
      this.setStatus(null);
      return 'noNativeCredential';
    }
    this.setOwner({ employeeId, tenantId });
    this.resetExport();
    this.credentialRevision = null;
    const cycle = this.cycle;
    this.retryWindowMs = 30_000;
    return this.exportAttempt({
      access,
      refresh,
      generation,
      cycle,
      employeeId,
      tenantId,
      options,
    });
  }

  private async exportAttempt(job: {
    access: string;
    refresh: string;
    generation: number;
    cycle: number;
    employeeId: string;
    tenantId: string | null;
    options: SaveOptions;
  }): Promise<NativeTokenSyncResult> {
    const { access, refresh, generation, cycle } = job;
    const stillCurrent = async () =>
      this.cycle === cycle &&
      (await this.pairIsCurrent(generation, access, refresh)) &&
      this.cycle === cycle;
    if (!(await stillCurrent())) return 'superseded';
    const predecessors = await this.store
      .readRefreshPredecessors(access, refresh)
      .catch(() => [] as string[]);
    if (!(await stillCurrent())) return 'superseded';
    const args: Record<string, unknown> = {
      accessToken: access,
      refreshToken: refresh,
      authenticatedLogin: job.options.authenticatedLogin ?? false,
      employeeId: job.employeeId,
    };
    if (predecessors.length > 0) {
      args['refreshPredecessor'] = predecessors[predecessors.length - 1];
      args['refreshPredecessors'] = predecessors;
    }
    if (job.tenantId) args['tenantId'] = job.tenantId;
    let answer: Record<string, unknown>;
    try {
      const raw = await this.channel.invoke('updateSessionTokens', args, 90_000);
      answer = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    } catch (error) {
      if (error instanceof MissingChannelError) return 'unsupported';
      answer = { reason: 'store_unavailable', retryable: true };
    }
    if (!(await stillCurrent())) return 'superseded';
    this.credentialRevision =
      typeof answer['credentialRevision'] === 'string' ? answer['credentialRevision'] : null;
    const updated = answer['updated'] === true;
    const reason = typeof answer['reason'] === 'string' ? answer['reason'] : null;
    if (!updated && reason !== 'no_native_credential') {
      if (reason === 'credential_changed') {
        this.setStatus('credential_changed');
        if (job.options.reconcileOnChange ?? true) {
          const synced = await this.syncNativeTokens();
          if (synced !== 'noNativeCredential') return synced === 'synced' ? 'reconciled' : synced;
          if (this.cycle !== cycle || this.store.generation !== generation) return 'superseded';
          this.setStatus('credential_changed');
        }
        return 'refused';
      }
      this.setStatus(reason ?? 'token_sync_unacknowledged');
      if (reason === 'store_capacity_exhausted') return 'capacityExhausted';
      if (reason && retryableReasons.has(reason) && answer['retryable'] === true) {
        if (!(await stillCurrent())) return 'superseded';
        const after = answer['retryAfterMs'];
        const wait =
          typeof after === 'number' ? clamp(Math.trunc(after), 1_000, 900_000) : this.retryWindowMs;
        if (this.exportTimer) clearTimeout(this.exportTimer);
        this.exportTimer = setTimeout(() => {
          this.exportTimer = null;
          void this.exportAttempt(job);
        }, wait);
        this.retryWindowMs = clamp(this.retryWindowMs * 2, 30_000, 900_000);
        return 'retryScheduled';
      }
      return 'refused';
    }
    const stored = await this.store
      .readRefreshPredecessors(access, refresh)
      .catch(() => [] as string[]);
    if (!(await stillCurrent())) return 'superseded';
    if (updated && stored.length > 0) {
      const wrote = await this.store.writeTokenPair(generation, access, refresh).catch(() => false);
      if (!wrote || this.cycle !== cycle || this.store.generation !== generation)
        return 'superseded';
    }
    this.setStatus(null);
    return updated ? 'synced' : 'noNativeCredential';
  }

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
    let cycle = this.cycle;
    const stillCurrent = () => this.store.generation === generation && this.cycle === cycle;
    let access: string | null;
    let refresh: string | null;
    try {
      ({ accessToken: access, refreshToken: refresh } = await this.store.readTokenPair());
    } catch (error) {
      if (!(error instanceof SessionStoreError)) throw error;
      if (!stillCurrent()) return 'superseded';
      this.setStatus('store_unavailable');
      this.startSyncRetry(5_000);
      return 'retryScheduled';
    }
    if (!stillCurrent()) return 'superseded';
    if (access === null || refresh === null) {
      this.clearNativeOwner();
      cycle = this.cycle;
      await this.channel.invoke('retireStaleLiveSession', null, 2_000).catch(() => undefined);
      if (stillCurrent()) this.setStatus(null);
      return 'superseded';
    }
    const claims = tokenClaimsOf(access);
    this.setOwner(claims ? { employeeId: claims.employeeId, tenantId: claims.tenantId } : null);
    if (!claims?.employeeId) {
      this.setStatus(null);
      return 'noNativeCredential';
    }
    cycle = this.cycle;
    let native: Record<string, unknown> | null;
    try {
      native = await this.getNativeTokens(claims.employeeId, claims.tenantId);
    } catch (error) {
      if (error instanceof PlatformChannelError) {
        if (!stillCurrent()) return 'superseded';
        if (error.code === 'store_unavailable') {
          this.setStatus('store_unavailable');
          const after = error.details?.['retryAfterMs'];
          this.startSyncRetry(
            typeof after === 'number' ? clamp(Math.trunc(after), 1_000, 900_000) : 30_000,
            generation,
            cycle,
          );
          return 'retryScheduled';
        }
        this.setStatus('token_import_refused');
        return 'refused';
      }
      if (stillCurrent()) this.setStatus('store_unavailable');
      return 'refused';
    }
    if (!stillCurrent()) return 'superseded';
    if (!native) {
      this.setStatus(null);
      return 'noNativeCredential';
    }
    const nAccess = native['accessToken'];
    const nRefresh = native['refreshToken'];
    if (typeof nAccess !== 'string' || typeof nRefresh !== 'string') {
      this.setStatus('token_sync_unacknowledged');
      return 'refused';
    }
    const differs = (k: string, v: string | null) =>
      native?.[k] !== undefined && native[k] !== null && native[k] !== v;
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
      const saved = await this.store.saveTokensIfCurrent(nAccess, generation, nRefresh, null);
      if (saved === null || this.store.generation !== saved || this.cycle !== cycle)
        return 'superseded';
      this.setStatus(null);
      return 'synced';
    }
    if (nAccess === access && nRefresh === refresh) {
      const stored = await this.store
        .readRefreshPredecessors(access, refresh)
        .catch(() => [] as string[]);
      if (stored.length > 0) {
        if (!stillCurrent()) return 'superseded';
        const wrote = await this.store
          .writeTokenPair(generation, access, refresh)
          .catch(() => false);
        if (!wrote || !stillCurrent()) return 'superseded';
      }
      if (!stillCurrent()) return 'superseded';
      this.setStatus(null);
      return 'synced';
    }
    const stored = await this.store
      .readRefreshPredecessors(access, refresh)
      .catch(() => [] as string[]);
    if (!stillCurrent()) return 'superseded';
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

  private async getNativeTokens(
    employeeId: string,
    tenantId: string,
  ): Promise<Record<string, unknown> | null> {
    const args = { tenantId, employeeId };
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
