// Why a lead was lost: the reasons the office reads, in the order the form offers them. Only
// "other" needs a note.
export const lostReasons = [
  'price_too_high',
  'bought_elsewhere',
  'no_reply',
  'not_needed_now',
  'other',
] as const;
export type LostReason = (typeof lostReasons)[number];

const lostReasonKeys: Readonly<Record<LostReason, string>> = {
  price_too_high: 'fieldLeads.lostReason.reasons.priceTooHigh',
  bought_elsewhere: 'fieldLeads.lostReason.reasons.boughtElsewhere',
  no_reply: 'fieldLeads.lostReason.reasons.noReply',
  not_needed_now: 'fieldLeads.lostReason.reasons.notNeededNow',
  other: 'fieldLeads.lostReason.reasons.other',
};

/** A reason's label; a reason the form does not know reads as itself, its "_" as spaces. */
export function lostReasonLabel(reason: string, t: (key: string) => string): string {
  const known = asLostReason(reason);
  return known ? t(lostReasonKeys[known]) : reason.replace(/_/g, ' ');
}

export const lostReasonNeedsNote = (reason: LostReason): boolean => reason === 'other';

/** A lost reason as chosen or stored: the reason key and its note. */
export interface LostReasonChoice {
  readonly reason: LostReason | null;
  readonly note: string | null;
}

/** The same reason with the same note (two absent notes are the same); none equals nothing. */
export function sameLostReason(a: LostReasonChoice | null, b: unknown): boolean {
  if (a === null || !isLostReasonChoice(b)) return false;
  return a.reason === b.reason && a.note === b.note;
}

function isLostReasonChoice(value: unknown): value is LostReasonChoice {
  if (typeof value !== 'object' || value === null) return false;
  const { reason, note } = value as Record<string, unknown>;
  return (
    (reason === null || typeof reason === 'string') && (note === null || typeof note === 'string')
  );
}
/** A reason the office sent, when it is one the form knows. */
export const asLostReason = (value: string | null): LostReason | null =>
  lostReasons.find((r) => r === value) ?? null;
