// A sign-out ends the money session; the writes it kept stay in the journal under its owner. The
// next sign-in of the same tenant and user takes over the ones that may still be sent, so work
// kept on the phone is not stranded by a sign-out. Another user's writes are never taken.
import type { MoneyWriteCoordinator } from './coordinator';
import type { MoneyJournal } from './journal';
import { MoneyStorageError } from './money_errors';
import {
  isMoneyOperationExpired,
  isSameMoneyOwner,
  type MoneyOperation,
  type MoneyOwner,
} from './money_operation';
import { moneyOperationFromJson, moneyOwnerToJson } from './money_operation_json';

/** Picks the scopes to take over among the earlier sessions' writes of the same user. */
export type AdoptionPick = (earlier: ReadonlyMap<string, MoneyOperation>) => readonly string[];

const isSameUser = (a: MoneyOwner, b: MoneyOwner) =>
  a.tenantId === b.tenantId && a.userId === b.userId;

/**
 * Gives the bound owner the writes `pick` chooses among those an earlier session of the same
 * tenant and user kept (readable entries only), in one journal update. Gives the adopted scopes;
 * none when no owner is bound or the journal cannot be written now (the next sign-in tries again).
 */
export async function adoptMoneyOperations(
  coordinator: MoneyWriteCoordinator,
  pick: AdoptionPick,
): Promise<string[]> {
  const owner = coordinator.owner;
  if (!owner) return [];
  let scopes: string[];
  try {
    scopes = await coordinator.journal.update((journal: MoneyJournal) => {
      const earlier = new Map<string, MoneyOperation>();
      for (const [scope, entry] of Object.entries(journal.operations)) {
        let op: MoneyOperation;
        try {
          op = moneyOperationFromJson(entry);
        } catch {
          continue;
        }
        if (!isSameMoneyOwner(op.owner, owner) && isSameUser(op.owner, owner))
          earlier.set(scope, op);
      }
      const adopted = pick(earlier).filter((scope) => earlier.has(scope));
      for (const scope of adopted)
        (journal.operations[scope] as Record<string, unknown>).owner = moneyOwnerToJson(owner);
      return adopted;
    });
  } catch (error) {
    if (error instanceof MoneyStorageError) return [];
    throw error;
  }
  if (!isSameMoneyOwner(coordinator.owner, owner)) return scopes;
  for (const scope of scopes) {
    const cached = coordinator.cache.get(scope);
    if (cached && !isSameMoneyOwner(cached.owner, owner)) coordinator.cache.delete(scope);
  }
  if (scopes.length > 0) coordinator.changes.raise();
  return scopes;
}

/**
 * Takes over the workflow kept under `scope` by an earlier session of the same user: its parent
 * (accepted or not: a parent whose later steps wait is still unsettled) and every step keyed from
 * it, accepted ones included, so none of its requests is made again under a new key.
 */
export async function adoptMoneyWorkflow(
  coordinator: MoneyWriteCoordinator,
  scope: string,
): Promise<boolean> {
  const now = coordinator.now();
  const adopted = await adoptMoneyOperations(coordinator, (earlier) => {
    const parent = earlier.get(scope);
    if (!parent || parent.refusedAt !== undefined) return [];
    if (isMoneyOperationExpired(parent, now)) return [];
    const steps = `${scope}/step/${parent.id}/`;
    return [scope, ...[...earlier.keys()].filter((s) => s.startsWith(steps))];
  });
  return adopted.includes(scope);
}
