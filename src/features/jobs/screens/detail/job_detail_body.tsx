// The job detail's scroll view: the header card, the cards above the sections and the ordered,
// gated sections, each drawn by its own view from one table.
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { startTransition, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';

import { useNotifierState } from '@/core/state';
import {
  currentJobFieldLayout,
  jobButtonsProvider,
  useSideRead,
  useWorkStatuses,
} from '@/features/job_core';
import { JobDetailHeader } from '../../views/cards/job_detail_header';
import type { JobDetail } from '@/features/job_core';
import type { JobDetailActions } from '../detail_cards/detail_actions';
import { MoveWaitingPill } from '@/features/job_moves/screens';
import {
  DetailFactsBlock,
  DetailGateBanners,
  DetailNotices,
  DetailSectionList,
} from './detail_body_blocks';
import { detailBodyModel, purchaseOrdersHaveContent } from './detail_body_model';
import { jobStageLabel } from '@/features/job_moves';
import type { JobDetailScreen } from '../../state/detail/job_detail_screen_state';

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
  const { state, user, controller, store, setScrollView, setContent } = screen;
  const statuses = useWorkStatuses(store);
  const buttons = useAtomValue(jobButtonsProvider);
  const purchaseOrdersHaveContent = useBodyReads(screen);
  // The header and the cards above the sections are drawn first; the sections a frame later.
  const sectionsDrawn = useAfterFirstFrame();
  if (!state || !controller) return null;
  const model = detailBodyModel({
    screen,
    detail,
    actions,
    state,
    controller,
    statuses,
    buttons,
    purchaseOrdersHaveContent,
  });
  const { job, stages } = model;
  const blockProps = { screen, detail, model };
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
          layout={currentJobFieldLayout(user)}
          showWorkStatus={user?.workStatusEnabled ?? true}
          stages={
            stages?.map((entry) => ({ name: jobStageLabel(entry.stage), done: entry.done })) ?? null
          }
          showCompany
          currencyCode={model.base.currency}
          moveWaitingPill={<MoveWaitingPill />}
        />
        <DetailNotices {...blockProps} statuses={statuses} router={router} />
        <DetailGateBanners screen={screen} model={model} router={router} />
        <DetailFactsBlock {...blockProps} />
        <DetailSectionList screen={screen} model={model} sectionsDrawn={sectionsDrawn} />
        <View style={{ height: 32 }} />
      </View>
    </ScrollView>
  );
}

/**
 * The side reads the body itself decides by: the job form (its fields the technician sets are no
 * facts) and the parts on order (whether their section has anything to show). Their arrival
 * draws the body again.
 */
/** The side reads the body starts, and whether the purchase orders card has anything to show. */
function useBodyReads(screen: JobDetailScreen): boolean {
  const formRead = !!screen.user?.hasTechnicianEditableJobFields;
  useSideRead(screen.reads, 'formSchema', formRead);
  return useNotifierState(screen.reads, () => purchaseOrdersHaveContent(screen));
}

/**
 * False while a view draws its first frame, true from the next one on; what waits for it is drawn
 * as a transition, so a tap or a scroll meanwhile is not held up by it.
 */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    const frame = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    return () => cancelAnimationFrame(frame);
  }, [after]);
  return after;
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
});
