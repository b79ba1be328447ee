// What the composition root installs from this area, without its screens: the root imports this
// file, so the web build's first script does not carry the area's views.
import type { FeatureModule, FeatureStore } from '@/core/feature_module';

import { sessionUserAtom } from '@/features/auth';

import { fieldLeadOutboxKind } from './api/lead_outbox_kind';
import {
  discardFieldLeads,
  fieldLeadsScopeProvider,
  refreshForFieldLeadPush,
} from './state/field_leads_providers';

/** Another user, or none: the list and the counts of the one before are dropped. */
function followLeadsSession(store: FeatureStore): () => void {
  let userId = store.get(sessionUserAtom)?.id ?? null;
  return store.sub(sessionUserAtom, () => {
    const next = store.get(sessionUserAtom)?.id ?? null;
    if (next === userId) return;
    userId = next;
    discardFieldLeads(store);
  });
}

export const fieldLeadsModule: FeatureModule = {
  name: 'field_leads',
  routes: ['/field-leads', '/field-leads/new', '/field-leads/:id'],
  outboxKinds: [fieldLeadOutboxKind],
  install: (store) => store.set(fieldLeadsScopeProvider, store),
  followSession: followLeadsSession,
  refreshForPushType: (store, type) => {
    if (type.startsWith('field_lead_')) refreshForFieldLeadPush(store);
  },
};
