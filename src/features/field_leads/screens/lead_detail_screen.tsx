// One lead at the prospect's door: who and where, its worth, quotations, next action and history,
// with call, navigate, the update form and the visit, edit and convert sheets. The page is one
// list with the sections as its items, so a long history is drawn as it scrolls into view.
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Linking,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { buildMapsWebUri } from '@/core/format';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { withOpacity } from '@/core/theme';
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
  BottomActionBar,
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
import { leadTimelineEntries, type LeadTimelineEntry } from '../model/lead_timeline';
import { fieldLeadsProvider } from '../state/field_leads_providers';
import { LeadDetailController } from '../state/lead_detail_controller';
import { reloadLeadDetail, useLeadDetailRead } from '../state/lead_detail_read';
import { useLeadQuotationShare } from '../state/lead_detail_seams';
import { leadCurrency } from '../state/lead_sheet_ports';
import { saveLeadUpdate } from '../state/lead_update';
import { pickScheduleDateTime } from '../state/schedule_pick';
import { useLostReasonState } from '../state/use_lost_reason';
import { LeadAddressPanel, LeadDetailHeader } from '../views/lead_detail_header';
import { LeadQuotationsSection } from '../views/lead_money_views';
import { LeadNextActionPanel, LeadUpdateFormView } from '../views/lead_next_action';
import { customFieldDisplayText, LeadCustomFieldList } from '../views/lead_small_views';
import { LeadTimelineRow } from '../views/lead_timeline_row';
import { openConvertLead } from './convert_lead_sheet';
import { openEditLead } from './edit_lead_sheet';
import { openLeadVisit } from './lead_visit_sheet';

type Row =
  | { readonly kind: 'header' }
  | { readonly kind: 'section'; readonly id: string }
  | { readonly kind: 'timelineTitle' }
  | {
      readonly kind: 'entry';
      readonly entry: LeadTimelineEntry;
      readonly first: boolean;
      readonly last: boolean;
    }
  | { readonly kind: 'noTimeline' };

const entryKey = (e: LeadTimelineEntry) => (e.visit ? `v-${e.visit.id}` : `e-${e.event.id}`);

function LoadErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <ScrollView contentContainerStyle={styles.errorBox} testID="lead-detail-error">
      <MaterialIcon name="error-outline" size={48} color={withOpacity(scheme.error, 0.6)} />
      <Text style={[styles.errorText, { color: scheme.onSurface }]}>
        {userMessageForError(error, t('fieldLeads.detail.loadError'))}
      </Text>
      <Pressable
        testID="lead-detail-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: scheme.primary, borderRadius: tokens.radius }]}
      >
        <MaterialIcon name="refresh" size={18} color={scheme.onPrimary} />
        <Text style={[styles.retryText, { color: scheme.onPrimary }]}>{t('common.retry')}</Text>
      </Pressable>
    </ScrollView>
  );
}

export function LeadDetailScreen({ leadId }: { leadId: string }) {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  const onBack = useBackActionIfCanPop();
  const { tokens, scheme } = useUiTheme();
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
  const openVisitInMaps = (visit: FieldLeadVisit) => {
    const uri = buildMapsWebUri({ lat: visit.lat, lng: visit.lng });
    if (!uri) return;
    Linking.openURL(uri).catch(() => {
      if (shown.current) launchFailed(t('fieldLeads.detail.mapsOpenFailed'));
    });
  };

  const edit = async () => {
    if (!lead || !stack) return;
    if ((await openEditLead(stack, store, lead)) && shown.current) {
      reload();
      showSuccessSnackbar(snackbar, t('fieldLeads.edit.saved'));
    }
  };
  const visit = async () => {
    if (!lead || !stack) return;
    if ((await openLeadVisit(stack, store, lead)) && shown.current) {
      reload();
      showSuccessSnackbar(snackbar, t('fieldLeads.visit.success'));
    }
  };
  const convert = async () => {
    if (!lead || !stack) return;
    const result = await openConvertLead(stack, store, lead, snackbar);
    if (!shown.current) return;
    reload();
    if (result)
      showSuccessSnackbar(
        snackbar,
        t(
          result.linked ? 'fieldLeads.convert.linkedSuccess' : 'fieldLeads.convert.createdSuccess',
          {
            name: result.customerName ?? '',
          },
        ),
      );
  };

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
          onPress={() => void edit()}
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
          <LoadErrorView error={read.error} onRetry={read.refresh} />
        ) : (
          <View style={styles.center}>
            <LoadingSpinner pageLoading />
          </View>
        )}
      </View>
    );
  }

  const entries = leadTimelineEntries(lead, quotationsVisible);
  const customShown = lead.customFields.some((f) => customFieldDisplayText(f) !== '—');
  const quotationsShown = quotationsVisible && lead.quotations !== null;
  const sections = [
    'address',
    ...(customShown ? ['custom'] : []),
    ...(quotationsShown ? ['quotations'] : []),
    'next',
    'update',
  ];
  const rows: Row[] = [
    { kind: 'header' },
    ...sections.map((id) => ({ kind: 'section' as const, id })),
    { kind: 'timelineTitle' },
    ...(entries.length === 0
      ? [{ kind: 'noTimeline' as const }]
      : entries.map((entry, i) => ({
          kind: 'entry' as const,
          entry,
          first: i === 0,
          last: i === entries.length - 1,
        }))),
  ];
  const updateIndex = 1 + sections.indexOf('update');
  const count = (n: number) => (n > 0 ? ` · ${String(n)}` : '');

  const section = (id: string) => {
    switch (id) {
      case 'address':
        return (
          <>
            <SectionTitle title={t('fieldLeads.address.title')} />
            <PaddedCard>
              <LeadAddressPanel lead={lead} />
            </PaddedCard>
          </>
        );
      case 'custom':
        return (
          <>
            <SectionTitle title={t('fieldLeads.customFields.title')} />
            <PaddedCard testID="lead-detail-custom-fields">
              <LeadCustomFieldList fields={lead.customFields} />
            </PaddedCard>
          </>
        );
      case 'quotations':
        return (
          <>
            <View testID="lead-detail-quotations-title">
              <SectionTitle
                title={t('fieldLeads.quotations.title') + count(lead.quotations?.length ?? 0)}
              />
            </View>
            <PaddedCard>
              <LeadQuotationsSection
                quotations={{ kind: 'loaded', quotations: lead.quotations ?? [] }}
                share={share}
                currencyCode={user?.currencyCode ?? null}
                onRetry={reload}
                onChanged={reload}
              />
            </PaddedCard>
          </>
        );
      case 'next':
        return (
          <>
            <SectionTitle title={t('fieldLeads.panelNextAction')} />
            <PaddedCard>
              <LeadNextActionPanel lead={lead} />
            </PaddedCard>
          </>
        );
      default:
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

  const renderRow = ({ item }: { item: Row }) => {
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
              onConvert={lead.convertedCustomerId === null ? () => void convert() : null}
              onLaunchFailed={launchFailed}
            />
          </TitledCard>
        );
      case 'section':
        return <View style={[styles.sectionGap, styles.sectionStack]}>{section(item.id)}</View>;
      case 'timelineTitle':
        return (
          <View testID="lead-detail-timeline-title" style={styles.sectionGap}>
            <SectionTitle title={t('fieldLeads.detail.timeline') + count(entries.length)} />
          </View>
        );
      case 'noTimeline':
        return (
          <View
            style={[
              styles.timelineCard,
              styles.first,
              styles.last,
              { backgroundColor: tokens.card },
            ]}
          >
            <Text style={[styles.noTimeline, { color: scheme.onSurfaceVariant }]}>
              {t('fieldLeads.detail.noTimeline')}
            </Text>
          </View>
        );
      case 'entry':
        return (
          <View
            style={[
              styles.timelineCard,
              { backgroundColor: tokens.card },
              item.first ? styles.first : null,
              item.last ? styles.last : null,
            ]}
          >
            <LeadTimelineRow
              entry={item.entry}
              divider={!item.last}
              quotationsVisible={quotationsVisible}
              currencyCode={user?.currencyCode ?? null}
              onOpenInMaps={
                item.entry.visit ? () => openVisitInMaps(item.entry.visit as FieldLeadVisit) : null
              }
            />
          </View>
        );
    }
  };

  return (
    <View testID="lead-detail-page" style={[styles.page, { backgroundColor: tokens.background }]}>
      <FlashList
        ref={listRef as never}
        testID="lead-detail-list"
        data={rows}
        keyExtractor={(row) =>
          row.kind === 'entry' ? entryKey(row.entry) : row.kind === 'section' ? row.id : row.kind
        }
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
        <BottomActionBar>
          <Pressable
            testID="lead-detail-visit"
            accessibilityRole="button"
            accessibilityState={{ disabled: saving }}
            disabled={saving}
            onPress={() => void visit()}
            style={[
              styles.visit,
              { backgroundColor: scheme.primary, borderRadius: tokens.radius },
              saving ? styles.dim : null,
            ]}
          >
            <MaterialIcon name="where-to-vote" size={20} color={scheme.onPrimary} />
            <Text style={[styles.visitText, { color: scheme.onPrimary }]}>
              {t('fieldLeads.visit.action')}
            </Text>
          </Pressable>
        </BottomActionBar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pad: { padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { fontSize: 15, lineHeight: 15 * 1.4, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    minHeight: 44,
  },
  retryText: { fontSize: 15, fontWeight: '600' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
  timelineCard: { paddingHorizontal: 16 },
  first: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 4 },
  last: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16, paddingBottom: 4 },
  noTimeline: { fontSize: 14, paddingVertical: 16 },
  end: { minHeight: 24 },
  sectionGap: { marginTop: 16, marginBottom: 8 },
  sectionStack: { gap: 8, marginBottom: 0 },
  visit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
  },
  visitText: { fontSize: 16, fontWeight: '600' },
});
