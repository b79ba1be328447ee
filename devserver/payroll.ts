// The technicians' payroll as the office keeps it: one slip per pay period (a period paid by two
// companies has one slip each), each with its report, and the penalties recorded against them.
// Amounts are the office's decimal figures; periods are calendar months laid out from the
// tenant's own date, the newest first. The demo technician's seed shows every case of the slips
// page: a rich last month, a period of two companies, a cancelled slip, a paid one without its
// payment date; and penalties over three pages in every status.
import { areaStore, employeeCodeOf, type DevState } from './state';
import { onePagePdf } from './one_page_pdf';

export interface DevSlip {
  id: string;
  userId: string;
  periodStart: string;
  periodEnd: string;
  periodLabel: string;
  status: 'generated' | 'paid' | 'cancelled';
  netPay: string;
  paidAt: string | null;
  companyId: string | null;
  companyName: string | null;
  /** A slip of a company group carries "isParent" (its value says which is the main company). */
  isParent: boolean | null;
  report: Record<string, unknown>;
}

export interface DevPenalty {
  id: string;
  userId: string;
  reason: string;
  incidentDate: string;
  amount: string | number | null;
  status: string;
  displayStatus: string | null;
  jobNumber: string | null;
}

export interface PayrollArea {
  slips: DevSlip[];
  penalties: DevPenalty[];
  /** A dev switch: a period's report answers with the following period. */
  periodMismatch: boolean;
  /** A dev switch: the penalty endpoints answer 422 PENALTIES_OFF. */
  penaltiesOff: boolean;
  nextPenalty: number;
}

export const payrollTimeZone = 'Asia/Kolkata';

/** The tenant's calendar date (year, month 1–12) of an instant. */
export function tenantYearMonth(now: Date): { year: number; month: number } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: payrollTimeZone,
    year: 'numeric',
    month: '2-digit',
  }).formatToParts(now);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: get('year'), month: get('month') };
}

const two = (n: number) => String(n).padStart(2, '0');
export const monthStart = (year: number, month: number) => `${year}-${two(month)}-01`;
export function monthEnd(year: number, month: number): string {
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${year}-${two(month)}-${two(last)}`;
}
/** The month `back` months before (year, month). */
export function monthsBack(year: number, month: number, back: number) {
  const index = year * 12 + (month - 1) - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** A plain report: base salary as paid, nothing else. */
export function plainReport(
  start: string,
  end: string,
  netPay: string,
  extra: Record<string, unknown> = {},
) {
  return {
    employeeId: 'e-tech-1',
    employeeCode: employeeCodeOf('e-tech-1'),
    fullName: 'Asha Tech',
    designation: 'Field technician',
    department: null,
    salaryBasis: 'monthly',
    monthlySalary: Number(netPay),
    periodStart: start,
    periodEnd: end,
    proratedSalary: netPay,
    isProrated: false,
    expenseBreakdown: { total: 0 },
    totalReimbursement: 0,
    attendance: { daysPresent: 26, daysAbsent: 0, daysOnLeave: 0 },
    facilities: [],
    facilitiesAmount: 0,
    deductions: [],
    deductionsTotal: 0,
    incentivesTotal: 0,
    ...extra,
  };
}

/** Last month's report: every section of the breakdown has something to show. */
function richReport(start: string, end: string, paidAt: string, earlierDay: string) {
  return plainReport(start, end, '20000', {
    facilities: [
      { name: 'Mobile allowance', amount: 500, isCash: true },
      { name: 'Tea and snacks', isCash: true },
      { name: 'Company bike', amount: 1200, isCash: false },
      { name: 'Health cover', is_cash: 'false' },
    ],
    facilitiesAmount: '500',
    incentivesTotal: 1500,
    overtimeAmount: 300,
    overtimeHoursTotal: 12,
    targetBonusTotal: '200',
    saleIncentiveTotal: 0,
    incentiveCallsTotal: 600,
    incentiveItemsTotal: 300,
    incentiveAmcTotal: 100,
    incentiveCarriedTotal: 0,
    overtimeDays: [
      { date: `${start.slice(0, 8)}12`, hours: 8, band: 'full_day', amount: 200 },
      { date: earlierDay, hours: 4, band: 'half_day', amount: 100, fromEarlierPeriod: true },
    ],
    expenseBreakdown: {
      fuel: 600,
      total: 850,
      byCategory: [
        { key: 'fuel', name: 'Fuel', amount: 600 },
        { key: 'toll', name: 'Toll charges', amount: 250 },
        { key: 'food', name: 'Food', amount: 0 },
        { name: 'No key', amount: 90 },
      ],
    },
    totalReimbursement: '850',
    deductions: [
      { label: 'Uniform', amount: 100, source: 'manual' },
      { label: 'Late arrival', amount: '50', notes: '3 late days' },
    ],
    deductionsTotal: 0,
    attendance: { daysPresent: 24, daysAbsent: 1.5, daysOnLeave: 2, totalHours: 212 },
    leaveDaysTaken: 2,
    includedLeaveThreshold: 1,
    excessLeaveDays: 1,
    employerContributions: [
      { label: 'Provident fund (employer)', amount: 1800 },
      { label: 'ESI (employer)', amount: 650 },
    ],
    paymentStatus: 'paid',
    paidAt,
    paymentMethod: 'bank_transfer',
    totalCostToCompany: 25150,
  });
}

export function seedSlips(now: Date, periods = 25): DevSlip[] {
  const today = tenantYearMonth(now);
  const slips: DevSlip[] = [];
  for (let back = 1; back <= periods; back++) {
    const { year, month } = monthsBack(today.year, today.month, back);
    const next = monthsBack(year, month, -1);
    const start = monthStart(year, month);
    const end = monthEnd(year, month);
    const paidAt = `${monthStart(next.year, next.month).slice(0, 8)}02`;
    // Most labels are left to the app, which names the month in the technician's language; now
    // and then the office sends its own, in figures.
    const label = back % 4 === 0 ? `${two(month)}/${year}` : '';
    const base = { userId: 'u-tech-1', periodStart: start, periodEnd: end, periodLabel: label };
    if (back === 2) {
      slips.push({
        ...base,
        id: `slip-${year}-${two(month)}-east`,
        status: 'paid',
        netPay: '18000',
        paidAt,
        companyId: 'c-east',
        companyName: 'Main Branch (East)',
        isParent: true,
        report: plainReport(start, end, '18000', {
          paymentStatus: 'paid',
          paidAt,
          paymentMethod: 'upi',
          companyId: 'c-east',
          companyName: 'Main Branch (East)',
          isParent: true,
        }),
      });
      slips.push({
        ...base,
        id: `slip-${year}-${two(month)}-north`,
        status: 'generated',
        netPay: '6500.50',
        paidAt: null,
        companyId: 'c-north',
        companyName: 'North Works',
        isParent: false,
        report: plainReport(start, end, '6500.50', {
          paymentStatus: 'generated',
          companyId: 'c-north',
          companyName: 'North Works',
          isParent: false,
        }),
      });
      continue;
    }
    const status = back === 4 ? 'cancelled' : 'paid';
    const net = back === 1 ? '22700' : String(19000 + (back % 4) * 250);
    const slipPaidAt = back === 3 || status !== 'paid' ? null : paidAt;
    const earlier = monthsBack(year, month, 1);
    slips.push({
      ...base,
      id: `slip-${year}-${two(month)}`,
      status,
      netPay: net,
      paidAt: slipPaidAt,
      companyId: null,
      companyName: null,
      isParent: null,
      report:
        back === 1
          ? richReport(
              start,
              end,
              paidAt,
              `${monthStart(earlier.year, earlier.month).slice(0, 8)}28`,
            )
          : plainReport(start, end, net, {
              paymentStatus: status,
              paidAt: slipPaidAt,
              paymentMethod: slipPaidAt ? 'cash' : null,
            }),
    });
  }
  return slips;
}

const reasons = [
  'Late to the first visit',
  'Job card not uploaded',
  'Customer complaint',
  'Missed check-out',
  'Spare part not returned',
];

export function seedPenalties(now: Date): DevPenalty[] {
  const today = tenantYearMonth(now);
  // This month's penalties fall on its days so far: none is dated after today.
  const dayOfMonth = Number(
    new Intl.DateTimeFormat('en-CA', { timeZone: payrollTimeZone, day: '2-digit' }).format(now),
  );
  const list: DevPenalty[] = [];
  for (let i = 0; i < 45; i++) {
    const back = Math.floor(i / 4);
    const { year, month } = monthsBack(today.year, today.month, back);
    const statuses = ['pending', 'on_slip', 'recovered', 'waived'];
    const days = back === 0 ? Math.min(27, dayOfMonth) : 27;
    list.push({
      id: `pen-${i + 1}`,
      userId: 'u-tech-1',
      reason: reasons[i % reasons.length]!,
      incidentDate: `${monthStart(year, month).slice(0, 8)}${two(1 + ((i * 7) % days))}`,
      amount: i % 2 === 0 ? String(100 + i * 5) : 100 + i * 5,
      status: statuses[i % 4]!,
      displayStatus: null,
      jobNumber: i % 3 === 0 ? `JOB-${2400 + i}` : null,
    });
  }
  // The cases the page must read: a pending and an on-slip amount with paise, an on-slip shown
  // over a pending status, a status the app does not know and an amount the office left out.
  Object.assign(list[0]!, {
    amount: '100.5',
    status: 'pending',
    reason: '  Late to the first visit  ',
  });
  Object.assign(list[1]!, { amount: '49.75', status: 'pending', displayStatus: 'on_slip' });
  Object.assign(list[2]!, { status: 'disputed' });
  Object.assign(list[3]!, { amount: null, status: 'pending' });
  return list;
}

export function payrollArea(state: DevState, now: Date = state.seededAt): PayrollArea {
  return areaStore<PayrollArea>(state, 'payroll', () => ({
    slips: seedSlips(now),
    penalties: seedPenalties(now),
    periodMismatch: false,
    penaltiesOff: false,
    nextPenalty: 46,
  }));
}

/** A one-page PDF naming the slip, small and valid, so a viewer opens it. */
export function slipPdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, ' ');
  return onePagePdf(text, { x: 72, y: 720, width: 595, height: 842 });
}
