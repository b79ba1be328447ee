// The open jobs the technician ticked on the board, in the order they were ticked, to take them
// all at once. A tick keeps a light reference to the job, enough for the bar's counts and the
// request; the board's rows read whether their job is ticked.
import { atom } from 'jotai';

import type { Job } from '../model/job';

export interface OpenJobRef {
  readonly id: string;
  readonly buildingKey: string | null;
  readonly buildingLabel: string | null;
  readonly title: string;
  readonly suggestedDay: Date | null;
  readonly doBy: Date | null;
  readonly machineLabel?: string | null;
  readonly contractNumber?: string | null;
}

export interface TickSelection {
  /** By job id; the map's order is the order of ticking. */
  readonly ticked: ReadonlyMap<string, OpenJobRef>;
}

export const emptyTickSelection: TickSelection = { ticked: new Map() };

const trimmedOrNull = (v: string | null | undefined): string | null => {
  const s = v?.trim() ?? '';
  return s === '' ? null : s;
};

export function openJobRefOf(job: Job): OpenJobRef {
  return {
    id: job.id,
    buildingKey: trimmedOrNull(job.buildingKey),
    buildingLabel: trimmedOrNull(job.buildingLabel) ?? trimmedOrNull(job.customerName),
    title: trimmedOrNull(job.title) ?? job.jobNumber,
    suggestedDay: job.suggestedDay,
    doBy: job.doBy,
    machineLabel: trimmedOrNull(job.machineLabel),
    contractNumber: trimmedOrNull(job.amcContractNumber),
  };
}

/** Ticking a job already ticked replaces its reference and keeps its place. */
export function setJobTicked(selection: TickSelection, job: Job, ticked: boolean): TickSelection {
  const next = new Map(selection.ticked);
  if (ticked) next.set(job.id, openJobRefOf(job));
  else next.delete(job.id);
  return { ticked: next };
}

export function untickJobs(selection: TickSelection, ids: Iterable<string>): TickSelection {
  const gone = new Set(ids);
  if (![...selection.ticked.keys()].some((id) => gone.has(id))) return selection;
  return { ticked: new Map([...selection.ticked].filter(([id]) => !gone.has(id))) };
}

/** Visits in one building count once; a job without a building is a building of its own. */
export function buildingCount(selection: TickSelection): number {
  const keys = new Set<string>();
  for (const ref of selection.ticked.values()) keys.add(ref.buildingKey ?? `job:${ref.id}`);
  return keys.size;
}

export const openJobsTicksProvider = atom<TickSelection>(emptyTickSelection);
