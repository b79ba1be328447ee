// Reading the tenant document again while signed in: its tenant-wide values (the company
// currency, the tax policy), what a refresh may change on the signed-in user, and the spacing the
// back office's "module not enabled" answers are held to.
import type { NetworkState } from '@/core/network';

import { fetchTenantConfig, type TenantConfigClient } from '../api/tenant_config_request';
import type { TenantConfig } from '../model/tenant_config';
import { tenantChanges } from '../model/tenant_user_fields';

export interface TenantWideDeps {
  readonly api: TenantConfigClient;
  readonly reportNonFatal: (error: unknown, reason: string) => void;
  readonly log: (tag: string, message: string) => void;
  readonly setCompanyCurrencyCode: (code: string | undefined) => void;
  readonly registerCurrency?: (currency: Record<string, unknown>) => void;
  readonly taxPolicy: {
    set(json: string | undefined): void;
    fromTenant(doc: Record<string, unknown>): string | undefined;
  };
}

/** The tenant document; none when it cannot be read (the failure is reported, never thrown). */
export const readTenantConfig = (deps: TenantWideDeps): Promise<TenantConfig | undefined> =>
  fetchTenantConfig(deps.api, {
    reportNonFatal: (e, reason) => deps.reportNonFatal(e, reason),
    log: (m) => deps.log('AuthRepository', m),
  });

/** The values every screen reads of the tenant, not of the user. */
export function applyTenantWide(deps: TenantWideDeps, config: TenantConfig): void {
  deps.setCompanyCurrencyCode(config.defaultCurrency);
  if (config.currency) deps.registerCurrency?.(config.currency);
  deps.taxPolicy.set(deps.taxPolicy.fromTenant(config.raw));
}

/** What a refresh changes on the user: the completion sheets and margin settings stay as read. */
export function tenantRefreshChanges(config: TenantConfig) {
  const {
    completionSheetsEnabled: _c,
    marginIncentiveEnabled: _m,
    defaultMarginIncentivePercent: _d,
    ...changes
  } = tenantChanges(config);
  return changes;
}

/** At most one refresh per spacing and never two at a time; a refresh never fails its caller. */
export class SpacedRefresh {
  private lastStart: number | undefined;
  private running = false;

  constructor(
    private readonly spacingMs: number,
    private readonly now: () => number,
  ) {}

  async run(refresh: () => Promise<void>): Promise<void> {
    const now = this.now();
    if (this.running) return;
    if (this.lastStart !== undefined && now - this.lastStart < this.spacingMs) return;
    this.running = true;
    this.lastStart = now;
    try {
      await refresh();
    } catch {
      // A refresh never fails towards the interceptor.
    } finally {
      this.running = false;
    }
  }
}

/**
 * Workspace settings that could not be read (a start without a network, served from the phone's
 * kept copy or not at all) are read again as soon as the network is back: `reread` is called on
 * every return to "online"; it checks whether the settings are still unknown.
 */
export function rereadWhenBackOnline(
  network: {
    readonly state: NetworkState;
    subscribe(listener: (next: NetworkState) => void): () => void;
  },
  reread: () => void,
): () => void {
  let last = network.state;
  return network.subscribe((next) => {
    const back = next === 'online' && last !== 'online';
    last = next;
    if (back) reread();
  });
}
