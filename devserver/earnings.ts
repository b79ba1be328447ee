// The technicians' earnings and cash as the office books them: the pay cycle of the tenant, the
// figures of each technician's day, the cash they brought into the cycle and the deposits they
// made. Amounts are paise, never floats. The demo technician starts with a realistic day: cash in
// hand from the payments she collected, a deposit waiting and a few past ones in every state.
import { areaStore, type DevState, type DevUser } from './state';

export interface DevDeposit {
  id: string;
  tenantId: string;
  userId: string;
  employeeId: string;
  paise: number;
  status: string;
  /** As the office writes it: a calendar date, a moment, or free text of an old import. */
  depositedOn: string;
  /** When it was booked, for the cycle it counts in. */
  bookedAt: string;
  depositMethod: string | null;
  referenceNumber: string | null;
  rejectionReason: string | null;
  isSalarySettlement: boolean;
  settledPeriodLabel: string | null;
  notes: string | null;
  receiptUrl: string | null;
}

/** What the office knows of one technician's pay cycle besides the app's own collections. */
export interface DevEarnings {
  /** Cash brought forward from before the cycle. */
  openingPaise: number;
  /** Cash collected in the cycle outside this app's collections (the office's own entries). */
  collectedCashPaise: number;
  /** Of the office's entries, what was collected today in cash and by UPI. */
  collectedTodayCashPaise: number;
  collectedTodayUpiPaise: number;
  earnedTodayPaise: number;
  earnedTodayVisitPaise: number;
  earnedTodayItemPaise: number;
  earnedTodayAmcPaise: number | null;
  earnedTodayCommissionPaise: number | null;
  earnedMonthPaise: number;
  earnedCyclePaise: number | null;
  expensesClaimedTodayPaise: number;
  invoiceRaisedTodayPaise: number;
}

export interface EarningsArea {
  byUser: Map<string, DevEarnings>;
  deposits: DevDeposit[];
  /** The day of the month a pay cycle starts on; none: the tenant has no pay cycle. */
  cycleStartDay: number | null;
  /** A test switch: the cash account answers without its period. */
  omitPeriodStart: boolean;
  nextId: number;
}

export function earningsArea(state: DevState): EarningsArea {
  return areaStore<EarningsArea>(state, 'earnings', () => ({
    byUser: new Map(),
    deposits: [],
    cycleStartDay: 16,
    omitPeriodStart: false,
    nextId: 1,
  }));
}

export const noEarnings: DevEarnings = {
  openingPaise: 0,
  collectedCashPaise: 0,
  collectedTodayCashPaise: 0,
  collectedTodayUpiPaise: 0,
  earnedTodayPaise: 0,
  earnedTodayVisitPaise: 0,
  earnedTodayItemPaise: 0,
  earnedTodayAmcPaise: null,
  earnedTodayCommissionPaise: null,
  earnedMonthPaise: 0,
  earnedCyclePaise: null,
  expensesClaimedTodayPaise: 0,
  invoiceRaisedTodayPaise: 0,
};

export const earningsOf = (state: DevState, user: DevUser): DevEarnings =>
  earningsArea(state).byUser.get(user.id) ?? noEarnings;

const monthShort = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

const dayText = (d: Date) =>
  `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;

export interface DevPayCycle {
  /** Midnight UTC of the cycle's first calendar day. */
  start: Date;
  /** The first day of the next cycle. */
  end: Date;
  label: string;
  startDay: string;
}

/** The pay cycle around `now` (calendar days, as the office counts them). */
export function payCycleOf(area: EarningsArea, now: Date): DevPayCycle | null {
  const day = area.cycleStartDay;
  if (day === null) return null;
  const y = now.getUTCFullYear();
  const m = now.getUTCMonth();
  const start = new Date(Date.UTC(y, now.getUTCDate() >= day ? m : m - 1, day));
  const end = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + 1, day));
  const last = new Date(end.getTime() - 86_400_000);
  const label = `${start.getUTCDate()} ${monthShort[start.getUTCMonth()]} – ${last.getUTCDate()} ${monthShort[last.getUTCMonth()]}`;
  return { start, end, label, startDay: dayText(start) };
}

export const depositsOf = (state: DevState, user: DevUser): DevDeposit[] =>
  earningsArea(state).deposits.filter((d) => d.userId === user.id && d.tenantId === user.tenantId);

const inCycle = (d: DevDeposit, cycle: DevPayCycle | null) =>
  cycle === null ||
  (d.bookedAt >= cycle.start.toISOString() && d.bookedAt < cycle.end.toISOString());

/** The cash a technician holds: brought forward and collected, less the deposits the office confirmed. */
export function cashAccountOf(
  state: DevState,
  user: DevUser,
  appCashPaise: number,
  now: Date,
): { opening: number; collected: number; deposited: number; waiting: number; inHand: number } {
  const e = earningsOf(state, user);
  const cycle = payCycleOf(earningsArea(state), now);
  const mine = depositsOf(state, user).filter((d) => !d.isSalarySettlement);
  const deposited = mine
    .filter((d) => d.status === 'confirmed' && inCycle(d, cycle))
    .reduce((s, d) => s + d.paise, 0);
  const waiting = mine.filter((d) => d.status === 'pending').reduce((s, d) => s + d.paise, 0);
  const collected = e.collectedCashPaise + appCashPaise;
  return {
    opening: e.openingPaise,
    collected,
    deposited,
    waiting,
    inHand: e.openingPaise + collected - deposited,
  };
}

export function depositRowOf(d: DevDeposit): Record<string, unknown> {
  return {
    id: d.id,
    amount: rupees(d.paise),
    status: d.status,
    depositedOn: d.depositedOn,
    depositMethod: d.depositMethod,
    referenceNumber: d.referenceNumber,
    rejectionReason: d.rejectionReason,
    isSalarySettlement: d.isSalarySettlement,
    settledPeriodLabel: d.settledPeriodLabel,
    employeeId: d.employeeId,
    notes: d.notes,
    receiptUrl: d.receiptUrl,
    createdAt: d.bookedAt,
  };
}

export const rupees = (paise: number) =>
  `${paise < 0 ? '-' : ''}${Math.floor(Math.abs(paise) / 100)}.${String(Math.abs(paise) % 100).padStart(2, '0')}`;

/** Paise as the number the summary answers with (two decimals at most, so exact in a double). */
export const amountNumber = (paise: number) => Number(rupees(paise));

/** Asha's demo day: 1,200 in hand with 200 waiting, and past deposits in every state. */
export function seedEarnings(state: DevState, now: Date = new Date()): void {
  const area = earningsArea(state);
  area.byUser.clear();
  area.deposits = [];
  area.nextId = 1;
  area.omitPeriodStart = false;
  area.cycleStartDay = 16;
  area.byUser.set('u-tech-1', {
    openingPaise: 50_000,
    collectedCashPaise: 270_000,
    collectedTodayCashPaise: 135_000,
    collectedTodayUpiPaise: 80_000,
    earnedTodayPaise: 145_000,
    earnedTodayVisitPaise: 90_000,
    earnedTodayItemPaise: 35_000,
    earnedTodayAmcPaise: 20_000,
    earnedTodayCommissionPaise: null,
    earnedMonthPaise: 1_862_500,
    earnedCyclePaise: 1_240_000,
    expensesClaimedTodayPaise: 18_000,
    invoiceRaisedTodayPaise: 420_000,
  });
  const cycle = payCycleOf(area, now);
  const cycleStart = cycle?.start ?? now;
  const daysIn = (n: number) => new Date(cycleStart.getTime() + n * 86_400_000);
  const before = (n: number) => new Date(cycleStart.getTime() - n * 86_400_000);
  const add = (d: Partial<DevDeposit> & Pick<DevDeposit, 'paise' | 'status'>, at: Date) =>
    area.deposits.push({
      id: `dep-${area.nextId++}`,
      tenantId: 't-demo',
      userId: 'u-tech-1',
      employeeId: 'e-tech-1',
      depositedOn: dayText(at),
      bookedAt: at.toISOString(),
      depositMethod: null,
      referenceNumber: null,
      rejectionReason: null,
      isSalarySettlement: false,
      settledPeriodLabel: null,
      notes: null,
      receiptUrl: null,
      ...d,
    });
  // Newest first, as the office lists them.
  add(
    { paise: 20_000, status: 'pending', depositMethod: 'cash' },
    new Date(now.getTime() - 3_600_000),
  );
  add(
    {
      paise: 150_000,
      status: 'confirmed',
      depositMethod: 'upi',
      referenceNumber: 'UPI 4521 8877 3019',
    },
    daysIn(1),
  );
  add(
    {
      paise: 50_000,
      status: 'confirmed',
      depositMethod: 'cash',
      depositedOn: `${daysIn(0).toISOString().slice(0, 10)}T11:40:00+05:30`,
    },
    daysIn(0),
  );
  add(
    {
      paise: 30_000,
      status: 'rejected',
      depositMethod: 'cash',
      rejectionReason: 'Counted ₹2,500 at the counter; please deposit the rest again',
    },
    before(2),
  );
  add(
    {
      paise: 80_000,
      status: 'confirmed',
      isSalarySettlement: true,
      settledPeriodLabel: 'Nov 2026',
    },
    before(5),
  );
  add(
    {
      paise: 40_000,
      status: 'rejected',
      isSalarySettlement: true,
      settledPeriodLabel: 'Oct 2026',
      rejectionReason: 'Booked twice',
    },
    before(20),
  );
  add(
    {
      paise: 25_000,
      status: 'on_hold',
      depositMethod: 'bank_transfer',
      referenceNumber: 'NEFT 99120',
    },
    before(9),
  );
  add(
    {
      paise: 60_000,
      status: 'confirmed',
      depositMethod: 'cash',
      depositedOn: 'Before the app (ledger)',
    },
    before(40),
  );
}
