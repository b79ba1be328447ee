// The demo tenant's money on its jobs: collections in every state on "job-1" (a due without a
// method, a cash payment, a UPI payment collected from a due, an approved and a rejected one),
// two dues on invoices of two companies on "job-3", the tenant's UPI id, and AMC bills and
// contracts the dues and billing screens collect against.
import { areaStore, type DevState } from './state';

export interface DevCollection {
  id: string;
  tenantId: string;
  jobId: string;
  isDue: boolean;
  collectedFromDueAt: string | null;
  invoiceId: string | null;
  date: string;
  createdAt: string;
  /** In paise: amounts never pass through a float here. */
  paise: number;
  paymentMethod: string | null;
  paymentMethodId: string | null;
  description: string | null;
  receiptUrl: string | null;
  status: 'pending' | 'approved' | 'rejected' | 'paid';
  rejectionReason: string | null;
  collectedOnJobId: string | null;
  employeeId: string | null;
  /** The user whose money write booked it; none for the seeded rows. */
  recordedBy: string | null;
  /** The AMC contract the money was taken for, when it was. */
  amcContractId?: string | null;
}

export interface DevAmcBill {
  id: string;
  tenantId: string;
  contractId: string;
  paise: number;
}

export interface DevAmcContract {
  id: string;
  tenantId: string;
  customerId: string;
  contractNumber: string;
  /** "amc" or "rental": the visit chooser never offers a rental. */
  contractType: string;
  status: string;
  planName: string | null;
  notBilledPaise: number;
  /** 0 or less: the plan has no visit limit. */
  visitsAllowed: number;
  visitsUsed: number;
  /** Jobs that used a visit, so a second use for the same job is refused. */
  visitJobs: string[];
  /** The whole contract's value; without it, what is not billed yet. */
  contractValuePaise?: number;
  /** The next instalment the office proposes to bill. */
  nextPart?: { number: number; of: number | null; amount: string };
}

export interface PaymentsArea {
  collections: Map<string, DevCollection>;
  /** Money effects (by id) already booked into the collections. */
  absorbed: Set<string>;
  bills: Map<string, DevAmcBill>;
  contracts: Map<string, DevAmcContract>;
  /** Rows of the AMC-to-bill reply as the office sends them, odd values included. */
  extraToBill: Record<string, unknown>[];
  /** Payment methods the office has switched off, by id or kind. */
  methodsOff: Set<string>;
  nextId: number;
}

export function paymentsArea(state: DevState): PaymentsArea {
  return areaStore<PaymentsArea>(state, 'payments', () => ({
    collections: new Map(),
    absorbed: new Set(),
    bills: new Map(),
    contracts: new Map(),
    extraToBill: [],
    methodsOff: new Set(),
    nextId: 100,
  }));
}

const day = '2026-12-20T06:30:00.000Z';

function collection(fields: Partial<DevCollection> & Pick<DevCollection, 'id' | 'jobId'>) {
  return {
    tenantId: 't-demo',
    isDue: false,
    collectedFromDueAt: null,
    invoiceId: null,
    date: day,
    createdAt: day,
    paise: 0,
    paymentMethod: null,
    paymentMethodId: null,
    description: null,
    receiptUrl: null,
    status: 'pending' as const,
    rejectionReason: null,
    collectedOnJobId: null,
    employeeId: 'e-tech-1',
    recordedBy: null,
    ...fields,
  };
}

export function seedPayments(state: DevState): void {
  const area = paymentsArea(state);
  const rows: DevCollection[] = [
    collection({ id: 'col-due-1', jobId: 'job-1', isDue: true, invoiceId: 'inv-1', paise: 120000 }),
    collection({
      id: 'col-cash-1',
      jobId: 'job-1',
      paise: 50000,
      paymentMethod: 'cash',
      paymentMethodId: 'pm-cash',
      description: 'Advance for the gas refill',
    }),
    collection({
      id: 'col-upi-1',
      jobId: 'job-1',
      paise: 30000,
      paymentMethod: 'upi',
      paymentMethodId: 'pm-upi',
      collectedFromDueAt: '2026-12-21T05:00:00.000Z',
      receiptUrl: 'https://files.example.test/upi/col-upi-1.jpg',
    }),
    collection({
      id: 'col-ok-1',
      jobId: 'job-1',
      paise: 80000,
      paymentMethod: 'cash',
      status: 'approved',
    }),
    collection({
      id: 'col-no-1',
      jobId: 'job-1',
      paise: 25000,
      paymentMethod: 'upi',
      status: 'rejected',
      rejectionReason: 'The UPI reference does not match any credit on the account.',
    }),
    collection({
      id: 'col-due-31',
      jobId: 'job-3',
      isDue: true,
      invoiceId: 'inv-31',
      paise: 60000,
    }),
    collection({
      id: 'col-due-32',
      jobId: 'job-3',
      isDue: true,
      invoiceId: 'inv-33',
      paise: 40000,
    }),
    collection({
      id: 'col-due-4',
      jobId: 'job-4',
      isDue: true,
      invoiceId: 'inv-41',
      paise: 125050,
    }),
  ];
  for (const row of rows) area.collections.set(row.id, row);
  area.bills.set('amc-bill-12', {
    id: 'amc-bill-12',
    tenantId: 't-demo',
    contractId: 'amc-12',
    paise: 249950,
  });
  const contract = (fields: Partial<DevAmcContract> & Pick<DevAmcContract, 'id'>) => ({
    tenantId: 't-demo',
    customerId: 'c-1',
    contractNumber: fields.id.toUpperCase(),
    contractType: 'amc',
    status: 'active',
    planName: null,
    notBilledPaise: 0,
    visitsAllowed: 0,
    visitsUsed: 0,
    visitJobs: [],
    ...fields,
  });
  // Customer 1 holds a rental (never offered for a visit), a plan at 4 of 6 visits and one
  // without a visit limit.
  for (const c of [
    contract({
      id: 'amc-12',
      planName: 'Gold',
      notBilledPaise: 500000,
      contractValuePaise: 1000000,
      nextPart: { number: 2, of: 2, amount: '2500' },
      visitsAllowed: 6,
      visitsUsed: 4,
    }),
    contract({ id: 'amc-15', planName: 'Care (no visit limit)' }),
    contract({ id: 'rent-3', contractType: 'rental', planName: 'Purifier on rent' }),
    contract({ id: 'amc-16', status: 'expired', planName: 'Silver', visitsAllowed: 2 }),
  ])
    area.contracts.set(c.id, c);
  // What the app must not list: nothing left, and a value that is not a number.
  area.extraToBill = [
    { contractId: 'amc-9', contractNumber: 'AMC-9', notBilledYet: '0' },
    { contractId: 'amc-10', contractNumber: 'AMC-10', notBilledYet: 'abc' },
  ];
  const tenant = state.tenants.get('t-demo');
  // The demo tenant sells and services maintenance contracts.
  if (tenant && !tenant.modules.includes('amc')) tenant.modules = [...tenant.modules, 'amc'];
  if (tenant)
    tenant.settings = {
      ...tenant.settings,
      collectionUpiVpa: 'demoservices@upi',
      collectionUpiName: 'Demo Services',
      upiScreenshotRequired: true,
    };
}
