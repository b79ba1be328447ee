// The field-leads tab: the header card with search, status chips, due button and due strip, the
// leads kept on the phone, and the list of lead cards with its load-more row. The leads, filters
// and paging live in the list state; the screen holds only the search field and its timer.
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  MaterialIcon,
  showErrorSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { showSwipeSheet, UnreadableRecordsNote } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';

import type { FieldLead } from '../model/field_lead';
import { leadDealSizeBand } from '../model/lead_rules';
import {
  hasActiveFilters,
  hasMoreLeads,
  type FieldLeadsListState,
  type FieldLeadsNotifier,
} from '../state/field_leads_notifier';
import { fieldLeadsProvider, leadDueSummaryProvider } from '../state/field_leads_providers';
import { LeadCard } from '../views/lead_card';
import { LeadLoadMoreRow } from '../views/lead_list_filters';
import { LeadListHeader } from '../views/lead_list_header';
import { LeadListEmpty } from '../views/lead_list_parts';
import { LeadDueFilterSheet, LeadSortSheet } from '../views/lead_list_sheets';

const searchDelayMs = 350;

type Row = { kind: 'lead'; lead: FieldLead } | { kind: 'more' };

/**
 * The load-more row reads the list's loading flag itself: the tap redraws this row alone, not
 * the rows' renderer and with it every card the list shows.
 */
function LoadMoreSlot({ leads }: { leads: FieldLeadsNotifier }) {
  const loadingMore = useSyncExternalStore(leads.subscribe, () => leads.state.loadingMore);
  return (
    <LeadLoadMoreRow
      loadingMore={loadingMore}
      onPressed={loadingMore ? null : () => void leads.loadMoreFieldLeads()}
    />
  );
}

export function LeadListScreen({ due }: { due: string | null }) {
  const router = useRouter();
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  const { tokens } = useUiTheme();
  const leads = useAtomValue(fieldLeadsProvider);
  const dueNotifier = useAtomValue(leadDueSummaryProvider);
  const state = useSyncExternalStore(leads.subscribe, () => leads.state);
  const dueState = useSyncExternalStore(dueNotifier.subscribe, () => dueNotifier.state);
  const user = useAtomValue(sessionUserAtom);
  const bands = useMemo(() => user?.fieldLeadDealSizes ?? [], [user]);
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelSearchTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    // The tab's first tap may have started the read already; a second would only repeat it.
    if (!leads.state.loading) void leads.loadFieldLeadList();
    return cancelSearchTimer;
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
    if (before && before.dueFilterRequest !== state.dueFilterRequest) {
      cancelSearchTimer();
      setSearchText('');
      setSearchOpen(false);
    }
  }, [state, snackbar]);

  const refresh = useCallback(
    () => Promise.all([leads.loadFieldLeadList(), dueNotifier.refreshFieldLeads()]),
    [leads, dueNotifier],
  );

  const toggleSearch = useCallback(() => {
    if (!searchOpen) return setSearchOpen(true);
    setSearchOpen(false);
    cancelSearchTimer();
    setSearchText('');
    void leads.setSearch('');
  }, [searchOpen, leads]);
  const typed = useCallback(
    (text: string) => {
      setSearchText(text);
      cancelSearchTimer();
      timer.current = setTimeout(() => void leads.setSearch(text), searchDelayMs);
    },
    [leads],
  );
  const clearFilters = () => {
    cancelSearchTimer();
    setSearchText('');
    setSearchOpen(false);
    void leads.clearFilters();
  };
  const { dueFilter, sortBy } = state;
  const openDueSheet = useCallback(() => {
    if (!stack) return;
    void showSwipeSheet<string>(
      stack,
      (handle) => <LeadDueFilterSheet current={dueFilter} onChosen={(v) => handle.close(v)} />,
      { useSafeArea: true },
    ).then((v) => {
      if (v !== undefined) void leads.setDueFilter(v);
    });
  }, [stack, dueFilter, leads]);
  const openSortSheet = useCallback(() => {
    if (!stack) return;
    void showSwipeSheet<string>(
      stack,
      (handle) => <LeadSortSheet current={sortBy} onChosen={(v) => handle.close(v)} />,
      { useSafeArea: true },
    ).then((v) => {
      if (v !== undefined) void leads.setSort(v);
    });
  }, [stack, sortBy, leads]);
  const launchFailed = useCallback(
    (message: string) => showErrorSnackbar(snackbar, message),
    [snackbar],
  );
  const openLead = useCallback(
    (lead: FieldLead) => router.push(`/field-leads/${encodeURIComponent(lead.id)}`),
    [router],
  );

  // A change of the list's other state (a load starting, an error) keeps its rows and their cards.
  const { items } = state;
  const more = hasMoreLeads(state);
  // The cards tell an overdue follow-up from a due one against the time the leads arrived.
  const { rows, now } = useMemo(() => {
    const list: Row[] = items.map((lead) => ({ kind: 'lead', lead }));
    if (more) list.push({ kind: 'more' });
    return { rows: list, now: new Date() };
  }, [items, more]);
  const statusChosen = state.statuses[0] ?? null;
  const currencyCode = user?.currencyCode;

  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'lead' ? (
        <View style={styles.entry}>
          <LeadCard
            lead={item.lead}
            band={leadDealSizeBand(item.lead, bands)}
            currencyCode={currencyCode}
            now={now}
            onOpen={openLead}
            onLaunchFailed={launchFailed}
          />
        </View>
      ) : (
        <LoadMoreSlot leads={leads} />
      ),
    [bands, currencyCode, now, openLead, launchFailed, leads],
  );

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

  const empty =
    state.items.length === 0 ? (
      <LeadListEmpty
        loading={state.loading}
        error={state.error}
        filtered={hasActiveFilters(state)}
        onRetry={() => void leads.loadFieldLeadList()}
        onClear={clearFilters}
      />
    ) : null;

  return (
    <View testID="lead-list-page" style={[styles.fill, { backgroundColor: tokens.background }]}>
      <FlashList
        testID="lead-list"
        data={rows}
        keyExtractor={(row) => (row.kind === 'lead' ? row.lead.id : 'more')}
        getItemType={(row) => row.kind}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          <View style={styles.footer}>
            <UnreadableRecordsNote count={state.unreadable} />
          </View>
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refresh()} />}
        renderItem={renderItem}
      />
      <Pressable
        testID="lead-list-add"
        accessibilityRole="button"
        onPress={() => router.push('/field-leads/new')}
        style={[styles.fab, { backgroundColor: tokens.primary, borderRadius: tokens.radius * 2 }]}
      >
        <MaterialIcon name="add" size={22} color={tokens.onPrimary} />
        <Text style={[styles.fabText, { color: tokens.onPrimary }]}>{t('fieldLeads.addLead')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  entry: { paddingTop: 12 },
  footer: { minHeight: 96 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  fabText: { fontSize: 15, fontWeight: '700' },
});
