// One lead at the prospect's door: who and where, its worth, quotations, next action and history,
// with call, navigate, the update form and the visit, edit and convert sheets. The page is one
// list with the sections as its items, so a long history is drawn as it scrolls into view.
import { FlashList } from '@shopify/flash-list';
import { useRef } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { unreadableCountOf } from '@/core/log';
import { useLargeTextScale, useUiTheme } from '@/core/ui';
import { UnreadableRecordsNote, useBackActionIfCanPop } from '@/core/ui/screens';

import { leadDetailRowKey, leadDetailRows } from '../model/lead_detail_rows';
import { LeadVisitBar } from '../views/lead_detail_sections';
import { customFieldDisplayText } from '../views/lead_small_views';
import { LeadDetailPending, LeadDetailRowView, LeadDetailTitleBar } from './lead_detail_row_views';
import { useLeadDetailPage, type LeadDetailListHandle } from './use_lead_detail_page';

/**
 * All page state comes from useLeadDetailPage, and the rows are worked out again from the lead on
 * every render, so nothing here can go stale. The hooks run before the early return for a missing
 * lead, and any hook added later has to stay above it.
 */
export function LeadDetailScreen({ leadId }: { leadId: string }) {
  const onBack = useBackActionIfCanPop();
  const { tokens } = useUiTheme();
  const large = useLargeTextScale();
  // Shared between the page hook and the list, so the hook can reach the list; it stays null until
  // the list has mounted, which includes the time the pending view is up.
  const listRef = useRef<LeadDetailListHandle | null>(null);
  const page = useLeadDetailPage(leadId, listRef);
  const { read, lead, saving, flow } = page;

  // Built ahead of the lead check because the pending view and the rows both take it.
  const titleBar = (
    <LeadDetailTitleBar
      lead={lead}
      saving={saving}
      onBack={onBack}
      onEdit={() => void flow.edit(lead)}
    />
  );

  if (!lead) return <LeadDetailPending titleBar={titleBar} read={read} />;

  // True when at least one field shows something other than the dash: '—' and '—' give false, '—'
  // and 'Blue' give true, and no fields at all give false.
  const customShown = lead.customFields.some((f) => customFieldDisplayText(f) !== '—');
  const { rows, entries, updateIndex } = leadDetailRows(lead, page.quotationsVisible, customShown);

  // A section's row type is its own id, so FlashList reuses a section's view only for that same
  // section, while the other rows are recycled by kind. The visit bar needs the read status
  // 'value': a lead still held in another status is shown without it.
  return (
    <View testID="lead-detail-page" style={[styles.page, { backgroundColor: tokens.background }]}>
      <FlashList
        ref={listRef as never}
        testID="lead-detail-list"
        data={rows}
        keyExtractor={leadDetailRowKey}
        getItemType={(row) => (row.kind === 'section' ? row.id : row.kind)}
        contentContainerStyle={styles.pad}
        ItemSeparatorComponent={null}
        refreshControl={<RefreshControl refreshing={false} onRefresh={page.reload} />}
        renderItem={({ item }) => (
          <LeadDetailRowView
            item={item}
            page={page}
            lead={lead}
            titleBar={titleBar}
            entryCount={entries.length}
            updateIndex={updateIndex}
            large={large}
          />
        )}
        ListFooterComponent={
          <View style={styles.end}>
            <UnreadableRecordsNote
              count={unreadableCountOf(lead.events) + unreadableCountOf(lead.visits)}
            />
          </View>
        }
      />
      {read.status === 'value' ? (
        <LeadVisitBar saving={saving} onVisit={() => void flow.visit(lead)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pad: { padding: 16 },
  end: { minHeight: 24 },
});
