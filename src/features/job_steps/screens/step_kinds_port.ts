// What the step flows reach of the app from the steps screen: the stores, the pages they open
// (resolved once the steps screen is shown again), the sheets, the messages and the estimates.
import { refreshTargetsBadge } from '@/features/targets/screens';
import { useNavigation, useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef, type RefObject } from 'react';

import { useAtomSnapshot } from '@/core/state';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  type OverlayStack,
  type useSnackbarHost,
} from '@/core/ui';
import { authStateAtom, isModuleEnabled, type SessionUser } from '@/features/auth';
import {
  acceptEstimate,
  declineEstimate,
  downloadEstimatePdfBytes,
  estimateJobLine,
  estimatePdfFileName,
  fetchEstimate,
  estimateCustomerAssigner,
  fetchJobEstimates,
  finalizeEstimate,
  sendEstimateForShare,
  newEstimateOpenerProvider,
  type Estimate,
  type NewEstimateOpener,
} from '@/features/estimates';
import {
  type JobDetailController,
  jobDetailProvider,
  readItemIsService,
  scopeHttpOf,
  ShareableDocument,
  shareCustomerDocumentOnce,
  shownJobDetail,
  userJobFieldLayout as jobFieldLayoutOrDefault,
} from '@/features/job_core';
import { isJobSectionShown } from '@/features/tenant';
import { documentFiles } from '@/platform/document_files';

import { pickCustomerSheet } from '@/features/job_create/screens';
import type { useShareRights } from '@/features/job_documents/screens';
import type { useQuickInvoice } from '@/features/job_invoice/screens';
import { openAddItemSheet } from '@/features/job_completion_sheet/screens';
import { showReasonSheet } from '../views/reason_sheet';
import { estimateLineOf, pickedLineOfEstimate } from '../model/estimate_lines';
import { type StepKindsPort } from '../state/step_kind_flows';

/** Which of the job's item sections the tenant shows this user. */
export function sectionsOf(user: SessionUser | null) {
  // Both sections depend on the inventory module, so without it, or without a user, the tenant's
  // layout is not even read.
  if (!user || !isModuleEnabled(user, 'inventory'))
    return { partsShown: false, servicesShown: false };
  const layout = jobFieldLayoutOrDefault(user);
  return {
    partsShown: isJobSectionShown(layout, 'partsAndServices'),
    servicesShown: isJobSectionShown(layout, 'services'),
  };
}

export interface StepKindsPortDeps {
  readonly jobId: string;
  /**
   * A ref rather than a plain boolean, because flows ask after their awaits, when the value of the
   * render that started them may be out of date.
   */
  readonly mounted: RefObject<boolean>;
  /**
   * Null means no sheet can be shown: picking a customer, picking a line and answering a quotation
   * then give null instead of opening anything.
   */
  readonly stack: OverlayStack | null;
  readonly snackbars: ReturnType<typeof useSnackbarHost>;
  readonly controller: JobDetailController | null;
  readonly shareRights: ReturnType<typeof useShareRights>;
  readonly raiseQuick: ReturnType<typeof useQuickInvoice>;
}

type EstimatesHttp = Parameters<typeof fetchEstimate>[0];

/** Accepts or declines a quotation here, on the sheet that takes the signer's name or the why. */
async function answerEstimateHere(
  stack: OverlayStack,
  estimatesHttp: EstimatesHttp,
  estimate: Estimate,
  accept: boolean,
  jobCustomerName: string | null,
): Promise<Estimate | null> {
  // Set from inside write and read after the sheet has closed. It stays null when the user leaves
  // without a successful answer, even if an attempt failed before that.
  let answered: Estimate | null = null;
  // Null tells the sheet that the write succeeded; a string is the error's text. Errors are caught
  // here, so a refused answer does not reject out of the flow.
  const write = async (text: string): Promise<string | null> => {
    try {
      // The sheet's one text field serves both answers: the signer's name on accept, the reason on
      // decline. An acceptance taken here carries no drawn signature, and its time is the device's
      // clock at the moment of the write.
      answered = accept
        ? await acceptEstimate(estimatesHttp, estimate, {
            name: text,
            note: null,
            signaturePngBase64: null,
            signedAt: new Date(),
            position: null,
          })
        : await declineEstimate(estimatesHttp, estimate, text);
      return null;
    } catch (error) {
      return userMessageForError(error);
    }
  };
  // A quotation without a number yet still needs a name in the sheet's title.
  const number = estimate.number ?? t('estimates.draftQuotation');
  await showReasonSheet(
    stack,
    accept
      ? {
          title: t('jobSteps.quotation.acceptTitle', { number }),
          subtitle: estimate.customerName ?? jobCustomerName,
          why: t('jobSteps.quotation.acceptWhy'),
          hint: t('jobSteps.quotation.signerHint'),
          points: [],
          saveLabel: t('jobSteps.actions.acceptHere'),
        }
      : {
          title: t('jobSteps.quotation.declineTitle', { number }),
          subtitle: null,
          why: t('jobSteps.quotation.declineWhy'),
          hint: t('jobSteps.quotation.declineHint'),
          points: [],
          saveLabel: t('estimates.row.declined'),
        },
    write,
  );
  return answered;
}

function estimatesPortOf(
  deps: StepKindsPortDeps,
  store: ReturnType<typeof useStore>,
  opener: { readonly open: NewEstimateOpener } | null,
): StepKindsPort['estimates'] {
  const { jobId, stack, shareRights, controller } = deps;
  // Read once when the port is built and shared by the estimate calls below, while the job's
  // details are read from the controller at the moment a flow needs them.
  const estimatesHttp = scopeHttpOf(store);
  return {
    list: () => fetchJobEstimates(estimatesHttp, jobId),
    one: (id) => fetchEstimate(estimatesHttp, id),
    finalize: (id) => finalizeEstimate(estimatesHttp, id),
    // The steps must run in this order, as the viewer takes a file path and not bytes. A failure
    // in any of them rejects to the caller.
    openPdf: async (estimate) => {
      const bytes = await downloadEstimatePdfBytes(estimatesHttp, estimate.id);
      const path = await documentFiles.writeTemporaryFile(estimatePdfFileName(estimate), bytes);
      await documentFiles.openFile(path);
    },
    share: async (estimate) => {
      await shareCustomerDocumentOnce(
        shareRights.call,
        shareRights.jobs,
        ShareableDocument.estimate,
        estimate.id,
        sendEstimateForShare(shareRights.jobs, estimate),
      );
    },
    // Gives null when no opener is there. The title and customer are read when the flow runs, so
    // they match the job as then shown; a job not loaded yet gives an empty subject.
    newEstimate: (customerId) =>
      opener?.open({
        jobId,
        customerId,
        canSend: shareRights.mayShareCustomer,
        subject: shownJobDetail(controller?.state)?.job.title ?? '',
        jobLine: estimateJobLine(
          shownJobDetail(controller?.state)?.job.jobNumber,
          shownJobDetail(controller?.state)?.job.customerName,
        ),
        // Estimate lines and the add-item sheet use different shapes, so an edited line is
        // converted on the way in and the picked one on the way out. A new line starts the sheet
        // with null; so does the result when nothing is picked.
        pickLine: async (service, editing) => {
          const line = editing ? pickedLineOfEstimate(editing) : null;
          const picked = stack
            ? await openAddItemSheet(stack, store, { jobId, service, line })
            : null;
          return picked ? estimateLineOf(picked) : null;
        },
      }) ?? null,
    answer: async (estimate, accept) => {
      if (!stack) return null;
      // Used for the accept sheet's subtitle when the estimate itself names no customer.
      const jobCustomerName = shownJobDetail(controller?.state)?.job.customerName ?? null;
      return answerEstimateHere(stack, estimatesHttp, estimate, accept, jobCustomerName);
    },
    refresh: (withJob) => {
      // The reload is started and not awaited, so callers must not expect fresh job data when this
      // returns. Without withJob nothing is reloaded here.
      if (withJob) void store.get(jobDetailProvider(jobId))?.loadJobDetail();
    },
  };
}

/** Opens a page from a step; its promise resolves once the steps screen is shown again. */
function usePageOpener(): StepKindsPort['openPage'] {
  const router = useRouter();
  const navigation = useNavigation();
  // Holds the resolver of the page now open, or null. A ref keeps it across renders, so the focus
  // listener finds it whichever render opened the page.
  const returned = useRef<(() => void) | null>(null);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Emptied before the call, so a later focus cannot run the same resolver again. A focus
        // with no page pending, such as the screen's first, does nothing.
        const done = returned.current;
        returned.current = null;
        done?.();
      }),
    [navigation],
  );
  return (path) =>
    new Promise<void>((resolve) => {
      // There is room for one waiter. If page B is opened while A is pending, A's promise resolves
      // now; otherwise its resolver would be overwritten and its flow would wait forever.
      returned.current?.();
      // Stored before the push, so the resolver is in place whenever the focus event comes.
      returned.current = resolve;
      router.push(path as never);
    });
}

/**
 * The port is a new object on each render, and a running flow keeps the one it started with.
 * Members that must be current therefore read the store or the mounted ref when called.
 */
export function useStepKindsPort(deps: StepKindsPortDeps): StepKindsPort {
  const { jobId, mounted, stack, snackbars } = deps;
  const store = useStore();
  const opener = useAtomSnapshot(newEstimateOpenerProvider);
  const openPage = usePageOpener();

  // Read from the store at each call, so a flow started earlier sees a changed or signed-out user.
  const latestUser = () => store.get(authStateAtom).user ?? null;
  // The action button is added only along with a retry; otherwise the options stay empty.
  const showError = (text: string, retry?: () => void) =>
    showErrorSnackbar(
      snackbars,
      text,
      retry ? { onAction: retry, actionLabel: t('common.retry') } : {},
    );

  return {
    jobId,
    alive: () => mounted.current,
    user: latestUser,
    controller: () => store.get(jobDetailProvider(jobId)),
    showError,
    showSuccess: (text) => showSuccessSnackbar(snackbars, text),
    openPage,
    // Starts from the job's customer name, or an empty text. Null covers both a missing stack and
    // a sheet closed without a choice, so callers cannot tell them apart.
    pickCustomer: async (job) => {
      if (!stack) return null;
      const chosen = await pickCustomerSheet(stack, jobId, job.customerName ?? '', {
        assign: estimateCustomerAssigner(store, jobId),
        snackbars,
      });
      return chosen?.id ?? null;
    },
    itemIsService: (itemId) => readItemIsService(scopeHttpOf(store).http, itemId),
    sections: () => sectionsOf(latestUser()),
    raiseQuickInvoice: deps.raiseQuick,
    // Mounted state is passed as a function, so it can be checked after the refresh has waited.
    refreshTargetsBadge: () =>
      refreshTargetsBadge({ store, stack, isMounted: () => mounted.current }),
    // A retry from the message runs the flow itself; the screen's runner is not at hand there.
    rerun: (_step, flow) => {
      // The message can outlive the screen, so a retry tapped after it has gone is dropped.
      if (mounted.current) void flow();
    },
    estimates: estimatesPortOf(deps, store, opener),
  };
}
