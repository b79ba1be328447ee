// What of the money journal still waits for the office: the question a sign-out asks before it
// lets the phone forget whose writes these are.
import type { MoneyOperationIntake } from './money_intake';
import { isMoneyOperationExpired, type MoneyOperation } from './money_operation';

/**
 * The bound owner's kept writes the office has not settled: one not accepted yet, or a workflow
 * (a claim with its photos) still kept, which leaves the journal only once all of it went.
 * Expired writes are gone for good and are not counted; `leaveOut` drops writes another count
 * already holds.
 */
export async function countUnsettledMoneyWrites(
  coordinator: Pick<MoneyOperationIntake, 'now' | 'loadMoneyOperationsForOwner'>,
  leaveOut: (operation: MoneyOperation) => boolean = () => false,
): Promise<number> {
  const now = coordinator.now();
  return (await coordinator.loadMoneyOperationsForOwner()).filter(
    (op) =>
      !leaveOut(op) &&
      !isMoneyOperationExpired(op, now) &&
      (!op.accepted || op.draft._workflow === true),
  ).length;
}
