import type { createStore } from 'jotai';

import { bindTenantCurrencySource, setCompanyCurrencyCode } from '@/core/format_settings';

import { wireFailureTextFormatters } from './failure_text_wiring';
import {
  appMoneyCoordinator,
  bindMoneyCoordinatorOwner,
  followKeptMoneyWrites,
  KeptMoneyWriteSender,
  currentTaxPolicy,
  parseTaxJurisdictionPolicy,
  registerTenantCurrencies,
  resetMoneyCoordinator,
  setCurrentTaxPolicy,
  taxPolicyFromStoredJson,
  taxPolicyToJson,
  type KeptWriteLanding,
  type MoneyWriteCoordinator,
} from '@/core/money';
import { apiClientProvider, networkStateNotifierProvider } from '@/core/network';
import { networkSourceOf, outboxOwnerOf, outboxOwnerProvider, sameOwner } from '@/core/offline';

import { sessionUserAtom, type SessionController, type SessionDeps } from '@/features/auth';

type Store = ReturnType<typeof createStore>;

/** Money writes belong to the signed-in owner: bound at sign-in and restore, unbound at sign-out. */
export function moneySessionOf(
  coordinator: () => MoneyWriteCoordinator = appMoneyCoordinator,
): SessionDeps['money'] {
  return {
    bindOwner: (tenantId, userId, resume) =>
      bindMoneyCoordinatorOwner(tenantId, userId, resume, coordinator()),
    reset: () => resetMoneyCoordinator(coordinator()),
  };
}

/**
 * Every money write kept on the phone is sent by the core whatever screen is open: at each new
 * owner and each return of the network. The coordinator reads the same network state, so a send
 * that failed while the phone knew it was offline is kept as never sent.
 */
export function followKeptMoneyWritesOf(
  store: Store,
  coordinator: MoneyWriteCoordinator = appMoneyCoordinator(),
  onSent?: (landed: KeptWriteLanding) => void,
): () => void {
  const network = networkSourceOf(store.get(networkStateNotifierProvider));
  coordinator.offlineNow = () => network.current() === 'offline';
  const sender = new KeptMoneyWriteSender({
    coordinator,
    client: () => store.get(apiClientProvider).http,
    onSent,
  });
  const stop = followKeptMoneyWrites(sender, coordinator, {
    network: (listener) => network.subscribe(listener),
  });
  return () => {
    stop();
    coordinator.offlineNow = () => false;
  };
}

function policyText(policy: ReturnType<typeof currentTaxPolicy>): string | undefined {
  return policy ? JSON.stringify(taxPolicyToJson(policy)) : undefined;
}

/**
 * The tenant-wide values the formatters and money code read: the company currency and the tenant's
 * currency entry (one table, shared by the formatters and the money code), and the tax policy, which the
 * session and the branding snapshot carry as JSON text.
 */
export function tenantWideSettings(
  report: (message: string) => void,
): Pick<SessionDeps, 'setCompanyCurrencyCode' | 'registerCurrency' | 'taxPolicy'> {
  // The failure texts read the same tenant values (past the first script, with the money code).
  wireFailureTextFormatters();
  return {
    setCompanyCurrencyCode: (code) => setCompanyCurrencyCode(code),
    registerCurrency: (currency) => {
      try {
        registerTenantCurrencies([currency]);
      } catch (error) {
        report(`Tenant currency not registered: ${String(error)}`);
      }
    },
    taxPolicy: {
      get: () => policyText(currentTaxPolicy()),
      set: (json) => {
        if (json === undefined) {
          setCurrentTaxPolicy(undefined);
          return;
        }
        try {
          const parsed: unknown = JSON.parse(json);
          if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
            throw new TypeError('not an object');
          setCurrentTaxPolicy(taxPolicyFromStoredJson(parsed as Record<string, unknown>));
        } catch (error) {
          // A stored policy that cannot be read is dropped; the tenant read brings the current one.
          report(`Stored tax policy not read: ${String(error)}`);
          setCurrentTaxPolicy(undefined);
        }
      },
      fromTenant: (doc) => {
        try {
          return policyText(parseTaxJurisdictionPolicy(doc));
        } catch (error) {
          report(`Tenant tax policy not read: ${String(error)}`);
          return undefined;
        }
      },
    },
  };
}

/**
 * The outbox serves the signed-in user's owner and nobody else's: set from the auth state (the
 * employee id may arrive with the profile), none once signed out. Rows stay in the database with
 * their owner; listeners hear only real changes of owner.
 */
export function followOutboxOwner(controller: SessionController, store: Store): () => void {
  const apply = () => {
    const user = controller.state.user;
    const owner = user ? outboxOwnerOf(user) : null;
    const current = store.get(outboxOwnerProvider);
    if (owner === null ? current === null : sameOwner(current, owner)) return;
    store.set(outboxOwnerProvider, owner);
  };
  apply();
  return controller.subscribe(apply);
}

/**
 * The core's tenant currency is the signed-in session's: every amount and money request that names
 * no currency of its own takes it from there, and screens draw again when it changes.
 */
export function followTenantCurrency(store: Store): () => void {
  return bindTenantCurrencySource({
    read: () => store.get(sessionUserAtom)?.currencyCode,
    subscribe: (listener) => store.sub(sessionUserAtom, listener),
  });
}
