// Whether the technician may move the job to a work status from the steps screen.

/** What this rule needs of a work status; a status the office sent without the flag may be moved to. */
export interface MovableStatus {
  readonly id: string;
  readonly canMoveHere?: boolean | null;
}

/**
 * False without a status id; true while the tenant's status list is not loaded yet (the office
 * still checks the move); otherwise the status's own flag, false when the office lists no such status.
 */
export function canMoveToStatus(
  statusId: string | null | undefined,
  statuses: readonly MovableStatus[] | null | undefined,
): boolean {
  if (!statusId) return false;
  if (!statuses) return true;
  const status = statuses.find((s) => s.id === statusId);
  if (!status) return false;
  return status.canMoveHere ?? true;
}
