// A rental or AMC contract as the office answers it: in contract lists, the answer of a sale and
// of a handover start. Texts must be texts (anything else fails the whole read); numbers, counts
// and dates fall back instead of failing.
import { numberOrParsed } from '@/core/json';
import { ContractsFormatError, type JsonObject, isJsonObject } from './json_reading';
import { rateUnitOf, type RateUnit } from './contract_plan';
import { countOrZero, dateOrNull, requiredText, textOf, typeTested } from './json_reading';

/**
 * One line of a rental contract. Its id may be an empty text, because unlike the contract's own id
 * a missing one does not fail the read.
 */
export interface RentalUnit {
  readonly id: string;
  readonly unitId: string | null;
  readonly productName: string | null;
  readonly description: string;
  readonly serialNumber: string | null;
  /** Whole, at least 1. */
  readonly quantity: number;
  readonly rate: number;
  /**
   * The office's own flag when it is a boolean; otherwise a unit counts as live as long as it has
   * no return date.
   */
  readonly isLive: boolean;
}

export interface Contract {
  readonly id: string;
  readonly contractNumber: string;
  readonly customerName: string | null;
  readonly planName: string | null;
  readonly equipmentLabel: string | null;
  readonly contractType: string;
  readonly startDate: Date | null;
  readonly amount: number;
  readonly visitsAllowed: number;
  readonly visitsUsed: number;
  /**
   * Null means no readable number was sent, which stays distinct from an incentive of 0; amount,
   * by contrast, falls back to 0.
   */
  readonly technicianIncentive: number | null;
  readonly rentalStage: string | null;
  readonly rateUnit: RateUnit | null;
  readonly rentalTerm: string | null;
  readonly rate: number | null;
  readonly startsAt: Date | null;
  readonly returnDueAt: Date | null;
  readonly overdueMinutes: number;
  readonly items: readonly RentalUnit[];
  readonly depositHeld: number | null;
  /**
   * Three states: null means the office gave no boolean, so a caller must not treat it as a
   * handover still to be done.
   */
  readonly handoverDone: boolean | null;
  readonly depositSettlementPending: boolean;
}

/**
 * A value that is no list gives an empty list, but one element that is not an object fails the
 * whole contract, so a unit is never dropped silently.
 */
function objectList(value: unknown, what: string): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => {
    if (!isJsonObject(item)) throw new ContractsFormatError(what);
    return item;
  });
}

export function rentalUnitOf(item: JsonObject): RentalUnit {
  // Rounded first and raised to 1 in the result: 2.6 becomes 3, while 0.4 rounds to 0 and ends as
  // 1, as does a missing quantity.
  const quantity = Math.round(numberOrParsed(item.quantity) ?? 0);
  // These keys are not carried into the unit. They are only tested, so that a wrong type in them
  // still fails the read.
  typeTested(item, ['productId', 'assetTag', 'returnCondition'], 'contract');
  const returnedAt = item.returnedAt;
  return {
    quantity: quantity < 1 ? 1 : quantity,
    id: textOf(item, 'id', 'contract') ?? '',
    unitId: textOf(item, 'unitId', 'contract'),
    productName: textOf(item, 'productName', 'contract'),
    description: textOf(item, 'description', 'contract') ?? '',
    serialNumber: textOf(item, 'serialNumber', 'contract'),
    rate: numberOrParsed(item.rate) ?? 0,
    isLive: typeof item.isLive === 'boolean' ? item.isLive : returnedAt == null,
  };
}

/** One contract; a contract without an id, or with a text key holding another type, fails. */
export function contractOf(value: unknown): Contract {
  if (!isJsonObject(value)) throw new ContractsFormatError('contract');
  const what = 'contract';
  const id = requiredText(value, 'id', what);
  // As with the units, these texts are tested for their type and then left out of the result.
  // Removing the call would let a malformed answer through.
  typeTested(
    value,
    ['customerId', 'securityDepositStatus', 'status', 'assignedEngineer', 'approvalStatus'],
    what,
  );
  // A missing contractType becomes 'servicing_amc', so isRentalContract is false for it. The other
  // texts turn null or empty, amounts and counts 0, and depositSettlementPending is true only for
  // the literal true.
  return {
    id,
    contractNumber: textOf(value, 'contractNumber', what) ?? '',
    customerName: textOf(value, 'customerName', what),
    planName: textOf(value, 'planName', what),
    equipmentLabel: textOf(value, 'equipmentLabel', what),
    contractType: textOf(value, 'contractType', what) ?? 'servicing_amc',
    startDate: dateOrNull(value.startDate),
    amount: numberOrParsed(value.amount) ?? 0,
    visitsAllowed: countOrZero(value.visitsAllowed),
    visitsUsed: countOrZero(value.visitsUsed),
    technicianIncentive: numberOrParsed(value.technicianIncentive),
    rentalStage: textOf(value, 'rentalStage', what),
    rateUnit: rateUnitOf(value.rateUnit),
    rentalTerm: textOf(value, 'rentalTerm', what),
    rate: numberOrParsed(value.rate),
    startsAt: dateOrNull(value.startsAt),
    returnDueAt: dateOrNull(value.returnDueAt),
    overdueMinutes: countOrZero(value.overdueMinutes),
    items: objectList(value.items, what).map(rentalUnitOf),
    depositHeld: numberOrParsed(value.depositHeld),
    handoverDone: typeof value.handoverDone === 'boolean' ? value.handoverDone : null,
    depositSettlementPending: value.depositSettlementPending === true,
  };
}

/**
 * Compares the exact wire text, so any other type, including the fallback for a missing one, is
 * treated as not rental.
 */
export const isRentalContract = (contract: Contract) => contract.contractType === 'rental';

/** What a sold contract is called on the phone: its number, or its id while it has none. */
export const contractNumberOrId = (contract: Pick<Contract, 'id' | 'contractNumber'>) =>
  contract.contractNumber.trim() !== '' ? contract.contractNumber : contract.id;
