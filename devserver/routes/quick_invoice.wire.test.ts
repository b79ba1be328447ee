// A quick invoice raised on a job over real HTTP: what the customer did not pay with it stays due
// on the job, the invoice card counts the parts it would bill, and its number is the one issued.
import { randomUUID } from 'node:crypto';

import { bearersPerFile } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';

const wire = wireServerPerFile();
const bearer = bearersPerFile(wire, ['owner']);

type Json = Record<string, unknown>;

async function call(method: string, path: string, body?: unknown): Promise<Json> {
  const res = await fetch(`${wire.server.url}/api/v1${path}`, {
    method,
    headers: {
      authorization: bearer.owner,
      ...(body === undefined
        ? {}
        : { 'content-type': 'application/json', 'idempotency-key': randomUUID() }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { ...(text ? (JSON.parse(text) as Json) : {}), httpStatus: res.status };
}

const paise = (row: Json) => Math.round(Number(row.amount) * 100);

/** What job-3 owes and what was billed on it in all, in paise, as its collections say. */
async function job3Money(): Promise<{ due: number; billed: number }> {
  const rows = (await call('GET', '/collections/?jobId=job-3')).items as Json[];
  return {
    due: rows.filter((r) => r.isDue === true).reduce((sum, r) => sum + paise(r), 0),
    billed: rows.reduce((sum, r) => sum + paise(r), 0),
  };
}

/** Adds a Filter housing to job-3 and answers the quick invoice's preview of it. */
async function partAddedAndPreviewed(): Promise<Json> {
  const added = await call('POST', '/jobs/job-3/parts', {
    inventoryItemId: 'inv-filter-housing',
    quantity: 1,
    salePrice: '450.00',
  });
  expect(added.httpStatus).toBe(201);
  return call('GET', '/jobs/job-3/invoices/quick-preview');
}

describe('a quick invoice with what the customer paid now', () => {
  // [what, the payments taken with the invoice, what stays due of the 450.00]
  test.each<[string, Json[], number]>([
    ['a part payment of 200.00 in cash', [{ amount: '200.00', paymentMethod: 'cash' }], 25_000],
    ['raised without collecting now', [], 45_000],
    [
      'paid in full in two ways',
      [
        { amount: '300.00', paymentMethod: 'cash' },
        { amount: '150.00', paymentMethod: 'card' },
      ],
      0,
    ],
  ])('%s leaves the rest due and bills the whole', async (_, collectionSplits, stillDue) => {
    const before = await job3Money();
    const preview = await partAddedAndPreviewed();
    expect(preview.grandTotal).toBe('450.00');
    const invoice = await call('POST', '/jobs/job-3/invoices/quick', {
      confirmTotal: preview.grandTotal,
      collectionSplits,
    });
    expect(invoice.httpStatus).toBe(201);
    expect(await job3Money()).toEqual({
      due: before.due + stillDue,
      billed: before.billed + 45_000,
    });
  });
});

describe('the invoice card and the quick invoice agree', () => {
  test('a part just added is waiting to be invoiced, and none is once the invoice bills it', async () => {
    const waiting = async () =>
      ((await call('GET', '/jobs/job-3/invoice-context')).availableParts as Json[]).filter(
        (p) => Number(p.availableQuantity) > 0,
      );
    const before = (await waiting()).length;
    const preview = await partAddedAndPreviewed();
    expect((await waiting()).length).toBe(before + 1);
    await call('POST', '/jobs/job-3/invoices/quick', {
      confirmTotal: preview.grandTotal,
      collectionSplits: [],
    });
    expect(await waiting()).toEqual([]);
  });

  test('the number the preview shows is the number the invoice gets', async () => {
    for (let round = 0; round < 2; round += 1) {
      const preview = await partAddedAndPreviewed();
      const invoice = await call('POST', '/jobs/job-3/invoices/quick', {
        confirmTotal: preview.grandTotal,
        collectionSplits: [],
      });
      expect(invoice.invoiceNumber).toBe(preview.invoiceNumberPreview);
    }
  });
});
