// More open offers for the board: a run of maintenance visits and one-off jobs over five areas
// (one of them never given an id by the office), several buildings and machine types, due over
// the coming weeks. `npm start` adds a group of them due later, so one deadline group holds more
// than a page; the benchmark control adds thousands.
import { jobsArea } from './jobs_area';
import { dayText, istInstant, seedWorkStatuses, type DevJob } from './seed_jobs';
import type { DevState } from './state';

const areas: readonly (readonly [string | null, string])[] = [
  ['ar-hinjewadi', 'Hinjewadi'],
  ['ar-2', 'Baner'],
  ['ar-hadapsar', 'Hadapsar'],
  ['ar-viman', 'Viman Nagar'],
  // The office typed this area into the offers but never made it an area of its own.
  [null, 'Wakad'],
];
const buildings = [
  'Kumar Primavera',
  'Amanora Park Town',
  'Panchshil Towers',
  'Nyati Elysia',
  'Megapolis Sunway',
  'Pride Purple Park',
];
const machines: readonly (readonly [string, string])[] = [
  ['RO', 'RO purifier'],
  ['AC', 'Split AC'],
  ['Fridge', 'Cold room'],
  ['Lift', 'Passenger lift'],
];
const oneOffTitles = ['Geyser not heating', 'Washing machine drum noise', 'AC gas top-up'];

export interface BoardSpreadOptions {
  /** How many offers. */
  readonly count: number;
  /** The first offer's do-by, in days from today; each next one a day later, wrapping. */
  readonly firstDoBy: number;
  /** How many days the do-by days run over before they wrap. */
  readonly spanDays: number;
  /** Every how-manieth offer is a one-off job rather than a visit (0: none). */
  readonly oneOffEvery: number;
  readonly idPrefix: string;
}

/** Adds the offers once; running it again with the same prefix changes nothing. */
export function applyBoardSpread(state: DevState, now: Date, options: BoardSpreadOptions): number {
  const zone = state.tenants.get('t-demo')?.timezone ?? 'Asia/Kolkata';
  const jobs = jobsArea(state).jobs;
  const template = jobs.get('job-11');
  if (!template) return 0;
  const status = seedWorkStatuses().find((s) => s.id === 'ws-new') ?? null;
  let added = 0;
  for (let i = 0; i < options.count; i++) {
    const id = `${options.idPrefix}${i + 1}`;
    if (jobs.has(id)) continue;
    const [areaId, area] = areas[i % areas.length]!;
    const oneOff = options.oneOffEvery > 0 && i % options.oneOffEvery === options.oneOffEvery - 1;
    const [machineType, machine] = machines[i % machines.length]!;
    const buildingIndex = Math.floor(i / 3) % buildings.length;
    const building = `${buildings[buildingIndex]}, ${area}`;
    const buildingKey = `bld-spread-${areaId ?? 'wakad'}-${buildingIndex}`;
    const doBy = dayText(now, options.firstDoBy + (i % options.spanDays), zone);
    const job: DevJob = {
      ...template,
      id,
      jobNumber: `QM-${5000 + i}`,
      title: oneOff ? oneOffTitles[i % oneOffTitles.length]! : `${machine} maintenance`,
      status: 'scheduled',
      priority: 'medium',
      assignedTo: null,
      assignedToName: null,
      broadcastState: 'open',
      broadcastExpiresAt: istInstant(dayText(now, 60, zone), 23),
      scheduledDate: null,
      scheduledDay: null,
      doBy,
      suggestedDay: null,
      customerId: `c-spread-${i}`,
      customerName: oneOff ? `Flat ${100 + i}, ${buildings[buildingIndex]}` : building,
      customerAddress: `${building}, Pune`,
      customerLat: 18.5 + (i % 7) / 60,
      customerLng: 73.75 + (i % 9) / 50,
      areaId,
      area,
      machineType,
      isAmcVisit: !oneOff,
      amcVisitId: oneOff ? null : `amc-spread-visit-${i}`,
      amcContractNumber: oneOff ? null : `AMC-2026-${300 + (buildingIndex % 4)}`,
      buildingKey: oneOff ? null : buildingKey,
      buildingLabel: oneOff ? null : building,
      machineLabel: oneOff ? null : `${machine}, unit ${(i % 3) + 1}`,
      visitLabel: oneOff ? null : 'Maintenance visit',
      workStatusId: 'ws-new',
      workStatus: status,
      pinnedRemark: null,
      unreadRemarkCount: 0,
      helpers: [],
    };
    jobs.set(id, job);
    added += 1;
  }
  return added;
}

/**
 * What `npm start` adds to the demo day's offers: 22 more due from two weeks out into next month
 * (with the demo's own later offer, a group of 23), and one due today.
 */
export function applyStartBoardOffers(state: DevState, now: Date = new Date()): void {
  applyBoardSpread(state, now, {
    count: 22,
    firstDoBy: 15,
    spanDays: 22,
    oneOffEvery: 4,
    idPrefix: 'job-later-',
  });
  applyBoardSpread(state, now, {
    count: 1,
    firstDoBy: 0,
    spanDays: 1,
    oneOffEvery: 0,
    idPrefix: 'job-due-today-',
  });
}
