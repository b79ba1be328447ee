import type { PickupFailure, PickupReason } from './pickup_reason';

/** Sends the decision; none means the office took it. */
export type PickupSubmit = (
  reason: PickupReason,
  note: string | null,
) => Promise<PickupFailure | null>;
