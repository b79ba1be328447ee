// The lead detail's rows bound to the page: the title bar with its edit button, the header card,
// a section, the update card, the timeline's title and its entries.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import type { KeyedRead } from '@/core/state';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import {
  CardHeader,
  PaddedCard,
  SectionTitle,
  TitledCard,
  type useBackActionIfCanPop,
} from '@/core/ui/screens';

import type { FieldLead, FieldLeadVisit } from '../model/field_lead';
import type { LeadDetailRow, LeadSectionId } from '../model/lead_detail_rows';
import { leadDealSizeBand } from '../model/lead_rules';
import { LeadDetailHeader } from '../views/lead_detail_header';
import {
  LeadDetailLoadError,
  LeadDetailSection,
  LeadNoTimelineCard,
  LeadTimelineCard,
  titleCount,
} from '../views/lead_detail_sections';
import { LeadUpdateFormView } from '../views/lead_next_action';
import type { LeadDetailPage } from './use_lead_detail_page';

/** The page while its lead is read, or when the read failed. */
export function LeadDetailPending({
  titleBar,
  read,
}: {
  /**
   * Handed in ready-made, so the way back stays available while the lead is loading or has failed.
   */
  titleBar: ReactElement;
  read: KeyedRead<FieldLead>;
}) {
  const { tokens } = useUiTheme();
  // Any status other than error shows the spinner, so a caller should switch to the full page as
  // soon as a value is there.
  return (
    <View testID="lead-detail-page" style={[styles.page, { backgroundColor: tokens.background }]}>
      <View style={styles.pad}>
        <TitledCard header={titleBar} />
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

export function LeadDetailTitleBar({
  lead,
  saving,
  onBack,
  onEdit,
}: {
  /**
   * Null until the lead has been read, which keeps the edit button disabled.
   */
  lead: FieldLead | null;
  saving: boolean;
  onBack: ReturnType<typeof useBackActionIfCanPop>;
  onEdit: () => void;
}) {
  const { tokens } = useUiTheme();
  // Disabled during a save too, so the edit sheet cannot open on a lead whose update is still
  // being sent.
  const off = !lead || saving;
  return (
    <CardHeader
      title={t('fieldLeads.detail.title')}
      onBack={onBack}
      actions={[
        <Pressable
          key="edit"
          testID="lead-detail-edit"
          accessibilityRole="button"
          accessibilityLabel={t('fieldLeads.edit.title')}
          accessibilityState={{ disabled: off }}
          disabled={off}
          onPress={onEdit}
          style={[styles.iconButton, off ? styles.dim : null]}
        >
          <MaterialIcon name="edit" size={22} color={tokens.primaryText} />
        </Pressable>,
      ]}
    />
  );
}

function LeadUpdateSection({
  page,
  lead,
  large,
  updateIndex,
}: {
  page: LeadDetailPage;
  lead: FieldLead;
  large: boolean;
  /**
   * Position of the update section among the page's rows; it is passed on to page.save along with
   * the lead.
   */
  updateIndex: number;
}) {
  const { controller, form, saving } = page;
  // The form is fully controlled: its values come from the page, and each change goes back through
  // the controller or the page. Clearing a follow-up or revisit is a schedule set to null, while
  // picking one goes through page.pick.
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
          currency={page.currency}
          lost={page.lost}
          saving={saving}
          large={large}
          onStatus={(st) => controller.setStatus(st)}
          onPick={(which) => void page.pick(which)}
          onClear={(which) => controller.setSchedule(which, null)}
          onDealValue={(text) => {
            // Changes to the amount are dropped while a save runs, so the text cannot drift from
            // what is being saved.
            if (!saving) controller.setDealValueText(text);
          }}
          onNotes={(text) => controller.setNotes(text)}
          onLostReason={(r) => controller.lostReason.selectReason(r)}
          onLostNote={(n) => controller.lostReason.setNote(n)}
          onSave={() => page.save(lead, updateIndex)}
        />
      </PaddedCard>
    </>
  );
}

function LeadSection(props: {
  id: LeadSectionId;
  page: LeadDetailPage;
  lead: FieldLead;
  large: boolean;
  updateIndex: number;
}) {
  const { id, page, lead } = props;
  // The update section is the only one that needs the form, the text scale and the row index, so
  // it gets all the props; the others go to LeadDetailSection with just the lead, the share
  // action, the currency and the reload.
  if (id === 'update') return <LeadUpdateSection {...props} />;
  return (
    <LeadDetailSection
      id={id}
      lead={lead}
      share={page.share}
      currencyCode={page.currency}
      onReload={page.reload}
    />
  );
}

export interface LeadDetailRowProps {
  readonly item: LeadDetailRow;
  readonly page: LeadDetailPage;
  readonly lead: FieldLead;
  readonly titleBar: ReactElement;
  /**
   * Number of timeline entries, shown beside the timeline's title.
   */
  readonly entryCount: number;
  readonly updateIndex: number;
  readonly large: boolean;
}

/**
 * Draws one row of the page's list. The update index and the text scale stay together in rest,
 * because only section rows use them.
 */
export function LeadDetailRowView({
  item,
  page,
  lead,
  titleBar,
  entryCount,
  ...rest
}: LeadDetailRowProps) {
  const { user, quotationsVisible, flow } = page;
  const currencyCode = page.currency;
  // The kind narrows the row's type, which is what makes item.id and item.entry available in their
  // cases. There is no default, so a new kind of row needs its own case here or it draws nothing.
  switch (item.kind) {
    case 'header':
      // Conversion is offered only while the lead has no converted customer; null removes the
      // action. A user without deal sizes gives an empty list, so the band is still worked out by
      // the same call.
      return (
        <TitledCard header={titleBar}>
          <LeadDetailHeader
            lead={lead}
            quotationsVisible={quotationsVisible}
            saving={page.saving}
            band={leadDealSizeBand(lead, user?.fieldLeadDealSizes ?? [])}
            currencyCode={currencyCode}
            onConvert={lead.convertedCustomerId === null ? () => void flow.convert(lead) : null}
            onLaunchFailed={page.launchFailed}
          />
        </TitledCard>
      );
    case 'section':
      // The order of the styles matters: sectionStack comes second, so its bottom margin of 0
      // replaces the 8 from sectionGap while the top margin of 16 stays.
      return (
        <View style={[styles.sectionGap, styles.sectionStack]}>
          <LeadSection id={item.id} page={page} lead={lead} {...rest} />
        </View>
      );
    case 'timelineTitle':
      // The count is added to the translated title, so two entries give the title followed by " ·
      // 2".
      return (
        <View testID="lead-detail-timeline-title" style={styles.sectionGap}>
          <SectionTitle title={t('fieldLeads.detail.timeline') + titleCount(entryCount)} />
        </View>
      );
    case 'noTimeline':
      return <LeadNoTimelineCard />;
    case 'entry':
      // Only an entry with a visit gets the maps action. The cast is needed because the check made
      // outside the arrow function does not narrow the type inside it.
      return (
        <LeadTimelineCard
          entry={item.entry}
          first={item.first}
          last={item.last}
          quotationsVisible={quotationsVisible}
          currencyCode={currencyCode}
          onOpenInMaps={
            item.entry.visit ? () => flow.openVisitInMaps(item.entry.visit as FieldLeadVisit) : null
          }
        />
      );
  }
}

/**
 * The edit icon is 22 wide inside a 44 by 44 button, so the area that takes the press is larger
 * than the drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pad: { padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
  sectionGap: { marginTop: 16, marginBottom: 8 },
  sectionStack: { gap: 8, marginBottom: 0 },
});
