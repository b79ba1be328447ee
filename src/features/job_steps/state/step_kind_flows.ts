// The flows behind the part, quotation, invoice and job-sheet step buttons. Each takes the port
// the screen builds, so a flow reads the latest job and user after every await and stops quietly
// once the screen is gone.
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import type { SessionUser } from '@/features/auth';
import {
  canRecordEstimateAnswer,
  estimateToAnswer,
  estimateToSend,
  quotationNumberOrDraft,
  type Estimate,
} from '@/features/estimates';

import type { JobDetailController, Job } from '@/features/job_core';
import { canMakeManualInvoice, shownJobDetail } from '@/features/job_core';
import { completionPhotosShort } from '@/features/job_moves';
import { raiseInvoiceRoad } from '../model/invoice_rules';
import { eitherItemTarget, stepItemType } from '../model/part_step_buttons';
import type { PhaseStep } from '../model/phase_records';

export interface EstimatesPort {
  list(): Promise<Estimate[]>;
  one(id: string): Promise<Estimate>;
  finalize(id: string): Promise<Estimate>;
  openPdf(estimate: Estimate): Promise<void>;
  share(estimate: Estimate): Promise<void>;
  /** The new-estimate page, when the estimates area has one; none otherwise. */
  newEstimate(customerId: string): Promise<{ estimate: Estimate; shareNow: boolean } | null> | null;
  /** The accept or decline sheet; the answered estimate, or none when dismissed. */
  answer(estimate: Estimate, accept: boolean): Promise<Estimate | null>;
  /** The job's estimates are read again (with the job itself when asked). */
  refresh(withJob: boolean): void;
}

export interface StepKindsPort {
  readonly jobId: string;
  alive(): boolean;
  user(): SessionUser | null;
  controller(): JobDetailController | null;
  showError(text: string, retry?: () => void): void;
  showSuccess(text: string): void;
  /** Opens a page and resolves once it is closed again. */
  openPage(path: string): Promise<void>;
  pickCustomer(job: Job): Promise<string | null>;
  itemIsService(itemId: string): Promise<boolean>;
  sections(): { readonly partsShown: boolean; readonly servicesShown: boolean };
  raiseQuickInvoice(): Promise<void>;
  /** Reads the targets again; one just reached is congratulated over the screen. */
  refreshTargetsBadge(): Promise<void>;
  readonly estimates: EstimatesPort;
  /** Runs a step's flow again under its busy name (a retry). */
  rerun(step: PhaseStep, flow: () => Promise<void>): void;
}

const loadFailedText = (error: unknown) =>
  userMessageForError(error, t('estimates.section.loadFailed'));

const editorPath = (jobId: string, end: string) => `/jobs/${encodeURIComponent(jobId)}/${end}`;

/**
 * The job's add-line page for a part or a service, with the step's item chosen: an item the step
 * names is locked; a part from the technician's own stock may still be changed.
 */
export function addItemPath(
  jobId: string,
  mode: 'part' | 'service',
  itemId: string | null,
  ownPart = false,
) {
  const query = new URLSearchParams();
  if (mode !== 'part') query.set('mode', mode);
  if (itemId) {
    query.set('askItem', itemId);
    query.set('askQty', '1');
    if (!ownPart) query.set('askLock', '1');
  }
  const text = query.toString();
  return `${editorPath(jobId, 'parts')}${text === '' ? '' : `?${text}`}`;
}

export async function openStepAddItem(
  port: StepKindsPort,
  mode: 'part' | 'service',
  itemId: string | null,
  ownPart = false,
): Promise<void> {
  const state = port.controller()?.state;
  // One line at a time: a save of the job's parts still running keeps the editor shut.
  if (!state || state.saving || state.addingItem) return;
  await port.openPage(addItemPath(port.jobId, mode, itemId, ownPart));
}

export async function addStepItem(port: StepKindsPort, step: PhaseStep, itemId: string) {
  const type = stepItemType(step);
  let mode: 'part' | 'service' = type === 'service' ? 'service' : 'part';
  if (type === 'either') {
    let isService: boolean;
    try {
      isService = await port.itemIsService(itemId);
    } catch (error) {
      if (port.alive()) port.showError(userMessageForError(error));
      return;
    }
    if (!port.alive()) return;
    const target = eitherItemTarget(isService, port.sections());
    if ('hiddenKey' in target) {
      port.showError(t(target.hiddenKey));
      return;
    }
    mode = target.mode;
  }
  await openStepAddItem(port, mode, itemId);
}

export async function raiseStepInvoice(port: StepKindsPort): Promise<void> {
  const controller = port.controller();
  if (!controller) return;
  await controller.loadQuickInvoicePreview();
  if (!port.alive()) return;
  const user = port.user();
  const state = controller.state;
  const road = raiseInvoiceRoad(
    state.quickInvoicePreview,
    state.quickInvoicePreviewError,
    user !== null,
    user !== null && canMakeManualInvoice(user),
  );
  if (road.kind === 'quick') {
    await port.raiseQuickInvoice();
    return;
  }
  if (road.kind === 'askOffice') {
    port.showError(road.loadError ?? t('jobSteps.invoice.askOffice'));
    return;
  }
  await port.openPage(editorPath(port.jobId, 'invoice-editor'));
  if (!port.alive()) return;
  await Promise.all([controller.loadJobCollections(), controller.loadInvoiceContext()]);
}

export async function openStepJobSheet(port: StepKindsPort): Promise<void> {
  const controller = port.controller();
  const detail = shownJobDetail(controller?.state);
  if (!controller || !detail) return;
  const short = completionPhotosShort(port.user(), detail.photos);
  if (short) {
    port.showError(
      t('jobs.detail.requiredPhotosBody', {
        count: short.min,
        min: short.min,
        present: short.count,
      }),
    );
    return;
  }
  await controller.loadJobDetail();
  if (!port.alive()) return;
  await port.openPage(editorPath(port.jobId, 'completion-sheet-editor'));
  if (!port.alive()) return;
  await Promise.all([
    controller.loadJobCollections(),
    controller.loadInvoiceContext(),
    controller.loadCompletionSheetContext(),
  ]);
  // A saved sheet may have reached a target.
  if (port.alive()) await port.refreshTargetsBadge();
}

export async function startNewEstimate(port: StepKindsPort): Promise<void> {
  const job = shownJobDetail(port.controller()?.state)?.job;
  if (!job) return;
  const customerId = job.customerId ?? (await port.pickCustomer(job));
  if (!customerId || !port.alive()) return;
  const opened = port.estimates.newEstimate(customerId);
  if (!opened) return;
  const result = await opened;
  if (!result || !port.alive()) return;
  port.estimates.refresh(true);
  if (result.shareNow) await port.estimates.share(result.estimate);
  else
    port.showSuccess(
      result.estimate.number
        ? t('estimates.new.saved', { number: result.estimate.number })
        : t('estimates.new.savedDraft'),
    );
}

export async function sendStepQuotation(port: StepKindsPort, step: PhaseStep): Promise<void> {
  let list: Estimate[];
  try {
    list = await port.estimates.list();
  } catch (error) {
    if (port.alive()) port.showError(loadFailedText(error));
    return;
  }
  if (!port.alive()) return;
  const estimate = estimateToSend(list, step.record?.id ?? null);
  if (!estimate || !canRecordEstimateAnswer(estimate)) {
    await startNewEstimate(port);
    return;
  }
  await port.estimates.share(estimate);
}

export async function viewStepQuotation(port: StepKindsPort, step: PhaseStep): Promise<void> {
  const id = step.record?.id;
  if (!id) return;
  try {
    await port.estimates.openPdf(await port.estimates.one(id));
  } catch (error) {
    if (port.alive())
      port.showError(loadFailedText(error), () => {
        if (port.alive()) void viewStepQuotation(port, step);
      });
  }
}

export async function answerStepQuotation(
  port: StepKindsPort,
  step: PhaseStep,
  accept: boolean,
): Promise<void> {
  let estimate: Estimate | null;
  try {
    const id = step.record?.id ?? estimateToAnswer(await port.estimates.list())?.id ?? null;
    estimate = id === null ? null : await port.estimates.one(id);
    // The customer accepts a quotation, never a draft: it is finalised first.
    if (estimate && accept && estimate.status === 'draft')
      estimate = await port.estimates.finalize(estimate.id);
  } catch (error) {
    if (port.alive())
      port.showError(loadFailedText(error), () =>
        port.rerun(step, () => answerStepQuotation(port, step, accept)),
      );
    return;
  }
  if (!port.alive()) return;
  if (!estimate || !canRecordEstimateAnswer(estimate)) {
    port.showError(t('core.network.estimateAlreadyAnswered'));
    port.estimates.refresh(false);
    return;
  }
  const answered = await port.estimates.answer(estimate, accept);
  if (!port.alive()) return;
  port.estimates.refresh(answered !== null);
  if (answered)
    port.showSuccess(
      t(accept ? 'estimates.accept.done' : 'estimates.decline.done', {
        number: quotationNumberOrDraft(answered.number),
      }),
    );
}
