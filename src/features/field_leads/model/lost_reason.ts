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

export const lostReasonNeedsNote = (reason: LostReason): boolean => reason === 'other';

/** A reason the office sent, when it is one the form knows. */
export const asLostReason = (value: string | null): LostReason | null =>
  lostReasons.find((r) => r === value) ?? null;
