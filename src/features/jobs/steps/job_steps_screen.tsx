// The job steps screen, for tenants that run jobs on phases: the job's detail controller for the
// head and the refresh, its steps controller for the phases and the writes.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState, type ReactNode } from 'react';

import { companyCurrencyCode } from '@/core/format';
import { t } from '@/core/i18n';
import { appClockProvider } from '@/core/network';
import { useMountedRef } from '@/core/state';
import { PageScaffold, showSwipeSheet, useOverlayStack, useSnackbarHost } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import { jobDetailProvider, useJobDetailState } from '../controllers/job_detail_provider';
import {
  acceptStepPhotoResult,
  failedStepPhotoKinds,
  noStepPhotos,
  takeStepPhoto,
} from '../media/step_photos';
import { customerFieldSettingsOrEmpty } from '../repository/job_form_providers';
import { workStatusListOf } from '../repository/work_status_list_provider';
import { useStepsReceiptActions } from '../item_receipt/steps_receipt_actions';
import { JobStepsBody } from './job_steps_body';
import { jobStepsProvider, useJobStepsState } from './job_steps_provider';
import { refreshAttendanceToday } from '../detail/attendance_today';
import { refreshJobStepsScreen } from './job_steps_refresh';

export interface JobStepsScreenProps {
  readonly jobId: string;
  /** Drawn inside another page (the job detail) without its own title bar. */
  readonly embedded?: boolean;
}

export function JobStepsScreen({ jobId, embedded = false }: JobStepsScreenProps) {
  const store = useStore();
  const controller = useAtomValue(jobStepsProvider(jobId, store));
  const detailController = useAtomValue(jobDetailProvider(jobId));
  const detail = useJobDetailState(detailController);
  const user = useAtomValue(sessionUserAtom);
  const clock = useAtomValue(appClockProvider);
  const customerFields = useAtomValue(customerFieldSettingsOrEmpty);
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const [stepPhotos, setStepPhotos] = useState(noStepPhotos);
  const mounted = useMountedRef();

  const onRefreshAll = useCallback(
    () =>
      refreshJobStepsScreen({
        isMounted: () => mounted.current,
        refreshWorkStatuses: () => {
          const list = workStatusListOf(store);
          list.invalidate();
          void list.load().catch(() => undefined);
        },
        loadJobDetail: () => void detailController?.loadJobDetail(),
        refreshTodayAttendance: () => refreshAttendanceToday(store),
      }),
    [store, detailController, mounted],
  );

  const openFieldsSheet = stack
    ? (content: (close: () => void) => ReactNode) =>
        showSwipeSheet<void>(stack, (handle) => content(() => handle.close()), {
          swipeToDismiss: true,
          showHandle: true,
          scrollControlled: true,
          testID: 'fields-swipe-sheet',
        }).then(() => undefined)
    : undefined;

  const phases = useJobStepsState(controller)?.value ?? null;
  const hasItemSteps = !!phases?.phases.some((p) =>
    p.steps.some((s) => s.kind === 'item_received' || s.kind === 'item_returned'),
  );
  const receiptActions = useStepsReceiptActions(jobId, hasItemSteps, {
    reloadPhases: () => void controller.reload(),
    reloadJob: () => void detailController?.loadJobDetail(),
  });

  const onTakeStepPhoto = detailController
    ? (step: { options: Record<string, unknown> }, neededKinds: ReadonlySet<string>) => {
        const type = step.options.photoType;
        void takeStepPhoto(
          {
            store,
            stack,
            snackbars,
            controller: detailController,
            onCaptured: (photo) => {
              setStepPhotos((state) => acceptStepPhotoResult(state, photo));
              void controller.reload();
            },
          },
          typeof type === 'string' && type !== '' ? type : null,
          neededKinds,
        );
      }
    : undefined;

  const statusList = workStatusListOf(store).state;
  const body = (
    <JobStepsBody
      workStatuses={statusList.kind === 'value' ? statusList.statuses : null}
      controller={controller}
      job={detail?.detail?.job ?? null}
      user={user}
      now={() => new Date(clock.now())}
      onRefreshAll={onRefreshAll}
      {...(openFieldsSheet ? { openFieldsSheet } : {})}
      currency={companyCurrencyCode()}
      hideCompanyName={customerFields.hiddenKeys.has('companyName')}
      {...(onTakeStepPhoto ? { onTakeStepPhoto } : {})}
      failedPhotoKinds={failedStepPhotoKinds(stepPhotos)}
      receiptActions={receiptActions}
    />
  );
  if (embedded) return body;
  const jobNumber = detail?.detail?.job.jobNumber ?? null;
  return (
    <PageScaffold
      testID="job-steps-screen"
      title={jobNumber ?? t('jobSteps.title')}
      subtitle={jobNumber ? t('jobSteps.title') : null}
      upTo={`/jobs/${encodeURIComponent(jobId)}`}
      body={body}
    />
  );
}
