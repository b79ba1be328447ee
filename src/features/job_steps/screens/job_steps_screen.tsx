// The job steps screen, for tenants that run jobs on phases: the job's detail controller for the
// head and the refresh, its steps controller for the phases and the writes, and the bottom card
// with the one thing to do next.
import { useStore } from 'jotai';
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { appClockProvider } from '@/core/network';
import { useAtomSnapshot, useMountedRef, useNotifierState } from '@/core/state';
import { useOverlayStack } from '@/core/ui';
import { PageScaffold } from '@/core/ui/screens';
import { SavedWritesBar } from '@/core/saved_writes';
import { sessionUserAtom } from '@/features/auth';
import { useRouter } from 'expo-router';

import { ChatOpenButton } from '@/features/job_chat/screens';
import {
  customerFieldSettingsOrEmpty,
  jobDetailProvider,
  jobDetailReadFailureText,
  jobDetailReading,
  shownJobDetail,
} from '@/features/job_core';
import { useStepsReceiptActions } from './steps_receipt_actions';
import { useOpenPageAndWait } from './receipt_pages';
import { jobStepsProvider } from '../state/job_steps_provider';
import { viewHasItemSteps } from '../model/phase_step_list';
import { ArrivalToast } from '../views/arrival_toast';
import { useStepsScreenHooks } from '../state/steps_screen_hooks';
import {
  openJobDetailsFromSteps,
  stepsScreenFlows,
  useStepsScreenRefresh,
  useStepsScreenStart,
} from './steps_screen_flows';
import { JobStepsBody } from './job_steps_body';
import { useStepsScreen, type StepsScreenModel } from './use_steps_screen';
import { StepsMenuButton } from '../views/steps_menu_button';
import { NextStepCard } from '@/features/job_core/screens';
import { useStepKinds } from './use_step_kinds';

export interface JobStepsScreenProps {
  /**
   * Keys both controllers below, and is URL-encoded wherever it goes into a path.
   */
  readonly jobId: string;
  /** Drawn inside another page (the job detail) without its own title bar. */
  readonly embedded?: boolean;
}

/** The title bar's buttons: the job's chat (the detail page's panel, opened there) and the menu. */
function stepsHeaderActions(
  unreadRemarks: number | null,
  model: StepsScreenModel,
  openChat: () => void,
): ReactElement[] {
  // The caller passes null while no job detail is shown, so the title bar starts without buttons.
  // A count of 0 is not null and still draws both the chat and the menu.
  if (unreadRemarks === null) return [];
  return [
    <ChatOpenButton
      key="chat"
      label={t('jobSteps.messages')}
      unread={unreadRemarks}
      onPressed={openChat}
    />,
    <StepsMenuButton key="menu" entries={model.menuEntries} onSelect={model.runMenuEntry} />,
  ];
}

/**
 * The screen's controllers and their wiring: the job's detail (read once when opened by its
 * address), its phases, the item receipt, the refresh of everything, and the steps table's model.
 */
function useJobStepsScreenModel(jobId: string) {
  const store = useStore();
  const router = useRouter();
  // Holds the phases and runs the step writes. The detail controller beside it is a separate
  // source with its own read, and may be null, hence the optional calls on it further down.
  const controller = useAtomSnapshot(jobStepsProvider(jobId, store));
  const detailController = useAtomSnapshot(jobDetailProvider(jobId));
  const detail = useNotifierState(detailController, null);
  const stack = useOverlayStack();
  const mounted = useMountedRef();

  // Null until the phases have a value. Everything below that takes phases has to accept that
  // null, and the bottom bar stays away until it is gone.
  const phases = useNotifierState(controller, null)?.value ?? null;
  // The receipt hook is called on every render, as hooks must be, and is told by its second
  // argument whether the phases hold item steps at all. Its two callbacks are kept apart, so the
  // phases and the job's detail can be read again independently.
  const receipt = useStepsReceiptActions(jobId, viewHasItemSteps(phases), {
    reloadPhases: () => void controller.reload(),
    reloadJob: () => void detailController?.loadJobDetail(),
  });
  // The steps controller is not handed in here. Whoever wants the phases read again as well calls
  // controller.reload() next to this, as refreshAll below and the refresh in JobStepsBody both do.
  const onRefreshAll = useStepsScreenRefresh(
    store,
    jobId,
    receipt.reload,
    detailController,
    mounted,
  );
  useStepsScreenStart(detailController, onRefreshAll);
  // Keeps the same function for as long as the controller stays the same, so a hook that lists it
  // as a dependency does not run again on each render.
  const reloadPhases = useCallback(() => void controller.reload(), [controller]);
  useStepsScreenHooks({ store, jobId, view: phases, receipt: receipt.read, reloadPhases });

  const kinds = useStepKinds(jobId, phases);
  const openPageAndWait = useOpenPageAndWait();
  // The full refresh used by the flows and after the chat: the job side through onRefreshAll, then
  // the phases. Neither read is awaited, so the two may finish in either order.
  const refreshAll = () => {
    onRefreshAll();
    void controller.reload();
  };
  // One bundle shared by the step handlers and by the way to the job's details, so both work on
  // the same controllers, overlay stack and mounted flag.
  const flows = {
    ...{ store, jobId, stack, router, controller, detailController, receipt, mounted },
    openPageAndWait,
    refreshAll,
  };
  // The job is null until its detail is shown. In the handlers the flows are spread last, so a key
  // present in both sets takes the flow's handler and not the one from the step kinds.
  const model = useStepsScreen(jobId, controller, shownJobDetail(detail)?.job ?? null, {
    handlers: { ...kinds.handlers, ...stepsScreenFlows(flows) },
    openJobDetails: () => openJobDetailsFromSteps(flows),
    mayDeliver: receipt.mayDeliver,
    kindFacts: kinds.facts,
    rowExtra: kinds.rowExtra,
    rowApproval: kinds.rowApproval,
  });
  // Back from the job's chat, whatever was said or done there shows here too.
  const openChat = () =>
    void openPageAndWait(`/jobs/${encodeURIComponent(jobId)}/details?chat=1`).then(() => {
      // The wait ends only when the user comes back, and this screen may have been unmounted by
      // then; the flag keeps a screen that is gone from starting reads.
      if (mounted.current) refreshAll();
    });
  return { router, controller, detail, phases, model, onRefreshAll, openChat };
}

/**
 * All hooks run before the embedded branch, so switching between the two layouts does not change
 * their order.
 */
export function JobStepsScreen({ jobId, embedded = false }: JobStepsScreenProps) {
  const { router, controller, detail, phases, model, onRefreshAll, openChat } =
    useJobStepsScreenModel(jobId);
  const user = useAtomSnapshot(sessionUserAtom);
  const clock = useAtomSnapshot(appClockProvider);
  const customerFields = useAtomSnapshot(customerFieldSettingsOrEmpty);

  // Shared by both layouts. While the detail state is still null it is reported as loading with no
  // error, which makes JobStepsBody show its spinner instead of a failure. The clock is read on
  // each call of now, so times are not frozen at the render.
  const body = (
    <View style={styles.fill}>
      <JobStepsBody
        controller={controller}
        job={shownJobDetail(detail)?.job ?? null}
        user={user}
        now={() => new Date(clock.now())}
        model={model}
        onRefreshAll={onRefreshAll}
        hideCompanyName={customerFields.hiddenKeys.has('companyName')}
        detailRead={{
          loading: detail ? jobDetailReading(detail) : true,
          error: detail ? jobDetailReadFailureText(detail) : null,
        }}
      />
      <ArrivalToast text={model.toast} />
    </View>
  );
  // Needs both the job's detail and the phases. Once they are there the saved-writes bar is drawn
  // even when the model has no card to offer, with nothing inside it.
  const bottomBar =
    shownJobDetail(detail) && phases ? (
      <SavedWritesBar
        jobId={jobId}
        pathPrefixes={[]}
        nav={{ push: (p) => router.push(p as never) }}
      >
        {model.card ? <NextStepCard {...model.card} /> : null}
      </SavedWritesBar>
    ) : null;
  // The host page brings its own title bar, so the chat button, the menu and the way up are left
  // out; the bottom bar is kept under the body.
  if (embedded)
    return (
      <View style={styles.fill}>
        {body}
        {bottomBar}
      </View>
    );
  // With a job number, the number is the title and the screen's name moves to the subtitle.
  // Without one, the name is the title and there is no subtitle.
  const jobNumber = shownJobDetail(detail)?.job.jobNumber ?? null;
  return (
    <PageScaffold
      testID="job-steps-screen"
      title={jobNumber ?? t('jobSteps.title')}
      subtitle={jobNumber ? t('jobSteps.title') : null}
      upTo={`/jobs/${encodeURIComponent(jobId)}`}
      actions={stepsHeaderActions(
        shownJobDetail(detail)?.job.unreadRemarkCount ?? null,
        model,
        openChat,
      )}
      body={body}
      bottomBar={bottomBar}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
