import type { JobPhasesView, PhaseStep } from './phase_records';
// Which action a quotation step offers: send or send again, view the PDF, a new estimate, or the
// customer's answer taken here (accept, with decline beside it). Decided from the step, the
// quotation steps of the whole view and what the user may do.

export type QuotationTap = 'send' | 'view' | 'newEstimate' | 'accept' | 'decline';

export interface QuotationButton {
  readonly tap: QuotationTap;
  readonly labelKey: string;
  readonly outlined: boolean;
  readonly prominent: boolean;
}

export interface QuotationActions {
  readonly primary: QuotationButton;
  /** The menu of the accept-here button, decline last. */
  readonly extras: readonly QuotationButton[];
}

export interface QuotationFacts {
  /** The estimates gate lets this user quote the job (module, layout, view and manage, no refusal). */
  readonly gateOpen: boolean;
  /** The user may send customer documents (and sees customer phones); true with nobody signed in. */
  readonly canSend: boolean;
  /** The new-estimate page can be opened. */
  readonly newEstimateReady: boolean;
}

const finished = (s: PhaseStep) =>
  s.state === 'done' || s.state === 'notNeeded' || s.state === 'movedOn';

const sentSteps = (view: JobPhasesView) =>
  view.phases.flatMap((p) =>
    p.steps.filter((s) => s.state !== 'offPath' && s.kind === 'quotation_sent'),
  );

const button = (
  tap: QuotationTap,
  labelKey: string,
  outlined = false,
  prominent = false,
): QuotationButton => ({ tap, labelKey, outlined, prominent });

export function quotationActionsFor(
  step: PhaseStep,
  view: JobPhasesView,
  facts: QuotationFacts,
): QuotationActions | null {
  if (step.kind !== 'quotation_sent' && step.kind !== 'quotation_approved') return null;
  if (!facts.gateOpen) return null;
  const recordId = step.record?.id ?? null;
  const sent = sentSteps(view);
  const approval = step.kind === 'quotation_approved';
  const sentOpen = approval && step.state === 'todo' && sent.some((s) => !finished(s));
  const sentDone = sent.some((s) => s.state === 'done');
  if (sentOpen && (facts.canSend || recordId === null)) return null;
  const acceptHere =
    approval &&
    (step.state === 'waiting' ||
      (!facts.canSend && recordId !== null && step.state === 'todo' && (sentOpen || !sentDone)));
  if (!acceptHere) {
    if (facts.canSend)
      return {
        primary:
          step.state === 'waiting'
            ? button('send', 'jobSteps.actions.sendAgain', true)
            : button('send', 'jobSteps.actions.send'),
        extras: [],
      };
    if (step.kind === 'quotation_sent' && recordId !== null)
      return { primary: button('view', 'jobSteps.actions.viewQuotation', true), extras: [] };
    return facts.newEstimateReady
      ? { primary: button('newEstimate', 'estimates.section.new'), extras: [] }
      : null;
  }
  const extras: QuotationButton[] = [];
  if (facts.canSend) extras.push(button('send', 'jobSteps.actions.sendAgain', true));
  else if (recordId !== null) extras.push(button('view', 'jobSteps.actions.viewQuotation', true));
  extras.push(button('decline', 'estimates.row.declined', true));
  return { primary: button('accept', 'jobSteps.actions.acceptHere', false, true), extras };
}

/** The estimate a done approval step was answered with, watched for its signature line. */
export function approvedEstimateId(step: PhaseStep): string | null {
  if (step.kind !== 'quotation_approved' || step.state !== 'done') return null;
  if (step.record?.type !== 'quotation') return null;
  return step.record.id || null;
}

export interface ApprovalLineParts {
  readonly signerName: string | null;
  readonly at: Date | null;
  readonly distanceMetres: number | null;
}

/**
 * The parts of the line under a done approval signed on the phone: the signer, when (the
 * approval's time, else the step's), and how far from the site; none for other answers.
 */
export function inPersonApprovalParts(
  signature: {
    readonly via: string | null;
    readonly name: string | null;
    readonly signedAt: Date | null;
    readonly metresFromSite: number | null;
  } | null,
  doneAt: Date | null,
): ApprovalLineParts | null {
  if (!signature || signature.via !== 'in_person') return null;
  return {
    signerName: signature.name?.trim() || null,
    at: signature.signedAt ?? doneAt,
    distanceMetres: signature.metresFromSite,
  };
}
