/*
 * Sends a session's token pair to the native tracking engine and turns the engine's answer into a
 * result. A save sets the owner, starts a new cycle and makes the first attempt; a refusal that
 * may be retried sets a timer that runs the same job again. Every wait can let a newer save or the
 * end of the session in, so the cycle and the stored pair are checked again after it, and an
 * outdated job stops as 'superseded'.
 */
import { MissingChannelError } from '@/platform/tracking_channel';

import {
  clamp,
  NativeTokenOwner,
  type NativeTokenSyncResult,
  retryableReasons,
  type SaveOptions,
} from './native_token_owner';
import { tokenClaimsOf } from './token_claims';

/** One export of a pair to the native side, retried under the cycle it started in. */
interface ExportJob {
  readonly access: string;
  readonly refresh: string;
  readonly generation: number;
  readonly cycle: number;
  readonly employeeId: string;
  readonly tenantId: string | null;
  readonly options: SaveOptions;
}

/** Hands the session's pair to the native tracking engine, retrying where the engine asks to. */
export abstract class NativeTokenExport extends NativeTokenOwner {
  abstract syncNativeTokens(): Promise<NativeTokenSyncResult>;

  /**
   * Works only for the pair the store holds now, so the pair must be stored before this is called.
   * Claims in the access token win over the fallback ids.
   */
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
      // `setOwner` returns early for an unchanged owner, so the status is cleared here as well.
      this.setStatus(null);
      return 'noNativeCredential';
    }
    this.setOwner({ employeeId, tenantId });
    // `setOwner` resets only when the owner changes; a new pair for the same owner must also stop
    // the old timer. The cycle is read after this, or the new job would find itself outdated at
    // once.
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

  /**
   * One attempt, first or repeated. The job keeps its starting generation and cycle, so a late
   * retry can't pass for a newer export.
   */
  private async exportAttempt(job: ExportJob): Promise<NativeTokenSyncResult> {
    const { access, refresh, generation, cycle } = job;
    // The cycle is compared on both sides of the store read because it can move on during that
    // wait.
    const stillCurrent = async () =>
      this.cycle === cycle &&
      (await this.pairIsCurrent(generation, access, refresh)) &&
      this.cycle === cycle;
    if (!(await stillCurrent())) return 'superseded';
    const predecessors = await this.store
      .readRefreshPredecessors(access, refresh)
      .catch(() => [] as string[]);
    if (!(await stillCurrent())) return 'superseded';
    const answer = await this.invokeExport(job, predecessors);
    if (answer === null) return 'unsupported';
    if (!(await stillCurrent())) return 'superseded';
    this.credentialRevision =
      typeof answer['credentialRevision'] === 'string' ? answer['credentialRevision'] : null;
    const updated = answer['updated'] === true;
    const reason = typeof answer['reason'] === 'string' ? answer['reason'] : null;
    // 'no_native_credential' is not treated as a refusal: it clears the status below and needs no
    // retry.
    if (!updated && reason !== 'no_native_credential')
      return this.onExportRefused(job, answer, reason, stillCurrent);
    const stored = await this.store
      .readRefreshPredecessors(access, refresh)
      .catch(() => [] as string[]);
    if (!(await stillCurrent())) return 'superseded';
    // Once the engine has taken the pair, writing the same pair again drops the stored
    // predecessors. This is skipped when none are left.
    if (updated && stored.length > 0) {
      const wrote = await this.store.writeTokenPair(generation, access, refresh).catch(() => false);
      if (!wrote || this.cycle !== cycle || this.store.generation !== generation)
        return 'superseded';
    }
    this.setStatus(null);
    return updated ? 'synced' : 'noNativeCredential';
  }

  /** The native side's answer to the pair; null where this build has no native engine. */
  private async invokeExport(
    job: ExportJob,
    predecessors: readonly string[],
  ): Promise<Record<string, unknown> | null> {
    const args: Record<string, unknown> = {
      accessToken: job.access,
      refreshToken: job.refresh,
      authenticatedLogin: job.options.authenticatedLogin ?? false,
      employeeId: job.employeeId,
    };
    if (predecessors.length > 0) {
      args['refreshPredecessor'] = predecessors[predecessors.length - 1];
      args['refreshPredecessors'] = predecessors;
    }
    if (job.tenantId) args['tenantId'] = job.tenantId;
    try {
      const raw = await this.channel.invoke('updateSessionTokens', args, 90_000);
      // An answer that is no object counts as empty: no update and no reason, which ends as
      // 'refused' with status 'token_sync_unacknowledged'.
      return raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    } catch (error) {
      if (error instanceof MissingChannelError) return null;
      // Any other failure of the call takes the shape of a retryable refusal, so it goes through
      // the same timer as one from the engine.
      return { reason: 'store_unavailable', retryable: true };
    }
  }

  /** The native side kept its own pair: reconcile a changed credential, or retry when it may. */
  private async onExportRefused(
    job: ExportJob,
    answer: Record<string, unknown>,
    reason: string | null,
    stillCurrent: () => Promise<boolean>,
  ): Promise<NativeTokenSyncResult> {
    if (reason === 'credential_changed') {
      this.setStatus('credential_changed');
      if (job.options.reconcileOnChange ?? true) {
        const synced = await this.syncNativeTokens();
        // Only 'noNativeCredential' goes on to the lines below; other results are returned, with
        // 'synced' renamed 'reconciled'.
        if (synced !== 'noNativeCredential') return synced === 'synced' ? 'reconciled' : synced;
        if (this.cycle !== job.cycle || this.store.generation !== job.generation)
          return 'superseded';
        this.setStatus('credential_changed');
      }
      return 'refused';
    }
    this.setStatus(reason ?? 'token_sync_unacknowledged');
    if (reason === 'store_capacity_exhausted') return 'capacityExhausted';
    // A retry needs both a known reason and the engine's explicit `retryable: true`.
    if (!reason || !retryableReasons.has(reason) || answer['retryable'] !== true) return 'refused';
    if (!(await stillCurrent())) return 'superseded';
    const after = answer['retryAfterMs'];
    // A wait named by the engine is held between 1 second and 15 minutes: 50 becomes 1,000.
    // Without one, the window applies.
    const wait =
      typeof after === 'number' ? clamp(Math.trunc(after), 1_000, 900_000) : this.retryWindowMs;
    if (this.exportTimer) clearTimeout(this.exportTimer);
    this.exportTimer = setTimeout(() => {
      this.exportTimer = null;
      // Nobody awaits this attempt, so its outcome shows only in the status and the revision.
      void this.exportAttempt(job);
    }, wait);
    // Without a wait from the engine, retries come after 30, 60, 120, 240 and 480 seconds, then
    // every 900.
    this.retryWindowMs = clamp(this.retryWindowMs * 2, 30_000, 900_000);
    return 'retryScheduled';
  }
}
