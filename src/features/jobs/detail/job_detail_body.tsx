// The job detail's scroll view: the header card, the cards above the sections and the ordered,
// gated sections, each drawn by its own view from one table.
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { Fragment, startTransition, useEffect, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { PaddedCard } from '@/core/ui';
import { canSeePrices, isTechnicianRole, type SessionUser } from '@/features/auth';

import { sessionJobFieldLayout } from '../arrange/session_job_layout';
import { JobDetailHeader } from '../cards/job_detail_header';
import { JobEquipmentCard } from '../amc/job_equipment_card';
import { JobFactsCard as JobKeyFactsCard } from '../cards/job_facts_card';
import { collectedTotal, dueTotal, type QuickInvoicePreview } from '@/features/job_core';
import {
  type JobDetail,
  isOpenBroadcastJob,
  type StageRequirementItem,
} from '@/features/job_core/model';
import { userJobFieldLayout as jobFieldLayoutOrDefault } from '@/features/job_core/state/session';
import { requestSectionFocus, steerKeyOf } from './completion_steer';
import { jobButtonsProvider, useWorkStatuses } from './detail_lookups';
import { canEditJob, isJobOpenToUser, jobActionGate, type JobActionGate } from './job_action_gate';
import { JobItemReceiptRecord, JobItemReceiptTile } from './item_receipt_slot';
import type { JobDetailScreen } from './job_detail_screen_state';
import {
  jobFactsRows,
  remarkFactKeys,
  summaryFactKeys,
  technicianEditedKeys,
} from './job_facts_rows';
import {
  hasWorkStarted,
  jobStageLabel,
  jobStagesFor,
  nextStageRequirementGroup,
} from './job_stages';
import { isDetailShell } from './passed_job';
import type { DetailSectionContext } from './section_context';
import { detailSectionTitle, orderedDetailSections } from './section_order';
import { detailSectionView } from './sections/section_table';
import { DetailFactsList, SectionLoadingRow } from './section_blocks';
import { DetailNote, JobRemarkFactsCard, jobRemovedText, PhoneCopyCard } from './top_cards';
import { CheckInBanner, ClosedJobBanner } from '../detail_cards/job_banners';
import type { JobDetailActions } from '../detail_cards/detail_actions';
import { invoiceRequirementFix } from './stage_requirement_invoice_fix';
import { JobCustomerCard } from '../detail_cards/job_customer_card';
import { JobPickupSlot } from '../detail_cards/job_pickup_slot';
import { SmartVisitSlot } from '../detail_cards/smart_visit_banner';
import { ClientUpgradeScreen } from '@/features/home';
import { jobPhotoKindsFor } from '../media/job_photo_kinds';
import { MoveWaitingPill } from '../moves/move_cards';
import { chatPreviewText, chatRelativeTime, PinnedOfficeMessageCard } from '@/features/job_chat';

/**
 * Called as a plain function around the two fact cards, so the 12 point gap exists only when its
 * card has rows to show; an empty list adds no blank strip.
 */
const spaced = (node: ReactNode) => <View style={styles.spaced}>{node}</View>;

/**
 * Draws from what the screen hook hands over and keeps no job data of its own. On each render it
 * derives the gate, the facts, the stages and the section order afresh from the detail and the
 * state, then passes one shared context to the sections. Changes go back through the actions, the
 * controller and the screen's callbacks, so a new detail redraws all of it together.
 */
export function JobDetailBody({
  screen,
  detail,
  actions,
}: {
  screen: JobDetailScreen;
  detail: JobDetail;
  actions: JobDetailActions;
}) {
  const router = useRouter();
  const { state, user, attendance, controller, store, jobId, setScrollView, setContent } = screen;
  const statuses = useWorkStatuses(store);
  const buttons = useAtomValue(jobButtonsProvider);
  // The header and the cards above the sections are drawn first; the sections a frame later.
  const sectionsDrawn = useAfterFirstFrame();
  // The hooks stand above this return on purpose: React needs the same hooks in the same order on
  // each render, including those where the state or the controller is still null. A new hook has
  // to go above it as well.
  if (!state || !controller) return null;
  const job = detail.job;
  const layout = jobFieldLayoutOrDefault(user ?? undefined);
  const openOffer = isOpenBroadcastJob(job);
  // The gate is worked out first because the edit right, the stages, the banners and the
  // requirement actions are all decided from it. Taking them from one gate keeps a banner and the
  // buttons below it in agreement within a render.
  const gate = jobActionGate(job, user, attendance);
  const canEdit = canEditJob(gate, job, user);
  // A save time on the state marks the detail as the phone's copy. Both item receipt cards are
  // then left out, and the sections get the same flag through their context.
  const phoneCopy = state.savedAt !== null;
  // While the detail is only a shell, the loading row stands in for the sections even after the
  // first frame has passed.
  const shell = isDetailShell(detail);
  // Worked out once and used twice, for the header's stages and for the sections' context, so both
  // speak of the same outstanding requirements.
  const group = nextStageRequirementGroup({ detail, user, statuses, buttons });
  // An open offer gets no stages at all: null travels on to the header in place of a list. For
  // other jobs, checkedInNow is the reverse of the gate's mustCheckInFirst, so the stages follow
  // the same attendance rule as the check-in banner.
  const stages = openOffer
    ? null
    : jobStagesFor({
        detail,
        user,
        statuses,
        checkedInNow: !gate.mustCheckInFirst,
        collected: collectedTotal(state),
        due: dueTotal(state),
        requirementGroup: group,
        useRequirements: true,
      });
  const kinds = jobPhotoKindsFor(detail, user);
  const steerKey = steerKeyOf(screen.focus, detail);
  // These keys are left out of the fact cards below and handed to the sections as editedFieldKeys,
  // so a field the technician edits is not also shown as a read-only fact.
  const edited = technicianEditedKeys(layout);
  // Rows fall out in two steps: edited fields first, then those in summaryFactKeys. What remains
  // is split by remarkFactKeys, so each row lands in exactly one card. With five rows, one of them
  // edited, one a summary fact and one a remark, the remark card gets one row and the other card
  // two.
  const mainFacts = jobFactsRows(layout, job, { leaveOut: edited }).filter(
    (r) => !summaryFactKeys.has(r.key),
  );
  const remarkFacts = mainFacts.filter((r) => remarkFactKeys.has(r.key));
  const otherFacts = mainFacts.filter((r) => !remarkFactKeys.has(r.key));
  const requirementActionFor = requirementActions({
    gate,
    canEdit,
    user,
    // Asks for focus instead of scrolling from here. The screen watches the job's focus request
    // and scrolls to the registered steer card, so the section itself need not be known at this
    // point.
    openSection: (key) => requestSectionFocus(store, jobId, key),
    actions,
    photoUploading: state.photoUploading,
    preview: state.quickInvoicePreview,
  });
  // The result keeps merged entries in place with a flag instead of dropping them, because the
  // section before a merged one has to see it when it is drawn.
  const placed = orderedDetailSections(layout, {
    user,
    openOffer,
    quotationsVisible: quotationsVisible(job.assignedTo, user),
    purchaseOrdersHaveContent: purchaseOrdersHaveContent(screen),
  });
  // The type leaves out the three values that differ per section; they are added in the loop
  // below. Without a user, prices count as visible, and a missing or empty currency code falls
  // back to INR.
  const base: Omit<DetailSectionContext, 'sectionKey' | 'title' | 'mergedTechnicianFields'> = {
    jobId,
    detail,
    state,
    controller,
    user,
    layout,
    gate,
    canEdit,
    pricesVisible: !user || canSeePrices(user),
    currency: user?.currencyCode || 'INR',
    reads: screen.reads,
    phoneCopy,
    openOffer,
    steerKey,
    setSteerCard: screen.setSteerCard,
    closeSteer: screen.closeSteer,
    requirementGroup: group,
    requirementActionFor,
    workStatuses: statuses,
    photoKinds: kinds,
    editedFieldKeys: edited,
    reload: screen.reload,
    stopIfNotCheckedIn: screen.stopIfNotCheckedIn,
    actions,
  };
  // The scroll view, the content view and the viewport height are all registered with the screen,
  // which needs the three to bring a steer card into view. It measures the card against the
  // content and stops a tenth of the viewport above it: a card at 1200 in a viewport of 800
  // scrolls to 1120, one at 50 scrolls to 0. The content view is kept from collapsing so that
  // there is a native view to measure against.
  return (
    <ScrollView
      ref={setScrollView}
      testID="job-detail-scroll"
      accessibilityLabel={t('jobs.titles.details')}
      onLayout={(e) => screen.onViewportHeight(e.nativeEvent.layout.height)}
      refreshControl={
        <RefreshControl refreshing={screen.refreshing} onRefresh={() => void screen.onRefresh()} />
      }
    >
      <View ref={setContent} collapsable={false} style={styles.content}>
        {/* The band sits right under the title bar, in its colour. */}
        <JobDetailHeader
          job={job}
          layout={sessionJobFieldLayout(user)}
          showWorkStatus={user?.workStatusEnabled ?? true}
          stages={
            stages?.map((entry) => ({ name: jobStageLabel(entry.stage), done: entry.done })) ?? null
          }
          showCompany
          currencyCode={base.currency}
          moveWaitingPill={<MoveWaitingPill />}
        />
        {state.savedAt ? <PhoneCopyCard savedAt={state.savedAt} /> : null}
        {state.removalReason ? (
          <DetailNote
            testID="job-removed"
            icon="info-outline"
            tone="warning"
            text={jobRemovedText(state.removalReason)}
            actionLabel={t('offline.jobRemoved.backToMyJobs')}
            onAction={() => router.replace('/jobs')}
          />
        ) : null}
        <SmartVisitSlot
          job={job}
          user={user}
          reschedule={(day, comment) => controller.requestJobReschedule(day, comment)}
        />
        {!openOffer ? (
          <JobPickupSlot
            screen={screen}
            detail={detail}
            workStarted={hasWorkStarted(detail, statuses)}
          />
        ) : null}
        {job.pinnedRemark ? (
          <PinnedOfficeMessageCard
            authorName={job.pinnedRemark.authorName}
            age={chatRelativeTime(job.pinnedRemark.createdAt ?? new Date(), new Date(), t)}
            text={chatPreviewText(job.pinnedRemark, t)}
            onTap={screen.openChatPanel}
          />
        ) : null}
        {gate.closedToTechnician ? (
          <ClosedJobBanner
            statusName={
              job.workStatus?.isTerminal && (user?.workStatusEnabled ?? true)
                ? job.workStatus.name
                : null
            }
          />
        ) : null}
        {gate.mustCheckInFirst && !gate.closedToTechnician && !openOffer ? (
          <CheckInBanner
            checkedOut={attendance.doneForToday}
            onCheckIn={() => router.push('/attendance')}
          />
        ) : null}
        {job.submissionStatus === 'rejected' && job.rejectionReason ? (
          <DetailNote
            testID="rejected-submission"
            icon="report-gmailerrorred"
            tone="error"
            text={t('jobs.detail.submissionRejected', { reason: job.rejectionReason })}
          />
        ) : null}
        {/* Draws nothing unless an app upgrade is waiting; its own card keeps its gap. */}
        <View style={styles.upgrade}>
          <ClientUpgradeScreen />
        </View>
        {!openOffer && !phoneCopy ? (
          <JobItemReceiptTile
            jobId={jobId}
            reads={screen.reads}
            user={user}
            openToUser={isJobOpenToUser(job, user)}
            mayAct={() => !screen.stopIfNotCheckedIn()}
          />
        ) : null}
        {remarkFacts.length > 0 ? spaced(<JobRemarkFactsCard facts={remarkFacts} />) : null}
        {otherFacts.length > 0
          ? spaced(
              <PaddedCard testID="job-other-facts" padding={0}>
                <DetailFactsList facts={otherFacts} />
              </PaddedCard>,
            )
          : null}
        {/* Each of its cards keeps its own gap above. */}
        <JobKeyFactsCard
          inputs={{
            job,
            showIncentive: !!user && isTechnicianRole(user),
            showPrices: base.pricesVisible,
            currencyCode: base.currency,
            layout: sessionJobFieldLayout(user),
            includeCompany: true,
            showCompanyName: true,
          }}
          customerCard={(openBroadcast) => (
            <JobCustomerCard job={job} openBroadcast={openBroadcast} />
          )}
          machineCard={(customerId, equipmentId) => (
            <JobEquipmentCard
              customerId={customerId}
              equipmentId={equipmentId}
              jobId={job.id}
              productName={job.product?.name ?? null}
              cover={detail.machineCover}
            />
          )}
        />
        {!openOffer && !phoneCopy ? (
          <JobItemReceiptRecord
            jobId={jobId}
            reads={screen.reads}
            user={user}
            openToUser={isJobOpenToUser(job, user)}
          />
        ) : null}
        {shell || !sectionsDrawn ? (
          <SectionLoadingRow testID="job-detail-sections-loading" />
        ) : (
          placed.map(({ key, merged }, index) => {
            // A merged entry draws nothing of its own; the work status section in front of it is
            // told to take its fields over.
            if (merged) return null;
            // Undefined after the last entry, which the optional access below turns into "not
            // merged". With the work status section at index 2 and a merged entry at index 3, the
            // flag is true; with any entry between them it is false.
            const next = placed[index + 1];
            const Section = detailSectionView(key);
            return (
              <Fragment key={key}>
                <SectionView
                  View={Section}
                  ctx={{
                    ...base,
                    sectionKey: key,
                    title: detailSectionTitle(layout, key),
                    mergedTechnicianFields: key === 'workStatusSection' && next?.merged === true,
                  }}
                  onSteerShown={steerKey ? screen.onSteerShown : null}
                />
              </Fragment>
            );
          })
        )}
        <View style={{ height: 32 }} />
      </View>
    </ScrollView>
  );
}

/**
 * False while a view draws its first frame, true from the next one on; what waits for it is drawn
 * as a transition, so a tap or a scroll meanwhile is not held up by it.
 */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    // Setting the flag runs this effect once more, since it depends on the flag; this return keeps
    // that run from asking for another frame.
    if (after) return;
    const frame = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    // Leaving the page before the frame comes cancels it, so no state is set on a view that is
    // gone.
    return () => cancelAnimationFrame(frame);
  }, [after]);
  return after;
}

/**
 * A component of its own because each section needs its own effect, and hooks cannot be called
 * inside the loop of the body.
 */
function SectionView({
  View: SectionComponent,
  ctx,
  onSteerShown,
}: {
  View: ReturnType<typeof detailSectionView>;
  ctx: DetailSectionContext;
  /**
   * Null when no section is being steered to, which makes the effect below do nothing.
   */
  onSteerShown: (() => void) | null;
}) {
  // Has no dependency list, so it runs after each render. That matters when the steer card is not
  // mounted yet: the screen keeps the request pending and the next render tries again. Repeated
  // calls, also from the other sections, do no harm, because the screen forgets the request once
  // it has scrolled.
  useEffect(() => {
    if (onSteerShown) onSteerShown();
  });
  return <SectionComponent ctx={ctx} />;
}

/** A technician sees quotations of his own jobs; other roles by their permission. */
function quotationsVisible(assignedTo: string | null, user: SessionUser | null): boolean {
  if (!user) return false;
  // The check for an employee id comes first because an unassigned job has a null assignedTo;
  // without it, a technician whose own id is null would match that job.
  if (isTechnicianRole(user)) return !!user.employeeId && user.employeeId === assignedTo;
  // A permission that is absent counts as refused.
  return user.permissions['estimates.view'] === true;
}

function purchaseOrdersHaveContent(screen: JobDetailScreen): boolean {
  const read = screen.reads.read('purchaseOrders');
  // A failed read counts as content, so an error does not pass for an empty list.
  if (read.error !== undefined) return true;
  // Data that has not arrived is no array and gives false, just like an empty list; one order is
  // enough for true.
  return Array.isArray(read.data) && read.data.length > 0;
}

/**
 * Turns a requirement into the action that settles it, or null when this user has nothing to do
 * about it now. The inputs are fixed when the function is made, so the body makes a new one on
 * each render to follow the gate and the upload state.
 */
function requirementActions(input: {
  gate: JobActionGate;
  canEdit: boolean;
  user: SessionUser | null;
  openSection: (key: string) => void;
  actions: JobDetailActions;
  photoUploading: boolean;
  preview: QuickInvoicePreview | null;
}): (item: StageRequirementItem) => (() => void) | null {
  const { gate, canEdit, user, actions } = input;
  return (item) => {
    switch (item.key) {
      case 'checklist':
        // Needs only the right to act, whereas the job sheet below needs the right to edit.
        return gate.canAct ? () => input.openSection('checklist') : null;
      case 'job_sheet':
        // Without a user the sheets count as switched on, so canEdit alone decides.
        return canEdit && (user?.completionSheetsEnabled ?? true)
          ? () => void actions.openCompletionSheetEditor()
          : null;
      case 'invoice':
        return invoiceRequirementFix({ canEdit, user, preview: input.preview, actions });
      case 'photos': {
        // No action during a running upload, which keeps a second photo from being started over
        // the first, and none for a selfie.
        if (!gate.canAct || input.photoUploading || item.photoType === 'selfie') return null;
        // A requirement without a type, or with the type 'any', asks for a photo with null as its
        // kind; another type is passed on unchanged.
        const kind = item.photoType && item.photoType !== 'any' ? item.photoType : null;
        return () => void actions.takeJobPhotoOfKind(kind);
      }
      // A requirement key not handled above still appears as a requirement, but without an action.
      default:
        return null;
    }
  };
}

/**
 * The upgrade wrapper takes no room while its child is empty: 12 of padding and -12 of margin add
 * up to 0. With a card 80 high the block adds 80, and the next card's own top margin makes the
 * gap.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  spaced: { marginTop: 12 },
  upgrade: { marginHorizontal: 16, marginBottom: -12, paddingTop: 12 },
});
