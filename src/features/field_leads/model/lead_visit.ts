// What a logged visit decides before it is sent: where the outcome starts, and when the lead's
// lost reason travels with it.
import type { FieldLead } from './field_lead';
import type { LostReason } from './lost_reason';

export const visitOutcomes = ['visited', 'interested', 'follow_up', 'quoted', 'not_interested'];

/** The lead's status when it is an outcome a visit can have, else "visited". */
export const startingVisitOutcome = (lead: Pick<FieldLead, 'status'>) =>
  visitOutcomes.includes(lead.status) ? lead.status : 'visited';

export interface VisitLostChoice {
  readonly reason: LostReason | null;
  readonly trimmedNote: string;
  readonly isChanged: boolean;
}

/**
 * The reason a visit sends: always when the lead becomes lost with it, for a lead already lost
 * only when the technician changed it.
 */
export function visitLostReason(
  lead: Pick<FieldLead, 'status' | 'convertedCustomerId'>,
  outcome: string,
  lost: VisitLostChoice,
): { readonly reason: LostReason; readonly note: string | null } | null {
  if (lead.convertedCustomerId !== null || outcome !== 'not_interested') return null;
  const becomingLost = lead.status !== 'not_interested';
  if (!becomingLost && !lost.isChanged) return null;
  if (lost.reason === null) return null;
  return { reason: lost.reason, note: lost.trimmedNote === '' ? null : lost.trimmedNote };
}

/** Whether the visit needs a reason chosen: the lead becomes lost with it. */
export const visitReasonRequired = (
  lead: Pick<FieldLead, 'status' | 'convertedCustomerId'>,
  outcome: string,
) =>
  lead.convertedCustomerId === null &&
  outcome === 'not_interested' &&
  lead.status !== 'not_interested';
