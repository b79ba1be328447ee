// The part, quotation, invoice and job-sheet steps on the steps screen: their facts for the
// action table, their flows by name, and what their rows show under the texts. Built once per
// render; a flow reads the latest job, user and phases from the stores after every await.
import { useStore } from 'jotai';
import type { ReactNode } from 'react';

import { t } from '@/core/i18n';
import { useAtomSnapshot, useMountedRef, useNotifierState } from '@/core/state';
import { showSuccessSnackbar, useOverlayStack, useSnackbarHost } from '@/core/ui';
import { companyCurrencyCode } from '@/core/format_settings';
import { authStateAtom, canSeePrices, isModuleEnabled, type SessionUser } from '@/features/auth';
import { isEstimateGateOpen, newEstimateOpenerProvider, quotationGate } from '@/features/estimates';
import {
  canMakeManualInvoice,
  completionSheetsOn,
  type Job,
  type JobDetailState,
  jobDetailProvider,
  shownJobDetail,
  useAttendanceToday,
  userJobFieldLayout as jobFieldLayoutOrDefault,
} from '@/features/job_core';
import { activePartRequests, reloadPartRequests, type AskHeldPart } from '@/features/parts';
import { openPartAskSheet } from '@/features/parts/screens';
import { isJobSectionShown } from '@/features/tenant';

import { useShareRights } from '@/features/job_documents/screens';
import { useQuickInvoice } from '@/features/job_invoice/screens';
import { stepRightsFor } from '../model/step_rights';
import { useStepKindReads } from '../state/step_kind_reads';
import { mustAskOfficeForInvoice } from '../model/invoice_rules';
import { addItemButtons, stepItemId } from '../model/part_step_buttons';
import { quotationActionsFor, type ApprovalLineParts } from '../model/quotation_rules';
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
} from '../state/step_kind_flows';
import {
  type StepActionChoice,
  type StepActionHandlers,
  type StepKindFacts,
} from '../model/step_actions';
import {
  quotationIcons,
  quotationNames,
  stepRowExtra,
  rowInPersonApproval,
  type StepRowExtraFacts,
  type StepRunner,
} from './step_kind_row_extra';
import { sectionsOf, useStepKindsPort } from './step_kinds_port';
import type { JobPhasesView, PhaseStep } from '../model/phase_records';

export type { StepRunner } from './step_kind_row_extra';

/**
 * The screen's action table reads `facts` to choose a row's action and runs it from `handlers` by
 * name, so a name chosen by `kindChoice` needs a handler under that name. The two row functions
 * are called while a row is drawn. `rowExtra` is given its runner at that moment, because the
 * steps screen's controller is made by a different hook.
 */
export interface StepKinds {
  readonly handlers: StepActionHandlers;
  readonly facts: StepKindFacts;
  rowExtra(step: PhaseStep, runner: StepRunner): ReactNode;
  /** The in-person signature a done approval step's line names, when there is one. */
  rowApproval(step: PhaseStep): ApprovalLineParts | null;
}

/** Whether the quotation steps' buttons are open to this user on this job. */
function quotationGateOf(
  user: SessionUser | null,
  job: Job | null,
  closed: boolean,
  mustCheckIn: boolean,
): boolean {
  // Every test has to pass. The null checks come first because the later calls need a real user
  // and job, so a missing user or job closes the gate.
  return (
    !!user &&
    !!job &&
    canSeePrices(user) &&
    isModuleEnabled(user, 'estimates') &&
    isJobSectionShown(jobFieldLayoutOrDefault(user), 'estimates') &&
    isEstimateGateOpen(
      quotationGate({ job, jobClosed: closed, mustCheckIn, user, doneForToday: false }),
    )
  );
}

/** The action a part or quotation step offers in the table (none: the table decides). */
function kindChoiceOf(
  rows: Pick<StepRowExtraFacts, 'rights' | 'addFacts' | 'view' | 'quotationFacts'>,
  step: PhaseStep,
): StepActionChoice | null | undefined {
  // Undefined and null are different answers here. Without work rights, or while the rights are
  // still null, the result is undefined and the table decides; with rights but no single action to
  // offer, it is null.
  if (step.kind === 'items_added') {
    if (!rows.rights?.canWorkJob) return undefined;
    const buttons = addItemButtons(step, rows.addFacts);
    // Only a lone button can become the row's own action. One button on an unfinished step gives
    // `addItems` with that button's label; two buttons, or one button on a step that is done or
    // not needed, give null.
    const only = buttons.length === 1 ? buttons[0] : undefined;
    return only && step.state !== 'done' && step.state !== 'notNeeded'
      ? {
          name: 'addItems',
          labelKey: only.labelKey,
          icon: 'add-shopping-cart',
          outlined: only.outlined,
          prominent: false,
          run: 'step',
          extraActions: [],
        }
      : null;
  }
  if (step.kind === 'quotation_sent' || step.kind === 'quotation_approved') {
    // Until the phases view is there, the quotation rules have nothing to weigh, so the step
    // offers nothing.
    const actions = rows.view ? quotationActionsFor(step, rows.view, rows.quotationFacts) : null;
    if (!actions) return null;
    const p = actions.primary;
    // The main action and the extras take their names and icons from the same two tables, keyed by
    // tap, so a new kind of tap needs an entry in both.
    return {
      name: quotationNames[p.tap],
      labelKey: p.labelKey,
      icon: quotationIcons[p.tap],
      outlined: p.outlined,
      prominent: p.prominent,
      run: 'step',
      extraActions: actions.extras.map((x) => ({
        name: quotationNames[x.tap],
        labelKey: x.labelKey,
        icon: quotationIcons[x.tap],
      })),
    };
  }
  return undefined;
}

function handlersOf(
  port: StepKindsPort,
  askForPart: () => Promise<void>,
  addFacts: StepRowExtraFacts['addFacts'],
): StepActionHandlers {
  // Works out the buttons again from the same `addFacts` that `kindChoiceOf` used, so the tap
  // follows the rule that offered it. With no button left it ends quietly.
  const addOne = async (step: PhaseStep) => {
    const [only] = addItemButtons(step, addFacts);
    if (!only) return;
    const itemId = stepItemId(step);
    // An item named by the step is added directly. Otherwise the add page opens in the button's
    // mode, and 'either' opens nothing because it does not say whether a part or a service is
    // meant.
    if (itemId) await addStepItem(port, step, itemId);
    else if (only.mode !== 'either') await openStepAddItem(port, only.mode, null);
  };
  return {
    askPart: askForPart,
    addItems: addOne,
    raiseInvoice: () => raiseStepInvoice(port),
    fillJobSheet: () => openStepJobSheet(port),
    // The signature is taken on the job sheet, so this opens the same flow as filling the sheet.
    getSignature: () => openStepJobSheet(port),
    sendQuotation: (step) => sendStepQuotation(port, step),
    viewQuotation: (step) => viewStepQuotation(port, step),
    newEstimate: () => startNewEstimate(port),
    acceptQuotation: (step) => answerStepQuotation(port, step, true),
    declineQuotation: (step) => answerStepQuotation(port, step, false),
  };
}

/** Opens the part ask sheet; a part of the technician's own stock picked there is added instead. */
async function askStepPart(
  ctx: {
    store: ReturnType<typeof useStore>;
    stack: ReturnType<typeof useOverlayStack>;
    snackbars: ReturnType<typeof useSnackbarHost>;
    mounted: { readonly current: boolean };
    jobId: string;
    view: JobPhasesView | null;
    port: StepKindsPort;
    asks: { refresh: () => void };
  },
  mustCheckIn: boolean,
): Promise<void> {
  const { store, stack, snackbars, mounted, jobId, view, port, asks } = ctx;
  // Read from the store at the moment of the tap, so the sheet gets the job as it stands now and
  // not as it was when the row was drawn.
  const detail = shownJobDetail(store.get(jobDetailProvider(jobId))?.state);
  if (!stack || !detail) return;
  const asker = store.get(authStateAtom).user ?? null;
  const role: unknown = asker?.role;
  // Only a non-empty role other than 'technician' counts as office. A missing or empty role is
  // handled like a technician's.
  const office = typeof role === 'string' && role !== '' && role !== 'technician';
  // A part of the technician's own stock may stand in for an ask, where he may add parts.
  const allowOwnPart =
    stepRightsFor(detail.job, view, asker, mustCheckIn).canWorkJob && sectionsOf(asker).partsShown;
  // The sheet's callback fills this while the sheet is open. It is acted on only after the sheet
  // has answered, so the add page does not open on top of it.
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
  // The sheet can stay open for long, and the screen may be gone by then; nothing is refreshed,
  // opened or announced in that case.
  if (!mounted.current) return;
  // The asks are read again whatever the sheet answered, even when it was closed without a new
  // ask.
  asks.refresh();
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // would still take `ownPart` to be null here. A chosen own part wins over `created`, so no
  // "sent" message follows it.
  const chosen = ownPart as AskHeldPart | null;
  if (chosen) {
    await openStepAddItem(port, 'part', chosen.inventoryItemId, true);
    return;
  }
  if (created === null) return;
  // Not awaited, so the message shows at once and does not depend on how the reload ends.
  void reloadPartRequests(store);
  showSuccessSnackbar(snackbars, t('partAsks.sheet.sent'));
}

/** The rights, add buttons and quotation gate the part and quotation steps are weighed by. */
function stepRuleFactsOf(input: {
  readonly user: SessionUser | null;
  readonly job: Job | null;
  readonly view: JobPhasesView | null;
  readonly mustCheckIn: boolean;
  readonly canSend: boolean;
  readonly newEstimateReady: boolean;
}): Pick<StepRowExtraFacts, 'view' | 'user' | 'rights' | 'addFacts' | 'quotationFacts'> {
  const { user, job, view, mustCheckIn } = input;
  // Without a job there are no rights, so `canWorkJob` falls to false below, and the quotation
  // gate stays shut because it needs a job too.
  const rights = job ? stepRightsFor(job, view, user, mustCheckIn) : null;
  const addFacts = { canWorkJob: rights?.canWorkJob ?? false, ...sectionsOf(user) };
  const gateOpen = quotationGateOf(user, job, rights?.closedForTechnician ?? false, mustCheckIn);
  const quotationFacts = {
    gateOpen,
    canSend: input.canSend,
    newEstimateReady: input.newEstimateReady,
  };
  return { view, user, rights, addFacts, quotationFacts };
}

/** The invoice step asks the office when this user may not raise one from the preview shown. */
function mustAskOfficeForInvoiceOf(
  user: SessionUser | null,
  detailState: JobDetailState | null,
): boolean {
  // Before the job's detail state exists, the preview counts as neither loading nor present. A
  // missing user is passed as false for both user questions.
  return mustAskOfficeForInvoice(user !== null, user !== null && canMakeManualInvoice(user), {
    loading: detailState?.quickInvoicePreviewLoading ?? false,
    preview: detailState?.quickInvoicePreview ?? null,
  });
}

/** The facts the action table reads of the part, quotation, invoice and job-sheet steps. */
function stepKindFactsOf(
  rules: ReturnType<typeof stepRuleFactsOf>,
  activeAsks: readonly unknown[] | null,
  mustAskOffice: boolean,
): StepKindFacts {
  const user = rules.user ?? undefined;
  // `partAskOpen` treats asks that are not known like an empty list: null gives true, an empty
  // list gives true, and one active ask gives false.
  return {
    mustAskOfficeForInvoice: mustAskOffice,
    completionSheetReady:
      completionSheetsOn(user) &&
      isJobSectionShown(jobFieldLayoutOrDefault(user), 'completionSheet'),
    partAskOpen: activeAsks === null || activeAsks.length === 0,
    kindChoice: (step) => kindChoiceOf(rules, step),
  };
}

/** The flows' port over the job's controller, with the share rights and the quick invoice. */
function useFlowPort(
  jobId: string,
  user: SessionUser | null,
  host: Pick<Parameters<typeof useStepKindsPort>[0], 'mounted' | 'stack' | 'snackbars'>,
) {
  const controller = useAtomSnapshot(jobDetailProvider(jobId));
  const shareRights = useShareRights();
  const raiseQuick = useQuickInvoice({
    controller,
    currency: companyCurrencyCode(),
    editorAllowed: !user || canMakeManualInvoice(user),
  });
  // The port is built on the same controller that is handed back, so the flows and the state read
  // by `useStepKinds` belong to one job.
  const port = useStepKindsPort({ jobId, ...host, controller, shareRights, raiseQuick });
  return { controller, shareRights, port };
}

/**
 * The hooks run unconditionally, and a null view, user or job is passed on as it is, so the hook
 * order stays the same while the data loads. After them the order follows the data: the rules feed
 * the facts and handlers, and the row facts carry both the rules and the handlers.
 */
export function useStepKinds(jobId: string, view: JobPhasesView | null): StepKinds {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const mounted = useMountedRef();
  const user = useAtomSnapshot(authStateAtom).user ?? null;
  const { controller, shareRights, port } = useFlowPort(jobId, user, { mounted, stack, snackbars });
  const detailState = useNotifierState(controller, null);
  const attendance = useAttendanceToday();
  const opener = useAtomSnapshot(newEstimateOpenerProvider);
  const job = shownJobDetail(detailState)?.job ?? null;
  const { asks, approved } = useStepKindReads(jobId, view, user, job);

  const askForPart = () =>
    askStepPart(
      { store, stack, snackbars, mounted, jobId, view, port, asks },
      attendance.mustCheckIn,
    );

  const rules = stepRuleFactsOf({
    user,
    job,
    view,
    mustCheckIn: attendance.mustCheckIn,
    // Documents carry customer phones: only a user who may see them sends them.
    canSend: shareRights.mayShareCustomer,
    newEstimateReady: opener !== null,
  });
  // Null means the asks are still loading or failed, which is not the same as an empty list. The
  // row gets the error separately through `asksError`.
  const activeAsks =
    asks.status === 'value' || asks.status === 'empty' ? activePartRequests(asks.value) : null;
  const mustAskOffice = mustAskOfficeForInvoiceOf(user, detailState);

  const facts = stepKindFactsOf(rules, activeAsks, mustAskOffice);
  // The handlers get the same `addFacts` as the table's choice, so the button shown and the flow
  // it starts agree within one render.
  const handlers = handlersOf(port, askForPart, rules.addFacts);
  const rowFacts: StepRowExtraFacts = {
    ...rules,
    approved,
    activeAsks,
    asksError: asks.status === 'error' ? (asks.error ?? null) : null,
    retryAsks: () => asks.refresh(),
    mustAskOfficeForInvoice: mustAskOffice,
    handlers,
    port,
    askForPart,
  };
  return {
    handlers,
    facts,
    rowExtra: (step, runner) => stepRowExtra(rowFacts, step, runner),
    rowApproval: (step) => rowInPersonApproval(rowFacts, step),
  };
}
