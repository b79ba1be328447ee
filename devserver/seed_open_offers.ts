// The offers the office has out to every technician on the demo day: maintenance visits in a few
// housing societies and offices across Pune, and some one-off jobs, due over the coming weeks, so
// the open jobs board's list, areas and month views show a real spread.
import { jobsArea } from './jobs_area';
import { dayText, istInstant, seedWorkStatuses, type DevJob } from './seed_jobs';
import type { DevState } from './state';

/** Where an offer's work is: the customer, their street and area, and for a society its building. */
interface Site {
  readonly customer: string;
  readonly street: string;
  readonly area: readonly [string, string];
  /** Building key and label, for a society's maintenance visits. */
  readonly building?: readonly [string, string];
}

interface Offer {
  readonly n: number;
  readonly title: string;
  readonly site: Site;
  readonly doBy: number | null;
  readonly suggested: number | null;
  /** Contract number and machine: a maintenance visit. */
  readonly visit?: readonly [string, string];
  readonly machineType?: string;
}

const hinjewadi = ['ar-hinjewadi', 'Hinjewadi'] as const;
const baner = ['ar-2', 'Baner'] as const;
const hadapsar = ['ar-hadapsar', 'Hadapsar'] as const;
const viman = ['ar-viman', 'Viman Nagar'] as const;
const kothrud = ['ar-kothrud', 'Kothrud'] as const;

const society = (
  customer: string,
  street: string,
  area: readonly [string, string],
  building: readonly [string, string],
): Site => ({ customer, street, area, building });

const blueRidge = society(
  'Blue Ridge Society',
  'Tower B, Blue Ridge, Hinjewadi Phase 1',
  hinjewadi,
  ['bld-blue-ridge-b', 'Blue Ridge Society, Tower B'],
);
const sterling = society('Sterling Towers Association', 'Sterling Towers, Baner Road', baner, [
  'bld-sterling',
  'Sterling Towers',
]);
const cosmos = society('Cosmos Owners Society', 'Cosmos, Magarpatta City, Hadapsar', hadapsar, [
  'bld-cosmos',
  'Magarpatta Cosmos',
]);
const mithila = society('Rohan Mithila Residents', 'Rohan Mithila, Viman Nagar', viman, [
  'bld-mithila',
  'Rohan Mithila',
]);
const karishma = society('Karishma Society', 'Karishma Society, Karve Road, Kothrud', kothrud, [
  'bld-karishma',
  'Karishma Society',
]);
const home = (customer: string, street: string, area: readonly [string, string]): Site => ({
  customer,
  street,
  area,
});

/** An offer as number, title, site, do-by and suggested day offsets, visit, machine type. */
type OfferRow = readonly [
  number,
  string,
  Site,
  number | null,
  number | null,
  Offer['visit'],
  string | undefined,
];

const offerRows: readonly OfferRow[] = [
  [1, 'Quarterly RO service', blueRidge, 1, 1, ['AMC-2026-031', 'RO purifier, lobby'], 'RO'],
  [2, 'Quarterly RO service', blueRidge, 1, 1, ['AMC-2026-031', 'RO purifier, gym'], 'RO'],
  [3, 'AC filter cleaning', blueRidge, 3, 2, ['AMC-2026-032', 'Split AC, club house'], 'AC'],
  [4, 'Lift lobby AC service', sterling, -1, 0, ['AMC-2026-018', 'Cassette AC, lobby'], 'AC'],
  [5, 'Water cooler service', sterling, 5, 4, ['AMC-2026-018', 'Water cooler, terrace'], 'Cooler'],
  [6, 'Half-yearly chiller check', cosmos, 6, 5, ['AMC-2026-044', 'Chiller unit 1'], 'AC'],
  [7, 'Half-yearly chiller check', cosmos, 6, 5, ['AMC-2026-044', 'Chiller unit 2'], 'AC'],
  [8, 'RO membrane change', mithila, 9, 8, ['AMC-2026-052', 'RO purifier, wing C'], 'RO'],
  [9, 'RO membrane change', mithila, 12, 10, ['AMC-2026-053', 'RO purifier, wing D'], 'RO'],
  [10, 'Yearly geyser descaling', karishma, 16, 14, ['AMC-2026-060', 'Solar geyser'], 'Geyser'],
  [
    11,
    'Fridge not cooling',
    home('Madhuri Gadgil', '11 Mayur Colony, Kothrud', kothrud),
    2,
    1,
    undefined,
    'Fridge',
  ],
  [
    12,
    'Washing machine installation',
    home('Kunal Bhide', '4 Pancard Club Road, Baner', baner),
    4,
    3,
    undefined,
    undefined,
  ],
  [
    13,
    'Deep freezer gas refill',
    home('Fresh Mart, Hadapsar', 'Shop 3, Amanora Mall Road, Hadapsar', hadapsar),
    11,
    9,
    undefined,
    'Fridge',
  ],
  [
    14,
    'Chimney noise check',
    home('Arti Kelkar', '7 Datta Mandir Road, Viman Nagar', viman),
    null,
    6,
    undefined,
    undefined,
  ],
];

const offers: readonly Offer[] = offerRows.map(
  ([n, title, site, doBy, suggested, visit, machineType]) => ({
    n,
    title,
    site,
    doBy,
    suggested,
    visit,
    machineType,
  }),
);

const statuses = new Map(seedWorkStatuses().map((s) => [s.id as string, s]));

/** Adds the demo day's open offers once; running it again changes nothing. */
export function applyOpenOffers(state: DevState, now: Date, zone: string): void {
  const jobs = jobsArea(state).jobs;
  const template = jobs.get('job-11');
  if (!template) return;
  const day = (offset: number | null) => (offset === null ? null : dayText(now, offset, zone));
  // The office suggests a day the technician works: one that falls on the Sunday off moves to
  // the Monday after it.
  const workingDay = (offset: number | null) => {
    const d = day(offset);
    return d !== null && offset !== null && new Date(`${d}T12:00:00Z`).getUTCDay() === 0
      ? day(offset + 1)
      : d;
  };
  for (const o of offers) {
    const id = `job-offer-${o.n}`;
    if (jobs.has(id)) continue;
    const [buildingKey, buildingLabel] = o.visit ? (o.site.building ?? [null, null]) : [null, null];
    const [contract, machine] = o.visit ?? [null, null];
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
      suggestedDay: workingDay(o.suggested),
      customerId: `c-offer-${o.n}`,
      customerName: o.site.customer,
      customerAddress: `${o.site.street}, Pune`,
      customerLat: 18.5 + (o.n % 6) / 50,
      customerLng: 73.75 + (o.n % 5) / 40,
      areaId: o.site.area[0],
      area: o.site.area[1],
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
