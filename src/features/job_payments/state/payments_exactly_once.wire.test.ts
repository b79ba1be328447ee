// Exactly once under faults, for the job payment writes: new payments, partial payments, dues
// collections, splits, AMC instalments, AMC bills raised with a payment, resubmissions of a
// refused job submission and quick invoices paid by UPI with the payment's screenshot, each under
// a fault drawn from a seeded generator,
// retried until the office has it. Every operation must reach a handler exactly once.
import { idempotencyStore } from '../../../../devserver/idempotency';
import { jobsArea } from '../../../../devserver/jobs_area';
import { jobDetailArea } from '../../../../devserver/routes/job_detail';
import { moneyArea } from '../../../../devserver/routes/money';
import { paymentsArea } from '../../../../devserver/seed_payments';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { initI18n } from '@/core/i18n';
import {
  MoneyWriteState,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  toDecimal,
  type MoneyWriteStatus,
} from '@/core/money';
import { moneyClient, type MoneyClient } from '@/testing/money_harness';

import { submitDocumentWrite } from '@/features/job_invoice/api/document_write';
import { jobFromJson } from '@/features/job_core/model/job_record';
import { submitJobResubmission } from '@/features/job_create/api/job_submission_api';

import {
  amcBillBody,
  amcBillPath,
  amcInstalmentBody,
  amcInstalmentPath,
  sendAmcMoneyWrite,
} from '../api/amc_payments';
import { parseAmcBillReply } from '../model/amc_billing';
import {
  sendCollectionRequest,
  type CollectionSendDeps,
  type PaymentRequest,
} from '../api/payment_request';

const rounds = process.env.MONEY_SOAK_LARGE === '1' ? 400 : 40;
const seed = Number(process.env.MONEY_SOAK_SEED ?? 30);

let server: DevServer;
let money: MoneyClient;

beforeAll(async () => {
  await initI18n('en');
  server = await startDevServer({ port: 0, quiet: true });
  server.reset();
  money = await moneyClient(server);
  await money.coordinator.bind('t-demo', 'u-tech-1', false);
});
afterAll(async () => {
  await money.storage.remove();
  await server.close();
}, 20_000);

/** A small seeded generator (mulberry32), so a failing run can be repeated. */
function generator(start: number): () => number {
  let a = start >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Kind = 'create' | 'partial' | 'dues' | 'split' | 'amc' | 'bill' | 'resubmit' | 'quick';
const kinds: Kind[] = ['create', 'partial', 'dues', 'split', 'amc', 'bill', 'resubmit', 'quick'];

/** A UPI screenshot put in the office's upload store, as the payment prompt uploads it. */
async function uploadedReceipt(round: number): Promise<string> {
  const pair = (
    await money.client.post<{ uploadUrl: string; downloadUrl: string }>('/uploads/presign', {
      filename: `upi_payment_${round}.jpg`,
      content_type: 'image/jpeg',
    })
  ).data;
  await fetch(pair.uploadUrl, {
    method: 'PUT',
    headers: { 'content-type': 'image/jpeg' },
    body: new Uint8Array([0xff, 0xd8, 0xff]),
  });
  return pair.downloadUrl;
}

/** The office's record of what its quick invoices billed; emptied so the job can be billed again. */
function forgetQuickInvoices(): void {
  for (const part of (jobDetailArea(server.state).bundles.get('job-1')?.parts as
    Record<string, unknown>[] | undefined) ?? [])
    delete part.isInvoiced;
  const paperwork = server.state.areas.get('job_paperwork') as
    { quickInvoicedParts: Set<string>; quickInvoicedJobs: Set<string> } | undefined;
  paperwork?.quickInvoicedParts.clear();
  paperwork?.quickInvoicedJobs.clear();
}
const faults = ['none', 'dropAfter', 'dropBefore', 'unavailable', 'slow'] as const;

test(`${rounds} payment writes under faults each reach the office exactly once (seed ${seed})`, async () => {
  const random = generator(seed);
  const deps: CollectionSendDeps = {
    client: money.client,
    currency: 'INR',
    now: () => new Date('2026-12-26T09:00:00Z'),
  };
  let splitAmount = 500;
  const counts: Record<Kind, number> = {
    create: 0,
    partial: 0,
    dues: 0,
    split: 0,
    amc: 0,
    bill: 0,
    resubmit: 0,
    quick: 0,
  };
  const quickTotal = (
    await money.client.get<{ grandTotal: string }>('/jobs/job-1/invoices/quick-preview')
  ).data.grandTotal;
  const keys: string[] = [];
  const tally = { retries: 0, byFault: {} as Record<string, number> };
  for (let round = 0; round < rounds; round++) {
    const kind = kinds[Math.floor(random() * kinds.length)]!;
    const fault = faults[Math.floor(random() * faults.length)]!;
    tally.byFault[fault] = (tally.byFault[fault] ?? 0) + 1;
    const path =
      kind === 'create'
        ? '/api/v1/collections/'
        : kind === 'partial'
          ? '/api/v1/collections/partial'
          : kind === 'dues'
            ? '/api/v1/collections/job/job-1/collect'
            : kind === 'split'
              ? '/api/v1/collections/col-cash-1/split'
              : kind === 'bill'
                ? '/api/v1/amc/contracts/amc-12/bills'
                : kind === 'resubmit'
                  ? '/api/v1/jobs/submissions/job-1/resubmit'
                  : kind === 'quick'
                    ? '/api/v1/jobs/job-1/invoices/quick'
                    : '/api/v1/amc/bills/amc-bill-12/record-payment';
    if (fault === 'dropAfter') server.faults.add({ path, drop: 'after', times: 1 });
    if (fault === 'dropBefore') server.faults.add({ path, drop: 'before', times: 1 });
    if (fault === 'unavailable') server.faults.add({ path, status: 503, times: 1 });
    if (fault === 'slow') server.faults.add({ path, delayMs: 20, times: 1 });
    const state = new MoneyWriteState();
    let status: MoneyWriteStatus;
    if (kind === 'quick') {
      // The whole bill paid by UPI, its screenshot already uploaded; the parts billable again.
      forgetQuickInvoices();
      const body = {
        confirmTotal: quickTotal,
        collectionSplits: [
          {
            amount: Number(quickTotal),
            paymentMethod: 'upi',
            paymentMethodId: 'pm-upi',
            date: '2026-12-26',
            receiptUrl: await uploadedReceipt(round),
          },
        ],
      };
      status = await submitDocumentWrite({ http: money.client }, state, 'job-1', body, {}, false, {
        quick: true,
        currency: 'INR',
      });
    } else if (kind === 'resubmit') {
      // The office refused the job's submission again; the technician corrects the amount.
      Object.assign(jobsArea(server.state).jobs.get('job-1')!, { submissionStatus: 'rejected' });
      await submitJobResubmission(money.client, 'job-1', toDecimal('12.345'), state, jobFromJson, {
        currency: 'INR',
      }).catch(() => undefined);
      status = state.status;
    } else if (kind === 'bill') {
      const body = amcBillBody(
        toDecimal('1.00'),
        'part',
        toDecimal('0.40'),
        { method: 'cash', paymentMethodId: null, receiptUrl: null },
        'job-1',
        'INR',
      );
      status = await sendAmcMoneyWrite(deps, state, amcBillPath('amc-12'), body, parseAmcBillReply);
    } else if (kind === 'amc') {
      const body = amcInstalmentBody(
        {
          billId: 'amc-bill-12',
          amount: toDecimal('1.25'),
          balance: toDecimal('2499.50'),
          method: 'cash',
          collectedOnJobId: 'job-1',
        },
        'INR',
      );
      if (body.kind !== 'ok') throw new Error('the instalment must be valid');
      status = await sendAmcMoneyWrite(
        deps,
        state,
        amcInstalmentPath('amc-bill-12'),
        body.body,
        () => true,
      );
    } else {
      const request: PaymentRequest =
        kind === 'split'
          ? {
              operation: 'split',
              jobId: 'job-1',
              collectionId: 'col-cash-1',
              amount: toDecimal(String(--splitAmount)),
            }
          : kind === 'partial'
            ? {
                operation: 'partial',
                jobId: 'job-1',
                amount: toDecimal('2'),
                totalAmount: toDecimal('3'),
                paymentMethod: 'cash',
              }
            : { operation: kind, jobId: 'job-1', amount: toDecimal('1.5'), paymentMethod: 'cash' };
      status = await sendCollectionRequest(deps, state, request);
    }
    for (let attempt = 0; status !== 'persisted' && attempt < 5; attempt++) {
      tally.retries += 1;
      status = await (state.operation ? resumeMoneyWrite(state) : Promise.resolve(status));
      if (!state.operation) break;
    }
    expect([round, kind, fault, status]).toEqual([round, kind, fault, 'persisted']);
    keys.push(state.operation!.id);
    counts[kind] += 1;
    // As the sheets do: an accepted write leaves the journal, so the next one is a new operation.
    await retireAcceptedMoneyWrite(state);
    server.faults.clear();
  }
  const handled = idempotencyStore(server.state).handled;
  expect(keys.filter((k) => handled.get(k) !== 1)).toEqual([]);
  expect(new Set(keys).size).toBe(rounds);
  // The AMC bill went down by exactly 1.25 per instalment; the split collection holds the last split.
  const area = paymentsArea(server.state);
  expect(area.bills.get('amc-bill-12')!.paise).toBe(249950 - 125 * counts.amc);
  expect(area.collections.get('col-cash-1')!.paise).toBe(splitAmount * 100);
  // Each bill took 1.00 off what is not billed yet, and left 0.60 owing on a bill of its own.
  expect(area.contracts.get('amc-12')!.notBilledPaise).toBe(500000 - 100 * counts.bill);
  const newBills = [...area.bills.values()].filter(
    (b) => b.contractId === 'amc-12' && b.id !== 'amc-bill-12',
  );
  expect(newBills.map((b) => b.paise)).toEqual(newBills.map(() => 60));
  expect(newBills).toHaveLength(counts.bill);
  // Every payment the phone was told is saved is booked once on the job: no more, no less.
  // (A read of the list books what the money paths committed.)
  await money.client.get('/collections/?jobId=job-1');
  const booked = [...area.collections.values()].filter(
    (c) => c.jobId === 'job-1' && !c.isDue && c.recordedBy === 'u-tech-1',
  );
  expect(booked.filter((c) => c.paise === 150)).toHaveLength(counts.create + counts.dues);
  expect(booked.filter((c) => c.paise === 200)).toHaveLength(counts.partial);
  // Each resubmission landed once, its amount rounded to the rupee's two decimals.
  const resubmitted = moneyArea(server.state).effects.filter((e) => e.kind === 'resubmission');
  expect(resubmitted.map((e) => e.body)).toEqual(resubmitted.map(() => ({ amount: '12.35' })));
  expect(resubmitted).toHaveLength(counts.resubmit);
  // Each quick invoice billed the job once and booked its UPI payment once, with its screenshot.
  const upi = booked.filter((c) => c.paymentMethod === 'upi' && c.invoiceId !== null);
  expect(upi.map((c) => c.paise)).toEqual(upi.map(() => Math.round(Number(quickTotal) * 100)));
  expect(new Set(upi.map((c) => c.receiptUrl)).size).toBe(counts.quick);
  expect(upi).toHaveLength(counts.quick);
  console.log(
    `payments soak: ${rounds} writes ${JSON.stringify(counts)}, ${tally.retries} retries, faults ${JSON.stringify(tally.byFault)}`,
  );
}, 120_000);
