// The back office's rent of each tenant: the rent its technicians' customers owe and the
// collections taken (each with the key it came under); and the rentals out on rent that the
// handover's store is seeded without (overdue, fixed return without a date, a handover never
// recorded), added to that store. Seeded for the demo technician from the tenant's date, so "overdue" and "since" read
// the same any day.
import { rentalHandoverArea } from './rental_handover_seed';
import { areaStore, type DevState } from './state';

type Json = Record<string, unknown>;

/**
 * Only these three fields have a known type. Reading another one, such as amountOutstanding, gives
 * unknown and needs a check or a cast first.
 */
export interface DevRentDue extends Json {
  contractId: string;
  assignedTo: string;
  tenantId: string;
}

export interface DevRentCollection {
  readonly key: string | null;
  readonly userId: string;
  readonly contractId: string;
  readonly body: Json;
  readonly answer: Json;
}

/**
 * The contracts out on rent are not kept here. They go into the handover area's rentals, so this
 * area holds only what concerns money and one test switch.
 */
export interface RentalsArea {
  dues: DevRentDue[];
  collections: DevRentCollection[];
  /** A contract whose "handoverDone" the list leaves out, as an older office does. */
  dropHandoverDoneOf: string | null;
}

export const puneDepot = { lat: 18.5204, lng: 73.8567 } as const;

/** Degrees of latitude north of the depot for a straight-line distance in metres. */
const northBy = (metres: number) => puneDepot.lat + ((metres / 6_378_137) * 180) / Math.PI;

/**
 * The en-CA format gives year-month-day text for the calendar day in the zone, which is then read
 * as midnight UTC. At 20:00 UTC it is already 01:30 the next day in Asia/Kolkata, so the result is
 * that next day. An unknown zone name makes Intl throw a RangeError.
 */
function tenantDate(zone: string, now: Date): Date {
  const text = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(now);
  return new Date(`${text}T00:00:00Z`);
}

/**
 * The base must be a midnight UTC date from tenantDate. UTC days are always 86,400,000 ms here, so
 * whole-day offsets, negative ones included, land on midnight and cutting the ISO text gives the
 * right day.
 */
const dayText = (base: Date, offsetDays: number) =>
  new Date(base.getTime() + offsetDays * 86_400_000).toISOString().slice(0, 10);

/**
 * The same id that the handover seed writes into its rentals, so both sets belong to one
 * technician. Change them together.
 */
const demoTech = 'u-tech-1';

/**
 * The given fields are spread last and override any default, the tenant and technician included.
 * The customer id is built from the contract id, so rc-due-1 gets c-rc-due-1.
 */
function due(tenantId: string, fields: Json & { contractId: string }): DevRentDue {
  return {
    customerId: `c-${String(fields.contractId)}`,
    status: 'due',
    rateUnit: 'month',
    rentalTerm: 'until_returned',
    periodsOutstanding: 1,
    assignedTo: demoTech,
    tenantId,
    ...fields,
  };
}

/**
 * The rows differ on purpose in which fields they carry: rc-due-3 has no coordinates and rc-due-4
 * no oldestDueOn. The amount cannot always be rebuilt from the rate: rc-due-2 has rate 0 but a
 * monthly rent of 1500 over 2 periods, giving 3000, and rc-due-3 has no rate at all for its 2100.
 * The distances become latitudes, so 999.6 m north of the depot is about 18.52938.
 */
function seedDues(tenantId: string, today: Date): DevRentDue[] {
  return [
    due(tenantId, {
      contractId: 'rc-due-1',
      contractNumber: 'RC/24-201',
      customerName: 'Kulkarni Clinic',
      customerPhone: '+919800001201',
      addressText: 'FC Road, Shivajinagar, Pune',
      customerLat: northBy(999.6),
      customerLng: puneDepot.lng,
      equipmentLabel: 'RO purifier',
      planName: 'RO purifier rental',
      monthlyRent: 4500,
      rate: 4500,
      periodsOutstanding: 1,
      oldestDueOn: dayText(today, -20),
      amountOutstanding: 4500,
    }),
    due(tenantId, {
      contractId: 'rc-due-2',
      contractNumber: 'RC/24-202',
      customerName: 'Deshpande Bakery',
      addressText: 'Baner Road, Baner, Pune',
      customerLat: northBy(12_345),
      customerLng: puneDepot.lng,
      planName: 'Chiller rental',
      monthlyRent: 1500,
      rate: 0,
      periodsOutstanding: 2,
      oldestDueOn: dayText(today, -50),
      amountOutstanding: 3000,
    }),
    due(tenantId, {
      contractId: 'rc-due-3',
      contractNumber: 'RC/24-203',
      customerName: 'Joshi Builders',
      addressText: 'Hadapsar Industrial Estate, Pune',
      planName: 'Mixer weekly',
      rateUnit: 'week',
      monthlyRent: 0,
      periodsOutstanding: 3,
      oldestDueOn: dayText(today, -21),
      amountOutstanding: 2100,
    }),
    due(tenantId, {
      contractId: 'rc-due-4',
      contractNumber: 'RC/24-204',
      customerName: 'Patil Events',
      addressText: 'Kothrud, Pune',
      customerLat: 18.5074,
      customerLng: 73.8077,
      planName: 'Generator daily',
      rateUnit: 'day',
      rate: 800,
      rentalTerm: 'until_returned',
      periodsOutstanding: 4,
      amountOutstanding: 3200,
    }),
    due(tenantId, {
      contractId: 'rc-due-5',
      contractNumber: 'RC/24-205',
      customerName: 'Sharma Residency',
      addressText: 'Aundh, Pune',
      customerLat: 18.559,
      customerLng: 73.8075,
      planName: 'Pressure pump, short hire',
      rateUnit: 'week',
      rate: 1200,
      rentalTerm: 'fixed_return',
      periodsOutstanding: 1,
      oldestDueOn: dayText(today, -10),
      status: 'overdue',
      amountOutstanding: 1200.0,
    }),
    due(tenantId, {
      contractId: 'rc-due-6',
      contractNumber: 'RC/24-206',
      customerName: 'Gokhale Dairy',
      addressText: 'Wakad, Pimpri-Chinchwad',
      customerLat: 18.5987,
      customerLng: 73.7636,
      planName: 'Milk chiller rental',
      monthlyRent: 1200.5,
      rate: 1200.5,
      periodsOutstanding: 1,
      oldestDueOn: dayText(today, -40),
      status: 'overdue',
      amountOutstanding: 1200.5,
    }),
  ];
}

/**
 * Unlike the handover seed's helper, this one sets no productName and leaves the description
 * empty. Each contract below gives one or the other, so a reader must cope with either being
 * absent.
 */
function unit(id: string, fields: Json): Json {
  return { id, quantity: 1, rate: 0, isLive: true, description: '', ...fields };
}

/**
 * Two time bases are mixed: starts are counted from the tenant's day, but return times from the
 * clock at the moment of seeding, so that they are overdue by a known number of minutes.
 */
function seedContracts(today: Date): Json[] {
  // Hours are given in local time at +05:30. With the default 10, 10 - 5.5 = 4.5 hours after
  // midnight UTC, which is 04:30 UTC or 10:00 in Asia/Kolkata, so at(-3) is that time three days
  // earlier.
  const at = (days: number, hours = 10) =>
    new Date(today.getTime() + days * 86_400_000 + (hours - 5.5) * 3_600_000).toISOString();
  // The overdueMinutes beside each use is a plain stored number that does not grow with the clock,
  // so both must be given the same value, as with 30 and 3000 below.
  const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
  // Defaults describe an active rental that was handed over and is not overdue. R-204 overrides
  // handoverDone, and R-203 has a fixed return but sets no returnDueAt.
  const rental = (fields: Json): Json => ({
    contractType: 'rental',
    status: 'active',
    assignedEngineer: demoTech,
    handoverDone: true,
    overdueMinutes: 0,
    items: [],
    ...fields,
  });
  return [
    rental({
      id: 'R-201',
      contractNumber: 'R-201',
      customerName: 'Gaikwad Traders',
      rentalStage: 'on_rent',
      rentalTerm: 'fixed_return',
      startsAt: at(-3),
      returnDueAt: minutesAgo(30),
      overdueMinutes: 30,
      items: [unit('R-201-1', { description: 'Scaffold set', quantity: 4 })],
    }),
    rental({
      id: 'R-202',
      contractNumber: 'R-202',
      customerName: 'Bhosale Farms',
      rentalStage: 'on_rent',
      rentalTerm: 'fixed_return',
      startsAt: at(-6),
      returnDueAt: minutesAgo(3000),
      overdueMinutes: 3000,
      items: [unit('R-202-1', { productName: 'Water pump', serialNumber: 'WP-77' })],
    }),
    rental({
      id: 'R-203',
      contractNumber: 'R-203',
      customerName: 'Rao Caterers',
      rentalStage: 'on_rent',
      rentalTerm: 'fixed_return',
      startsAt: at(-2),
      items: [unit('R-203-1', { description: 'Chafing dishes', quantity: 12 })],
    }),
    rental({
      id: 'R-204',
      contractNumber: 'R-204',
      customerName: 'Naik Motors',
      rentalStage: 'on_rent',
      rentalTerm: 'until_returned',
      handoverDone: false,
      startsAt: at(-9),
      items: [unit('R-204-1', { productName: 'Air compressor', serialNumber: 'AC-2201' })],
    }),
  ];
}

/**
 * The rentals out on rent that the handover's seed does not have join its store, so the list,
 * the take-back and its outcome all work on one record per contract.
 */
function addRentalsOnRent(state: DevState, tenantId: string, today: Date): void {
  // This is the handover area's own object, so the pushes below change what the handover side
  // reads.
  const field = rentalHandoverArea(state);
  for (const contract of seedContracts(today)) {
    // The check compares ids, not contract numbers, and keeps a second run from adding a contract
    // twice.
    if (field.rentals.some((r) => r.contract.id === contract.id)) continue;
    const items = (contract.items as Json[]) ?? [];
    // Each item gets a matching line that asks for no checklist, and no readiness is required.
    field.rentals.push({
      tenantId,
      assignedTo: demoTech,
      contract,
      requiredReadiness: [],
      lines: items.map((i) => ({ itemId: String(i.id), needsChecklist: false, submission: null })),
      signature: null,
    });
  }
}

export function rentalsArea(state: DevState): RentalsArea {
  // The seeding has a side effect: it also fills the handover area, so the on-rent contracts
  // appear there only once this function has run. Without the demo tenant nothing is added and the
  // dues stay empty.
  return areaStore<RentalsArea>(state, 'rentals', () => {
    const tenant = state.tenants.get('t-demo');
    const today = tenantDate(tenant?.timezone ?? 'Asia/Kolkata', state.seededAt);
    if (tenant) addRentalsOnRent(state, tenant.id, today);
    return {
      dues: tenant ? seedDues(tenant.id, today) : [],
      collections: [],
      dropHandoverDoneOf: null,
    };
  });
}

/** Many dues around Pune, for the truncation note and the long-list measure. */
export function seededDues(tenantId: string, count: number, now = new Date()): DevRentDue[] {
  // The day is always taken in Asia/Kolkata here, since the caller passes only a tenant id and no
  // zone.
  const today = tenantDate('Asia/Kolkata', now);
  const units = ['month', 'week', 'day', 'month', 'month'] as const;
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    // The cycle of five makes three in five dues monthly. The modulo keeps the index inside the
    // array, which is why the non-null mark holds.
    const unitOf = units[i % units.length]!;
    // Monthly rates step through 2500 to 4000 by 250. For i = 3 the unit is a month, the rate 2500
    // + 3 * 250 = 3250 and the periods 1 + 3 = 4, so the amount is 13000.
    const rate = unitOf === 'day' ? 500 : unitOf === 'week' ? 1500 : 2500 + (i % 7) * 250;
    const periods = 1 + (i % 4);
    // Missing values are left out as keys, not sent as null. Where present, coordinates stay
    // within 0.072 degrees of latitude and 0.044 of longitude from the depot, and the first unpaid
    // day lies 7 to 96 days back. All of it follows from the index, so the same count and day give
    // the same list.
    return due(tenantId, {
      contractId: `rc-bulk-${n}`,
      contractNumber: `RC/25-${String(n).padStart(4, '0')}`,
      customerName: `Customer ${n}`,
      addressText: `Plot ${n}, Pune`,
      // Every ninth without coordinates, every eleventh without a first unpaid day.
      ...(i % 9 === 8
        ? {}
        : {
            customerLat: puneDepot.lat + ((i % 37) - 18) * 0.004,
            customerLng: puneDepot.lng + ((i % 23) - 11) * 0.004,
          }),
      ...(i % 11 === 10 ? {} : { oldestDueOn: dayText(today, -7 - (i % 90)) }),
      rateUnit: unitOf,
      rate,
      monthlyRent: unitOf === 'month' ? rate : 0,
      rentalTerm: i % 6 === 5 ? 'fixed_return' : 'until_returned',
      periodsOutstanding: periods,
      amountOutstanding: rate * periods,
      status: i % 5 === 0 ? 'overdue' : 'due',
    });
  });
}
