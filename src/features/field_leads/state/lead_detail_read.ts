// One lead read by its id, the last value kept while it is read again. A write elsewhere (a sheet,
// the update form, a share) asks for a new read by moving the lead's revision.
import { atom, useAtomValue, useStore } from 'jotai';

import { useKeyedRead, type KeyedRead } from '@/core/state';

import { fieldLeadsRepositoryProvider } from '../api/field_leads_repository';
import type { FieldLead } from '../model/field_lead';

/** How often each lead was asked to be read again, by id. */
export const leadDetailRevisions = atom<ReadonlyMap<string, number>>(new Map());

export function reloadLeadDetail(store: ReturnType<typeof useStore>, leadId: string): void {
  store.set(leadDetailRevisions, (m) => new Map(m).set(leadId, (m.get(leadId) ?? 0) + 1));
}

export function useLeadDetailRead(leadId: string): KeyedRead<FieldLead> {
  const store = useStore();
  const revision = useAtomValue(leadDetailRevisions).get(leadId) ?? 0;
  return useKeyedRead(
    `field-lead:${leadId}`,
    () => store.get(fieldLeadsRepositoryProvider).fetchFieldLead(leadId),
    { revision },
  );
}
