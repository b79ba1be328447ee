// Three quotation jobs of the demo technician's day, added by the estimates test control: JE1 with
// an estimate in every state, JE2 without a customer (the customer typed "Anita Rao", who is
// listed), JE3 of the other technician whom the demo technician helps. Also the presets (two
// pages, one id on both), the quoted items with MRP and GST, and the stock of the twice-quoted
// item: 4 of his own, 10 in W1 and 2 in W2.
import { addEstimate, estimatesArea, type Json } from './estimates_store';
import { customerOfSeededJob } from './seed_job_customers';
import { demoTechnicianEmployee, jobInProgress } from './seed_jobs';
import type { DevState } from './state';
import { jobsArea } from './jobs_area';
import { jobDetailArea } from './routes/job_detail';
import { jobPartsArea } from './routes/job_parts';
import { grantStepKindRights, stepKindsArea } from './seed_step_kinds';

/**
 * Reads the clock on each call and returns a UTC ISO string, so longer spans are written as
 * products: ago(60 * 24 * 2) is two days back.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * Builds new objects on each call, so the ones seedEstimateJobs pushes into the parts list are not
 * shared with the helpers below. sellingPrice is a number but mrp a decimal string. The service
 * has neither mrp nor unit, which sends those helpers to their fallbacks.
 */
export const estimateItems = (): Json[] => [
  {
    id: 'inv-ac-gas',
    tenantId: 't-demo',
    name: 'R32 gas refill',
    sku: 'GAS-R32',
    itemType: 'good',
    keepsStock: true,
    unit: { symbol: 'kg' },
    quantity: 20,
    sellingPrice: 680.9,
    mrp: '680.90',
    gstRate: 28,
  },
  {
    id: 'inv-ac-filter',
    tenantId: 't-demo',
    name: 'AC mesh filter',
    sku: 'ACF-2',
    itemType: 'good',
    keepsStock: true,
    unit: { symbol: 'pc' },
    quantity: 30,
    sellingPrice: 499.5,
    mrp: '499.50',
    gstRate: 18,
  },
  {
    id: 'inv-ac-capacitor',
    tenantId: 't-demo',
    name: 'Run capacitor 35 µF',
    sku: 'CAP-35',
    itemType: 'good',
    keepsStock: true,
    unit: { symbol: 'pc' },
    quantity: 8,
    sellingPrice: 350,
    mrp: '350.00',
    gstRate: 18,
    isActive: false,
  },
  {
    id: 'svc-ac-service',
    tenantId: 't-demo',
    name: 'AC deep service',
    sku: 'SVC-AC',
    itemType: 'service',
    keepsStock: false,
    sellingPrice: 900,
    gstRate: 18,
  },
];

/**
 * Copies the item's display fields into a preset line. A missing mrp or gstRate becomes null, and
 * an item without isActive counts as active. An unknown id does not throw: it gives a nameless
 * line that still reads as active.
 */
const catalogLine = (itemId: string, quantity = '1', description?: string): Json => {
  const item = estimateItems().find((i) => i.id === itemId) ?? {};
  return {
    inventoryItemId: itemId,
    defaultQuantity: quantity,
    ...(description ? { description } : {}),
    item: {
      name: item.name,
      sku: item.sku,
      itemType: item.itemType,
      mrp: item.mrp ?? null,
      gstRate: item.gstRate ?? null,
      isActive: item.isActive !== false,
    },
  };
};

/** 150 presets: "AC service kit" first, a shared id at the end of page 1 and the start of 2. */
export function seedEstimatePresets(): Json[] {
  // The capacitor is inactive, so this preset mixes two active lines with an inactive one.
  const kit = {
    id: 'pre-ac-kit',
    name: 'AC service kit',
    lines: [
      catalogLine('inv-ac-filter', '1', 'Mesh filter, both sides'),
      catalogLine('inv-ac-gas', '1'),
      catalogLine('inv-ac-capacitor', '1'),
    ],
  };
  // n runs from 0 to 146, which gives pre-002 to pre-148.
  const others = Array.from({ length: 147 }, (_, n) => ({
    id: `pre-${String(n + 2).padStart(3, '0')}`,
    name: `Kit ${String(n + 2).padStart(3, '0')}`,
    lines: [catalogLine('svc-ac-service', '1')],
  }));
  // The slice at 98 puts the repeat on the page boundary: 1 kit + 98 others + 1 shared make 100,
  // then 1 shared + 49 others make 50. Moving the slice point moves the repeated id away from it.
  const shared = { id: 'pre-shared', name: 'Gas top-up', lines: [catalogLine('inv-ac-gas', '1')] };
  // Page 1 holds 100 presets ending with the shared one; page 2 opens with it again.
  return [kit, ...others.slice(0, 98), shared, shared, ...others.slice(98)];
}

/**
 * Fills a quoted line from the item, then lets over replace any field. total is not computed from
 * quantity, so a caller that changes one must pass the other: 2 kg at 680.90 needs 1361.80.
 * Without an mrp the price is 900.00, which equals the service's sellingPrice.
 */
const line = (id: string, itemId: string | null, over: Json = {}): Json => {
  const item = estimateItems().find((i) => i.id === itemId);
  return {
    id,
    kind: 'item',
    inventoryItemId: itemId,
    description: item?.name ?? '',
    itemType: item?.itemType ?? 'good',
    quantity: '1',
    unitPrice: item?.mrp ?? '900.00',
    total: item?.mrp ?? '900.00',
    unit: (item?.unit as { symbol?: string } | undefined)?.symbol ?? null,
    ...over,
  };
};

/**
 * Q-0103 is accepted with parts still to add: one filter line is already converted, and the
 * capacitor line names a source job part. Q-0106 is its counterpart, with partsAdded true. Q-0102
 * keeps status sent while displayStatus says expired, as its validUntil lies two days back.
 */
function je1Estimates(): Json[] {
  const base = { jobId: 'job-je1', lineCount: 0 };
  return [
    {
      ...base,
      id: 'est-je1-draft',
      number: null,
      status: 'draft',
      revision: 1,
      grandTotal: '1180.00',
      lines: [line('l-d1', 'inv-ac-filter'), line('l-d2', 'inv-ac-gas')],
    },
    {
      ...base,
      id: 'est-je1-final',
      number: 'Q-0101',
      status: 'final',
      revision: 2,
      grandTotal: '900.00',
      lines: [line('l-f1', 'svc-ac-service')],
    },
    {
      ...base,
      id: 'est-je1-sent',
      number: 'Q-0102',
      status: 'sent',
      displayStatus: 'expired',
      revision: 2,
      grandTotal: '2361.80',
      validUntil: ago(60 * 24 * 2),
      sentAt: ago(60 * 24 * 32),
      lines: [
        line('l-s1', 'inv-ac-gas', { quantity: '2', total: '1361.80' }),
        line('l-s2', 'svc-ac-service'),
      ],
    },
    {
      ...base,
      id: 'est-je1-accepted',
      number: 'Q-0103',
      status: 'accepted',
      revision: 3,
      grandTotal: '6443.00',
      acceptedAt: ago(60 * 3),
      signature: { name: 'Mrs Rao', signedAt: ago(60 * 3), via: 'in_person', metresFromSite: 12 },
      actions: { addQuotedParts: true },
      conversions: { partsAdded: false },
      lines: [
        line('l-a1', 'inv-ac-gas', { quantity: '2', total: '1361.80' }),
        line('l-a2', 'inv-ac-gas', { quantity: '3', total: '2042.70' }),
        line('l-a3', 'inv-ac-filter'),
        line('l-a4', 'svc-ac-service'),
        line('l-a5', 'inv-ac-filter', { convertedAt: ago(60 * 24), jobPartId: 'jp-old' }),
        line('l-a6', 'inv-ac-capacitor', { sourceJobPartId: 'jp-on-job' }),
      ],
    },
    {
      ...base,
      id: 'est-je1-declined',
      number: 'Q-0104',
      status: 'declined',
      revision: 2,
      grandTotal: '3500.00',
      declineReason: 'Price too high',
      declinedAt: ago(60 * 24 * 3),
      lines: [],
    },
    {
      ...base,
      id: 'est-je1-cancelled',
      number: 'Q-0105',
      status: 'cancelled',
      revision: 2,
      grandTotal: '1200.00',
      lines: [],
    },
    {
      ...base,
      id: 'est-je1-done',
      number: 'Q-0106',
      status: 'accepted',
      revision: 4,
      grandTotal: '499.50',
      acceptedAt: ago(60 * 24 * 5),
      actions: { addQuotedParts: false },
      conversions: { partsAdded: true },
      lines: [line('l-x1', 'inv-ac-filter', { convertedAt: ago(60 * 24 * 5) })],
    },
  ];
}

export function seedEstimateJobs(state: DevState): void {
  // Order matters, because the Anita Rao record below is built from jobs[1]. JE3 is assigned to
  // someone else and reaches the demo technician through helpers.
  const jobs = [
    jobInProgress('job-je1', 'QM-E1', 'AC not cooling – quote', {
      customerId: 'c-je1',
      customerName: 'North Wing / Shop #2',
      customerPhone: '+919822016001',
      customerPhones: ['+919822016001'],
    }),
    jobInProgress('job-je2', 'QM-E2', 'New split AC enquiry', {
      // The office typed the customer's name but linked no customer record.
      customerName: 'Anita Rao',
      customerAddress: '3 Baner Road, Pune',
    }),
    jobInProgress('job-je3', 'QM-E3', 'Helping Ravi – chiller quote', {
      assignedTo: 'e-tech-2',
      assignedToName: 'Ravi Field',
      customerId: 'c-je3',
      customerName: 'Deccan Chillers',
      customerPhone: '+919822016003',
      customerPhones: ['+919822016003'],
      helpers: [{ employeeId: demoTechnicianEmployee, name: 'Asha Tech', color: '#0a0' }],
    }),
  ];
  for (const job of jobs) jobsArea(state).jobs.set(job.id, job);
  const customers = jobDetailArea(state).customers;
  // Creates c-je1 and c-je3. The filter keeps out a job without a customerId, which String() would
  // turn into a bogus key such as "undefined".
  for (const job of jobs.filter((j) => j.customerId))
    customers.set(String(job.customerId), {
      ...customerOfSeededJob(job, '14 FC Road'),
      amcContracts: [],
    });
  // Spreads JE2 into a new object before adding the customer fields, so the job itself stays
  // unlinked while a customer of the same name exists.
  const anita = {
    ...customerOfSeededJob(
      {
        ...jobs[1]!,
        customerId: 'c-anita',
        customerName: 'Anita Rao',
        customerPhone: '+919876543211',
      },
      '3 Baner Road',
    ),
    amcContracts: [],
  };
  customers.set('c-anita', anita);
  const parts = jobPartsArea(state);
  // An id already in the list is skipped, so its existing entry stands and a repeated seed adds no
  // duplicate.
  for (const item of estimateItems())
    if (!parts.items.some((i) => i.id === item.id))
      parts.items.push(item as (typeof parts.items)[number]);
  // Either gas line of Q-0103 (2 or 3 kg) fits the first entry's 4, but together they need 5,
  // which W1 covers and W2 does not. Keep that relation when changing quantities here or on the
  // quote.
  parts.stock.set('inv-ac-gas', [
    { warehouseId: null, warehouseName: '', quantity: '4' },
    { warehouseId: 'wh-1', warehouseName: 'W1', quantity: '10' },
    { warehouseId: 'wh-2', warehouseName: 'W2', quantity: '2' },
  ]);
  const area = estimatesArea(state);
  area.presets = seedEstimatePresets();
  for (const record of je1Estimates()) addEstimate(state, record);
  grantStepKindRights(state);
  // Runs after the grant, so the spread picks up the rights as the grant left them and adds one
  // more.
  stepKindsArea(state).rights = { ...stepKindsArea(state).rights, 'documents.share': true };
}
