// The lead list's state and seams: the list and the due counts with their subscriptions, the
// search field, the first read, the due query, a failure said once, the pull to refresh and the
// choice sheets, and the header card drawn again only when what it shows changes.
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useNotifierState } from '@/core/state';
import { showErrorSnackbar, useSnackbarHost } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import type { FieldLead } from '../model/field_lead';
import type { FieldLeadsListState, FieldLeadsNotifier } from '../state/field_leads_notifier';
import type { LeadDueSummaryNotifier } from '../state/lead_due_summary';
import { fieldLeadsProvider, leadDueSummaryProvider } from '../state/field_leads_providers';
import { leadListReading } from '../state/lead_list_read';
import { useLeadSearch } from '../state/use_lead_search';
import { LeadListHeader } from '../views/lead_list_header';
import { useLeadChoiceSheets } from './lead_list_choice_sheets';
import { useLeadListFailuresSaid } from './lead_list_failures';

/** The first read, the due query and a failure said once, as the list's state moves. */
function useLeadListFollowers({
  due,
  leads,
  dueNotifier,
  state,
  reset,
}: {
  due: string | null;
  leads: FieldLeadsNotifier;
  dueNotifier: LeadDueSummaryNotifier;
  state: FieldLeadsListState;
  reset: () => void;
}) {
  useEffect(() => {
    // The tab's first tap may have started the read already; a second would only repeat it.
    if (!leads.loadedOnce || !leadListReading(leads.state)) void leads.loadFieldLeadList();
  }, [leads]);

  // The due query opens the list on the leads that need action, once the counts say there are.
  useEffect(() => {
    let shown = true;
    void dueNotifier.refreshFieldLeads().then(() => {
      if (shown && due === 'actionDue') leads.applyActionDueFilter();
    });
    return () => {
      shown = false;
    };
  }, [due, dueNotifier, leads]);

  // A failure is said once: a new error text shows a snackbar, the cards stay.
  useLeadListFailuresSaid(state, true);
  const previous = useRef<FieldLeadsListState | null>(null);
  useEffect(() => {
    const before = previous.current;
    previous.current = state;
    if (before && before.dueFilterRequest !== state.dueFilterRequest) reset();
  }, [state, reset]);
}

export function useLeadListPage(due: string | null) {
  const router = useRouter();
  const snackbar = useSnackbarHost();
  const leads = useAtomValue(fieldLeadsProvider);
  const dueNotifier = useAtomValue(leadDueSummaryProvider);
  const state = useNotifierState(leads);
  const dueState = useNotifierState(dueNotifier);
  const user = useAtomValue(sessionUserAtom);
  const bands = useMemo(() => user?.fieldLeadDealSizes ?? [], [user]);
  const search = useLeadSearch(leads);

  useLeadListFollowers({ due, leads, dueNotifier, state, reset: search.reset });

  const refresh = useCallback(
    () => Promise.all([leads.loadFieldLeadList(), dueNotifier.refreshFieldLeads()]),
    [leads, dueNotifier],
  );

  const launchFailed = useCallback(
    (message: string) => showErrorSnackbar(snackbar, message),
    [snackbar],
  );
  const openLead = useCallback(
    (lead: FieldLead) => router.push(`/field-leads/${encodeURIComponent(lead.id)}`),
    [router],
  );

  return {
    router,
    leads,
    dueNotifier,
    state,
    dueState,
    user,
    bands,
    search,
    refresh,
    launchFailed,
    openLead,
  };
}

export type LeadListPageState = ReturnType<typeof useLeadListPage>;

/** The header card, drawn again only when what it shows changes, not with each page of cards. */
export function useLeadListHeader({
  router,
  leads,
  dueNotifier,
  state,
  dueState,
  search,
  refresh,
}: LeadListPageState) {
  const { searchText, searchOpen, toggleSearch, typed } = search;
  const { dueFilter, sortBy } = state;
  const { openDueSheet, openSortSheet } = useLeadChoiceSheets(leads, dueFilter, sortBy);
  const statusChosen = state.statuses[0] ?? null;
  return useMemo(
    () => (
      <LeadListHeader
        sortBy={sortBy}
        searchOpen={searchOpen}
        searchText={searchText}
        statusChosen={statusChosen}
        dueFilter={dueFilter}
        dueState={dueState}
        actions={{
          openSort: openSortSheet,
          toggleSearch,
          refresh: () => void refresh(),
          typed,
          submitSearch: () => void leads.setSearch(searchText),
          chooseStatus: (st) => void leads.setStatuses(st === null ? [] : [st]),
          openDue: openDueSheet,
          chooseDue: (v) => void leads.setDueFilter(v),
          retryDue: () => void dueNotifier.refreshFieldLeads(),
          openWaiting: () => router.push('/waiting-to-send'),
        }}
      />
    ),
    [
      sortBy,
      searchOpen,
      searchText,
      statusChosen,
      dueFilter,
      dueState,
      openSortSheet,
      toggleSearch,
      refresh,
      typed,
      openDueSheet,
      leads,
      dueNotifier,
      router,
    ],
  );
}
