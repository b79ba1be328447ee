import { useAtomValue } from 'jotai';

import { jobOutboxActionsProvider, requirementForKey } from '@/features/job_core';
import { PhotosPanel } from '@/features/job_media/screens';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';
import { SteerSlot } from './steer_slot';

export function PhotosSection({ ctx }: { ctx: DetailSectionContext }) {
  const { photos, videos } = ctx.detail;
  const waiting = useAtomValue(jobOutboxActionsProvider(ctx.jobId, 'photo'));
  const group = ctx.requirementGroup;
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
        stopIfNotCheckedIn={ctx.stopIfNotCheckedIn}
      />
    </SectionFrame>
  );
}
