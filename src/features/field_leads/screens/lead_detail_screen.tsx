// One lead at the prospect's door: who and where, its worth, quotations, next action and history,
// with call, navigate, the update form and the visit, edit and convert sheets. The page is one
// list with the sections as its items, so a long history is drawn as it scrolls into view.
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  LoadingSpinner,
  MaterialIcon,
  showErrorSnackbar,
  showSuccessSnackbar,
  useLargeTextScale,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import {
  CardHeader,
  PaddedCard,
  SectionTitle,
  TitledCard,
  UnreadableRecordsNote,
  useBackActionIfCanPop,
} from '@/core/ui/screens';
import { unreadableCountOf } from '@/core/log';
import { useMountedRef } from '@/core/state';
import { canSeePrices, isModuleEnabled, sessionUserAtom } from '@/features/auth';
import { pickDate, pickTime } from '@/platform/date_time_picker';

import type { FieldLead, FieldLeadVisit } from '../model/field_lead';
import { leadDealSizeBand } from '../model/lead_rules';
import { fieldLeadsProvider } from '../state/field_leads_providers';
import { LeadDetailController } from '../state/lead_detail_controller';
import { reloadLeadDetail, useLeadDetailRead } from '../state/lead_detail_read';
import { useLeadQuotationShare } from '../state/lead_detail_seams';
import { leadCurrency } from '../state/lead_sheet_ports';
import { saveLeadUpdate } from '../state/lead_update';
import { pickScheduleDateTime } from '../state/schedule_pick';
import { useLostReasonState } from '../state/use_lost_reason';
import { LeadDetailHeader } from '../views/lead_detail_header';
import { LeadUpdateFormView } from '../views/lead_next_action';
import { customFieldDisplayText } from '../views/lead_small_views';
import {
  LeadDetailLoadError,
  LeadDetailSection,
  LeadNoTimelineCard,
  LeadTimelineCard,
  LeadVisitBar,
  titleCount,
} from '../views/lead_detail_sections';
import {
  leadDetailRowKey,
  leadDetailRows,
  type LeadDetailRow,
  type LeadSectionId,
} from '../model/lead_detail_rows';
import { leadDetailFlow } from './lead_detail_flow';

export function LeadDetailScreen({ leadId }: { leadId: string }) {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  const onBack = useBackActionIfCanPop();
  const { tokens } = useUiTheme();
  const large = useLargeTextScale();
  const read = useLeadDetailRead(leadId);
  const user = useAtomValue(sessionUserAtom);
  const leads = useAtomValue(fieldLeadsProvider);
  const list = useSyncExternalStore(leads.subscribe, () => leads.state);
  const saving = list.saving;
  const share = useLeadQuotationShare();
  const [controller] = useState(() => new LeadDetailController());
  useEffect(() => () => controller.dispose(), [controller]);
  const form = useSyncExternalStore(controller.subscribe, () => controller.state);
  const lost = useLostReasonState(controller.lostReason);
  const shown = useMountedRef();

  const currency = leadCurrency(store);
  const lead: FieldLead | null = read.status === 'value' ? read.value : null;
  useEffect(() => {
    if (lead) controller.seedFrom(lead, currency);
  }, [lead, controller, currency]);

  // A failed lead write sent from here shows its text once.
  const shownError = useRef(list.error);
  useEffect(() => {
    if (list.error && list.error !== shownError.current) showErrorSnackbar(snackbar, list.error);
    shownError.current = list.error;
  }, [list.error, snackbar]);

  const reload = useCallback(() => reloadLeadDetail(store, leadId), [store, leadId]);
  const quotationsVisible =
    user !== null && isModuleEnabled(user, 'estimates') && canSeePrices(user);
  const listRef = useRef<{
    scrollToIndex(p: { index: number; animated?: boolean; viewPosition?: number }): void;
  } | null>(null);

  const launchFailed = useCallback((m: string) => showErrorSnackbar(snackbar, m), [snackbar]);
  const flow = leadDetailFlow({ stack, store, snackbar, shown, reload });

  const save = (current: FieldLead) =>
    void saveLeadUpdate(
      {
        addEvent: (id, event) => leads.addEvent(id, event),
        saving: () => leads.state.saving,
        shown: () => shown.current,
        showError: (text) => showErrorSnackbar(snackbar, text),
        showSuccess: (text) => showSuccessSnackbar(snackbar, text),
        scrollToLostReason: () =>
          listRef.current?.scrollToIndex({ index: updateIndex, animated: true, viewPosition: 0.3 }),
        updated: () => {
          controller.clearNotes();
          reload();
        },
      },
      current,
      form,
      controller.lostReason,
    );
  const pick = async (which: 'followUp' | 'revisit') => {
    const current = which === 'followUp' ? form.followUpChoice : form.revisitChoice;
    const at = await pickScheduleDateTime(
      { pickDate, pickTime },
      current,
      new Date(),
      () => shown.current,
    );
    if (at) controller.setSchedule(which, at);
  };

  const header = (
    <CardHeader
      title={t('fieldLeads.detail.title')}
      onBack={onBack}
      actions={[
        <Pressable
          key="edit"
          testID="lead-detail-edit"
          accessibilityRole="button"
          accessibilityLabel={t('fieldLeads.edit.title')}
          accessibilityState={{ disabled: !lead || saving }}
          disabled={!lead || saving}
          onPress={() => void flow.edit(lead)}
          style={[styles.iconButton, !lead || saving ? styles.dim : null]}
        >
          <MaterialIcon name="edit" size={22} color={tokens.primaryText} />
        </Pressable>,
      ]}
    />
  );

  if (!lead) {
    return (
      <View testID="lead-detail-page" style={[styles.page, { backgroundColor: tokens.background }]}>
        <View style={styles.pad}>
          <TitledCard header={header} />
        </View>
        {read.status === 'error' ? (
          <LeadDetailLoadError error={read.error} onRetry={read.refresh} />
        ) : (
          <View style={styles.center}>
            <LoadingSpinner pageLoading />
          </View>
        )}
      </View>
    );
  }

  const customShown = lead.customFields.some((f) => customFieldDisplayText(f) !== '—');
  const { rows, entries, updateIndex } = leadDetailRows(lead, quotationsVisible, customShown);

  const section = (id: LeadSectionId) => {
    switch (id) {
      case 'address':
      case 'custom':
      case 'quotations':
      case 'next':
        return (
          <LeadDetailSection
            id={id}
            lead={lead}
            share={share}
            currencyCode={user?.currencyCode ?? null}
            onReload={reload}
          />
        );
      case 'update':
        return (
          <>
            <SectionTitle title={t('fieldLeads.detail.logNextAction')} />
            <PaddedCard>
              <LeadUpdateFormView
                lead={lead}
                status={form.status}
                followUpChoice={form.followUpChoice}
                revisitChoice={form.revisitChoice}
                dealValueText={form.dealValueText}
                notes={form.notes}
                currency={currency}
                lost={lost}
                saving={saving}
                large={large}
                onStatus={(st) => controller.setStatus(st)}
                onPick={(which) => void pick(which)}
                onClear={(which) => controller.setSchedule(which, null)}
                onDealValue={(text) => {
                  if (!saving) controller.setDealValueText(text);
                }}
                onNotes={(text) => controller.setNotes(text)}
                onLostReason={(r) => controller.lostReason.selectReason(r)}
                onLostNote={(n) => controller.lostReason.setNote(n)}
                onSave={() => save(lead)}
              />
            </PaddedCard>
          </>
        );
    }
  };

  const renderRow = ({ item }: { item: LeadDetailRow }) => {
    switch (item.kind) {
      case 'header':
        return (
          <TitledCard header={header}>
            <LeadDetailHeader
              lead={lead}
              quotationsVisible={quotationsVisible}
              saving={saving}
              band={leadDealSizeBand(lead, user?.fieldLeadDealSizes ?? [])}
              currencyCode={user?.currencyCode ?? null}
              onConvert={lead.convertedCustomerId === null ? () => void flow.convert(lead) : null}
              onLaunchFailed={launchFailed}
            />
          </TitledCard>
        );
      case 'section':
        return <View style={[styles.sectionGap, styles.sectionStack]}>{section(item.id)}</View>;
      case 'timelineTitle':
        return (
          <View testID="lead-detail-timeline-title" style={styles.sectionGap}>
            <SectionTitle title={t('fieldLeads.detail.timeline') + titleCount(entries.length)} />
          </View>
        );
      case 'noTimeline':
        return <LeadNoTimelineCard />;
      case 'entry':
        return (
          <LeadTimelineCard
            entry={item.entry}
            first={item.first}
            last={item.last}
            quotationsVisible={quotationsVisible}
            currencyCode={user?.currencyCode ?? null}
            onOpenInMaps={
              item.entry.visit
                ? () => flow.openVisitInMaps(item.entry.visit as FieldLeadVisit)
                : null
            }
          />
        );
    }
  };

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
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        renderItem={renderRow}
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
  end: { minHeight: 24 },
  sectionGap: { marginTop: 16, marginBottom: 8 },
  sectionStack: { gap: 8, marginBottom: 0 },
});
