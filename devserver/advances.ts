// The technicians' salary advances as the office books them: each employee's policy (the most
// they may ask now, what they still owe), their requests with the office's decision, and the
// ledger of money paid out and taken back from salary. Amounts are paise, never floats.
import { rupees } from './earnings';
import { areaStore, type DevState } from './state';

export interface DevAdvanceRequest {
  id: string;
  tenantId: string;
  employeeId: string;
  requestedPaise: number;
  reason: string;
  /** The office's word: pending, approved, rejected, cancelled, or one the app does not know. */
  status: string;
  createdAt: string;
  approvedPaise: number | null;
  rejectionReason: string | null;
  advanceEntryStatus: string | null;
  paymentMethod: string | null;
  paidOn: string | null;
  recoveryMode: string | null;
  installmentPaise: number | null;
  recoveryStartDate: string | null;
}

export interface DevLedgerEntry {
  id: string;
  employeeId: string;
  entryType: 'issue' | 'repay';
  paise: number;
  status: string;
  /** As the office wrote it: a date, a moment or the free text of an old import. */
  entryDate: string;
  method: string | null;
  notes: string | null;
}

export interface DevAdvancePolicy {
  enabled: boolean;
  limitPaise: number | null;
  /** A test switch: the office answers as if it had no advances at all (404 without a code). */
  missing: boolean;
}

export interface AdvancesArea {
  policies: Map<string, DevAdvancePolicy>;
  /** Newest first, as the office lists them. */
  requests: DevAdvanceRequest[];
  ledger: DevLedgerEntry[];
  nextId: number;
}

export function advancesArea(state: DevState): AdvancesArea {
  return areaStore<AdvancesArea>(state, 'advances', () => ({
    policies: new Map(),
    requests: [],
    ledger: [],
    nextId: 1,
  }));
}

export const policyOf = (area: AdvancesArea, employeeId: string): DevAdvancePolicy =>
  area.policies.get(employeeId) ?? { enabled: true, limitPaise: null, missing: false };

/** What is still owed: issues less repayments, reversed entries left out. */
export function outstandingPaise(area: AdvancesArea, employeeId: string) {
  let issued = 0;
  let repaid = 0;
  for (const e of area.ledger) {
    if (e.employeeId !== employeeId || e.status === 'reversed') continue;
    if (e.entryType === 'issue') issued += e.paise;
    else repaid += e.paise;
  }
  return { issued, repaid, outstanding: issued - repaid };
}

const money = (paise: number | null) => (paise === null ? null : Number(rupees(paise)));

export function requestRow(r: DevAdvanceRequest): Record<string, unknown> {
  return {
    id: r.id,
    employeeId: r.employeeId,
    employeeName: 'Asha Verma',
    requestedAmount: money(r.requestedPaise),
    reason: r.reason,
    status: r.status,
    createdAt: r.createdAt,
    approvedAmount: money(r.approvedPaise),
    rejectionReason: r.rejectionReason,
    advanceEntryStatus: r.advanceEntryStatus,
    advanceEntryId: null,
    paymentMethod: r.paymentMethod,
    paidOn: r.paidOn,
    recoveryMode: r.recoveryMode,
    installmentAmount: money(r.installmentPaise),
    recoveryStartDate: r.recoveryStartDate,
    decidedAt: null,
    decidedByName: null,
  };
}

export function ledgerRow(e: DevLedgerEntry): Record<string, unknown> {
  return {
    id: e.id,
    employeeId: e.employeeId,
    employeeName: 'Asha Verma',
    entryType: e.entryType,
    amount: money(e.paise),
    status: e.status,
    entryDate: e.entryDate,
    method: e.method,
    notes: e.notes,
    salaryPaymentId: null,
    createdByName: 'Office',
    createdAt: null,
  };
}

const day = (d: Date) => d.toISOString().slice(0, 10);

/**
 * The demo technician: a limit of 2,000 with 3,000 still owed, nothing waiting, and 45 requests
 * (three pages) in every state, among them an approved 4,000 of 5,000 paid by UPI on monthly
 * instalments of 1,000 from the 1st of April.
 */
export function seedAdvances(state: DevState, now = new Date()): void {
  const area = advancesArea(state);
  const employeeId = 'e-tech-1';
  area.policies.set(employeeId, { enabled: true, limitPaise: 200_000, missing: false });
  const daysAgo = (n: number) => new Date(now.getTime() - n * 86_400_000);
  const year = now.getUTCFullYear() + (now.getUTCMonth() >= 3 ? 1 : 0);
  const base = {
    tenantId: 't-demo',
    employeeId,
    approvedPaise: null,
    rejectionReason: null,
    advanceEntryStatus: null,
    paymentMethod: null,
    paidOn: null,
    recoveryMode: null,
    installmentPaise: null,
    recoveryStartDate: null,
  };
  const add = (n: number, r: Partial<DevAdvanceRequest> & Pick<DevAdvanceRequest, 'status'>) =>
    area.requests.push({
      ...base,
      id: `adv-${area.nextId++}`,
      requestedPaise: 100_000,
      reason: 'Household expenses',
      createdAt: daysAgo(n).toISOString(),
      ...r,
    });
  add(2, {
    status: 'approved',
    requestedPaise: 500_000,
    approvedPaise: 400_000,
    reason: 'School fees for the new term',
    paymentMethod: 'upi',
    paidOn: day(daysAgo(1)),
    recoveryMode: 'installments',
    installmentPaise: 100_000,
    recoveryStartDate: `${year}-04-01`,
  });
  add(5, {
    status: 'approved',
    requestedPaise: 150_000,
    approvedPaise: 150_000,
    advanceEntryStatus: 'voided',
    paymentMethod: 'cash',
    paidOn: day(daysAgo(4)),
    recoveryMode: 'immediate',
  });
  add(8, { status: 'rejected', rejectionReason: 'Two advances are already open this quarter' });
  add(11, { status: 'rejected', reason: 'Bike repair' });
  add(14, { status: 'on_hold', reason: 'Medical bills' });
  add(17, { status: 'cancelled', reason: 'Rent' });
  const cycle = ['approved', 'rejected', 'cancelled', 'approved'];
  for (let i = 0; area.requests.length < 45; i++) {
    const status = cycle[i % cycle.length] ?? 'approved';
    add(20 + i * 3, {
      status,
      requestedPaise: 50_000 + (i % 7) * 25_000,
      reason: `Advance ${i + 1}`,
      ...(status === 'approved'
        ? {
            approvedPaise: 50_000 + (i % 7) * 25_000,
            paymentMethod: i % 2 === 0 ? 'bank_transfer' : 'cash',
            paidOn: day(daysAgo(19 + i * 3)),
            recoveryMode: 'immediate',
          }
        : {}),
    });
  }
  const entry = (e: Omit<DevLedgerEntry, 'id' | 'employeeId'>) =>
    area.ledger.push({ id: `led-${area.nextId++}`, employeeId, ...e });
  entry({
    entryType: 'issue',
    paise: 400_000,
    status: 'posted',
    entryDate: day(daysAgo(1)),
    method: 'upi',
    notes: null,
  });
  entry({
    entryType: 'repay',
    paise: 100_000,
    status: 'posted',
    entryDate: `${day(daysAgo(20))}T10:00:00Z`,
    method: null,
    notes: 'From the November salary',
  });
  entry({
    entryType: 'issue',
    paise: 150_000,
    status: 'reversed',
    entryDate: day(daysAgo(4)),
    method: 'cash',
    notes: null,
  });
  entry({
    entryType: 'issue',
    paise: 200_000,
    status: 'posted',
    entryDate: 'Before the app (ledger book)',
    method: 'cheque',
    notes: null,
  });
  entry({
    entryType: 'repay',
    paise: 200_000,
    status: 'posted',
    entryDate: day(daysAgo(50)),
    method: null,
    notes: null,
  });
}
