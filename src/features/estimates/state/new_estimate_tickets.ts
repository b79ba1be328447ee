// The openings of the new-estimate page: each holds a ticket the page settles once it closes
// (the saved estimate and whether to send it now, or none), with the add-line sheet the opening
// job screen handed over. A page left without saving settles it with none.
import type { Estimate } from '../model/estimate';
import {
  newEstimatePagePath,
  type NewEstimateLine,
  type PickedEstimateLine,
} from '../model/new_estimate_form';

export interface NewEstimateResult {
  readonly estimate: Estimate;
  readonly shareNow: boolean;
}

export interface NewEstimateArgs {
  readonly jobId: string;
  readonly customerId: string;
  /** The user may send customer documents; without it the page only saves. */
  readonly canSend?: boolean;
  /**
   * The job's add-line sheet in quotation mode, empty or on the line being edited; the page has
   * no picker of its own.
   */
  readonly pickLine?: (
    service: boolean,
    editing?: NewEstimateLine | null,
  ) => Promise<PickedEstimateLine | null>;
  /** The job's title, which the estimate's subject starts from. */
  readonly subject?: string;
  /** The job's number and customer, as the page's header names the job. */
  readonly jobLine?: string;
}

export type NewEstimateOpener = (args: NewEstimateArgs) => Promise<NewEstimateResult | null>;

interface Opening {
  readonly resolve: (result: NewEstimateResult | null) => void;
  readonly pickLine: NewEstimateArgs['pickLine'];
  readonly subject: string;
  readonly jobLine: string;
}

const waiting = new Map<string, Opening>();
let lastTicket = 0;

/** The page's route for a job and customer, with the ticket it settles. */
export function newEstimatePath(args: NewEstimateArgs, ticket: string | null): string {
  return newEstimatePagePath(args.jobId, args.customerId, {
    ...(args.canSend === false ? { send: '0' } : {}),
    ...(ticket !== null ? { ticket } : {}),
  });
}

/** Answers the opening of this ticket; a second answer (or an unknown ticket) does nothing. */
export function settleNewEstimate(ticket: string | null, result: NewEstimateResult | null): void {
  if (ticket === null) return;
  const opening = waiting.get(ticket);
  waiting.delete(ticket);
  opening?.resolve(result);
}

/** The add-line sheet the opening of this ticket brought; none for a page opened otherwise. */
export const newEstimateLinePicker = (ticket: string | null) =>
  (ticket === null ? undefined : waiting.get(ticket)?.pickLine) ?? null;

/** The subject the opening of this ticket started the estimate from; empty for a page opened otherwise. */
export const newEstimateSubject = (ticket: string | null) =>
  (ticket === null ? undefined : waiting.get(ticket)?.subject) ?? '';

/** The job line the opening of this ticket named; empty for a page opened otherwise. */
export const newEstimateJobLine = (ticket: string | null) =>
  (ticket === null ? undefined : waiting.get(ticket)?.jobLine) ?? '';

export function openNewEstimatePage(
  args: NewEstimateArgs,
  push: (path: string) => void,
): Promise<NewEstimateResult | null> {
  lastTicket += 1;
  const ticket = `ne${lastTicket}`;
  return new Promise((resolve) => {
    waiting.set(ticket, {
      resolve,
      pickLine: args.pickLine,
      subject: args.subject ?? '',
      jobLine: args.jobLine ?? '',
    });
    push(newEstimatePath(args, ticket));
  });
}
