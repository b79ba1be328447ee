// Every road that raises an invoice, over real HTTP: the money taken with it is booked once and
// the rest becomes the job's due on that invoice; a part it bills can no longer be removed; the
// AMC period it bills is no longer offered; and a part line removed from a job gives back the
// stock it took from the van.
import { randomUUID } from 'node:crypto';

import { addInvoiceEditorJobs } from '../seed_invoice_editor_jobs';
import { bearersPerFile } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';

const wire = wireServerPerFile();
const bearer = bearersPerFile(wire, ['owner']);

type Json = Record<string, unknown>;

/**
 * Each call gets a fresh idempotency key unless one is passed, so repeated calls count as separate
 * requests. A test that wants a replay has to send the same key twice.
 */
async function call(method: string, path: string, body?: unknown, key: string = randomUUID()) {
  const res = await fetch(`${wire.server.url}/api/v1${path}`, {
    method,
    headers: {
      authorization: bearer.owner,
      'idempotency-key': key,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because parsing an empty body as JSON would throw; such an answer becomes
  // an empty object.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Json) : {} };
}

/**
 * Rounded because decimal amounts aren't exact in floating point: 19.99 * 100 gives
 * 1998.9999999999998. Whole paise can then be compared with toBe.
 */
const paise = (row: Json) => Math.round(Number(row.amount) * 100);

async function rowsOf(jobId: string): Promise<Json[]> {
  return (await call('GET', `/collections/?jobId=${jobId}`)).body.items as Json[];
}

/** What a job owes and what was billed on it in all (collected and due), in paise. */
async function money(jobId: string): Promise<{ due: number; billed: number }> {
  // Collected and due rows come in one list, told apart by isDue, so a single read gives both
  // figures.
  const rows = await rowsOf(jobId);
  const sum = (picked: Json[]) => picked.reduce((total, row) => total + paise(row), 0);
  return { due: sum(rows.filter((r) => r.isDue === true)), billed: sum(rows) };
}

/** A service line of 1,500.00 written by hand, no tax. */
const serviceLine = {
  lineType: 'service',
  sourceType: 'manual',
  description: 'Cold room service',
  quantity: 1,
  rate: 1500,
  gstRate: 0,
};
const cash = (amount: string) => ({ amount, paymentMethod: 'cash', date: '2027-01-02' });

describe('an invoice raised on any road books what was collected, and the rest is due', () => {
  // [road, path, body, what stays due of the 1,500.00]
  test.each<[string, string, Json, number]>([
    [
      'the invoice written by hand, ₹500 cash now',
      '/jobs/job-3/invoices?issue=true',
      { lines: [serviceLine], collectionSplits: [cash('500.00')] },
      100_000,
    ],
    [
      'the invoice written by hand, collection skipped',
      '/jobs/job-3/invoices?issue=true',
      { lines: [serviceLine], collectionSplits: [], skipCollection: true },
      150_000,
    ],
    [
      'a completion sheet that asks for its tax invoice, paid in full in two ways',
      '/jobs/job-3/completion-sheets',
      {
        lines: [serviceLine],
        createTaxInvoice: true,
        collectionSplits: [cash('1000.00'), { amount: '500.00', paymentMethod: 'card' }],
      },
      0,
    ],
  ])('%s', async (_, path, body, stillDue) => {
    // The cases run on the same job and server and their bookings add up, so each one compares
    // with what stood before it. With ₹500 paid now, the due grows by 100,000 paise and the billed
    // sum by 150,000.
    const before = await money('job-3');
    const answer = await call('POST', path, body);
    expect(answer.status).toBe(201);
    expect(await money('job-3')).toEqual({
      due: before.due + stillDue,
      billed: before.billed + 150_000,
    });
    // Only the invoice route answers with the invoice itself, so only there can rows be matched by
    // the answer's id. Its rows, paid and due together, must make up the full ₹1,500.
    if (path.includes('/invoices')) {
      const mine = (await rowsOf('job-3')).filter((r) => r.invoiceId === answer.body.id);
      expect(mine.reduce((total, r) => total + paise(r), 0)).toBe(150_000);
    }
  });

  // Each case sits just past a limit: 1500.01 is one paisa more than the invoice, and Number()
  // would read "0x10" as 16, so the amount has to be refused by its written form.
  test.each<[string, Json, string]>([
    ['more collected than the invoice', { collectionSplits: [cash('1500.01')] }, 'OVER_COLLECTION'],
    ['a payment of no amount', { collectionSplits: [cash('0x10')] }, 'AMOUNT_INVALID'],
    [
      'a payment by a method that is none',
      { collectionSplits: [{ ...cash('10.00'), paymentMethod: 'hacked' }] },
      'PAYMENT_METHOD_UNKNOWN',
    ],
  ])('%s is refused: no invoice is made and nothing is booked', async (_, extra, code) => {
    const before = await money('job-3');
    // Counted besides the money, since an invoice left behind by a refused request would not have
    // to show in the collections.
    const invoices = async () =>
      ((await call('GET', '/jobs/job-3/invoice-context')).body.invoices as Json[]).length;
    const count = await invoices();
    const answer = await call('POST', '/jobs/job-3/invoices?issue=true', {
      lines: [serviceLine],
      ...extra,
    });
    expect(answer).toMatchObject({ status: 422, body: { code } });
    expect(await money('job-3')).toEqual(before);
    expect(await invoices()).toBe(count);
  });

  test('an AMC period billed with ₹300 cash books the ₹400 taken before, and is not offered again', async () => {
    // Puts the jobs straight into the state of the running server, as there is no HTTP step for it
    // in this test.
    addInvoiceEditorJobs(wire.server.state, wire.server.state.seededAt);
    const offered = async () =>
      (
        (await call('GET', '/jobs/J-AMC1/invoice-context')).body.availableAmcContracts as Json[]
      ).map((l) => l.id);
    expect(await offered()).toEqual(['A1', 'A2', 'A3']);
    // The ₹400 was collected before there was any invoice, so it counts as billed with nothing
    // due.
    expect(await money('J-AMC1')).toEqual({ due: 0, billed: 40_000 });
    const answer = await call('POST', '/jobs/J-AMC1/invoices?issue=true', {
      lines: [
        {
          lineType: 'service',
          sourceType: 'amc',
          description: 'Annual care (AMC-2025-014)',
          quantity: 1,
          rate: 1000,
          taxInclusiveRate: 1180,
          gstRate: 18,
        },
      ],
      amcContractId: 'A1',
      amcBillingPeriod: '2025-03-05',
      collectionSplits: [cash('300.00')],
    });
    expect(answer).toMatchObject({ status: 201, body: { grandTotal: 1180 } });
    const rows = await rowsOf('J-AMC1');
    // The invoice comes to 1000 plus 18 % tax, 1180. The earlier 400 is now tied to it, 300 is
    // paid with it, and 1180 - 400 - 300 = 480 stays due.
    expect(rows.map((r) => [r.amount, r.isDue, r.invoiceId])).toEqual([
      ['400.00', false, answer.body.id],
      ['300.00', false, answer.body.id],
      ['480.00', true, answer.body.id],
    ]);
    // Billed rises from 40,000 to 118,000 and not to 158,000, because the money taken before is
    // part of the invoice, not on top of it.
    expect(await money('J-AMC1')).toEqual({ due: 48_000, billed: 118_000 });
    expect(await offered()).toEqual(['A2', 'A3']);
  });
});

describe('a part an invoice bills stays on the job', () => {
  // Adds a new line on each call and returns its id, so every test works on a part that has not
  // been billed yet.
  async function partOnJob3(): Promise<string> {
    const added = await call('POST', '/jobs/job-3/parts', {
      inventoryItemId: 'inv-filter-housing',
      quantity: 2,
      salePrice: '80.00',
    });
    expect(added.status).toBe(201);
    return String(added.body.id);
  }
  const partIds = async () =>
    ((await call('GET', '/jobs/job-3')).body.parts as Json[] | undefined)?.map((p) => p.id) ?? [];

  test('the quick invoice prices a line at its own sale price', async () => {
    const id = await partOnJob3();
    const preview = (await call('GET', '/jobs/job-3/invoices/quick-preview')).body;
    // Looked up by id because the job may carry other lines. Two pieces at 80.00 make 160.00.
    expect((preview.lines as Json[]).find((l) => l.jobPartId === id)).toMatchObject({
      quantity: '2',
      rateInclusive: '80.00',
      amount: '160.00',
    });
  });

  test.each<[string, (id: string) => Promise<{ status: number }>]>([
    [
      'a quick invoice',
      async () => {
        // Read after the part was added, so the total being confirmed includes it.
        const preview = (await call('GET', '/jobs/job-3/invoices/quick-preview')).body;
        return call('POST', '/jobs/job-3/invoices/quick', {
          confirmTotal: preview.grandTotal,
          collectionSplits: [],
        });
      },
    ],
    [
      'the invoice written by hand',
      (id) =>
        call('POST', '/jobs/job-3/invoices?issue=true', {
          lines: [
            {
              lineType: 'part',
              sourceType: 'job_part',
              jobPartId: id,
              quantity: 2,
              rate: 80,
              gstRate: 0,
            },
          ],
          collectionSplits: [],
        }),
    ],
  ])('a part billed by %s cannot be removed', async (_, raise) => {
    // The part is added first and then billed by the road under test. The 409 alone would not
    // prove that the line survived, so the job is read again for the id and its invoiced flag.
    const id = await partOnJob3();
    expect((await raise(id)).status).toBe(201);
    const removed = await call('DELETE', `/jobs/job-3/parts/${id}`);
    expect(removed).toMatchObject({ status: 409, body: { code: 'JOB_PART_INVOICED' } });
    expect(await partIds()).toContain(id);
    const line = ((await call('GET', '/jobs/job-3')).body.parts as Json[]).find((p) => p.id === id);
    expect(line?.isInvoiced).toBe(true);
  });
});

describe('a part line removed from a job gives back what it took from the van', () => {
  const held = async () => {
    // This route answers with a list, while call types every body as an object, hence the double
    // cast.
    const rows = (await call('GET', '/part-assignments/my-held')).body as unknown as Json[];
    const of = (item: string) =>
      rows
        .filter((r) => r.inventoryItemId === item && r.kind === 'assigned')
        .reduce((total, r) => total + Number(r.heldQuantity), 0);
    return { clamp: of('inv-clamp'), tape: of('inv-tape') };
  };

  test('two lines added and removed leave the van as it was, and a replayed removal gives back once', async () => {
    const before = await held();
    // Fixed numbers, so that the later comparison with before can't pass on an empty van.
    expect(before).toEqual({ clamp: 4, tape: 10 });
    const lines: string[] = [];
    for (const [inventoryItemId, quantity] of [
      ['inv-clamp', 2],
      ['inv-tape', 1],
    ] as const) {
      const added = await call('POST', '/jobs/job-3/parts', {
        inventoryItemId,
        quantity,
        salePrice: '80.00',
      });
      expect(added.status).toBe(201);
      lines.push(String(added.body.id));
    }
    expect(await held()).toEqual({ clamp: 2, tape: 9 });
    // Kept aside so that the first removal can be repeated under the same key further down. The
    // second line passes undefined, which makes call use a fresh key.
    const key = randomUUID();
    for (const id of lines)
      expect(
        (
          await call(
            'DELETE',
            `/jobs/job-3/parts/${id}`,
            undefined,
            id === lines[0] ? key : undefined,
          )
        ).status,
      ).toBe(200);
    expect(await held()).toEqual(before);
    // The same key again is a replay: it answers 200 like the first time, though the line is gone,
    // and must not add the 2 clamps back once more.
    expect((await call('DELETE', `/jobs/job-3/parts/${lines[0]}`, undefined, key)).status).toBe(
      200,
    );
    // Under a new key it is a real second removal, and there is no such line any more. The van
    // must read 4 and 10 after both attempts.
    expect((await call('DELETE', `/jobs/job-3/parts/${lines[0]}`)).status).toBe(404);
    expect(await held()).toEqual(before);
  });
});
