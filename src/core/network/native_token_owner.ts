import type { SessionTokenStore } from '@/core/saved_tokens';
import type { TrackingChannel } from '@/platform/tracking_channel';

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

export interface NativeOwner {
  readonly employeeId: string | null;
  readonly tenantId: string | null;
}

export interface SaveOptions {
  authenticatedLogin?: boolean;
  reconcileOnChange?: boolean;
  fallbackTenantId?: string | null;
  fallbackEmployeeId?: string | null;
}

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
export const retryableReasons = new Set([
  'store_unavailable',
  'credential_verification_unavailable',
  'credential_verification_pending',
]);

/**
 * Whose tokens the native tracking engine holds, the export cycle that a new owner or a new pair
 * starts afresh, and the last credential problem the engine's health display reads.
 */
export abstract class NativeTokenOwner {
  private owner: NativeOwner | null = null;
  protected cycle = 0;
  protected syncTimer: ReturnType<typeof setTimeout> | null = null;
  protected exportTimer: ReturnType<typeof setTimeout> | null = null;
  protected retryWindowMs = 30_000;
  credentialRevision: string | null = null;
  private status: string | null = null;
  private readonly statusListeners = new Set<(status: string | null) => void>();

  constructor(
    protected readonly channel: TrackingChannel,
    protected readonly store: SessionTokenStore,
  ) {}

  /** The last credential problem, read by the tracking engine's health display. */
  get nativeCredentialStatus(): string | null {
    return this.status;
  }

  subscribeStatus(listener: (status: string | null) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  protected setStatus(status: string | null): void {
    if (this.status === status) return;
    this.status = status;
    for (const l of [...this.statusListeners]) l(status);
  }

  protected resetExport(): void {
    if (this.syncTimer) clearTimeout(this.syncTimer);
    if (this.exportTimer) clearTimeout(this.exportTimer);
    this.syncTimer = null;
    this.exportTimer = null;
    this.cycle += 1;
  }

  protected setOwner(owner: NativeOwner | null): void {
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

  protected async pairIsCurrent(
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
}
