/*
 * Places the job's photo and video panel in a section frame, with the steer above it and, where
 * payments are shown, the payment screenshots below. The panel gets the job's detail, state and
 * controller, while new photos go through the page's own action.
 */
import { useAtomValue } from 'jotai';

import { useOverlayStack } from '@/core/ui';
import { isJobSectionShown } from '@/features/tenant';
import {
  jobOutboxActionsProvider,
  requirementForKey,
  showsPaymentsSection,
} from '@/features/job_core';
import { PhotosPanel, showPhotoViewer } from '@/features/job_media/screens';
import { PaymentScreenshotsSection } from '@/features/job_payments/screens';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';
import { SteerSlot } from './steer_slot';

export function PhotosSection({ ctx }: { ctx: DetailSectionContext }) {
  const stack = useOverlayStack();
  // The tenant's layout must show the payments section and the user must be entitled to it; either
  // one missing hides the screenshots as well.
  const paymentsShown =
    isJobSectionShown(ctx.layout, 'payments') && showsPaymentsSection(ctx.user ?? undefined);
  const { photos, videos } = ctx.detail;
  // Photos still in this job's outbox are counted in the header: 3 photos, 1 waiting and 2 videos
  // give 6.
  const waiting = useAtomValue(jobOutboxActionsProvider(ctx.jobId, 'photo'));
  const group = ctx.requirementGroup;
  // Matches key and section together, and gives an empty list when the job has no requirement
  // group.
  const photoItems = (group?.items ?? []).filter(
    (i) => i.key === 'photos' && i.section === 'photos',
  );
  return (
    <SectionFrame
      ctx={ctx}
      count={photos.length + waiting.length + videos.length}
      requirementMet={group ? requirementForKey(group, 'photos') : null}
    >
      <SteerSlot ctx={ctx} steerKey="photos" />
      <PhotosPanel
        jobId={ctx.jobId}
        detail={ctx.detail}
        state={ctx.state}
        controller={ctx.controller}
        user={ctx.user}
        kinds={ctx.photoKinds}
        canAct={ctx.gate.canAct}
        photoItems={photoItems}
        addPhoto={(kind) => void ctx.actions.takeJobPhotoOfKind(kind)}
      />
      {/* The customer's payment confirmations close the photos, where the payments are shown. */}
      {paymentsShown ? (
        <PaymentScreenshotsSection
          collections={ctx.state.collections}
          currency={ctx.currency}
          onOpen={(url) => showPhotoViewer(stack, url)}
        />
      ) : null}
    </SectionFrame>
  );
}
