// The field-leads tab: the header card with search, status chips, due button and due strip, the
// leads kept on the phone, and the list of lead cards with its load-more row. The leads, filters
// and paging live in the list state; the search field and its timer in their own hook.
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { showErrorSnackbar, useSnackbarHost, useUiTheme } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import type { FieldLead } from '../model/field_lead';
import { hasActiveFilters, type FieldLeadsListState } from '../state/field_leads_notifier';
import { fieldLeadsProvider, leadDueSummaryProvider } from '../state/field_leads_providers';
import { useLeadSearch } from '../state/use_lead_search';
import { LeadListHeader } from '../views/lead_list_header';
import { LeadAddButton, LeadListEmpty } from '../views/lead_list_parts';
import { useLeadChoiceSheets } from './lead_list_choice_sheets';
import { LeadListBody, useLeadListRows } from './lead_list_rows';

export function LeadListScreen({ due }: { due: string | null }) {
  const router = useRouter();
  const snackbar = useSnackbarHost();
  const { tokens } = useUiTheme();
  const leads = useAtomValue(fieldLeadsProvider);
  const dueNotifier = useAtomValue(leadDueSummaryProvider);
  const state = useSyncExternalStore(leads.subscribe, () => leads.state);
  const dueState = useSyncExternalStore(dueNotifier.subscribe, () => dueNotifier.state);
  const user = useAtomValue(sessionUserAtom);
  const bands = useMemo(() => user?.fieldLeadDealSizes ?? [], [user]);
  const { searchText, searchOpen, reset, toggleSearch, typed } = useLeadSearch(leads);

  useEffect(() => {
    // The tab's first tap may have started the read already; a second would only repeat it.
    if (!leads.state.loading) void leads.loadFieldLeadList();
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
  const previous = useRef<FieldLeadsListState | null>(null);
  useEffect(() => {
    const before = previous.current;
    previous.current = state;
    if (state.error && state.error !== before?.error) showErrorSnackbar(snackbar, state.error);
    if (before && before.dueFilterRequest !== state.dueFilterRequest) reset();
  }, [state, snackbar, reset]);

  const refresh = useCallback(
    () => Promise.all([leads.loadFieldLeadList(), dueNotifier.refreshFieldLeads()]),
    [leads, dueNotifier],
  );

  const { dueFilter, sortBy } = state;
  const { openDueSheet, openSortSheet } = useLeadChoiceSheets(leads, dueFilter, sortBy);
  const launchFailed = useCallback(
    (message: string) => showErrorSnackbar(snackbar, message),
    [snackbar],
  );
  const openLead = useCallback(
    (lead: FieldLead) => router.push(`/field-leads/${encodeURIComponent(lead.id)}`),
    [router],
  );

  const statusChosen = state.statuses[0] ?? null;
  const currencyCode = user?.currencyCode;

  const { rows, renderItem } = useLeadListRows({
    state,
    leads,
    bands,
    currencyCode,
    openLead,
    launchFailed,
  });

  // The header is drawn again only when what it shows changes, not with each page of cards.
  const header = useMemo(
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

  const noItems = state.items.length === 0;
  const filtered = hasActiveFilters(state);
  const { loading, error } = state;
  const empty = useMemo(
    () =>
      noItems ? (
        <LeadListEmpty
          loading={loading}
          error={error}
          filtered={filtered}
          onRetry={() => void leads.loadFieldLeadList()}
          onClear={() => {
            reset();
            void leads.clearFilters();
          }}
        />
      ) : null,
    [noItems, loading, error, filtered, leads, reset],
  );
  const pull = useCallback(() => void refresh(), [refresh]);

  return (
    <View testID="lead-list-page" style={[styles.fill, { backgroundColor: tokens.background }]}>
      <LeadListBody
        rows={rows}
        renderItem={renderItem}
        header={header}
        empty={empty}
        unreadable={state.unreadable}
        onRefresh={pull}
      />
      <LeadAddButton onPress={() => router.push('/field-leads/new')} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
