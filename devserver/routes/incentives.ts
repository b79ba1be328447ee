// A technician's incentives as the office books them, period by period: the rows of the period
// (filtered by status and search, sorted by date or amount, 30 a page), its totals and its
// neighbours, and the lines one incentive is made of. The dev control sets the tenant's cadence
// and adds a row between two page reads, as the office would while the phone pages on.
import { API, type DevContext } from '../context';
import { rupees } from '../earnings';
import { demoTenantZone } from '../seed';
import { areaStore, type DevState } from '../state';
import { requireUser } from './auth';
import { jobsArea } from '../jobs_area';

/**
 * One booked incentive. Every field ending in Paise is a whole number of paise, so sums stay
 * exact; money() turns them into rupees only when a reply is built.
 */
interface DevIncentive {
  id: string;
  employeeId: string;
  source: 'job' | 'sale' | 'amc_sale';
  /** The calendar day in the tenant's zone. */
  day: string;
  jobId: string | null;
  jobNumber: string | null;
  jobTitle: string | null;
  customerName: string | null;
  natureOfService: string | null;
  product: string | null;
  saleNumber: string | null;
  contractNumber: string | null;
  visitPaise: number;
  itemPaise: number;
  commissionPaise: number;
  amcPaise: number;
  status: 'waiting' | 'approved' | 'rejected' | 'not_sent';
  rejectionReason: string | null;
  settledPaise: number;
  slips: { label: string; status: string; paise: number }[];
  canOpen: boolean;
  /**
   * Hand-written detail lines, with amounts already in rupees, unlike the Paise fields. When they
   * are left out, the lines route builds them from the four amounts.
   */
  lines?: Record<string, unknown>[];
  /**
   * Overrides the sum of the four amounts when they don't tell the whole story. The JOB-1001 row
   * has 30,000 + 50,000 paise, and an office change of ₹50 brings it to 85,000.
   */
  totalPaise?: number;
}

interface IncentivesArea {
  rows: DevIncentive[];
  cadence: 'monthly' | 'weekly';
  nextId: number;
}

/**
 * The routes, the seed and the dev control all reach the rows, the cadence and the id counter
 * through this one store, so a change made by one is seen by the others.
 */
const area = (state: DevState) =>
  areaStore<IncentivesArea>(state, 'incentives', () => ({
    rows: [],
    cadence: 'monthly',
    nextId: 1,
  }));

/**
 * The en-CA locale writes a date as yyyy-MM-dd. Days in that form sort and compare correctly as
 * plain strings, which the period filter and the sort by date depend on.
 */
const dayOf = (d: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: demoTenantZone }).format(d);

/**
 * Works at midnight UTC throughout, so a clock change in some local zone can't move the result to
 * another day. Month and year ends roll over: one day after 2026-12-31 is 2027-01-01.
 */
const addDays = (day: string, n: number) => {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
};

const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

interface Period {
  start: string;
  end: string;
  label: string;
  previousStart: string;
  nextStart: string | null;
}

/** The period holding `day` (monthly: the calendar month; weekly: Monday to Sunday). */
function periodOf(cadence: IncentivesArea['cadence'], day: string, today: string): Period {
  let start: string;
  let end: string;
  let previousStart: string;
  let nextStart: string;
  if (cadence === 'weekly') {
    // getUTCDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. For Wednesday
    // 2026-11-04 it gives (3 + 6) % 7 = 2, so the week starts on 2026-11-02 and ends on
    // 2026-11-08.
    const weekday = (new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7;
    start = addDays(day, -weekday);
    end = addDays(start, 6);
    previousStart = addDays(start, -7);
    nextStart = addDays(start, 7);
  } else {
    const [y, m] = day.split('-').map(Number) as [number, number];
    start = `${y}-${String(m).padStart(2, '0')}-01`;
    // Date.UTC counts months from 0 while m counts from 1, so m already means the following month
    // and m - 2 the one before. For 2026-11 that gives 2026-12-01 and 2026-10-01, and the end is
    // the day before the next start, 2026-11-30. December and January roll over into the
    // neighbouring year.
    const next = new Date(Date.UTC(y, m, 1));
    nextStart = next.toISOString().slice(0, 10);
    end = addDays(nextStart, -1);
    previousStart = new Date(Date.UTC(y, m - 2, 1)).toISOString().slice(0, 10);
  }
  const [sy, sm, sd] = start.split('-').map(Number) as [number, number, number];
  const [, em, ed] = end.split('-').map(Number) as [number, number, number];
  const label =
    cadence === 'weekly'
      ? `${sd} ${months[sm - 1]} – ${ed} ${months[em - 1]}`
      : `${months[sm - 1]} ${sy}`;
  // There is no next period to page to until this one has ended, so the period holding today gets
  // null, even on its last day.
  return { start, end, label, previousStart, nextStart: today > end ? nextStart : null };
}

/**
 * Only a missing totalPaise falls back to the sum; a booked total of 0 would stand.
 */
const total = (r: DevIncentive) =>
  r.totalPaise ?? r.visitPaise + r.itemPaise + r.commissionPaise + r.amcPaise;

const money = (paise: number) => Number(rupees(paise));

/**
 * A row of a job the office still holds names that job as it stands (its number, title and
 * customer), so the row and the job sheet it opens speak of the same visit.
 */
function rowJson(state: DevState, r: DevIncentive): Record<string, unknown> {
  // The job is looked up at each read, so a job renamed since the booking shows its new title
  // here. A row with no job id, or whose job is no longer held, keeps the texts stored on the row,
  // and so does any field that isn't a string on the job.
  const job = r.jobId ? jobsArea(state).jobs.get(r.jobId) : undefined;
  const jobText = (key: string, fallback: string | null) =>
    typeof job?.[key] === 'string' ? (job[key] as string) : fallback;
  return {
    id: r.id,
    source: r.source,
    date: r.day,
    jobId: r.jobId,
    jobNumber: jobText('jobNumber', r.jobNumber),
    referenceId: null,
    jobTitle: jobText('title', r.jobTitle),
    customerName: jobText('customerName', r.customerName),
    natureOfService: r.natureOfService,
    product: r.product,
    saleNumber: r.saleNumber,
    contractNumber: r.contractNumber,
    visitIncentive: money(r.visitPaise),
    itemIncentive: money(r.itemPaise),
    commissionIncentive: money(r.commissionPaise),
    amcIncentive: money(r.amcPaise),
    totalIncentive: money(total(r)),
    status: r.status,
    rejectionReason: r.rejectionReason,
    settledAmount: money(r.settledPaise),
    slips: r.slips.map((s) => ({ label: s.label, status: s.status, amount: money(s.paise) })),
    canOpen: r.canOpen,
  };
}

const customers = [
  'Mehta Residency',
  'Kulkarni Clinic',
  'Sharma Sweets',
  'Joshi Apartments',
  'Patil Farms',
];

/** The demo technician's current month (75 rows, three pages) and the month before. */
export function seedIncentives(state: DevState, now = new Date()): void {
  const a = area(state);
  const today = dayOf(now);
  const current = periodOf('monthly', today, today);
  // The first day of the previous month is itself a day in that month, so passing it back in gives
  // the whole period.
  const previous = periodOf('monthly', current.previousStart, today);
  const base = {
    employeeId: 'e-tech-1',
    jobId: null,
    jobNumber: null,
    jobTitle: null,
    customerName: null,
    natureOfService: null,
    product: null,
    saleNumber: null,
    contractNumber: null,
    visitPaise: 0,
    itemPaise: 0,
    commissionPaise: 0,
    amcPaise: 0,
    rejectionReason: null,
    settledPaise: 0,
    slips: [],
    canOpen: false,
  };
  // The given fields are spread last, so they win over the defaults. Ids count up in the order
  // rows are added, and the list route uses that order to break ties.
  const add = (r: Partial<DevIncentive> & Pick<DevIncentive, 'source' | 'day' | 'status'>) =>
    a.rows.push({ ...base, id: `inc-${a.nextId++}`, ...r });
  // Both ends belong to the period, hence the + 1: from 1 to 30 November is a difference of 29
  // days but a period of 30.
  const daysIn = (p: Period) =>
    Math.round((Date.parse(p.end) - Date.parse(p.start)) / 86_400_000) + 1;
  // Wraps after 28 days, a length every month has, so no index can fall outside the period. Index
  // 30 lands on the third day of the month, since 30 % 28 = 2.
  const spread = (p: Period, i: number) => addDays(p.start, i % Math.min(daysIn(p), 28));
  // The row the job sheet proof opens: a Filter sold and a Pump that earned nothing.
  add({
    source: 'job',
    day: spread(current, 2),
    jobId: 'job-1',
    jobNumber: 'JOB-1001',
    jobTitle: 'RO filter change',
    customerName: 'Filter Mehta',
    natureOfService: 'Service visit',
    product: 'RO purifier',
    visitPaise: 30_000,
    itemPaise: 50_000,
    totalPaise: 85_000,
    status: 'approved',
    canOpen: true,
    lines: [
      { kind: 'visit', amount: 300, nature: 'Service visit', product: 'RO purifier' },
      {
        kind: 'part',
        amount: 500,
        name: 'Filter',
        quantity: 2,
        unit: 'pcs',
        basis: 'flat',
        rate: 250,
        billed: 1000,
      },
      {
        kind: 'part',
        amount: 0,
        name: 'Pump',
        quantity: 1,
        unit: 'pcs',
        basis: 'flat',
        rate: 0,
        reason: 'warranty',
        billed: 0,
      },
      { kind: 'officeChange', amount: 50 },
    ],
  });
  add({
    source: 'job',
    day: spread(current, 3),
    jobNumber: 'JOB-1002',
    customerName: 'Kulkarni Clinic',
    visitPaise: 20_000,
    status: 'approved',
    settledPaise: 20_000,
    canOpen: false,
    slips: [{ label: 'Slip Nov 2026', status: 'paid', paise: 20_000 }],
  });
  // A partly settled row: ₹1,000 earned, of which ₹400 and ₹200 went on two slips. The settled
  // amount of 60,000 paise has to match the sum of the slips.
  add({
    source: 'job',
    day: spread(current, 4),
    jobNumber: 'JOB-1003',
    customerName: 'Sharma Sweets',
    visitPaise: 30_000,
    itemPaise: 70_000,
    status: 'approved',
    settledPaise: 60_000,
    slips: [
      { label: 'Slip Oct 2026', status: 'paid', paise: 40_000 },
      { label: 'Slip Nov 2026', status: 'generated', paise: 20_000 },
    ],
  });
  add({
    source: 'job',
    day: spread(current, 5),
    jobNumber: 'JOB-1004',
    customerName: 'Joshi Apartments',
    visitPaise: 25_000,
    status: 'rejected',
    rejectionReason: 'Visit logged twice',
  });
  add({
    source: 'sale',
    day: spread(current, 6),
    saleNumber: 'CS-220',
    customerName: 'Patil Farms',
    commissionPaise: 45_000,
    status: 'waiting',
    lines: [{ kind: 'commission', amount: 450, invoiceNumber: 'INV-220' }],
  });
  add({
    source: 'amc_sale',
    day: spread(current, 7),
    contractNumber: 'AMC-77',
    customerName: 'Mehta Residency',
    amcPaise: 60_000,
    status: 'approved',
  });
  const statuses = ['waiting', 'approved', 'rejected', 'not_sent'] as const;
  const sources = ['job', 'sale', 'amc_sale'] as const;
  // The limit is on the rows in the store, not on i. Starting from an empty list, the six rows
  // above leave 69 to add, and 75 rows at 30 a page make pages of 30, 30 and 15.
  for (let i = 0; a.rows.length < 75; i++) {
    // The source repeats every 3 rows and the status every 4, so any 12 rows in a run cover each
    // pairing of the two. The fallback only satisfies the type of an array lookup, as i % 3 stays
    // within the list.
    const source = sources[i % 3] ?? 'job';
    add({
      source,
      day: spread(current, i + 8),
      jobId: source === 'job' ? `job-${(i % 5) + 2}` : null,
      jobNumber: source === 'job' ? `JOB-${1100 + i}` : null,
      saleNumber: source === 'sale' ? `CS-${300 + i}` : null,
      contractNumber: source === 'amc_sale' ? `AMC-${100 + i}` : null,
      customerName: customers[i % customers.length] ?? null,
      visitPaise: source === 'job' ? 15_000 + (i % 4) * 5_000 : 0,
      itemPaise: source === 'job' && i % 2 === 0 ? 10_000 * (i % 6) : 0,
      commissionPaise: source === 'sale' ? 20_000 + (i % 5) * 2_500 : 0,
      amcPaise: source === 'amc_sale' ? 40_000 : 0,
      status: statuses[i % 4] ?? 'waiting',
      canOpen: source === 'job',
    });
  }
  // Every second day from the first to the 23rd of the month before. Indexes 0, 3, 6 and 9 are
  // waiting, and the other eight rows are approved.
  for (let i = 0; i < 12; i++)
    add({
      source: 'job',
      day: spread(previous, i * 2),
      jobNumber: `JOB-${900 + i}`,
      customerName: customers[i % customers.length] ?? null,
      visitPaise: 20_000,
      status: i % 3 === 0 ? 'waiting' : 'approved',
    });
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  app.get(`${API}/payroll/me/incentives`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    // requireUser is handed the reply and has answered by itself when there is no user, so the
    // handler just gives the reply back.
    if (!user) return reply;
    const q = (req.query ?? {}) as Record<string, string | undefined>;
    const a = area(state);
    // Today is the day the state was seeded, not the wall clock, so the current period stays the
    // one the seed filled, however long the server runs.
    const today = dayOf(state.seededAt);
    if (q.periodStart !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(q.periodStart))
      return reply.code(422).send({ code: 'PERIOD_START_INVALID', detail: 'yyyy-MM-dd' });
    // periodStart may be any day inside the period, as periodOf moves it back to the first one.
    // Under the weekly cadence 2026-11-04 opens the week of 2 November.
    const period = periodOf(a.cadence, q.periodStart ?? today, today);
    // The summary below is computed from this list, before status, search and paging apply, so the
    // totals describe the whole period whatever the phone has filtered.
    const mine = a.rows.filter(
      (r) => r.employeeId === user.employeeId && r.day >= period.start && r.day <= period.end,
    );
    const sum = (rows: DevIncentive[]) => rows.reduce((s, r) => s + total(r), 0);
    const by = (status: string) => mine.filter((r) => r.status === status);
    // Splitting an empty string gives one empty entry. Dropping it leaves an empty list, which
    // below means every status.
    const statuses = (q.statuses ?? '').split(',').filter(Boolean);
    const search = (q.search ?? '').toLowerCase();
    // A value that is no number, or 0, becomes 30; the rest is held between 1 and 100, so 500
    // gives 100 and -5 gives 1.
    const pageSize = Math.max(1, Math.min(Number(q.pageSize ?? 30) || 30, 100));
    const page = Math.max(1, Number(q.page ?? 1) || 1);
    // Search also looks at the names on hand-written lines, so "pump" finds the JOB-1001 row
    // though no field of the row itself says so.
    const rows = mine
      .filter((r) => statuses.length === 0 || statuses.includes(r.status))
      .filter((r) =>
        search === ''
          ? true
          : [r.customerName, r.jobTitle, r.jobNumber, r.saleNumber, r.contractNumber, r.product]
              .concat((r.lines ?? []).map((l) => String(l.name ?? '')))
              .some((v) => (v ?? '').toLowerCase().includes(search)),
      )
      .sort((x, y) => {
        const cmp = q.sortBy === 'amount' ? total(x) - total(y) : x.day.localeCompare(y.day);
        // Many rows share a day or an amount, so ties are broken by id to keep the order the same
        // from one page read to the next. The numeric option puts inc-9 before inc-10. Anything
        // but "asc" reverses the whole order, ties included.
        const ordered = cmp !== 0 ? cmp : x.id.localeCompare(y.id, 'en', { numeric: true });
        return q.sortOrder === 'asc' ? ordered : -ordered;
      });
    const waiting = by('waiting');
    const approved = by('approved');
    const rejected = by('rejected');
    // A page past the end gives no items but still the full count, and an empty period reports one
    // page, not zero. Earned is waiting plus approved; rows with the status not_sent are listed
    // but enter none of the summary figures.
    return {
      items: rows.slice((page - 1) * pageSize, page * pageSize).map((row) => rowJson(state, row)),
      total: rows.length,
      page,
      pages: Math.max(1, Math.ceil(rows.length / pageSize)),
      period: {
        start: period.start,
        end: period.end,
        label: period.label,
        cadence: a.cadence,
        previousStart: period.previousStart,
        ...(period.nextStart ? { nextStart: period.nextStart } : {}),
      },
      summary: {
        earned: money(sum(waiting) + sum(approved)),
        approved: money(sum(approved)),
        approvedCount: approved.length,
        waiting: money(sum(waiting)),
        waitingCount: waiting.length,
        rejected: money(sum(rejected)),
        rejectedCount: rejected.length,
      },
    };
  });

  app.get(`${API}/payroll/me/incentives/:id/lines`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const { source } = (req.query ?? {}) as { source?: string };
    const row = area(state).rows.find((r) => r.id === id && r.employeeId === user.employeeId);
    // A row of another employee, an unknown id and a source that doesn't fit the row all get the
    // same 404. Leaving source out skips that last check.
    if (!row || (source !== undefined && source !== row.source))
      return reply.code(404).send({ code: 'NOT_FOUND', detail: 'No such incentive' });
    // Without stored lines, each amount that isn't zero becomes one line. JOB-1003 gives a visit
    // of 300 and a part of 700, matching its total of 1000.
    const lines = row.lines ?? [
      ...(row.visitPaise
        ? [{ kind: 'visit', amount: money(row.visitPaise), nature: row.natureOfService }]
        : []),
      ...(row.itemPaise
        ? [
            {
              kind: 'part',
              amount: money(row.itemPaise),
              name: 'Spare part',
              quantity: 1,
              basis: 'manual',
            },
          ]
        : []),
      ...(row.commissionPaise ? [{ kind: 'commission', amount: money(row.commissionPaise) }] : []),
      ...(row.amcPaise ? [{ kind: 'amc', amount: money(row.amcPaise) }] : []),
    ];
    return { total: money(total(row)), lines };
  });

  /** Test control: the tenant's cadence, and a row added now (between two page reads). */
  app.post('/__dev/incentives', async (req) => {
    const body = (req.body ?? {}) as {
      cadence?: 'monthly' | 'weekly';
      addRow?: boolean;
      /** For the benchmark: the demo technician's current period holds this many rows instead. */
      fill?: number;
    };
    const a = area(state);
    // The cadence is set before fill is handled, so one request with both fills the period of the
    // new cadence.
    if (body.cadence) a.cadence = body.cadence;
    if (typeof body.fill === 'number') {
      const today = dayOf(state.seededAt);
      const period = periodOf(a.cadence, today, today);
      // Clears the current period for everyone and leaves the other periods alone, so a fill of 0
      // empties it. The new rows all fall on the first day, so sorting them by date comes down to
      // their ids.
      a.rows = a.rows.filter((r) => r.day < period.start || r.day > period.end);
      for (let i = 0; i < Math.min(body.fill, 5000); i++)
        a.rows.push({
          id: `inc-${a.nextId++}`,
          employeeId: 'e-tech-1',
          source: 'job',
          day: period.start,
          jobId: null,
          jobNumber: `JOB-${5000 + i}`,
          jobTitle: null,
          customerName: customers[i % customers.length] ?? null,
          natureOfService: 'Service visit',
          product: null,
          saleNumber: null,
          contractNumber: null,
          visitPaise: 10_000 + (i % 9) * 1_000,
          itemPaise: i % 2 === 0 ? 5_000 : 0,
          commissionPaise: 0,
          amcPaise: 0,
          status: (['waiting', 'approved', 'rejected', 'not_sent'] as const)[i % 4] ?? 'waiting',
          rejectionReason: null,
          settledPaise: 0,
          slips: [],
          canOpen: false,
        });
    }
    // The row is dated on the seeded day, so it falls in the current period and pushes the rows
    // sorted after it down by one, across a page border too. The id is taken first, so the job
    // number uses the raised counter: inc-88 comes with JOB-2089.
    if (body.addRow)
      a.rows.push({
        id: `inc-${a.nextId++}`,
        employeeId: 'e-tech-1',
        source: 'job',
        day: dayOf(state.seededAt),
        jobId: null,
        jobNumber: `JOB-${2000 + a.nextId}`,
        jobTitle: null,
        customerName: 'Late Entry Traders',
        natureOfService: null,
        product: null,
        saleNumber: null,
        contractNumber: null,
        visitPaise: 10_000,
        itemPaise: 0,
        commissionPaise: 0,
        amcPaise: 0,
        status: 'waiting',
        rejectionReason: null,
        settledPaise: 0,
        slips: [],
        canOpen: false,
      });
    return { ok: true, rows: a.rows.length };
  });

  // Seeds with the same seededAt the routes take as today, so the rows land in the period that
  // opens by default.
  ctx.onReset(() => seedIncentives(state, state.seededAt));
}
