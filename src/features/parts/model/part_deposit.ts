// The rows of a deposit of held parts and the rules of choosing what goes back: how many units,
// and which serial numbers. A whole deposit of a row with nothing awaiting carries all its
// serials; a part deposit carries the ones the technician ticked, never more than the whole
// units sent.
import { normalizeText } from './serial_text';

import {
  HeldPartReadError,
  isJsonObject,
  readHeldPart,
  serialsForFullDeposit,
  type HeldPart,
} from './held_part';

export const partDepositPath = '/part-assignments/deposit';
/** The money-write scope of every deposit; the saved-writes bar selects them by the path. */
export const partDepositScope = 'POST:/part-assignments/deposit';

export interface PartDepositRow {
  readonly assignmentId: string;
  /** None deposits the whole held quantity. */
  readonly quantity: number | null;
  readonly serialNumbers: readonly string[];
}

export type PartDepositRowJson = {
  assignmentId: string;
  quantity?: number;
  serialNumbers?: string[];
};

export function partDepositRowJson(row: PartDepositRow): PartDepositRowJson {
  const json: PartDepositRowJson = { assignmentId: row.assignmentId };
  if (row.quantity !== null) json.quantity = row.quantity;
  if (row.serialNumbers.length > 0) json.serialNumbers = [...row.serialNumbers];
  return json;
}

/**
 * A row of a kept deposit, read back when its sheet reopens. A row that does not read fails the
 * read: a quantity that reads as none would send back everything held.
 */
export function readPartDepositRow(value: unknown): PartDepositRow {
  if (!isJsonObject(value)) throw new HeldPartReadError('A deposit row is not an object');
  if (typeof value.assignmentId !== 'string')
    throw new HeldPartReadError('"assignmentId" is not a text');
  const q = value.quantity ?? null;
  if (q !== null && (typeof q !== 'number' || !Number.isFinite(q)))
    throw new HeldPartReadError('"quantity" is not a number');
  const serials = value.serialNumbers ?? null;
  if (serials !== null && !Array.isArray(serials))
    throw new HeldPartReadError('"serialNumbers" is not a list');
  return {
    assignmentId: value.assignmentId,
    quantity: q,
    serialNumbers: (serials ?? []).filter((s): s is string => typeof s === 'string'),
  };
}

/** The rows of a kept deposit's body or draft. */
export function keptDepositRows(body: unknown): PartDepositRow[] {
  if (!isJsonObject(body) || !Array.isArray(body.rows)) return [];
  return body.rows.map(readPartDepositRow);
}

/** Stands in for an assignment no longer held: named by its id, nothing left to send. */
export function placeholderPart(assignmentId: string): HeldPart {
  return readHeldPart({ id: assignmentId, itemName: assignmentId, heldQuantity: 0 });
}

export const wholeUnits = (quantity: number) => Math.floor(quantity);

/** A tap on a serial: unticks it, or ticks it while room is left, or swaps it for a single unit. */
export function toggleDepositSerial(
  selected: readonly string[],
  serial: string,
  quantity: number,
): readonly string[] {
  const key = normalizeText(serial);
  if (selected.some((s) => normalizeText(s) === key))
    return selected.filter((s) => normalizeText(s) !== key);
  const whole = wholeUnits(quantity);
  if (selected.length < whole) return [...selected, serial];
  if (whole === 1) return [serial];
  return selected;
}

/** After a quantity change: a full deposit before or now, or too few units left, clears the ticks. */
export function reconcileDepositSerials(
  selected: readonly string[],
  quantity: number,
  fullBefore: boolean,
  fullNow: boolean,
): readonly string[] {
  if (fullBefore || fullNow || wholeUnits(quantity) < selected.length) return [];
  return selected;
}

/** Whether a serial may be tapped now. */
export function depositSerialEnabled(
  selected: readonly string[],
  serial: string,
  quantity: number,
): boolean {
  const whole = wholeUnits(quantity);
  const key = normalizeText(serial);
  return whole === 1 || selected.length < whole || selected.some((s) => normalizeText(s) === key);
}

export const quantityAllowed = (quantity: number, held: number) => quantity > 0 && quantity <= held;

/** One part: the chosen quantity, with every serial for a full deposit, else the ticked ones. */
export function singleDepositRow(
  part: HeldPart,
  quantity: number,
  selected: readonly string[],
  hasSerialChoices: boolean,
): PartDepositRow {
  const full = hasSerialChoices ? serialsForFullDeposit(part, quantity) : [];
  return {
    assignmentId: part.id,
    quantity,
    serialNumbers: full.length > 0 ? full : selected,
  };
}

/** Several parts go back whole, in order, each with its serials when all of them go back. */
export function wholeDepositRows(parts: readonly HeldPart[]): PartDepositRow[] {
  return parts.map((part) => ({
    assignmentId: part.id,
    quantity: null,
    serialNumbers: serialsForFullDeposit(part, part.heldQuantity),
  }));
}

/** What a typed quantity reads as: its number, or 0 when it is not one. */
export function typedQuantity(text: string): number {
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : 0;
}

/** Only digits and the decimal point may be typed. */
export const acceptsQuantityText = (text: string) => /^[0-9.]*$/.test(text);
