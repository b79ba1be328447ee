// What the composition root installs from this area, without its screens: the root imports this
// file, so the web build's first script does not carry the area's views.
import type { FeatureModule, FeatureStore } from '@/core/feature_module';

import { isModuleEnabled, sessionUserAtom } from '@/features/auth';

import { fieldLeadOutboxKind } from './api/lead_outbox_kind';
import {
  discardFieldLeads,
  followSentFieldLead,
  fieldLeadsScopeProvider,
  leadDueSummaryProvider,
  refreshForFieldLeadPush,
} from './state/field_leads_providers';

/**
 * The tab's badge counts from the sign-in on; another user, or none, drops the list and the
 * counts of the one before.
 */
function followLeadsSession(store: FeatureStore): () => void {
  const leadsUser = () => {
    const user = store.get(sessionUserAtom);
    return user && isModuleEnabled(user, 'field_leads') ? user.id : null;
  };
  let userId = store.get(sessionUserAtom)?.id ?? null;
  // The module can come on after the sign-in, once the tenant's settings are read.
  let counted = leadsUser();
  if (counted) void store.get(leadDueSummaryProvider).refreshFieldLeads();
  return store.sub(sessionUserAtom, () => {
    const next = store.get(sessionUserAtom)?.id ?? null;
    if (next !== userId) {
      userId = next;
      counted = null;
      discardFieldLeads(store);
    }
    const nextCounted = leadsUser();
    if (nextCounted === counted) return;
    counted = nextCounted;
    if (nextCounted) void store.get(leadDueSummaryProvider).refreshFieldLeads();
  });
}

export const fieldLeadsModule: FeatureModule = {
  name: 'field_leads',
  routes: ['/field-leads', '/field-leads/new', '/field-leads/:id'],
  outboxKinds: [
    {
      ...fieldLeadOutboxKind,
      followSent: (store, _row, answer) => followSentFieldLead(store, answer),
    },
  ],
  install: (store) => store.set(fieldLeadsScopeProvider, store),
  followSession: followLeadsSession,
  refreshForPushType: (store, type) => {
    if (type.startsWith('field_lead_')) refreshForFieldLeadPush(store);
  },
};
