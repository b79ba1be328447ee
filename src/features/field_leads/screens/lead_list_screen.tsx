// The field-leads tab: the header card with search, status chips, due button and due strip, the
// leads kept on the phone, and the list of lead cards with its load-more row. The leads, filters
// and paging live in the list state; the search field and its timer in their own hook.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUiTheme } from '@/core/ui';
import { useCompanyCurrencyCode } from '@/core/format_settings';

import { hasActiveFilters, leadListError } from '../state/field_leads_notifier';
import { leadListReading, leadPagesOf } from '../state/lead_list_read';
import { LeadAddButton, LeadListEmpty } from '../views/lead_list_parts';
import { LeadListBody, useLeadListRows } from './lead_list_rows';
import { useLeadListHeader, useLeadListPage } from './use_lead_list_page';

export function LeadListScreen({ due }: { due: string | null }) {
  const { tokens } = useUiTheme();
  const page = useLeadListPage(due);
  const { router, leads, state, bands, refresh, openLead, launchFailed } = page;
  const { reset } = page.search;
  const header = useLeadListHeader(page);
  const currencyCode = useCompanyCurrencyCode();

  const { rows, renderItem } = useLeadListRows({
    state,
    leads,
    bands,
    currencyCode,
    openLead,
    launchFailed,
  });

  const { items, unreadable } = leadPagesOf(state);
  const noItems = items.length === 0;
  const filtered = hasActiveFilters(state);
  const loading = leadListReading(state);
  const error = leadListError(state);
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
        unreadable={unreadable}
        onRefresh={pull}
      />
      <LeadAddButton onPress={() => router.push('/field-leads/new')} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
