// The technician's rentals as My rentals lists them: the one page the office answers, whether
// that office can say which rentals were handed over, and the two sections of the list.
import { readReadableRecords, unreadableCountOf } from '@/core/log';
import type { Contract, RentalUnit } from './contract';
import { contractOf } from './contract';
import { ContractsFormatError, isJsonObject } from './json_reading';
import { rentalUnitsToList } from './live_rental_units';
import { pageCountOf } from './rent_due';

export interface MyRentalsList {
  /** In the order the office sent them. */
  readonly contracts: readonly Contract[];
  /** The office holds more than the one page read. */
  readonly morePages: boolean;
  /** Every contract carries "handoverDone" as a boolean: an older office does not. */
  readonly handoverKnown: boolean;
  /** Contracts of the page that could not be read, left out. */
  readonly unreadable: number;
}

/** The query of the list: page 1 of 100 of the caller's drafts and rentals on rent. */
export const myRentalsQuery = {
  assignedToMe: true,
  stage: 'draft,on_rent',
  sort: 'starts_at',
  order: 'asc',
  page: 1,
  pageSize: 100,
} as const;

export function myRentalsListOf(value: unknown): MyRentalsList {
  if (!isJsonObject(value)) throw new ContractsFormatError('rentals');
  const items = value.items;
  if (!Array.isArray(items)) {
    const error = new ContractsFormatError('rentals');
    error.message = 'Unexpected rentals';
    throw error;
  }
  const contracts = readReadableRecords('My rentals', items, contractOf);
  return {
    contracts,
    unreadable: unreadableCountOf(contracts),
    morePages: pageCountOf(value.pages) >= 2,
    // Judged on the contracts that read: one bad record must not hide the whole list.
    handoverKnown: contracts.every((contract) => contract.handoverDone !== null),
  };
}

export interface MyRentalsSections {
  readonly toHandOver: readonly Contract[];
  /** The overdue first, longest overdue first; then the others in list order. */
  readonly onRent: readonly Contract[];
}

export function myRentalsSections(contracts: readonly Contract[]): MyRentalsSections {
  const toHandOver = contracts.filter((c) => c.rentalStage === 'draft');
  const onRent = contracts.filter((c) => c.rentalStage === 'on_rent');
  const overdue = onRent
    .filter((c) => c.overdueMinutes >= 1)
    .sort((a, b) => b.overdueMinutes - a.overdueMinutes);
  return { toHandOver, onRent: [...overdue, ...onRent.filter((c) => c.overdueMinutes < 1)] };
}

/** The units a card lists: those still out, or all of them once none is. */
export function liveOrAllItems(contract: Pick<Contract, 'items'>): readonly RentalUnit[] {
  const wrapped = contract.items.map((unit) => ({ unit, live: unit.isLive }));
  return rentalUnitsToList({ units: wrapped }).map((w) => w.unit);
}

/** On rent, and the office says its handover was never recorded (unknown does not count). */
export const handoverMissing = (contract: Contract) =>
  contract.rentalStage === 'on_rent' && contract.handoverDone === false;

/** A rental runs until it comes back unless its term, or a missing return date, says otherwise. */
export function isUntilReturned(contract: Pick<Contract, 'rentalTerm' | 'returnDueAt'>): boolean {
  if (contract.rentalTerm === null) return contract.returnDueAt === null;
  return contract.rentalTerm === 'until_returned';
}

/** How long a card's entrance waits: 60 ms a card for the first twelve, none after. */
export const rentalCardDelayMs = (index: number) => (index < 12 ? index * 60 : 0);

/** What a card calls a unit: "Drill · SN1", or the description alone when it names the serial. */
export function rentalItemLabel(
  unit: Pick<RentalUnit, 'description' | 'productName' | 'serialNumber'>,
): string {
  const described = unit.description.trim();
  const label = described !== '' ? described : (unit.productName ?? '').trim();
  const serial = (unit.serialNumber ?? '').trim();
  if (serial === '' || label.includes(serial)) return label;
  return label === '' ? serial : `${label} · ${serial}`;
}
