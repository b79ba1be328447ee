// The one store of the back office's quotations: every estimate of every job, in the order they
// were made, with the wire names the app reads, and the log of what the phone asked for (creates,
// answers, conversions) that the test controls list. Keys starting with "_" are the store's own
// and never leave it.
import { stepKindEstimates } from './seed_step_kinds';
import { areaStore, type DevState } from './state';

export type Json = Record<string, unknown>;

export interface EstimatesArea {
  /** By estimate id; each record names its job in "jobId". */
  records: Map<string, Json>;
  presets: Json[];
  creates: { body: Json; moneyContract: string | null }[];
  answers: { path: string; body: Json; signatureBytes: number | null }[];
  conversions: { path: string; body: Json }[];
  /** The next from-estimate write is refused with 409 CONFLICT. */
  conflictNextConversion: boolean;
  /** The next create is numbered at once (as a tenant that numbers drafts would). */
  numberNextCreate: boolean;
  sequence: number;
}

/** One priced line of a seeded quotation, its total the quantity times the price. */
const serviceLine = (id: string, description: string, unitPrice: string): Json => ({
  id,
  kind: 'item',
  inventoryItemId: null,
  description,
  itemType: 'service',
  quantity: '1',
  unitPrice,
  total: unitPrice,
  unit: null,
});

/**
 * The seeded estimates of the older jobs, in the wire's names. Each total is its lines' sum, and
 * the finalised one carries the number the office gives a quotation when it is finalised.
 */
function olderSeeds(): Json[] {
  return [
    {
      id: 'est-1',
      jobId: 'job-1',
      number: null,
      status: 'draft',
      revision: 1,
      grandTotal: '2450.00',
      lineCount: 1,
      lines: [serviceLine('l-e1-1', 'Purifier overhaul', '2450.00')],
    },
    {
      id: 'est-2',
      jobId: 'job-2',
      number: 'Q-0099',
      status: 'final',
      revision: 1,
      grandTotal: '1180.00',
      lineCount: 1,
      lines: [serviceLine('l-e2-1', 'Service visit', '1180.00')],
      _statusChanged: true,
    },
    ...stepKindEstimates().flatMap(([jobId, list]) => list.map((e) => ({ ...e, jobId }))),
  ];
}

function fresh(): EstimatesArea {
  return {
    records: new Map(olderSeeds().map((e) => [String(e.id), e])),
    presets: [],
    creates: [],
    answers: [],
    conversions: [],
    conflictNextConversion: false,
    numberNextCreate: false,
    sequence: 0,
  };
}

export const estimatesArea = (state: DevState) =>
  areaStore<EstimatesArea>(state, 'estimates', fresh);

/** The record as the wire carries it: the store's own keys left out. */
export const estimateOnWire = (record: Json): Json =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !key.startsWith('_')));

export const jobEstimatesOf = (state: DevState, jobId: string): Json[] =>
  [...estimatesArea(state).records.values()].filter((e) => e.jobId === jobId);

export function addEstimate(state: DevState, record: Json): void {
  estimatesArea(state).records.set(String(record.id), record);
}

/** An answer or a move bumps the revision, so an answer against the older one is refused. */
export function moveEstimate(record: Json, status: string): void {
  record.status = status;
  delete record.displayStatus;
  record.revision = Number(record.revision ?? 1) + 1;
  record.updatedAt = new Date().toISOString();
}

export function nextEstimateNumber(state: DevState): string {
  const area = estimatesArea(state);
  area.sequence += 1;
  return `Q-${String(200 + area.sequence).padStart(4, '0')}`;
}
