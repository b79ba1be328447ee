// The lead list's rows: a card per lead, then the load-more row while the office holds more.
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useNotifierState } from '@/core/state';
import { UnreadableRecordsNote, useAppendedRowsDrawDistance } from '@/core/ui/screens';

import type { DealSizeBand } from '@/features/tenant';

import type { FieldLead } from '../model/field_lead';
import { isLeadNextStepOverdue, leadDealSizeBand } from '../model/lead_rules';
import type { FieldLeadsListState, FieldLeadsNotifier } from '../state/field_leads_notifier';
import { hasMoreLeads, leadPagesOf } from '../state/lead_list_read';
import { LeadCard } from '../views/lead_card';
import { LeadLoadMoreRow } from '../views/lead_list_filters';

export type LeadListRow = { kind: 'lead'; lead: FieldLead } | { kind: 'more' };

/**
 * The load-more row reads the list's loading flag itself: the tap redraws this row alone, not
 * the rows' renderer and with it every card the list shows.
 */
function LoadMoreSlot({ leads }: { leads: FieldLeadsNotifier }) {
  const loadingMore = useNotifierState(leads, () => leads.state.loadingMore);
  return (
    <LeadLoadMoreRow
      loadingMore={loadingMore}
      onPressed={loadingMore ? null : () => void leads.loadMoreFieldLeads()}
    />
  );
}

export function useLeadListRows({
  state,
  leads,
  bands,
  currencyCode,
  openLead,
  launchFailed,
}: {
  readonly state: FieldLeadsListState;
  readonly leads: FieldLeadsNotifier;
  readonly bands: readonly DealSizeBand[];
  readonly currencyCode: string | undefined;
  readonly openLead: (lead: FieldLead) => void;
  readonly launchFailed: (message: string) => void;
}) {
  // A change of the list's other state (a load starting, an error) keeps its rows and their cards.
  const { items } = leadPagesOf(state);
  const more = hasMoreLeads(state);
  // The cards tell an overdue follow-up from a due one against the time the leads arrived.
  const { rows, now } = useMemo(() => {
    const list: LeadListRow[] = items.map((lead) => ({ kind: 'lead', lead }));
    if (more) list.push({ kind: 'more' });
    return { rows: list, now: new Date() };
  }, [items, more]);

  const renderItem = useCallback(
    ({ item }: { item: LeadListRow }) =>
      item.kind === 'lead' ? (
        <View style={styles.entry}>
          <LeadCard
            lead={item.lead}
            band={leadDealSizeBand(item.lead, bands)}
            currencyCode={currencyCode}
            overdue={isLeadNextStepOverdue(item.lead, now)}
            onOpen={openLead}
            onLaunchFailed={launchFailed}
          />
        </View>
      ) : (
        <LoadMoreSlot leads={leads} />
      ),
    [bands, currencyCode, now, openLead, launchFailed, leads],
  );
  return { rows, renderItem };
}

const rowKey = (row: LeadListRow) => (row.kind === 'lead' ? row.lead.id : 'more');
const rowType = (row: LeadListRow) => row.kind;

/**
 * The list itself, drawn again only when its rows, renderer, header or panels change: a tap on
 * "load more" sets the list's loading flag, and redrawing the list for it delayed the next
 * page's request behind a render of every row holder. A page appended draws the cards on the
 * screen first and those below it a frame later.
 */
export const LeadListBody = memo(function LeadListBody({
  rows,
  renderItem,
  header,
  empty,
  unreadable,
  onRefresh,
}: {
  readonly rows: readonly LeadListRow[];
  readonly renderItem: (info: { item: LeadListRow }) => ReactElement;
  readonly header: ReactElement;
  readonly empty: ReactElement | null;
  readonly unreadable: number;
  readonly onRefresh: () => void;
}) {
  const drawDistance = useAppendedRowsDrawDistance(rows.length);
  return (
    <FlashList
      testID="lead-list"
      data={rows}
      drawDistance={drawDistance}
      keyExtractor={rowKey}
      getItemType={rowType}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        <View style={styles.footer}>
          <UnreadableRecordsNote count={unreadable} />
        </View>
      }
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      renderItem={renderItem}
    />
  );
});

const styles = StyleSheet.create({
  entry: { paddingTop: 12 },
  footer: { minHeight: 96 },
});
