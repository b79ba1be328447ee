// Whether the job's machine is covered (warranty, AMC, rental, part by part), and the contract
// cards the back office starts when a sold machine is recorded as installed.
import { calendarDayOrNull, dateTimeOrNull, isJsonObject, type JsonObject } from './json_readers';

export interface CoverPartEnd {
  readonly partName: string;
  readonly endDate: Date;
}

export interface MachineCover {
  /** "warranty", "amc" or "rental". */
  readonly kind: string;
  /** "active", "expiring" or "expired". */
  readonly status: string;
  readonly endDate: Date | null;
  readonly parts: readonly CoverPartEnd[];
}

export interface AmcContractCard {
  readonly contractId: string;
  readonly contractNumber: string;
  readonly status: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
}

export interface InstalledMachineReply {
  readonly cards: readonly AmcContractCard[];
}

/** The value itself for a text, its printed form otherwise; empty when absent. */
export function textFormOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const trimmedForm = (value: unknown) => textFormOf(value).trim();

export function parseMachineCover(value: unknown): MachineCover | null {
  if (!isJsonObject(value)) return null;
  const parts: CoverPartEnd[] = [];
  if (Array.isArray(value.parts)) {
    for (const element of value.parts) {
      if (!isJsonObject(element)) continue;
      const partName = trimmedForm(element.partName);
      const endDate = dateTimeOrNull(textFormOf(element.endDate));
      if (partName !== '' && endDate !== null) parts.push({ partName, endDate });
    }
  }
  return {
    kind: trimmedForm(value.kind),
    status: trimmedForm(value.status),
    endDate: dateTimeOrNull(textFormOf(value.endDate)),
    parts,
  };
}

function parseContractCard(obj: JsonObject): AmcContractCard | null {
  const contractId = trimmedForm(obj.contractId);
  if (contractId === '') return null;
  const status = trimmedForm(obj.status);
  return {
    contractId,
    contractNumber: trimmedForm(obj.contractNumber),
    status: status === '' ? null : status,
    startDate: calendarDayOrNull(textFormOf(obj.startDate)),
    endDate: calendarDayOrNull(textFormOf(obj.endDate)),
  };
}

export function parseInstalledMachineReply(obj: JsonObject): InstalledMachineReply {
  const cards: AmcContractCard[] = [];
  if (Array.isArray(obj.cards)) {
    for (const element of obj.cards) {
      const card = isJsonObject(element) ? parseContractCard(element) : null;
      if (card) cards.push(card);
    }
  }
  return { cards };
}
