// The open jobs the technician ticked on the board, in the order they were ticked, to take them
// all at once. A tick keeps a light reference to the job, enough for the bar's counts and the
// request; the board's rows read whether their job is ticked. A whole group (a deadline group, a
// day of the month, an area or a building) is ticked by asking the office for the group's ids;
// those ids are remembered per group so the group can show itself as fully ticked.
import { atom } from 'jotai';

import type { Job } from '@/features/job_core';

export interface OpenJobRef {
  readonly id: string;
  readonly buildingKey: string | null;
  readonly buildingLabel: string | null;
  readonly machineLabel: string | null;
  /** The ids answer does not fill it. */
  readonly title: string | null;
  readonly suggestedDay: Date | null;
  readonly doBy: Date | null;
  readonly contractNumber: string | null;
}

export interface TickSelection {
  /** By job id; the map's order is the order of ticking. */
  readonly ticked: ReadonlyMap<string, OpenJobRef>;
  /** The ids the office gave for each group the technician ticked as a whole. */
  readonly groupIds: ReadonlyMap<string, ReadonlySet<string>>;
  /** Groups whose ids are being asked for. */
  readonly loadingGroups: ReadonlySet<string>;
}

/** A job known by its id alone, as a group's ids answer may give it. */
export const bareOpenJobRef = (id: string): OpenJobRef => ({
  id,
  buildingKey: null,
  buildingLabel: null,
  machineLabel: null,
  title: null,
  doBy: null,
  suggestedDay: null,
  contractNumber: null,
});

export const emptyTickSelection: TickSelection = {
  ticked: new Map(),
  groupIds: new Map(),
  loadingGroups: new Set(),
};

export type TickState = 'none' | 'some' | 'all';

const trimmedOrNull = (v: string | null | undefined): string | null => {
  const s = v?.trim() ?? '';
  return s === '' ? null : s;
};

export function openJobRefOf(job: Job): OpenJobRef {
  return {
    id: job.id,
    buildingKey: trimmedOrNull(job.buildingKey),
    buildingLabel: trimmedOrNull(job.buildingLabel) ?? trimmedOrNull(job.customerName),
    machineLabel: trimmedOrNull(job.machineLabel),
    title: trimmedOrNull(job.title) ?? job.jobNumber,
    suggestedDay: job.suggestedDay,
    doBy: job.doBy,
    contractNumber: trimmedOrNull(job.amcContractNumber),
  };
}

/** A maintenance visit: the only kind of open job that can be ticked one by one. */
export const isAmcVisitJob = (job: Pick<Job, 'isAmcVisit' | 'amcVisitId'>): boolean =>
  job.isAmcVisit === true || (job.isAmcVisit === null && job.amcVisitId !== null);

/** Ticking a job already ticked replaces its reference and keeps its place. */
export function setJobTicked(selection: TickSelection, job: Job, ticked: boolean): TickSelection {
  const next = new Map(selection.ticked);
  if (ticked) next.set(job.id, openJobRefOf(job));
  else next.delete(job.id);
  return { ...selection, ticked: next };
}

export function untickJobs(selection: TickSelection, ids: Iterable<string>): TickSelection {
  const gone = new Set(ids);
  if (![...selection.ticked.keys()].some((id) => gone.has(id))) return selection;
  return { ...selection, ticked: new Map([...selection.ticked].filter(([id]) => !gone.has(id))) };
}

/** Clear empties the ticks only: the groups' ids stay known. */
export const clearTicks = (selection: TickSelection): TickSelection => ({
  ...selection,
  ticked: new Map(),
});

/** After jobs were taken the groups' ids are stale; the ticks themselves stay. */
export const forgetGroupIds = (selection: TickSelection): TickSelection =>
  selection.groupIds.size === 0 ? selection : { ...selection, groupIds: new Map() };

/** Visits in one building count once; a job without a building is a building of its own. */
export function buildingCount(selection: TickSelection): number {
  const keys = new Set<string>();
  for (const ref of selection.ticked.values()) keys.add(ref.buildingKey ?? `job:${ref.id}`);
  return keys.size;
}

/**
 * How much of a group is ticked. Known ids (from the office) decide when there are any; else
 * the ids loaded so far can only make it partly ticked.
 */
export function groupTickState(
  known: ReadonlySet<string> | readonly string[] | null | undefined,
  loaded: Iterable<string>,
  ticked: ReadonlyMap<string, unknown>,
): TickState {
  const knownIds = known ? [...known] : [];
  if (knownIds.length === 0) {
    for (const id of loaded) if (ticked.has(id)) return 'some';
    return 'none';
  }
  const hits = knownIds.filter((id) => ticked.has(id)).length;
  if (hits === 0) return 'none';
  return hits === knownIds.length ? 'all' : 'some';
}

export const openJobsTicksProvider = atom<TickSelection>(emptyTickSelection);
