// The demo tenant's leave: its types and the demo technician's allowances, 47 requests of the demo
// technician (a few days each, across this year), a colleague's and another tenant's, a weekly
// off, and the holidays of this year and the next. The calendar shows the requests' days and the
// allowances count them, so every screen tells the same leave.
export interface DevLeaveRequest {
  id: string;
  tenantId: string;
  employeeId: string;
  leaveType: string;
  leaveTypeName: string;
  leaveTypeColor: string;
  startDate: string;
  endDate: string;
  dayPart?: string;
  reason?: string;
  status: string;
  rejectionReason?: string;
  scheduleId?: string;
  createdAt: string;
  /** When the office approved or rejected it through the test control. */
  decidedAt?: string;
}

export interface DevLeaveType {
  tenantId: string;
  key: string;
  name?: string;
  color?: string;
  isPaid?: boolean;
  allowanceId?: string;
  noticeDays?: number;
  halfDayOnly?: boolean;
  active?: boolean;
}

export interface DevLeaveBalance {
  employeeId: string;
  allowanceId: string;
  name: string;
  per: string;
  days: number;
  whenUsedUp: string;
  available: number;
  pendingDays: number;
  periodStart: string;
  periodEnd: string;
}

export interface DevLeaveSchedule {
  id: string;
  tenantId: string;
  employeeId: string;
  leaveType: 'week_off';
  frequency: 'weekly' | 'monthly';
  dayOfWeek?: number;
  dayOfMonth?: number;
  startsOn: string;
  endsOn?: string;
  notes?: string;
  status: string;
}

export interface DevHoliday {
  tenantId: string;
  day: string;
  name: string;
}

/** How "/leave-types" and "/leave-balances" answer: the list, an empty one, or no endpoint. */
export type LeaveEndpointMode = 'list' | 'empty' | 'missing';

export interface LeaveArea {
  requests: DevLeaveRequest[];
  holidays: DevHoliday[];
  types: DevLeaveType[];
  balances: DevLeaveBalance[];
  schedules: DevLeaveSchedule[];
  /** Probation end days by employee id, set by the test control. */
  probation: Map<string, string>;
  typesMode: LeaveEndpointMode;
  balancesMode: LeaveEndpointMode;
  /**
   * Days a test makes the calendar answer as they stand, beside the requests' own days. None in
   * the seed: the calendar is the requests', so it never shows a leave the list does not.
   */
  calendarEntries: DevCalendarEntry[];
  /** How "/leave-requests/calendar" answers: its list, or a refusal with or without a code. */
  calendarMode: 'list' | 'forbidden' | 'moduleDisabled';
  /** Years whose holidays answer 500. */
  holidayFailYears: number[];
  nextId: number;
}

export interface DevCalendarEntry {
  tenantId: string;
  employeeId: string;
  date: string;
  leaveType: string;
  leaveTypeName?: string;
  leaveTypeColor?: string;
  status: string;
  dayPart?: string;
  scheduleId?: string;
}

/**
 * About 150 leave days of the demo technician over last year, this year and next year: every
 * status, day parts, one on a holiday and one on a Sunday.
 */
export function seedCalendarYears(today: Date): DevCalendarEntry[] {
  const year = today.getUTCFullYear();
  const statuses = ['approved', 'pending', 'approved', 'projected'];
  const parts = [undefined, undefined, 'first_half', 'second_half', undefined, 'not_sure'];
  const entries: DevCalendarEntry[] = [];
  for (const y of [year - 1, year, year + 1])
    for (let i = 0; i < 50; i++) {
      const day = new Date(Date.UTC(y, 0, 3 + i * 7));
      // Keep off Sundays but for the one below.
      if (day.getUTCDay() === 0) day.setUTCDate(day.getUTCDate() + 1);
      const dayPart = parts[i % parts.length];
      entries.push({
        tenantId: 't-demo',
        employeeId: 'e-tech-1',
        date: dayText(day),
        leaveType: i % 3 === 0 ? 'sick' : 'casual',
        leaveTypeName: i % 3 === 0 ? 'Sick' : 'Casual',
        status: statuses[i % statuses.length]!,
        ...(dayPart ? { dayPart } : {}),
      });
    }
  const base = {
    tenantId: 't-demo',
    employeeId: 'e-tech-1',
    leaveType: 'casual',
    status: 'approved',
  };
  entries.push({ ...base, date: `${year}-08-15` });
  const sunday = new Date(Date.UTC(year, 5, 1));
  while (sunday.getUTCDay() !== 0) sunday.setUTCDate(sunday.getUTCDate() + 1);
  entries.push({ ...base, date: dayText(sunday) });
  return entries;
}

export const dayMs = 86_400_000;

export function dayText(day: Date): string {
  return day.toISOString().slice(0, 10);
}

export function dayFrom(today: Date, offset: number): string {
  return dayText(new Date(today.getTime() + offset * dayMs));
}

const typeColors: Readonly<Record<string, string>> = {
  casual: 'sky',
  sick: 'rose',
  earned: 'emerald',
  week_off: 'indigo',
};

/**
 * When a seeded request was sent: a past leave a week before its first day, a coming one
 * between two days and a day before today, the farther the later. The office lists requests by
 * their days; those of one day by when they were sent.
 */
function askedAt(today: Date, startDate: string): string {
  const offset = Math.round((Date.parse(`${startDate}T00:00:00Z`) - today.getTime()) / dayMs);
  // Before the tenant midnight by a day: still in the past on the machine clock in every zone.
  const sent = offset <= 0 ? (offset - 7) * dayMs : -dayMs - dayMs / (offset + 1);
  return new Date(today.getTime() + sent).toISOString();
}

function requestOf(
  id: string,
  today: Date,
  fields: { type: string; from: number; to: number; status: string } & Partial<DevLeaveRequest>,
): DevLeaveRequest {
  const { type, from, to, ...rest } = fields;
  return {
    id,
    tenantId: 't-demo',
    employeeId: 'e-tech-1',
    leaveType: type,
    leaveTypeName: type.charAt(0).toUpperCase() + type.slice(1),
    leaveTypeColor: typeColors[type] ?? 'slate',
    startDate: dayFrom(today, from),
    endDate: dayFrom(today, to),
    createdAt: askedAt(today, dayFrom(today, from)),
    ...rest,
  };
}

/** A request on fixed days of this year (the list shows them without the year). */
function onDays(
  id: string,
  today: Date,
  year: number,
  start: string,
  end: string,
  fields: { type: string; status: string } & Partial<DevLeaveRequest>,
): DevLeaveRequest {
  const { type, ...rest } = fields;
  return {
    id,
    tenantId: 't-demo',
    employeeId: 'e-tech-1',
    leaveType: type,
    leaveTypeName: type.charAt(0).toUpperCase() + type.slice(1),
    leaveTypeColor: typeColors[type] ?? 'slate',
    startDate: `${year}-${start}`,
    endDate: `${year}-${end}`,
    createdAt: askedAt(today, `${year}-${start}`),
    ...rest,
  };
}

/** The first working day (Monday to Saturday, no holiday) at or after the offset from today. */
function workingDayFrom(today: Date, offset: number, holidays: readonly DevHoliday[]): number {
  const off = new Set(holidays.filter((h) => h.tenantId === 't-demo').map((h) => h.day));
  let at = offset;
  while (new Date(today.getTime() + at * dayMs).getUTCDay() === 0 || off.has(dayFrom(today, at)))
    at += 1;
  return at;
}

/** The days of a request that fall inside a period: half a day for a half day. */
export function leaveDaysWithin(
  request: Pick<DevLeaveRequest, 'startDate' | 'endDate' | 'dayPart'>,
  periodStart: string,
  periodEnd: string,
): number {
  const from = request.startDate > periodStart ? request.startDate : periodStart;
  const to = request.endDate < periodEnd ? request.endDate : periodEnd;
  if (from > to) return 0;
  if (request.dayPart) return 0.5;
  return Math.round((Date.parse(to) - Date.parse(from)) / dayMs) + 1;
}

type Allowance = Omit<DevLeaveBalance, 'available' | 'pendingDays'> & {
  leaveType: string;
  /** What is banked when the allowance grants no fixed days per period. */
  banked?: number;
};

/**
 * An allowance as the requests leave it: the days of the period less the approved days of its
 * type inside the period (a banked allowance keeps its bank), and the pending days held.
 */
export function balanceOf(allowance: Allowance, requests: readonly DevLeaveRequest[]) {
  const { leaveType, banked, ...balance } = allowance;
  const sum = (status: string) =>
    requests
      .filter(
        (r) =>
          r.employeeId === allowance.employeeId && r.leaveType === leaveType && r.status === status,
      )
      .reduce((n, r) => n + leaveDaysWithin(r, allowance.periodStart, allowance.periodEnd), 0);
  const available = allowance.days > 0 ? Math.max(0, allowance.days - sum('approved')) : banked;
  return { ...balance, available: available ?? 0, pendingDays: sum('pending') };
}

/**
 * The tenant's day (Pune, five and a half hours ahead of UTC), as a UTC midnight: in the evening
 * on a UTC machine, Pune is already on the next day, and the phone with it.
 */
export function tenantDayOf(now: Date): Date {
  const pune = new Date(now.getTime() + 330 * 60_000);
  return new Date(Date.UTC(pune.getUTCFullYear(), pune.getUTCMonth(), pune.getUTCDate()));
}

/** The demo technician's approved leave still to come, in days from the tenant's today. */
export const comingApprovedLeave = { from: 6, to: 8 } as const;

export function seedLeave(now: Date): LeaveArea {
  const today = tenantDayOf(now);
  const year = today.getUTCFullYear();
  const holiday = (month: number, day: number, name: string): DevHoliday[] =>
    [year, year + 1].map((y) => ({
      tenantId: 't-demo',
      day: `${y}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      name,
    }));
  const holidays: DevHoliday[] = [
    ...holiday(1, 1, "New Year's Day"),
    ...holiday(1, 26, 'Republic Day'),
    ...holiday(8, 15, 'Independence Day'),
    ...holiday(10, 2, 'Gandhi Jayanti'),
    ...holiday(12, 25, 'Christmas Day'),
    { tenantId: 't-demo', day: dayFrom(today, 12), name: 'Founders Day' },
    // The office gave this one no name.
    { tenantId: 't-demo', day: dayFrom(today, 40), name: '' },
    { tenantId: 't-north', day: `${year}-06-01`, name: 'North office day' },
  ];
  // Named cases the screens show, each sent in step with its days (see `askedAt`).
  const named: DevLeaveRequest[] = [
    onDays('lr-march', today, year, '03-03', '03-05', {
      type: 'casual',
      status: 'approved',
    }),
    requestOf('lr-half', today, {
      type: 'casual',
      from: -45,
      to: -45,
      status: 'approved',
      dayPart: 'first_half',
    }),
    requestOf('lr-peak', today, {
      type: 'earned',
      from: -50,
      to: -48,
      status: 'rejected',
      rejectionReason: 'Peak season',
    }),
    requestOf('lr-week-off', today, {
      type: 'week_off',
      from: -53,
      to: -53,
      status: 'approved',
      scheduleId: 'ls-demo-1',
      leaveTypeName: 'Week off',
    }),
    requestOf('lr-two-lines', today, {
      type: 'sick',
      from: -60,
      to: -59,
      status: 'approved',
      reason: 'Fever after the site visit in the rain.\nDoctor asked for two days of rest.',
    }),
  ];
  const older: DevLeaveRequest[] = Array.from({ length: 35 }, (_, i) => {
    const from = -70 - i * 7;
    return requestOf(`lr-old-${i + 1}`, today, {
      type: i % 3 === 0 ? 'sick' : 'casual',
      from,
      to: from,
      status: i % 4 === 0 ? 'rejected' : 'approved',
    });
  });
  const requests: DevLeaveRequest[] = [
    requestOf('lr-demo-1', today, {
      type: 'earned',
      ...comingApprovedLeave,
      status: 'approved',
    }),
    requestOf('lr-demo-2', today, {
      type: 'casual',
      from: 14,
      to: 14,
      status: 'pending',
      dayPart: 'first_half',
      reason: 'Family visit',
    }),
    requestOf('lr-demo-3', today, {
      type: 'casual',
      from: -20,
      to: -19,
      status: 'rejected',
      rejectionReason: 'Too many technicians away that week',
    }),
    requestOf('lr-demo-4', today, {
      type: 'sick',
      from: -40,
      to: -40,
      status: 'approved',
    }),
    requestOf('lr-demo-5', today, {
      type: 'earned',
      from: 25,
      to: 26,
      status: 'cancelled',
    }),
    // An afternoon off sick a few days ago, and a working day asked for later this month.
    requestOf('lr-demo-6', today, {
      type: 'sick',
      from: workingDayFrom(today, -4, holidays),
      to: workingDayFrom(today, -4, holidays),
      status: 'approved',
      dayPart: 'second_half',
      reason: 'Fever in the afternoon',
    }),
    requestOf('lr-demo-7', today, {
      type: 'casual',
      from: workingDayFrom(today, 20, holidays),
      to: workingDayFrom(today, 20, holidays),
      status: 'pending',
      reason: 'Brother’s wedding',
    }),
    ...named,
    ...older,
    requestOf('lr-colleague-1', today, {
      type: 'earned',
      from: 2,
      to: 4,
      status: 'approved',
      employeeId: 'e-tech-2',
    }),
    requestOf('lr-north-1', today, {
      type: 'sick',
      from: 1,
      to: 1,
      status: 'approved',
      tenantId: 't-north',
      employeeId: 'e-north-1',
    }),
  ];
  const month = String(today.getUTCMonth() + 1).padStart(2, '0');
  const allowances: Allowance[] = [
    {
      employeeId: 'e-tech-1',
      allowanceId: 'al-casual',
      leaveType: 'casual',
      name: 'Casual leave',
      per: 'year',
      days: 12,
      whenUsedUp: 'stop_request',
      periodStart: `${year}-01-01`,
      periodEnd: `${year}-12-31`,
    },
    {
      employeeId: 'e-tech-1',
      allowanceId: 'al-sick',
      leaveType: 'sick',
      name: 'Sick leave',
      per: 'month',
      days: 0,
      banked: 1.5,
      whenUsedUp: 'cut_salary',
      periodStart: `${year}-${month}-01`,
      periodEnd: dayText(new Date(Date.UTC(year, today.getUTCMonth() + 1, 0))),
    },
  ];
  return {
    requests,
    holidays,
    types: [
      {
        tenantId: 't-demo',
        key: 'casual',
        name: 'Casual',
        color: 'sky',
        isPaid: true,
        allowanceId: 'al-casual',
        noticeDays: 2,
      },
      {
        tenantId: 't-demo',
        key: 'sick',
        name: 'Sick',
        color: 'rose',
        isPaid: true,
        allowanceId: 'al-sick',
        noticeDays: 0,
      },
      {
        tenantId: 't-demo',
        key: 'half_day',
        name: 'Half day',
        color: 'teal',
        isPaid: true,
        halfDayOnly: true,
        noticeDays: 1,
      },
      { tenantId: 't-demo', key: 'unpaid', name: 'Unpaid', isPaid: false },
      { tenantId: 't-demo', key: 'training', name: '  Training  ', color: 'orange' },
    ],
    balances: allowances.map((a) => balanceOf(a, requests)),
    schedules: [
      {
        id: 'ls-demo-1',
        tenantId: 't-demo',
        employeeId: 'e-tech-1',
        leaveType: 'week_off',
        frequency: 'weekly',
        dayOfWeek: 6,
        // Ended: the demo technician may ask for a new one.
        startsOn: dayFrom(today, -120),
        endsOn: dayFrom(today, -50),
        status: 'approved',
      },
    ],
    probation: new Map(),
    typesMode: 'list',
    balancesMode: 'list',
    calendarEntries: [],
    calendarMode: 'list',
    holidayFailYears: [],
    nextId: 1,
  };
}
