// The field-leads tab: the header card with search, status chips, due button and due strip, the
// leads kept on the phone, and the list of lead cards with its load-more row. The leads, filters
// and paging live in the list state; the screen holds only the search field and its timer.
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { LeadsSavedOnPhoneStrip } from '@/core/offline/screens';
import {
  LoadingSpinner,
  MaterialIcon,
  showErrorSnackbar,
  UiTextButton,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
  type MaterialIconName,
} from '@/core/ui';
import { CardHeader, showSwipeSheet, TitledCard, UnreadableRecordsNote } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';

import type { FieldLead } from '../model/field_lead';
import { leadDealSizeBand, leadSortLabel } from '../model/lead_rules';
import {
  hasActiveFilters,
  hasMoreLeads,
  type FieldLeadsListState,
} from '../state/field_leads_notifier';
import { fieldLeadsProvider, leadDueSummaryProvider } from '../state/field_leads_providers';
import { LeadCard } from '../views/lead_card';
import { LeadDueStrip, LeadLoadMoreRow, LeadStatusFilterRow } from '../views/lead_list_filters';
import { LeadDueFilterSheet, LeadSortSheet } from '../views/lead_list_sheets';

const searchDelayMs = 350;

type Row = { kind: 'lead'; lead: FieldLead } | { kind: 'more' };

function EmptyStatePanel({
  icon,
  color,
  title,
  body,
  actionLabel,
  actionIcon = 'refresh',
  onAction,
  testID,
}: {
  icon: MaterialIconName;
  color?: string;
  title: string;
  body: string;
  actionLabel?: string;
  actionIcon?: 'refresh' | 'close';
  onAction?: () => void;
  testID: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View testID={testID} style={styles.panel}>
      <View style={{ opacity: color ? 0.6 : 0.3 }}>
        <MaterialIcon name={icon} size={56} color={color ?? tokens.primaryText} />
      </View>
      <Text style={[styles.panelTitle, { color: scheme.onSurface }]}>{title}</Text>
      <Text style={[styles.panelBody, { color: scheme.onSurfaceVariant }]}>{body}</Text>
      {onAction && actionLabel ? (
        <UiTextButton
          testID={`${testID}-action`}
          icon={actionIcon}
          label={actionLabel}
          onPress={onAction}
        />
      ) : null}
    </View>
  );
}

function HeaderIcon({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { tokens } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.headerIcon}
    >
      <MaterialIcon name={icon} size={22} color={tokens.onPrimary} />
    </Pressable>
  );
}

export function LeadListScreen({ due }: { due: string | null }) {
  const router = useRouter();
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  const { scheme, tokens } = useUiTheme();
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
  const { items, loadingMore } = state;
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
        <LeadLoadMoreRow
          loadingMore={loadingMore}
          onPressed={loadingMore ? null : () => void leads.loadMoreFieldLeads()}
        />
      ),
    [bands, currencyCode, now, openLead, launchFailed, loadingMore, leads],
  );

  // The header is drawn again only when what it shows changes, not with each page of cards.
  const header = useMemo(
    () => (
      <View>
        <TitledCard
          header={
            <View>
              <CardHeader
                title={t('fieldLeads.title')}
                subtitle={sortBy !== '' ? leadSortLabel(sortBy, t) : null}
                actions={[
                  <HeaderIcon
                    key="sort"
                    testID="lead-list-sort"
                    icon="sort"
                    label={t('fieldLeads.sort.title')}
                    onPress={openSortSheet}
                  />,
                  <HeaderIcon
                    key="search"
                    testID="lead-list-search"
                    icon={searchOpen ? 'close' : 'search'}
                    label={searchOpen ? t('fieldLeads.closeSearch') : t('fieldLeads.searchLeads')}
                    onPress={toggleSearch}
                  />,
                  <HeaderIcon
                    key="refresh"
                    testID="lead-list-refresh"
                    icon="refresh"
                    label={t('common.retry')}
                    onPress={() => void refresh()}
                  />,
                ]}
              />
              {searchOpen ? (
                <View
                  style={[
                    styles.search,
                    { backgroundColor: tokens.card, borderRadius: tokens.radius },
                  ]}
                >
                  <MaterialIcon name="search" size={20} color={scheme.onSurfaceVariant} />
                  <TextInput
                    testID="lead-search-field"
                    autoFocus
                    value={searchText}
                    onChangeText={typed}
                    onSubmitEditing={() => void leads.setSearch(searchText)}
                    placeholder={t('fieldLeads.searchHint')}
                    placeholderTextColor={scheme.onSurfaceVariant}
                    returnKeyType="search"
                    style={[styles.searchInput, { color: scheme.onSurface }]}
                  />
                </View>
              ) : null}
              <LeadStatusFilterRow
                selectedStatus={statusChosen}
                dueFilter={dueFilter}
                onStatusChosen={(s) => void leads.setStatuses(s === null ? [] : [s])}
                onDueButton={openDueSheet}
              />
            </View>
          }
        >
          {dueState.summary || dueState.error ? (
            <LeadDueStrip
              summary={dueState.summary}
              error={dueState.error}
              dueFilter={dueFilter}
              onDueFilterChosen={(v) => void leads.setDueFilter(v)}
              onRetry={() => void dueNotifier.refreshFieldLeads()}
            />
          ) : null}
        </TitledCard>
        <View style={styles.saved}>
          <LeadsSavedOnPhoneStrip openWaiting={() => router.push('/waiting-to-send')} />
        </View>
      </View>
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
      scheme,
      tokens,
    ],
  );

  let empty: React.ReactNode = null;
  if (state.items.length === 0) {
    if (state.loading) {
      empty = (
        <View style={styles.spinner}>
          <LoadingSpinner />
        </View>
      );
    } else if (state.error) {
      empty = (
        <EmptyStatePanel
          testID="lead-list-error"
          icon="error-outline"
          color="#DC2626"
          title={t('fieldLeads.loadError.title')}
          body={state.error}
          actionLabel={t('common.retry')}
          onAction={() => void leads.loadFieldLeadList()}
        />
      );
    } else if (hasActiveFilters(state)) {
      empty = (
        <EmptyStatePanel
          testID="lead-list-no-matches"
          icon="search-off"
          title={t('fieldLeads.noMatches.title')}
          body={t('fieldLeads.noMatches.subtitle')}
          actionLabel={t('fieldLeads.noMatches.clear')}
          actionIcon="close"
          onAction={clearFilters}
        />
      );
    } else {
      empty = (
        <EmptyStatePanel
          testID="lead-list-empty"
          icon="person-search"
          title={t('fieldLeads.empty.title')}
          body={t('fieldLeads.empty.subtitle')}
        />
      );
    }
  }

  return (
    <View testID="lead-list-page" style={[styles.fill, { backgroundColor: tokens.background }]}>
      <FlashList
        testID="lead-list"
        data={rows}
        keyExtractor={(row) => (row.kind === 'lead' ? row.lead.id : 'more')}
        getItemType={(row) => row.kind}
        ListHeaderComponent={header}
        ListEmptyComponent={empty as React.ReactElement | null}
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
  headerIcon: { padding: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    marginTop: 8,
  },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 10 },
  saved: { paddingHorizontal: 16 },
  entry: { paddingTop: 12 },
  footer: { minHeight: 96 },
  spinner: { paddingVertical: 64, alignItems: 'center' },
  panel: { alignItems: 'center', marginTop: 48, marginHorizontal: 32, marginBottom: 96, gap: 8 },
  panelTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  panelBody: { fontSize: 14, textAlign: 'center' },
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
