// A tool (with its count of units) issued to the signed-in technician, read strictly from the
// tool register's answer: one wrong field fails the read, so a list never shows half a record.

/** One issuance as the screens show it; the register's other fields are checked, not kept. */
export interface ToolIssuance {
  readonly id: string;
  readonly toolName: string;
  readonly toolPhotoUrl: string | null;
  readonly quantity: number;
  readonly issuedAt: string;
  readonly issuedByName: string | null;
  readonly notes: string | null;
  readonly returnRequestedAt: string | null;
  readonly returnedAt: string | null;
  /** Plain decimal text ("1250.50"), never a float on its way to the screen. */
  readonly monetaryValue: string | null;
}

export class ToolIssuanceFormatError extends Error {
  constructor(field: string) {
    super(`Tool issuance has a bad "${field}"`);
    this.name = 'ToolIssuanceFormatError';
  }
}

type Json = Record<string, unknown>;

function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ToolIssuanceFormatError(key);
  return value;
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ToolIssuanceFormatError(key);
  return value;
}

const plainDecimal = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A number or a decimal text; anything that does not read as a decimal counts as no value. */
export function readToolValue(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  const text = (typeof value === 'string' ? value : String(value)).trim();
  return plainDecimal.test(text) ? text : null;
}

export function readToolIssuance(json: Json): ToolIssuance {
  const id = requiredText(json, 'id');
  requiredText(json, 'toolId');
  requiredText(json, 'employeeId');
  for (const key of ['employeeName', 'employeeCode', 'issuedBy', 'createdAt']) {
    optionalText(json, key);
  }
  const quantity = json['quantity'];
  if (quantity !== undefined && quantity !== null && typeof quantity !== 'number') {
    throw new ToolIssuanceFormatError('quantity');
  }
  if (typeof quantity === 'number' && !Number.isFinite(quantity)) {
    throw new ToolIssuanceFormatError('quantity');
  }
  return {
    id,
    toolName: optionalText(json, 'toolName') ?? '',
    toolPhotoUrl: optionalText(json, 'toolPhotoUrl'),
    quantity: typeof quantity === 'number' ? Math.trunc(quantity) : 0,
    issuedAt: optionalText(json, 'issuedAt') ?? '',
    issuedByName: optionalText(json, 'issuedByName'),
    notes: optionalText(json, 'notes'),
    returnRequestedAt: optionalText(json, 'returnRequestedAt'),
    returnedAt: optionalText(json, 'returnedAt'),
    monetaryValue: readToolValue(json['monetaryValue']),
  };
}

/** The check of the issuance handed over with a navigation to its detail. */
export function isToolIssuance(value: unknown): value is ToolIssuance {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Partial<Record<keyof ToolIssuance, unknown>>;
  const textOrNull = (v: unknown) => v === null || typeof v === 'string';
  return (
    typeof c.id === 'string' &&
    typeof c.toolName === 'string' &&
    typeof c.quantity === 'number' &&
    typeof c.issuedAt === 'string' &&
    textOrNull(c.toolPhotoUrl) &&
    textOrNull(c.issuedByName) &&
    textOrNull(c.notes) &&
    textOrNull(c.returnRequestedAt) &&
    textOrNull(c.returnedAt) &&
    textOrNull(c.monetaryValue)
  );
}

export const isReturnPending = (i: ToolIssuance) =>
  i.returnRequestedAt !== null && i.returnedAt === null;

export const canRequestReturn = (i: ToolIssuance) =>
  i.returnRequestedAt === null && i.returnedAt === null;

export interface ToolsSummary {
  readonly toolCount: number;
  readonly totalUnits: number;
  readonly pendingReturns: number;
}

export function toolsSummaryOf(items: readonly ToolIssuance[]): ToolsSummary {
  let totalUnits = 0;
  let pendingReturns = 0;
  for (const item of items) {
    totalUnits += item.quantity;
    if (isReturnPending(item)) pendingReturns += 1;
  }
  return { toolCount: items.length, totalUnits, pendingReturns };
}
