// The job steps screen, for tenants that run jobs on phases: the job's detail controller for the
// head and the refresh, its steps controller for the phases and the writes, and the bottom card
// with the one thing to do next.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { appClockProvider } from '@/core/network';
import { useMountedRef } from '@/core/state';
import { PageScaffold, useOverlayStack, useUiTheme } from '@/core/ui';
import { SavedWritesBar } from '@/core/ui/saved_writes';
import { sessionUserAtom } from '@/features/auth';
import { useRouter } from 'expo-router';

import { ChatOpenButton } from '@/features/job_chat';
import { jobDetailProvider, useJobDetailState, dueTotal } from '@/features/job_core';
import { customerFieldSettingsOrEmpty, workStatusListOf } from '@/features/job_core/state/session';
import { refreshAttendanceToday } from '../detail/attendance_today';
import { openJobPaymentSheet } from '../payments/open_payment_sheet';
import { useStepsReceiptActions } from '../item_receipt/steps_receipt_actions';
import { NextStepCard } from '../next_step/next_step_card';
import type { PhaseStep } from '@/features/job_core/model';
import { JobStepsBody } from './job_steps_body';
import { jobStepsProvider, useJobStepsState } from './job_steps_provider';
import { refreshJobStepsScreen } from './job_steps_refresh';
import {
  openChecklistSheet,
  openFieldsSheet,
  openReviewSheet,
  type StepSheetContext,
} from './state/step_sheet_flows';
import { useStepKinds } from './kinds/state/use_step_kinds';
import { invalidateJobPartAsks, useStepsScreenHooks } from './state/steps_screen_hooks';
import { useStepsScreen } from './state/use_steps_screen';
import { StepsMenuButton } from './views/steps_menu_button';

export interface JobStepsScreenProps {
  readonly jobId: string;
  /** Drawn inside another page (the job detail) without its own title bar. */
  readonly embedded?: boolean;
}

/**
 * Brings two controllers together: the detail controller supplies the job, and the steps
 * controller supplies the phases and their writes. Flows and facts are built first, useStepsScreen
 * turns them into the model, and the body and the bottom card are both drawn from that one model.
 */
export function JobStepsScreen({ jobId, embedded = false }: JobStepsScreenProps) {
  const store = useStore();
  const router = useRouter();
  const { theme } = useUiTheme();
  const controller = useAtomValue(jobStepsProvider(jobId, store));
  const detailController = useAtomValue(jobDetailProvider(jobId));
  const detail = useJobDetailState(detailController);
  // Opened by its own address (a link, a reload) no detail page has read the job: without it the
  // rows know no rights and offer no action.
  // Read once per opening: a failed read is offered again by the screen's refresh, not looped.
  const noJobYet = !detail?.detail && !detail?.loading;
  // Holds the controller that was asked and not a plain flag. Another job brings another
  // controller and so gets its own first read.
  const askedFor = useRef<unknown>(null);
  useEffect(() => {
    // A failed read takes noJobYet from true to false while loading and back to true, which runs
    // the effect again. The comparison with askedFor stops it there.
    if (!noJobYet || !detailController || askedFor.current === detailController) return;
    askedFor.current = detailController;
    void detailController.loadJobDetail();
  }, [noJobYet, detailController]);
  const user = useAtomValue(sessionUserAtom);
  const clock = useAtomValue(appClockProvider);
  const customerFields = useAtomValue(customerFieldSettingsOrEmpty);
  const stack = useOverlayStack();
  const mounted = useMountedRef();

  const phases = useJobStepsState(controller)?.value ?? null;
  // Looks through all phases and not only the current one. It is false until the phases are read,
  // so the receipt actions start without item steps and learn of them on a later render.
  const hasItemSteps = !!phases?.phases.some((p) =>
    p.steps.some((s) => s.kind === 'item_received' || s.kind === 'item_returned'),
  );
  const receipt = useStepsReceiptActions(jobId, hasItemSteps, {
    reloadPhases: () => void controller.reload(),
    reloadJob: () => void detailController?.loadJobDetail(),
  });

  // Taken out of the receipt object so that the callback below depends on this one function and
  // not on the whole object.
  const reloadReceipt = receipt.reload;
  const onRefreshAll = useCallback(
    () =>
      refreshJobStepsScreen({
        // The refresh runs as a later task, and the screen may have closed by then, so the ref is
        // read when the task runs.
        isMounted: () => mounted.current,
        refreshWorkStatuses: () => {
          const list = workStatusListOf(store);
          list.invalidate();
          // The catch drops a failure of this side read, which would otherwise surface as an
          // unhandled rejection.
          void list.load().catch(() => undefined);
        },
        refreshPartAsks: () => invalidateJobPartAsks(store, jobId),
        refreshItemReceipt: reloadReceipt,
        loadJobDetail: () => void detailController?.loadJobDetail(),
        refreshTodayAttendance: () => refreshAttendanceToday(store),
      }),
    [store, jobId, reloadReceipt, detailController, mounted],
  );

  // Keeps the same identity while the controller stays the same, so the hooks that receive it are
  // not handed a new function on each render.
  const reloadPhases = useCallback(() => void controller.reload(), [controller]);
  useStepsScreenHooks({ store, jobId, view: phases, receipt: receipt.read, reloadPhases });

  const sheets: StepSheetContext = {
    stack,
    controller,
    // Read from the store on each call. A sheet can stay open while the job is reloaded, and a
    // value captured at render would be out of date by then.
    job: () => store.get(jobDetailProvider(jobId))?.state.detail?.job ?? null,
    user: () => store.get(sessionUserAtom),
  };
  // A saved sheet changed the job's own record too (the step's values show on the detail).
  const thenReloadJob =
    (run: (ctx: StepSheetContext, step: PhaseStep) => Promise<boolean>) =>
    async (step: PhaseStep) => {
      // The flow tells by true or false whether something was saved. Closing a sheet without
      // saving causes no read, and neither does a save that ends after the screen has gone.
      const saved = await run(sheets, step);
      if (saved && mounted.current) void detailController?.loadJobDetail();
    };

  // Has to come before useStepsScreen, which takes the handlers, facts and row extras made here.
  const kinds = useStepKinds(jobId, phases);
  // The step kinds' handlers are spread first, so a handler named below would win over one of the
  // same name from there.
  const model = useStepsScreen(jobId, controller, detail?.detail?.job ?? null, {
    handlers: {
      ...kinds.handlers,
      openChecklist: thenReloadJob(openChecklistSheet),
      writeFields: thenReloadJob(openFieldsSheet),
      askReview: thenReloadJob(openReviewSheet),
      // Reads the controller's state at the tap and not the detail of the last render, so the due
      // amount is the latest known. A due total of 250 gives collectDues true; a total of 0, or no
      // state yet, gives false.
      collect: async () => {
        // The payment sheet of the job, told whether anything is still due on it.
        const state = detailController?.state;
        openJobPaymentSheet(stack, {
          jobId,
          collection: null,
          collectDues: !!state && dueTotal(state) > 0,
        });
        // The sheet is not awaited, so the action ends as soon as the sheet is opened and the
        // screen is not held busy while it is up.
        return Promise.resolve();
      },
      takeIn: receipt.takeIn,
      deliver: receipt.deliver,
      openDetails: async () => {
        // The id is encoded because a character such as a slash would otherwise change the route:
        // 'a/b' becomes 'a%2Fb'.
        router.push(`/jobs/${encodeURIComponent(jobId)}/details` as never);
        return Promise.resolve();
      },
    },
    mayDeliver: receipt.mayDeliver,
    kindFacts: kinds.facts,
    rowExtra: kinds.rowExtra,
  });

  // Built once for both layouts. The toast lies over the body and lets touches through, so the
  // rows beneath it can still be tapped.
  const body = (
    <View style={styles.fill}>
      <JobStepsBody
        controller={controller}
        job={detail?.detail?.job ?? null}
        user={user}
        now={() => new Date(clock.now())}
        model={model}
        onRefreshAll={onRefreshAll}
        hideCompanyName={customerFields.hiddenKeys.has('companyName')}
      />
      {model.toast ? (
        <View
          testID="arrival-toast"
          pointerEvents="none"
          style={[styles.toast, { backgroundColor: theme.palette.foreground }]}
        >
          <Text style={{ color: theme.palette.background, fontSize: 14 }}>{model.toast}</Text>
        </View>
      ) : null}
    </View>
  );
  // Waits for both the job and the phases. The bar for saved writes is there even when the model
  // has no card to offer.
  const bottomBar =
    detail?.detail && phases ? (
      <SavedWritesBar
        jobId={jobId}
        pathPrefixes={[]}
        nav={{ push: (p) => router.push(p as never) }}
      >
        {model.card ? <NextStepCard {...model.card} /> : null}
      </SavedWritesBar>
    ) : null;
  // This return must stay below all the hooks: an earlier one would change the number of hooks run
  // when embedded changes, which React does not allow.
  if (embedded)
    return (
      <View style={styles.fill}>
        {body}
        {bottomBar}
      </View>
    );
  // Until the job is read the general title stands in the title's place and there is no subtitle;
  // afterwards the number is the title and the general text moves below it.
  const jobNumber = detail?.detail?.job.jobNumber ?? null;
  // The job's chat is the detail page's panel, opened there.
  const chatButton = detail?.detail ? (
    <ChatOpenButton
      key="chat"
      unread={detail.detail.job.unreadRemarkCount}
      onPressed={() => router.push(`/jobs/${encodeURIComponent(jobId)}/details?chat=1` as never)}
    />
  ) : null;
  const menuButton = detail?.detail ? (
    <StepsMenuButton key="menu" entries={model.menuEntries} onSelect={model.runMenuEntry} />
  ) : null;
  // Buttons whose job is not read yet are null and are filtered out, so the title bar gets only
  // real elements.
  return (
    <PageScaffold
      testID="job-steps-screen"
      title={jobNumber ?? t('jobSteps.title')}
      subtitle={jobNumber ? t('jobSteps.title') : null}
      upTo={`/jobs/${encodeURIComponent(jobId)}`}
      actions={[chatButton, menuButton].filter((b) => b !== null)}
      body={body}
      bottomBar={bottomBar}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toast: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
