// What a take-back sends and what its answer says: per item, whether it comes back and in which
// state its fleet unit goes; the charges with their photos; the receipt the office answers with.
import { numberOrParsed } from '@/core/json';
import { contractOf, type Contract } from './contract';
import { ContractsFormatError, isJsonObject } from './json_reading';

export type ReturnCondition = 'ok' | 'damaged' | 'missing';
export type UnitAfter = 'inRepair' | 'available';
export type ChargeKind = 'damage' | 'missing';

const unitAfterWire: Record<UnitAfter, string> = { inRepair: 'in_repair', available: 'available' };

/** One item as the screen holds it at send time. */
export interface TakeBackItemChoice {
  readonly itemId: string;
  readonly comesBack: boolean;
  readonly condition: ReturnCondition;
  readonly unitAfter: UnitAfter;
  readonly note: string;
  /** A tracked unit (or a line with a checklist) has a state to set after the return. */
  readonly hasUnitState: boolean;
  /** The checklist answers, when the line needs a checklist and it was filled. */
  readonly answers: Record<string, unknown> | null;
}

export interface TakeBackChargeChoice {
  readonly kind: ChargeKind;
  readonly description: string;
  /** The amount as typed, already cut to the currency's decimals. */
  readonly amount: string;
  readonly photoFileIds: readonly string[];
}

export function unitStatusAfter(item: TakeBackItemChoice): string {
  if (item.condition === 'ok') return 'available';
  if (item.condition === 'missing') return 'retired';
  return unitAfterWire[item.unitAfter];
}

/** The items that come back, in form order; those staying out are not sent. */
export function takeBackItemsBody(items: readonly TakeBackItemChoice[]): Record<string, unknown>[] {
  return items
    .filter((item) => item.comesBack)
    .map((item) => {
      const note = item.note.trim();
      return {
        itemId: item.itemId,
        condition: item.condition,
        ...(note !== '' && item.condition !== 'ok' ? { note } : {}),
        ...(item.hasUnitState ? { unitStatusAfter: unitStatusAfter(item) } : {}),
        ...(item.answers !== null && item.condition !== 'missing' ? { answers: item.answers } : {}),
      };
    });
}

const decimalText = /^(\d+(\.\d*)?|\.\d+)$/;

/** A charge amount that reads as a decimal above 0; none otherwise (two points, 0, empty). */
export function chargeAmountOf(text: string): string | null {
  const trimmed = text.trim();
  if (!decimalText.test(trimmed)) return null;
  if (!/[1-9]/.test(trimmed)) return null;
  const [whole = '', fraction] = trimmed.split('.');
  const w = whole.replace(/^0+(?=\d)/, '') || '0';
  return fraction === undefined || fraction === '' ? w : `${w}.${fraction}`;
}

/**
 * The charges in order. The amount goes as exact decimal text, as every money write of this app
 * does, never through a float.
 */
export function takeBackChargesBody(
  charges: readonly TakeBackChargeChoice[],
): Record<string, unknown>[] {
  return charges.map((charge) => ({
    kind: charge.kind,
    description: charge.description.trim(),
    amount: chargeAmountOf(charge.amount) ?? '0',
    photoFileIds: [...charge.photoFileIds],
  }));
}

export function takeBackBody(
  items: readonly TakeBackItemChoice[],
  charges: readonly TakeBackChargeChoice[],
  customerSignature: string | null,
): Record<string, unknown> {
  return {
    items: takeBackItemsBody(items),
    charges: takeBackChargesBody(charges),
    ...(customerSignature ? { customerSignature } : {}),
    idempotencyKey: '',
  };
}

export interface TakeBackReceipt {
  readonly contract: Contract;
  readonly takeBackId: string | null;
  readonly owedAfter: number;
  readonly depositHeld: number;
  readonly depositSettlementPending: boolean;
  readonly pendingCharges: number;
}

/** The answer is the updated contract; its "receipt" holds the take-back's figures. */
export function readTakeBackReceipt(answer: unknown): TakeBackReceipt {
  if (!isJsonObject(answer)) throw new ContractsFormatError('take back');
  const contract = contractOf(answer);
  const receipt = isJsonObject(answer.receipt) ? answer.receipt : {};
  return {
    contract,
    takeBackId: typeof receipt.takeBackId === 'string' ? receipt.takeBackId : null,
    owedAfter: numberOrParsed(receipt.owedAfter) ?? 0,
    depositHeld: numberOrParsed(receipt.depositHeld) ?? 0,
    depositSettlementPending:
      receipt.depositSettlementPending === true || contract.depositSettlementPending,
    pendingCharges: numberOrParsed(receipt.pendingCharges) ?? 0,
  };
}

/** What a kept take-back carries, read from its stored body. */
export function keptTakeBackCounts(body: unknown): { items: number; charges: number } {
  const map = isJsonObject(body) ? body : {};
  return {
    items: Array.isArray(map.items) ? map.items.length : 0,
    charges: Array.isArray(map.charges) ? map.charges.length : 0,
  };
}

export const takeBackPath = (contractId: string) =>
  `/rentals/contracts/${encodeURIComponent(contractId)}/take-back`;

export const rentalStartPath = (contractId: string) =>
  `/rentals/contracts/${encodeURIComponent(contractId)}/start`;
