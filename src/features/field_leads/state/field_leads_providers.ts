// The leads' notifiers of one app store. Both read the store they belong to (its session user and
// API client) when a load starts, so a load never runs on a signed-out user's client.
import { atom, type createStore } from 'jotai';

import { log } from '@/core/log';
import { isModuleEnabled, sessionUserAtom } from '@/features/auth';

import { fieldLeadsRepositoryProvider } from '../api/field_leads_repository';
import { parseFieldLead, type FieldLead } from '../model/field_lead';
import { FieldLeadsNotifier } from './field_leads_notifier';
import { LeadDueSummaryNotifier } from './lead_due_summary';

type Scope = ReturnType<typeof createStore>;

/** The store the notifiers read; the module installs it. */
export const fieldLeadsScopeProvider = atom<Scope | null>(null);

function leadsUserId(scope: Scope): string | null {
  const user = scope.get(sessionUserAtom);
  return user && isModuleEnabled(user, 'field_leads') ? user.id : null;
}

export const leadDueSummaryProvider = atom((get) => {
  const scope = get(fieldLeadsScopeProvider);
  return new LeadDueSummaryNotifier(
    scope
      ? {
          repository: () => (leadsUserId(scope) ? scope.get(fieldLeadsRepositoryProvider) : null),
          leadsUserId: () => leadsUserId(scope),
        }
      : null,
  );
});

/** Raised to drop the list (sign-out, another user): the next read makes a fresh one. */
export const fieldLeadsListGeneration = atom(0);

export const fieldLeadsProvider = atom((get) => {
  get(fieldLeadsListGeneration);
  const scope = get(fieldLeadsScopeProvider);
  const dueSummary = get(leadDueSummaryProvider);
  return new FieldLeadsNotifier(
    scope
      ? {
          repository: () => (leadsUserId(scope) ? scope.get(fieldLeadsRepositoryProvider) : null),
          dueSummary: () => dueSummary,
        }
      : null,
  );
});

/** Drops the list and the counts of the user who just left. */
export function discardFieldLeads(store: Scope): void {
  store.get(fieldLeadsProvider).dispose();
  store.set(fieldLeadsListGeneration, (g) => g + 1);
  store.get(leadDueSummaryProvider).resetDueSummary();
}

/** A field-lead push or live event: the list is read again on its next visit, the counts now. */
export function refreshForFieldLeadPush(store: Scope): void {
  store.get(fieldLeadsProvider).markStale();
  void store.get(leadDueSummaryProvider).refreshFieldLeads();
}

/**
 * The follower of the kept lead's outbox kind: a capture the office just took goes first in the
 * list. A list not read yet brings the lead with its first read, so only the counts move; an
 * answer that does not read as a lead leaves the list to be read again on its next visit.
 */
export function followSentFieldLead(store: Scope, answer: Readonly<Record<string, unknown>>): void {
  const list = store.get(fieldLeadsProvider);
  if (!list.isLive) return;
  let lead: FieldLead;
  try {
    lead = parseFieldLead(answer);
  } catch (e) {
    log('FieldLeads', 'warn', `A sent field lead does not read: ${String(e)}`);
    refreshForFieldLeadPush(store);
    return;
  }
  if (list.loadedOnce) list.insertSentLead(lead);
  else void store.get(leadDueSummaryProvider).refreshFieldLeads();
}
