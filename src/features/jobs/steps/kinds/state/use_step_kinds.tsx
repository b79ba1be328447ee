// The part, quotation, invoice and job-sheet steps on the steps screen: their facts for the
// action table, their flows by name, and what their rows show under the texts. Built once per
// render; a flow reads the latest job, user and phases from the stores after every await.
import { useNavigation, useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';

import { t } from '@/core/i18n';
import { apiClientProvider, userMessageForError } from '@/core/network';
import { useKeyedRead, useMountedRef } from '@/core/state';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  type MaterialIconName,
} from '@/core/ui';
import {
  authStateAtom,
  canSeePrices,
  hasPermission,
  isModuleEnabled,
  isTechnicianRole,
  type SessionUser,
} from '@/features/auth';
import {
  acceptEstimate,
  declineEstimate,
  downloadEstimatePdfBytes,
  estimatePdfName,
  fetchEstimate,
  fetchJobEstimates,
  finalizeEstimate,
  newEstimateOpenerProvider,
  sendEstimateForShare,
} from '@/features/estimates';
import { openPartAskSheet, reloadPartRequests, type AskHeldPart } from '@/features/parts';
import { isJobSectionShown } from '@/features/tenant';
import { documentFiles } from '@/platform/document_files';

import { jobDetailProvider, useJobDetailState } from '../../../controllers/job_detail_provider';
import { openAddItemSheet } from '../../../parts_editor/add_item_sheet';
import { pickCustomerSheet } from '../../../create/pick_customer_sheet';
import { useAttendanceToday } from '../../../detail/attendance_today';
import { isJobOpenToUser } from '../../../detail/job_action_gate';
import { useShareRights } from '../../../documents/use_document_actions';
import { useQuickInvoice } from '../../../invoice/use_quick_invoice';
import { ShareableDocument, shareCustomerDocumentOnce } from '@/features/job_core/model';
import type { JobPhasesView, PhaseStep } from '../../../phases/phase_records';
import { formatDistance } from '../../../list/job_card_texts';
import { relativeDayTimeLabel } from '../../../phases/step_lines';
import { completionSheetsOn } from '../../../rules/job_side_load_gates';
import {
  canAskForParts,
  canMakeManualInvoice,
  jobFieldLayoutOrDefault,
} from '../../../rules/job_access_rules';
import type { StepActionChoice, StepActionHandlers, StepKindFacts } from '../../model/step_actions';
import { stepRightsFor } from '../../model/step_rights';
import { stepBusyName } from '../../state/steps_screen_controller';
import { showReasonSheet } from '../../views/reason_sheet';
import { readItemIsService } from '../api/item_type_read';
import { estimateLineOf } from '../model/estimate_lines';
import { readJobPartAsks } from '../api/step_kind_reads';
import { mustAskOfficeForInvoice } from '../model/invoice_rules';
import { activePartAsks, addItemButtons, stepItemId } from '../model/part_step_buttons';
import {
  approvedEstimateId,
  inPersonApprovalParts,
  quotationActionsFor,
  quotationGateOpen,
  type QuotationTap,
} from '../model/quotation_rules';
import {
  PartAskList,
  StepExtraButtons,
  StepNoteLine,
  type ExtraButton,
} from '../views/step_kind_extras';
import {
  addStepItem,
  answerStepQuotation,
  openStepAddItem,
  openStepJobSheet,
  raiseStepInvoice,
  sendStepQuotation,
  startNewEstimate,
  viewStepQuotation,
  type StepKindsPort,
} from './step_kind_flows';

/** The screen's one-action-at-a-time runner, as the rows' extra buttons use it. */
export interface StepRunner {
  /**
   * The name of the action now running, or null when idle. Rows compare it with
   * stepBusyName(step.id) to tell their own action from another row's.
   */
  readonly busyAction: string | null;
  runStepAction(stepId: string, work: () => Promise<unknown>): Promise<void>;
}

/**
 * Three views of the same rules: handlers do the work, facts decide what the main button offers,
 * and rowExtra draws what does not fit on that button. They are built from the same values in one
 * render, so they agree with each other.
 */
export interface StepKinds {
  readonly handlers: StepActionHandlers;
  readonly facts: StepKindFacts;
  rowExtra(step: PhaseStep, runner: StepRunner): ReactNode;
}

/**
 * Typed as a full Record, so a new QuotationTap without an icon does not compile. The same holds
 * for the names below.
 */
const quotationIcons: Record<QuotationTap, MaterialIconName> = {
  send: 'send',
  view: 'picture-as-pdf',
  newEstimate: 'note-add',
  accept: 'how-to-reg',
  decline: 'cancel',
};
/**
 * Turns a tap into a handler's name. The main button and the extra buttons both go through this
 * map, so the same tap starts the same flow from either place.
 */
const quotationNames: Record<QuotationTap, StepActionChoice['name']> = {
  send: 'sendQuotation',
  view: 'viewQuotation',
  newEstimate: 'newEstimate',
  accept: 'acceptQuotation',
  decline: 'declineQuotation',
};

const askSignature = (view: JobPhasesView | null) =>
  (view?.phases ?? [])
    .flatMap((p) => p.steps.filter((s) => s.kind === 'ask_part').map((s) => `${s.id}:${s.state}`))
    .join(',');

/**
 * Without a user, or with the inventory module off, both sections are off. Otherwise the layout
 * decides on each one separately, so services can be shown while parts are hidden.
 */
function sectionsOf(user: SessionUser | null) {
  if (!user || !isModuleEnabled(user, 'inventory'))
    return { partsShown: false, servicesShown: false };
  const layout = jobFieldLayoutOrDefault(user);
  return {
    partsShown: isJobSectionShown(layout, 'partsAndServices'),
    servicesShown: isJobSectionShown(layout, 'services'),
  };
}

/**
 * Values taken with hooks here decide what is drawn. The flows get the port instead, whose getters
 * read the stores at the time of the call, because a flow can outlive the render that started it.
 */
export function useStepKinds(jobId: string, view: JobPhasesView | null): StepKinds {
  const store = useStore();
  const router = useRouter();
  const navigation = useNavigation();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const mounted = useMountedRef();
  const user = useAtomValue(authStateAtom).user ?? null;
  const controller = useAtomValue(jobDetailProvider(jobId));
  const detailState = useJobDetailState(controller);
  const attendance = useAttendanceToday();
  const opener = useAtomValue(newEstimateOpenerProvider);
  const shareRights = useShareRights();
  const raiseQuick = useQuickInvoice({
    controller,
    currency: user?.currencyCode || 'INR',
    editorAllowed: !user || canMakeManualInvoice(user),
  });

  // A page opened from a step resolves its flow once the steps screen is shown again.
  const returned = useRef<(() => void) | null>(null);
  // addListener returns the function that removes the listener, and handing that back lets the
  // effect clean up after itself.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The ref is emptied before the flow is resumed, so a later focus finds nothing and the
        // same flow is not resumed twice.
        const done = returned.current;
        returned.current = null;
        done?.();
      }),
    [navigation],
  );

  // With no ask_part step in any phase the read gets a null key in place of one built from the job
  // and the signature.
  const hasAskSteps = (view?.phases ?? []).some((p) => p.steps.some((s) => s.kind === 'ask_part'));
  const asks = useKeyedRead(hasAskSteps ? `part-asks:${jobId}:${askSignature(view)}` : null, () =>
    readJobPartAsks(store.get(apiClientProvider).http, jobId),
  );

  // A done approval's estimate is read for its signature line; each id is read apart, so one
  // that fails shows its retry without hiding the others.
  const approvedIds = (view?.phases ?? []).flatMap((p) =>
    p.steps.flatMap((s) => approvedEstimateId(s) ?? []),
  );
  const watchedJob = detailState?.detail?.job ?? null;
  // Technicians are judged by whether this job is open to them, everyone else by the
  // estimates.view permission. The module and the job's estimates section must be on for both.
  const watchOn =
    !!user &&
    !!watchedJob &&
    isModuleEnabled(user, 'estimates') &&
    isJobSectionShown(jobFieldLayoutOrDefault(user), 'estimates') &&
    (isTechnicianRole(user)
      ? isJobOpenToUser(watchedJob, user)
      : hasPermission(user, 'estimates.view', false));
  const approved = useKeyedRead(
    watchOn && approvedIds.length > 0
      ? `approved-estimates:${jobId}:${approvedIds.join(',')}`
      : null,
    async () => {
      // Two approval steps can name the same estimate: '7', '7', '9' becomes '7', '9', so two
      // requests are made and not three.
      const ids = [...new Set(approvedIds)];
      // allSettled does not reject when one request fails. The outcome of each id is kept, whether
      // fulfilled or rejected, and the row decides what to show for it.
      const settled = await Promise.allSettled(
        ids.map((id) => fetchEstimate(store.get(apiClientProvider), id)),
      );
      // allSettled keeps the order of its input, so position i belongs to ids[i].
      return new Map(ids.map((id, i) => [id, settled[i]!] as const));
    },
  );

  const latestUser = () => store.get(authStateAtom).user ?? null;
  const http = () => store.get(apiClientProvider).http;
  // A getter and not a stored client, so each use takes the client the store holds at that moment.
  const estimatesHttp = {
    get http() {
      return http();
    },
  };
  // The action button is added only when a retry is passed; without one the message is text alone.
  const showError = (text: string, retry?: () => void) =>
    showErrorSnackbar(
      snackbars,
      text,
      retry ? { onAction: retry, actionLabel: t('common.retry') } : {},
    );

  // Everything the flows need from React, the stores and the overlays goes through this object, so
  // they can be plain functions that use no hooks.
  const port: StepKindsPort = {
    jobId,
    alive: () => mounted.current,
    user: latestUser,
    controller: () => store.get(jobDetailProvider(jobId)),
    showError,
    showSuccess: (text) => showSuccessSnackbar(snackbars, text),
    // The promise ends when the steps screen next gets focus, whatever was done on the opened
    // page. A flow must read afresh after it and not assume that something was saved.
    openPage: (path) =>
      new Promise<void>((resolve) => {
        // Only one waiting flow fits in the ref. An earlier one still waiting is released first,
        // as it would otherwise hang for good.
        returned.current?.();
        returned.current = resolve;
        router.push(path as never);
      }),
    // Null covers both a missing overlay stack and a sheet closed without a choice, so the caller
    // has one case to handle.
    pickCustomer: async (job) => {
      if (!stack) return null;
      const chosen = await pickCustomerSheet(stack, jobId, job.customerName ?? '');
      return chosen?.id ?? null;
    },
    itemIsService: (itemId) => readItemIsService(http(), itemId),
    sections: () => sectionsOf(latestUser()),
    raiseQuickInvoice: raiseQuick,
    // A retry from the message runs the flow itself; the screen's runner is not at hand there.
    rerun: (_step, flow) => {
      // Not awaited, and skipped once the screen has gone, since the message with the retry may
      // still be showing then.
      if (mounted.current) void flow();
    },
    estimates: {
      list: () => fetchJobEstimates(estimatesHttp, jobId),
      one: (id) => fetchEstimate(estimatesHttp, id),
      finalize: (id) => finalizeEstimate(estimatesHttp, id),
      // The order matters: the bytes are fetched, then written to a temporary file, and only then
      // is that file opened. A failure at any step rejects and is left to the caller.
      openPdf: async (estimate) => {
        const bytes = await downloadEstimatePdfBytes(estimatesHttp, estimate.id);
        const path = await documentFiles.writeTemporaryFile(estimatePdfName(estimate), bytes);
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
      newEstimate: (customerId) =>
        opener?.open({
          jobId,
          customerId,
          canSend: shareRights.mayShareCustomer,
          // Gives the estimate editor the add-item sheet as its line picker. Null means that no
          // line was chosen or that there is no stack to show the sheet on.
          pickLine: async (service) => {
            const picked = stack ? await openAddItemSheet(stack, store, { jobId, service }) : null;
            return picked ? estimateLineOf(picked) : null;
          },
        }) ?? null,
      answer: async (estimate, accept) => {
        if (!stack) return null;
        // Set by write below and returned at the end. It stays null if the sheet is closed without
        // a successful write, and that is how the caller tells no answer from an answer.
        let answered: typeof estimate | null = null;
        // The one text field serves both cases: it is the signer's name when accepting and the
        // text passed with the refusal when declining. Null reports success to the sheet.
        const write = async (text: string): Promise<string | null> => {
          try {
            answered = accept
              ? await acceptEstimate(estimatesHttp, estimate, {
                  signerName: text,
                  note: null,
                  signedAt: new Date().toISOString(),
                })
              : await declineEstimate(estimatesHttp, estimate, text);
            return null;
          } catch (error) {
            // The failure is returned as text and not thrown, so the sheet receives it as the
            // result of the write and answered stays null.
            return userMessageForError(error);
          }
        };
        const number = estimate.number ?? t('estimates.draftQuotation');
        await showReasonSheet(
          stack,
          accept
            ? {
                title: t('jobSteps.quotation.acceptTitle', { number }),
                subtitle:
                  estimate.customerName ?? controller?.state.detail?.job.customerName ?? null,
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
      },
      refresh: (withJob) => {
        if (withJob) void store.get(jobDetailProvider(jobId))?.loadJobDetail();
      },
    },
  };

  // One sheet with two outcomes: a new ask, or a part the technician already holds, which goes on
  // to the add-item flow instead. Job and user are read from the stores here, since this can run
  // long after the render.
  const askForPart = async () => {
    const detail = store.get(jobDetailProvider(jobId))?.state.detail;
    if (!stack || !detail) return;
    const asker = latestUser();
    const role: unknown = asker?.role;
    // Any non-empty role other than technician counts as office. A missing or empty role does not,
    // so an unknown user is not treated as office.
    const office = typeof role === 'string' && role !== '' && role !== 'technician';
    // A part of the technician's own stock may stand in for an ask, where he may add parts.
    const allowOwnPart =
      stepRightsFor(detail.job, view, asker, attendance.mustCheckIn).canWorkJob &&
      sectionsOf(asker).partsShown;
    // Filled by the sheet's callback and not by its result, so it has to be looked at separately
    // after the await.
    let ownPart: AskHeldPart | null = null;
    const created = await openPartAskSheet(stack, store, {
      office,
      jobId,
      jobNumber: detail.job.jobNumber ?? null,
      ...(allowOwnPart
        ? {
            onUseHeldPart: (part: AskHeldPart) => {
              ownPart = part;
            },
          }
        : {}),
    });
    if (!mounted.current) return;
    // Comes before either outcome is looked at, so the list is read again even when the sheet was
    // closed with nothing sent.
    asks.refresh();
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and would still take the variable for null.
    const chosen = ownPart as AskHeldPart | null;
    if (chosen) {
      await openStepAddItem(port, 'part', chosen.inventoryItemId, true);
      return;
    }
    // Closed without an ask, so there is nothing to announce and the parts list need not be
    // reloaded.
    if (created === null) return;
    void reloadPartRequests(store);
    showSuccessSnackbar(snackbars, t('partAsks.sheet.sent'));
  };

  const job = detailState?.detail?.job ?? null;
  // Null until the job is read. Each use below falls back to no right in that case, so nothing is
  // offered too early.
  const rights = job ? stepRightsFor(job, view, user, attendance.mustCheckIn) : null;
  const sections = sectionsOf(user);
  const addFacts = { canWorkJob: rights?.canWorkJob ?? false, ...sections };
  // Documents carry customer phones: only a user who may see them sends them.
  const canSend = shareRights.mayShareCustomer;
  // One gate for all quotation actions. The user must be allowed to see prices before the finer
  // rules are even asked, since a quotation shows them.
  const gateOpen =
    !!user &&
    !!job &&
    canSeePrices(user) &&
    isModuleEnabled(user, 'estimates') &&
    isJobSectionShown(jobFieldLayoutOrDefault(user), 'estimates') &&
    quotationGateOpen({
      user: {
        isTechnician: isTechnicianRole(user),
        mayViewEstimates: hasPermission(user, 'estimates.view', false),
        mayManageEstimates: hasPermission(user, 'estimates.manage', isTechnicianRole(user)),
      },
      ownJob: isJobOpenToUser(job, user),
      closed: rights?.closedForTechnician ?? false,
      mustCheckIn: attendance.mustCheckIn,
    });
  const quotationFacts = { gateOpen, canSend, newEstimateReady: opener !== null };
  // Null means not known, because the read is still running or has failed; an empty list means it
  // was read and nothing is active. The two are treated differently below.
  const activeAsks =
    asks.status === 'value' || asks.status === 'empty' ? activePartAsks(asks.value) : null;

  // Undefined is returned for kinds this hook does not decide, and for items_added when the user
  // may not work the job. Null means the kind was decided here and has no main action.
  const kindChoice = (step: PhaseStep): StepActionChoice | null | undefined => {
    if (step.kind === 'items_added') {
      if (!rights?.canWorkJob) return undefined;
      const buttons = addItemButtons(step, addFacts);
      // Only a single button can be the row's main action. With two, neither is picked and
      // rowExtra shows both under the texts.
      const only = buttons.length === 1 ? buttons[0] : undefined;
      return only && step.state !== 'done' && step.state !== 'notNeeded'
        ? {
            name: 'addItems',
            labelKey: only.labelKey,
            icon: 'add-shopping-cart',
            prominent: false,
            run: 'step',
          }
        : null;
    }
    if (step.kind === 'quotation_sent' || step.kind === 'quotation_approved') {
      const actions = view ? quotationActionsFor(step, view, quotationFacts) : null;
      if (!actions) return null;
      // Only the primary action goes on the main button; the extras of the same result are drawn
      // by rowExtra.
      const p = actions.primary;
      return {
        name: quotationNames[p.tap],
        labelKey: p.labelKey,
        icon: quotationIcons[p.tap],
        prominent: p.prominent,
        run: 'step',
      };
    }
    return undefined;
  };

  // partAskOpen treats an unknown list like an empty one: null and [] both give true, while one
  // active ask gives false. A slow or failed read therefore does not take the ask away.
  const facts: StepKindFacts = {
    mustAskOfficeForInvoice: mustAskOfficeForInvoice(
      user !== null,
      user !== null && canMakeManualInvoice(user),
      {
        loading: detailState?.quickInvoicePreviewLoading ?? false,
        preview: detailState?.quickInvoicePreview ?? null,
      },
    ),
    completionSheetReady:
      completionSheetsOn(user ?? undefined) &&
      isJobSectionShown(jobFieldLayoutOrDefault(user ?? undefined), 'completionSheet'),
    partAskOpen: activeAsks === null || activeAsks.length === 0,
    kindChoice,
  };

  // Works out the buttons again and takes the first. A step that names an item adds that item
  // directly; otherwise the sheet opens for the button's mode, and 'either' without a named item
  // does nothing.
  const addOne = async (step: PhaseStep) => {
    const [only] = addItemButtons(step, addFacts);
    if (!only) return;
    const itemId = stepItemId(step);
    if (itemId) await addStepItem(port, step, itemId);
    else if (only.mode !== 'either') await openStepAddItem(port, only.mode, null);
  };

  // Keyed by the action names the choices carry. Filling the job sheet and getting the signature
  // share one flow, as both open the job sheet.
  const handlers: StepKinds['handlers'] = {
    askPart: askForPart,
    addItems: addOne,
    raiseInvoice: () => raiseStepInvoice(port),
    fillJobSheet: () => openStepJobSheet(port),
    getSignature: () => openStepJobSheet(port),
    sendQuotation: (step) => sendStepQuotation(port, step),
    viewQuotation: (step) => viewStepQuotation(port, step),
    newEstimate: () => startNewEstimate(port),
    acceptQuotation: (step) => answerStepQuotation(port, step, true),
    declineQuotation: (step) => answerStepQuotation(port, step, false),
  };

  // Each kind has its own branch, and null means the row shows nothing extra. The order of the
  // branches matters for approvals, which could match two of them.
  const rowExtra = (step: PhaseStep, runner: StepRunner): ReactNode => {
    const idle = runner.busyAction === null;
    // Other rows' buttons are switched off while an action runs, but only the row that started it
    // shows the busy mark.
    const busyHere = runner.busyAction === stepBusyName(step.id);
    // Gives null while any action runs, which leaves the button without a press handler and keeps
    // a second flow from starting beside the first.
    const run = (flow: () => Promise<void>) =>
      idle ? () => void runner.runStepAction(step.id, flow) : null;
    if (step.kind === 'items_added') {
      const buttons = addItemButtons(step, addFacts);
      const done = step.state === 'done' || step.state === 'notNeeded';
      // One button on an open step is already the main action, so nothing is repeated here. On a
      // done or notNeeded step the main action is gone, so that single button is drawn here and
      // more can still be added. Two buttons are drawn in either state.
      if (buttons.length < 2 && !(done && buttons.length === 1)) return null;
      const shown: ExtraButton[] = buttons.map((b) => ({
        key: b.mode,
        label: t(b.labelKey),
        icon: 'add-shopping-cart',
        outlined: b.outlined,
        busy: b.showsBusy && busyHere,
        onPress:
          b.mode === 'either'
            ? null
            : run(() => openStepAddItem(port, b.mode as 'part' | 'service', null)),
      }));
      return <StepExtraButtons stepId={step.id} buttons={shown} />;
    }
    // Checked before the general quotation branch, so a step with an approved estimate shows its
    // signature line and not the extra buttons.
    const approvedId = approvedEstimateId(step);
    if (approvedId !== null) {
      const read = approved.status === 'value' ? approved.value.get(approvedId) : undefined;
      // Nothing is drawn while the estimates are being read or when they are not read at all for
      // this user, so the row does not flash an error.
      if (!read) return null;
      if (read.status === 'rejected')
        return (
          <>
            <StepNoteLine
              stepId={step.id}
              text={userMessageForError(read.reason, t('estimates.section.loadFailed'))}
            />
            <StepExtraButtons
              stepId={step.id}
              buttons={[
                {
                  key: 'retry',
                  label: t('common.retry'),
                  icon: 'refresh',
                  outlined: true,
                  busy: false,
                  onPress: idle ? () => approved.refresh() : null,
                },
              ]}
            />
          </>
        );
      // Null when the approval has no in-person details to show, and the row then stays without a
      // line.
      const parts = inPersonApprovalParts(read.value.approval, step.doneAt);
      if (!parts) return null;
      // Missing pieces drop out, so no separator is left hanging. The distance is tested against
      // null and not for truth, so 0 metres is still shown. Its spaces become non-breaking ones,
      // which keeps a number and its unit on the same line.
      const text = [
        t('jobSteps.line.signedInPerson'),
        parts.signerName,
        parts.at ? relativeDayTimeLabel(parts.at, { now: new Date() }) : null,
        parts.distanceMetres !== null
          ? t('jobSteps.line.fromSite', {
              distance: formatDistance(parts.distanceMetres).replace(/ /g, '\u00A0'),
            })
          : null,
      ]
        .filter((p): p is string => !!p)
        .join(' · ');
      return <StepNoteLine stepId={step.id} text={text} />;
    }
    if (step.kind === 'quotation_sent' || step.kind === 'quotation_approved') {
      // Looking at a job without the right to act gives no extras, even where the quotation rules
      // would allow some.
      const actions =
        view && rights?.canAct ? quotationActionsFor(step, view, quotationFacts) : null;
      if (!actions || actions.extras.length === 0) return null;
      const shown: ExtraButton[] = actions.extras.map((b) => ({
        key: b.tap,
        label: t(b.labelKey),
        icon: quotationIcons[b.tap],
        outlined: true,
        busy: false,
        onPress: run(async () => {
          // Looked up at the tap through the same name map as the main button, inside the runner,
          // so an extra counts as this step's one running action.
          const handler = handlers[quotationNames[b.tap]];
          if (handler) await handler(step);
        }),
      }));
      return <StepExtraButtons stepId={step.id} buttons={shown} />;
    }
    // Takes the place of an action the user does not have, and goes away once the invoice step is
    // done.
    if (step.kind === 'invoice' && facts.mustAskOfficeForInvoice && step.state !== 'done')
      return <StepNoteLine stepId={step.id} text={t('jobSteps.invoice.askOffice')} />;
    if (step.kind === 'ask_part' && activeAsks && activeAsks.length > 0) {
      // The list itself is shown to anyone who sees the row; this right only governs asking for
      // another part. Undefined stands for no right, while run gives null when the right is there
      // but an action is running.
      const mayAsk = !!rights?.canWorkJob && canAskForParts(user ?? undefined);
      return (
        <PartAskList
          stepId={step.id}
          asks={activeAsks}
          onAskAnother={mayAsk ? run(askForPart) : undefined}
        />
      );
    }
    return null;
  };

  return { handlers, facts, rowExtra };
}
