// The offers the office has out to every technician on the demo day: maintenance visits in a few
// housing societies and offices across Pune, and some one-off jobs, due over the coming weeks, so
// the open jobs board's list, areas and month views show a real spread.
import { jobsArea } from './jobs_area';
import { dayText, istInstant, seedWorkStatuses, type DevJob } from './seed_jobs';
import type { DevState } from './state';

interface Offer {
  readonly n: number;
  readonly title: string;
  readonly area: readonly [string, string];
  readonly doBy: number | null;
  readonly suggested: number | null;
  readonly customer: string;
  readonly street: string;
  /** Building key, building label, contract number, machine: a maintenance visit. */
  readonly visit?: readonly [string, string, string, string];
  readonly machineType?: string;
}

const hinjewadi = ['ar-hinjewadi', 'Hinjewadi'] as const;
const baner = ['ar-2', 'Baner'] as const;
const hadapsar = ['ar-hadapsar', 'Hadapsar'] as const;
const viman = ['ar-viman', 'Viman Nagar'] as const;
const kothrud = ['ar-kothrud', 'Kothrud'] as const;

const blueRidge = 'Blue Ridge Society, Tower B';
const sterling = 'Sterling Towers';
const cosmos = 'Magarpatta Cosmos';
const mithila = 'Rohan Mithila';

const offers: readonly Offer[] = [
  {
    n: 1,
    title: 'Quarterly RO service',
    area: hinjewadi,
    doBy: 1,
    suggested: 1,
    customer: 'Blue Ridge Society',
    street: 'Tower B, Blue Ridge, Hinjewadi Phase 1',
    visit: ['bld-blue-ridge-b', blueRidge, 'AMC-2026-031', 'RO purifier, lobby'],
    machineType: 'RO',
  },
  {
    n: 2,
    title: 'Quarterly RO service',
    area: hinjewadi,
    doBy: 1,
    suggested: 1,
    customer: 'Blue Ridge Society',
    street: 'Tower B, Blue Ridge, Hinjewadi Phase 1',
    visit: ['bld-blue-ridge-b', blueRidge, 'AMC-2026-031', 'RO purifier, gym'],
    machineType: 'RO',
  },
  {
    n: 3,
    title: 'AC filter cleaning',
    area: hinjewadi,
    doBy: 3,
    suggested: 2,
    customer: 'Blue Ridge Society',
    street: 'Tower B, Blue Ridge, Hinjewadi Phase 1',
    visit: ['bld-blue-ridge-b', blueRidge, 'AMC-2026-032', 'Split AC, club house'],
    machineType: 'AC',
  },
  {
    n: 4,
    title: 'Lift lobby AC service',
    area: baner,
    doBy: -1,
    suggested: 0,
    customer: 'Sterling Towers Association',
    street: 'Sterling Towers, Baner Road',
    visit: ['bld-sterling', sterling, 'AMC-2026-018', 'Cassette AC, lobby'],
    machineType: 'AC',
  },
  {
    n: 5,
    title: 'Water cooler service',
    area: baner,
    doBy: 5,
    suggested: 4,
    customer: 'Sterling Towers Association',
    street: 'Sterling Towers, Baner Road',
    visit: ['bld-sterling', sterling, 'AMC-2026-018', 'Water cooler, terrace'],
    machineType: 'Cooler',
  },
  {
    n: 6,
    title: 'Half-yearly chiller check',
    area: hadapsar,
    doBy: 6,
    suggested: 5,
    customer: 'Cosmos Owners Society',
    street: 'Cosmos, Magarpatta City, Hadapsar',
    visit: ['bld-cosmos', cosmos, 'AMC-2026-044', 'Chiller unit 1'],
    machineType: 'AC',
  },
  {
    n: 7,
    title: 'Half-yearly chiller check',
    area: hadapsar,
    doBy: 6,
    suggested: 5,
    customer: 'Cosmos Owners Society',
    street: 'Cosmos, Magarpatta City, Hadapsar',
    visit: ['bld-cosmos', cosmos, 'AMC-2026-044', 'Chiller unit 2'],
    machineType: 'AC',
  },
  {
    n: 8,
    title: 'RO membrane change',
    area: viman,
    doBy: 9,
    suggested: 8,
    customer: 'Rohan Mithila Residents',
    street: 'Rohan Mithila, Viman Nagar',
    visit: ['bld-mithila', mithila, 'AMC-2026-052', 'RO purifier, wing C'],
    machineType: 'RO',
  },
  {
    n: 9,
    title: 'RO membrane change',
    area: viman,
    doBy: 12,
    suggested: 10,
    customer: 'Rohan Mithila Residents',
    street: 'Rohan Mithila, Viman Nagar',
    visit: ['bld-mithila', mithila, 'AMC-2026-053', 'RO purifier, wing D'],
    machineType: 'RO',
  },
  {
    n: 10,
    title: 'Yearly geyser descaling',
    area: kothrud,
    doBy: 16,
    suggested: 14,
    customer: 'Karishma Society',
    street: 'Karishma Society, Karve Road, Kothrud',
    visit: ['bld-karishma', 'Karishma Society', 'AMC-2026-060', 'Solar geyser'],
    machineType: 'Geyser',
  },
  {
    n: 11,
    title: 'Fridge not cooling',
    area: kothrud,
    doBy: 2,
    suggested: 1,
    customer: 'Madhuri Gadgil',
    street: '11 Mayur Colony, Kothrud',
    machineType: 'Fridge',
  },
  {
    n: 12,
    title: 'Washing machine installation',
    area: baner,
    doBy: 4,
    suggested: 3,
    customer: 'Kunal Bhide',
    street: '4 Pancard Club Road, Baner',
  },
  {
    n: 13,
    title: 'Deep freezer gas refill',
    area: hadapsar,
    doBy: 11,
    suggested: 9,
    customer: 'Fresh Mart, Hadapsar',
    street: 'Shop 3, Amanora Mall Road, Hadapsar',
    machineType: 'Fridge',
  },
  {
    n: 14,
    title: 'Chimney noise check',
    area: viman,
    doBy: null,
    suggested: 6,
    customer: 'Arti Kelkar',
    street: '7 Datta Mandir Road, Viman Nagar',
  },
];

const statuses = new Map(seedWorkStatuses().map((s) => [s.id as string, s]));

/** Adds the demo day's open offers once; running it again changes nothing. */
export function applyOpenOffers(state: DevState, now: Date, zone: string): void {
  const jobs = jobsArea(state).jobs;
  const template = jobs.get('job-11');
  if (!template) return;
  const day = (offset: number | null) => (offset === null ? null : dayText(now, offset, zone));
  for (const o of offers) {
    const id = `job-offer-${o.n}`;
    if (jobs.has(id)) continue;
    const [buildingKey, buildingLabel, contract, machine] = o.visit ?? [null, null, null, null];
    const job: DevJob = {
      ...template,
      id,
      jobNumber: `QM-${2000 + o.n}`,
      title: o.title,
      status: 'scheduled',
      priority: 'medium',
      assignedTo: null,
      assignedToName: null,
      broadcastState: 'open',
      broadcastExpiresAt: istInstant(day(30) ?? '', 23),
      scheduledDate: null,
      scheduledDay: null,
      doBy: day(o.doBy),
      suggestedDay: day(o.suggested),
      customerId: `c-offer-${o.n}`,
      customerName: o.customer,
      customerAddress: `${o.street}, Pune`,
      customerLat: 18.5 + (o.n % 6) / 50,
      customerLng: 73.75 + (o.n % 5) / 40,
      areaId: o.area[0],
      area: o.area[1],
      machineType: o.machineType ?? null,
      isAmcVisit: o.visit !== undefined,
      amcVisitId: o.visit ? `amc-offer-visit-${o.n}` : null,
      amcContractNumber: contract,
      buildingKey,
      buildingLabel,
      machineLabel: machine,
      visitLabel: o.visit ? 'Maintenance visit' : null,
      workStatusId: 'ws-new',
      workStatus: statuses.get('ws-new') ?? null,
      pinnedRemark: null,
      unreadRemarkCount: 0,
      helpers: [],
    };
    jobs.set(id, job);
  }
}
