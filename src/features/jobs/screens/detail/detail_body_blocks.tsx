// The blocks of the job detail's scroll view between the header and the sections: the notes on
// this copy of the job, the banners of what the technician may do, the facts with the item
// receipt, and the placed sections themselves.
import type { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { Fragment, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { PaddedCard } from '@/core/ui/screens';
import { isModuleEnabled } from '@/features/auth';

import { currentJobFieldLayout, isJobOpenToUser, jobIncentivesVisible } from '@/features/job_core';
import { JobEquipmentCard } from '@/features/job_amc/screens';
import { JobFactsCard as JobKeyFactsCard } from '../../views/cards/job_facts_card';
import type { JobDetail, WorkStatus } from '@/features/job_core';
import type { DetailBodyModel } from './detail_body_model';
import { JobItemReceiptRecord, JobItemReceiptTile } from './item_receipt_slot';
import type { JobDetailScreen } from '../../state/detail/job_detail_screen_state';
import { detailSectionTitle, hasWorkStarted } from '@/features/job_moves';
import { detailSectionView } from './sections/section_table';
import type { DetailSectionContext } from './section_context';
import { DetailFactsList, SectionLoadingRow } from '../../views/detail/section_blocks';
import {
  DetailNote,
  JobRemarkFactsCard,
  jobRemovedText,
  PhoneCopyCard,
} from '../../views/detail/top_cards';
import { CheckInBanner, ClosedJobBanner } from '../../views/detail_cards/job_banners';
import { JobCustomerCard } from '../detail_cards/job_customer_card';
import { JobPickupSlot } from '../detail_cards/job_pickup_slot';
import { SmartVisitSlot } from '../detail_cards/smart_visit_banner';
import { UpgradeBanner } from '@/core/app_shell/screens';
import { JobRemovedNotice } from '@/core/offline/screens';
import { chatPreviewText, chatRelativeTime } from '@/features/job_chat';
import { PinnedOfficeMessageCard } from '@/features/job_chat/screens';
import { JobMoveConflictSlot } from '@/features/job_moves/screens';

/**
 * The router is passed in by the caller, so the blocks that navigate call no router hook
 * themselves.
 */
type Router = ReturnType<typeof useRouter>;

/**
 * Shared by the blocks; those that do not need the job's detail drop it with Omit.
 */
interface BlockProps {
  readonly screen: JobDetailScreen;
  readonly detail: JobDetail;
  readonly model: DetailBodyModel;
}

/**
 * Wrapped around a card only when that card is drawn, so an absent card leaves no gap of 12
 * behind.
 */
const spaced = (node: ReactNode) => <View style={styles.spaced}>{node}</View>;

/**
 * The phone copy, a removed job, a refused move, the smart visit, the pickup and the pinned office
 * message.
 */
export function DetailNotices({
  screen,
  detail,
  model,
  statuses,
  router,
}: BlockProps & { statuses: readonly WorkStatus[] | null; router: Router }) {
  // The user and controller come from model.base, the set of values that the sections further down
  // also receive.
  const { state, user } = model.base;
  const { job, openOffer } = model;
  // Order here is order on screen. Going back from a removed job replaces the page, so it does not
  // stay in the history. The pickup is left out while the job is still an open offer. A pinned
  // message without a creation time is given the current time, so its age reads as just now.
  return (
    <>
      {state.savedAt ? <PhoneCopyCard savedAt={state.savedAt} /> : null}
      {state.removalReason ? (
        <JobRemovedNotice
          message={jobRemovedText(state.removalReason)}
          onBack={() => router.replace('/jobs')}
        />
      ) : null}
      <JobMoveConflictSlot jobId={job.id} editors={model.base.actions} />
      <SmartVisitSlot
        job={job}
        user={user}
        reschedule={(day, comment) => model.base.controller.requestJobReschedule(day, comment)}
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
    </>
  );
}

/** A closed job, the check-in asked first, a rejected submission, a waiting app upgrade. */
export function DetailGateBanners({
  screen,
  model,
  router,
}: Omit<BlockProps, 'detail'> & { router: Router }) {
  // gate holds the decisions already made about this technician and job; the block turns them into
  // banners.
  const { gate, job, openOffer } = model;
  const { user } = screen;
  // The closed banner names the status only if it is terminal and the user has work statuses
  // enabled, a missing setting counting as enabled; otherwise it gets null. The check-in banner
  // gives way to a closed job and to an open offer, where checking in would not help. A rejection
  // needs both the status and a reason, because the text is built around the reason.
  return (
    <>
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
          checkedOut={screen.attendance.doneForToday}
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
        <UpgradeBanner />
      </View>
    </>
  );
}

/** The item receipt's tile, the facts of the job and its key facts card, the receipt's record. */
export function DetailFactsBlock({ screen, detail, model }: BlockProps) {
  // Order on screen is the receipt tile, the remark facts, the other facts, the key facts card and
  // the receipt record. Empty fact lists draw no card.
  const { job, openOffer, phoneCopy, remarkFacts, otherFacts, base } = model;
  const { jobId, user } = screen;
  // One flag for both the receipt tile and its record, so they appear and disappear together:
  // neither is shown for an open offer or a phone copy.
  const withReceipt = !openOffer && !phoneCopy;
  // Read before the JSX because a hook must run on each render, whatever is drawn below.
  const incentivesVisible = useAtomValue(jobIncentivesVisible);
  // mayAct turns the check round: stopIfNotCheckedIn returns true when the technician was stopped.
  // It is passed as a function, so the check happens when the tile asks and not during rendering.
  // The customer and machine cards are passed as functions too; the key facts card calls them with
  // the values it has, such as the customer and equipment ids. The company is included only for a
  // signed-in user whose companies module is on.
  return (
    <>
      {withReceipt ? (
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
          showIncentive: incentivesVisible,
          showPrices: base.pricesVisible,
          currencyCode: base.currency,
          layout: currentJobFieldLayout(user),
          includeCompany: !!user && isModuleEnabled(user, 'companies'),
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
      {withReceipt ? (
        <JobItemReceiptRecord
          jobId={jobId}
          reads={screen.reads}
          user={user}
          openToUser={isJobOpenToUser(job, user)}
        />
      ) : null}
    </>
  );
}

/** The placed sections once drawn, a loading row until then; a merged section draws in the one
 * before it. */
export function DetailSectionList({
  screen,
  model,
  sectionsDrawn,
}: Omit<BlockProps, 'detail'> & { sectionsDrawn: boolean }) {
  // placed fixes the order of the sections, and layout supplies the titles.
  const { placed, base, layout } = model;
  // A shell model or sections not yet drawn give one loading row in place of the whole list.
  if (model.shell || !sectionsDrawn)
    return <SectionLoadingRow testID="job-detail-sections-loading" />;
  return (
    <>
      {placed.map(({ key, merged }, index) => {
        // Returns null but keeps its place in the array, so the section before it can still find
        // it as its next entry.
        if (merged) return null;
        // Undefined for the last section; the optional access below then gives false for
        // mergedTechnicianFields.
        const next = placed[index + 1];
        const Section = detailSectionView(key);
        // If workStatusSection is followed by a merged entry, it gets mergedTechnicianFields true
        // and the merged entry draws nothing of its own. Other sections get false. The key also
        // goes into the context as sectionKey, since a component cannot read its own React key.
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
              onSteerShown={base.steerKey ? screen.onSteerShown : null}
            />
          </Fragment>
        );
      })}
    </>
  );
}

/**
 * A component of its own, so that each drawn section has its own effect; a hook could not be
 * called inside the loop. The View prop is renamed to keep it apart from React Native's View.
 */
function SectionView({
  View: SectionComponent,
  ctx,
  onSteerShown,
}: {
  View: ReturnType<typeof detailSectionView>;
  ctx: DetailSectionContext;
  onSteerShown: (() => void) | null;
}) {
  // There is no dependency list, so the callback runs after each render of the section and not
  // just the first. By then the section's content has been committed, and its own effects have
  // run, as React runs a child's effects before its parent's. A null callback, passed when
  // base.steerKey is not set, turns this off.
  useEffect(() => {
    if (onSteerShown) onSteerShown();
  });
  return <SectionComponent ctx={ctx} />;
}

/**
 * In upgrade the top padding of 12 and the bottom margin of -12 cancel out: an empty banner adds
 * 12 - 12 = 0 to the height, and a banner 50 high adds 62 - 12 = 50 while keeping its gap above.
 * Changing one of the two values without the other would leave a gap or an overlap when no upgrade
 * is waiting.
 */
const styles = StyleSheet.create({
  spaced: { marginTop: 12 },
  upgrade: { marginHorizontal: 16, marginBottom: -12, paddingTop: 12 },
});
