// What the office books and refuses of a job's payments over real HTTP, each checked against the
// job's billed sum before and after: a paid bill is not billed again, what stays due keeps its
// invoices, a due is only collected, an edit never changes what was billed, every field a payment
// carries is checked (on every road that books one), and money is taken only for the same customer.
import { randomUUID } from 'node:crypto';

import { jobsArea } from '../jobs_area';
import { parseCollectionEntry } from '@/features/job_core/model/job_collection';
import { bearersPerFile } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';

/**
 * The tests rely on fresh seed data each time: one pays job-1's due to zero, yet later ones again
 * find 1200.00 to collect there, and job-4 is back at 1250.50 after a test took 250.00 from it.
 * Expected sums therefore never build on an earlier test.
 */
const wire = wireServerPerFile();
const bearer = bearersPerFile(wire, ['owner', 'manager']);

type Json = Record<string, unknown>;
type Who = 'owner' | 'manager';
type Answer = { status: number; body: Json };

/**
 * Each call carries a new idempotency key, so sending the same request twice counts as two
 * requests and the second is not answered with the first one's reply. A test that wanted a replay
 * would need to pass its own key.
 */
async function call(method: string, path: string, body?: unknown, who: Who = 'owner') {
  const res = await fetch(`${wire.server.url}/api/v1${path}`, {
    method,
    headers: {
      authorization: bearer[who],
      'idempotency-key': randomUUID(),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a 204, such as a delete's, has no body and parsing an empty string
  // as JSON throws. Such an answer comes back with an empty object as its body.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Json) : {} };
}

/**
 * Amounts arrive as decimal text, and multiplying by 100 in floating point can miss by a hair:
 * 19.99 gives 1998.9999999999998. Rounding makes whole paise, so the sums can be compared exactly.
 */
const paise = (row: Json) => Math.round(Number(row.amount) * 100);
const sum = (rows: Json[]) => rows.reduce((total, row) => total + paise(row), 0);

/**
 * The status is not checked here. A refused read has no items, so the caller fails on the missing
 * list instead of taking it for a job without rows.
 */
async function rowsOf(jobId: string): Promise<Json[]> {
  return (await call('GET', `/collections/?jobId=${jobId}`)).body.items as Json[];
}

/** What a job owes and what was billed on it in all (collected and due), in paise. */
async function money(jobId: string): Promise<{ due: number; billed: number }> {
  // Both figures come from one read of the rows. Since billed adds up due and collected rows
  // alike, money moving from a due to a payment lowers due and leaves billed as it was, which is
  // what most tests below compare.
  const rows = await rowsOf(jobId);
  return { due: sum(rows.filter((r) => r.isDue === true)), billed: sum(rows) };
}

/** A screenshot in the office's upload store, as the phone uploads one. */
async function uploaded(): Promise<string> {
  const pair = await call('POST', '/uploads/presign', {
    filename: 'paid.jpg',
    content_type: 'image/jpeg',
  });
  // The file goes to the address the presign answer gave, with plain fetch and without the bearer
  // or the API prefix that `call` adds.
  await fetch(String(pair.body.uploadUrl), {
    method: 'PUT',
    headers: { 'content-type': 'image/jpeg' },
    body: new Uint8Array([0xff, 0xd8, 0xff]),
  });
  // This is the address a payment then sends as its receiptUrl. The upload is finished before it
  // is returned, so a test can use it at once.
  return String(pair.body.downloadUrl);
}

const collectDue = (jobId: string, body: Json) =>
  call('POST', `/collections/job/${jobId}/collect`, body);
/**
 * totalAmount is what the payer takes the bill to be and collectedAmount is what is handed over
 * now. On a job with billing the total is held against the due; on a job without any it becomes
 * the bill.
 */
const payPart = (jobId: string, totalAmount: string, collectedAmount: string) =>
  call('POST', '/collections/partial', {
    jobId,
    totalAmount,
    collectedAmount,
    paymentMethod: 'cash',
  });

describe('a part payment on a billed job is checked against its bill', () => {
  // The 1200.00 due of job-1 is collected first, then a part payment arrives that still names
  // 1200.00 as the total. With nothing left due it must be refused; booked as new billing, it
  // would raise the billed sum from 305_000 to 425_000 paise.
  test('a bill paid in full is not billed again by a part payment that saw the due', async () => {
    const before = await money('job-1');
    expect(before).toEqual({ due: 120_000, billed: 305_000 });
    expect((await collectDue('job-1', { amount: '1200.00', paymentMethod: 'cash' })).status).toBe(
      201,
    );
    const again = await payPart('job-1', '1200.00', '500.00');
    expect(again).toMatchObject({
      status: 422,
      body: { code: 'AMOUNT_ABOVE_DUE', field: 'totalAmount', amountDue: '0.00' },
    });
    expect(await money('job-1')).toEqual({ due: 0, billed: 305_000 });
  });

  // With no rows on the job there is no due to compare with, so the total of 1000.00 is accepted
  // as a new bill: 400.00 is collected and 600.00 stays due, 100_000 paise billed together.
  test('a job never billed takes the total as new billing, and the rest is its due', async () => {
    expect(await money('job-2')).toEqual({ due: 0, billed: 0 });
    expect((await payPart('job-2', '1000.00', '400.00')).status).toBe(201);
    expect(await money('job-2')).toEqual({ due: 60_000, billed: 100_000 });
  });

  test('what stays due of two invoices keeps naming them', async () => {
    const before = await money('job-3');
    expect(before.due).toBe(100_000);
    expect((await payPart('job-3', '1000.00', '100.00')).status).toBe(201);
    // The rest is read row by row, as the sum alone would also be right if both dues had been
    // merged into one. 500.00 and 400.00 make the 900.00 left of 1000.00, each still under its own
    // invoice, and the order of the rows is checked too.
    const dues = (await rowsOf('job-3')).filter((r) => r.isDue === true);
    expect(dues.map((d) => [d.invoiceId, d.amount])).toEqual([
      ['inv-31', '500.00'],
      ['inv-33', '400.00'],
    ]);
    expect(await money('job-3')).toEqual({ due: 90_000, billed: before.billed });
    // The customer's dues list is a separate road to the same debt, so the invoice is looked for
    // there as well.
    const listed = (await call('GET', '/customers/c-3/dues')).body.items as Json[];
    expect(listed.find((d) => d.jobId === 'job-3')).toMatchObject({ invoiceId: 'inv-31' });
  });
});

describe('a due is collected, never edited, split or deleted; money from a due stays the due', () => {
  // [what, method, path, body, who, status, code]
  test.each<[string, string, string, Json | undefined, Who, number, string]>([
    [
      'an edit of the due',
      'PATCH',
      '/collections/col-due-1',
      { amount: '1.00' },
      'owner',
      422,
      'COLLECTION_IS_DUE',
    ],
    [
      'a delete of the due',
      'DELETE',
      '/collections/col-due-1',
      undefined,
      'owner',
      422,
      'COLLECTION_IS_DUE',
    ],
    [
      'a split of the due',
      'POST',
      '/collections/col-due-1/split',
      { collectedAmount: '1.00' },
      'owner',
      422,
      'COLLECTION_IS_DUE',
    ],
    [
      'a delete of money from a due without the right',
      'DELETE',
      '/collections/col-upi-1',
      undefined,
      'owner',
      403,
      'PERMISSION_REQUIRED',
    ],
  ])('%s is refused and nothing changes', async (_, method, path, body, who, status, code) => {
    // The full rows are compared, not just their sums, so a changed note or date on a refused
    // request would fail the test too.
    const before = await rowsOf('job-1');
    const answer = await call(method, path, body, who);
    expect(answer).toMatchObject({ status, body: { code } });
    // The table gives no field name, so this only asks that each refusal names some field.
    expect(typeof answer.body.field).toBe('string');
    expect(await rowsOf('job-1')).toEqual(before);
  });

  test('who approves collections deletes money from a due, and the due takes it back', async () => {
    // The owner is refused this same delete in the table above, so it is the role that makes the
    // difference. The 300.00 removed returns to the due, 30_000 paise, and the billed sum does not
    // move.
    const before = await money('job-1');
    expect((await call('DELETE', '/collections/col-upi-1', undefined, 'manager')).status).toBe(204);
    expect(await money('job-1')).toEqual({ due: before.due + 30_000, billed: before.billed });
  });

  test('lowering or raising a payment that settled the due moves the difference on the due', async () => {
    const before = await money('job-1');
    // This plain payment names no total and equals the whole due of job-1, so it settles it.
    await call('POST', '/collections/', {
      jobId: 'job-1',
      amount: '1200.00',
      paymentMethod: 'cash',
    });
    // The amount alone could match another row. Leaving out dues and asking for a
    // collectedFromDueAt time picks the payment that was taken from the due, and its invoice must
    // be the one the due had.
    const paid = (await rowsOf('job-1')).find(
      (r) => r.amount === '1200.00' && r.isDue !== true && r.collectedFromDueAt !== null,
    )!;
    expect(paid.invoiceId).toBe('inv-1');
    const edit = (amount: string) =>
      call('PATCH', `/collections/${String(paid.id)}`, { amount, description: null });
    // Lowering the payment from 1200.00 to 1.00 puts 1199.00 back on the due, 119_900 paise.
    // Raising it to 1000.00 next takes 999.00 off again and leaves 20_000.
    expect((await edit('1.00')).status).toBe(200);
    expect(await money('job-1')).toEqual({ due: 119_900, billed: before.billed });
    expect((await edit('1000.00')).status).toBe(200);
    expect(await money('job-1')).toEqual({ due: 20_000, billed: before.billed });
    // The payment holds 1000.00 and 200.00 is still due, so 1200.00 is the most it can become. An
    // edit to 1300.00 asks for 300.00 more, and the refusal reports the 200.00 that is left.
    expect(await edit('1300.00')).toMatchObject({
      status: 422,
      body: { code: 'AMOUNT_ABOVE_DUE', field: 'amount', amountDue: '200.00' },
    });
    expect(await money('job-1')).toEqual({ due: 20_000, billed: before.billed });
  });
});

describe('what a job payment carries is checked on every road that books one', () => {
  // [road, its send, what a UPI payment of it changes of the billed sum]
  const roads: [string, (extra: Json) => Promise<Answer>, number][] = [
    [
      'a payment',
      (extra) =>
        call('POST', '/collections/', {
          jobId: 'job-1',
          amount: '10.00',
          paymentMethod: 'cash',
          ...extra,
        }),
      0,
    ],
    [
      'a part payment',
      (extra) =>
        call('POST', '/collections/partial', {
          jobId: 'job-1',
          totalAmount: '10.00',
          collectedAmount: '5.00',
          paymentMethod: 'cash',
          ...extra,
        }),
      0,
    ],
    [
      'a dues collection',
      (extra) => collectDue('job-1', { amount: '10.00', paymentMethod: 'cash', ...extra }),
      0,
    ],
    // An advance is the payment itself: taking less of it bills less.
    [
      'an edit',
      (extra) =>
        call('PATCH', '/collections/col-cash-1', { amount: '10.00', description: null, ...extra }),
      -49_000,
    ],
  ];
  // [what, the fields sent, the code, the field refused]
  const bad: [string, Json, string, string][] = [
    [
      'a script as receipt',
      { receiptUrl: 'javascript:alert(1)' },
      'MEDIA_URL_INVALID',
      'receiptUrl',
    ],
    [
      'a receipt of another site',
      { receiptUrl: 'https://evil.example/paid.jpg' },
      'MEDIA_URL_INVALID',
      'receiptUrl',
    ],
    [
      'a note of 100,000 characters',
      { description: 'x'.repeat(100_000) },
      'TEXT_TOO_LONG',
      'description',
    ],
    [
      'a method that is none',
      { paymentMethod: 'hacked' },
      'PAYMENT_METHOD_UNKNOWN',
      'paymentMethod',
    ],
    [
      'a method of 100,000 characters',
      { paymentMethod: 'x'.repeat(100_000) },
      'PAYMENT_METHOD_UNKNOWN',
      'paymentMethod',
    ],
    [
      'an unknown method id',
      { paymentMethodId: 'pm-nope' },
      'PAYMENT_METHOD_UNKNOWN',
      'paymentMethodId',
    ],
    [
      'a method id of another kind',
      { paymentMethodId: 'pm-upi' },
      'PAYMENT_METHOD_UNKNOWN',
      'paymentMethodId',
    ],
    [
      'UPI without its screenshot',
      { paymentMethod: 'upi', paymentMethodId: 'pm-upi' },
      'UPI_SCREENSHOT_REQUIRED',
      'receiptUrl',
    ],
  ];
  // Pairs each of the four roads with each of the eight bad inputs, 32 cases. A road spreads the
  // extra fields last, so they replace its valid cash fields and the bad input is the only thing
  // wrong. A new road or input added to its list is covered everywhere without further code.
  const cases = roads.flatMap(([road, send]) =>
    bad.map(([what, extra, code, field]) => [road, what, send, extra, code, field] as const),
  );

  test.each(cases)(
    '%s with %s is refused and books nothing',
    async (_, __, send, extra, code, field) => {
      const before = await rowsOf('job-1');
      // The code and the field must be the same on all four roads, so a form can treat a refusal
      // alike wherever the payment was entered.
      expect(await send(extra)).toMatchObject({ status: 422, body: { code, field } });
      expect(await rowsOf('job-1')).toEqual(before);
    },
  );

  test.each(roads)('%s by UPI with its uploaded screenshot is taken', async (_, send, change) => {
    const before = await money('job-1');
    const receiptUrl = await uploaded();
    // This sends the same method and method id that the last bad case refuses, now with a
    // screenshot from the upload store, which shows that the missing receipt was the cause there.
    const answer = await send({ paymentMethod: 'upi', paymentMethodId: 'pm-upi', receiptUrl });
    // An edit changes an existing row while the other roads book a new one, so both success codes
    // are accepted.
    expect([200, 201]).toContain(answer.status);
    expect((await rowsOf('job-1')).some((r) => r.receiptUrl === receiptUrl)).toBe(true);
    // The change is 0 where money comes out of the due. The edit lowers an advance of 500.00 to
    // 10.00, and as the advance is itself the billing, the billed sum falls by 49_000 paise.
    expect((await money('job-1')).billed).toBe(before.billed + change);
  });
});

describe('an AMC payment taken on a job is checked as any job payment is', () => {
  // [what, path, body, the code, the field refused]
  test.each<[string, string, Json, string, string]>([
    [
      'an instalment by a method that is none',
      '/amc/bills/amc-bill-12/record-payment',
      { method: 'hacked', collectedOnJobId: 'job-1' },
      'PAYMENT_METHOD_UNKNOWN',
      'method',
    ],
    [
      'an instalment by UPI without its screenshot',
      '/amc/bills/amc-bill-12/record-payment',
      { method: 'upi', collectedOnJobId: 'job-1' },
      'UPI_SCREENSHOT_REQUIRED',
      'receiptUrl',
    ],
    [
      'a bill paid with a receipt of another site',
      '/amc/contracts/amc-12/bills',
      {
        amount: '100.00',
        collected: { method: 'upi', receiptUrl: 'https://evil.example/paid.jpg' },
        collectedOnJobId: 'job-1',
      },
      'MEDIA_URL_INVALID',
      'receiptUrl',
    ],
  ])('%s is refused and bills nothing', async (_, path, body, code, field) => {
    // Both lists are kept as whole answers, status included: what is still to bill on the
    // customer's contracts and what the customer owes. A refused payment that had already marked
    // an instalment as billed would show in the first.
    const before = await call('GET', '/customers/c-1/amc-to-bill');
    const dues = await call('GET', '/customers/c-1/dues');
    expect(await call('POST', path, body)).toMatchObject({ status: 422, body: { code, field } });
    expect(await call('GET', '/customers/c-1/amc-to-bill')).toEqual(before);
    expect(await call('GET', '/customers/c-1/dues')).toEqual(dues);
  });
});

describe('the quick invoice books its payments only from money it can read', () => {
  // A quick invoice needs something unbilled on the job, so a part is added first. The total is
  // read from the server's own preview rather than worked out here, because the invoice request
  // has to confirm that figure.
  async function partAdded(): Promise<string> {
    const added = await call('POST', '/jobs/job-3/parts', {
      inventoryItemId: 'inv-filter-housing',
      quantity: 1,
      salePrice: '450.00',
    });
    expect(added.status).toBe(201);
    return String((await call('GET', '/jobs/job-3/invoices/quick-preview')).body.grandTotal);
  }
  // The defaults form a valid split and the case's fields replace them. A field set to undefined
  // is dropped by JSON.stringify, which is how the case without a method sends none at all.
  const quick = (confirmTotal: string, split: Json) =>
    call('POST', '/jobs/job-3/invoices/quick', {
      confirmTotal,
      collectionSplits: [{ amount: '100.00', paymentMethod: 'cash', date: '2027-01-02', ...split }],
    });

  // [what, the split's fields, the code, the field refused]
  test.each<[string, Json, string, string]>([
    ['a hex amount', { amount: '0x10' }, 'AMOUNT_INVALID', 'amount'],
    ['an amount with an exponent', { amount: '1e2' }, 'AMOUNT_INVALID', 'amount'],
    ['a true amount', { amount: true }, 'AMOUNT_INVALID', 'amount'],
    ['an amount in a list', { amount: [150] }, 'AMOUNT_INVALID', 'amount'],
    ['an amount in blanks', { amount: ' 100 ' }, 'AMOUNT_INVALID', 'amount'],
    ['half a paisa', { amount: 0.005 }, 'AMOUNT_INVALID', 'amount'],
    ['a third decimal', { amount: 199.999 }, 'AMOUNT_INVALID', 'amount'],
    [
      'a method that is none',
      { paymentMethod: 'hacked' },
      'PAYMENT_METHOD_UNKNOWN',
      'paymentMethod',
    ],
    ['no method', { paymentMethod: undefined }, 'PAYMENT_METHOD_REQUIRED', 'paymentMethod'],
    [
      'a note of 100,000 characters',
      { description: 'x'.repeat(100_000) },
      'TEXT_TOO_LONG',
      'description',
    ],
    [
      'a receipt of another site',
      { receiptUrl: 'https://evil.example/paid.jpg' },
      'MEDIA_URL_INVALID',
      'receiptUrl',
    ],
    ['a date that is none', { date: 'garbage' }, 'DATE_INVALID', 'date'],
    [
      'UPI without its screenshot',
      { paymentMethod: 'upi' },
      'UPI_SCREENSHOT_REQUIRED',
      'receiptUrl',
    ],
  ])('%s is refused; no invoice is raised and nothing is booked', async (_, split, code, field) => {
    const total = await partAdded();
    const before = await money('job-3');
    const answer = await quick(total, split);
    // split is the position of the refused entry in collectionSplits, here the first and only one,
    // so 0.
    expect(answer).toMatchObject({ status: 422, body: { code, field, split: 0 } });
    expect(await money('job-3')).toEqual(before);
    // The preview still offers the same total, so the added part was not consumed by an invoice
    // that was then given up.
    expect((await call('GET', '/jobs/job-3/invoices/quick-preview')).body.grandTotal).toBe(total);
  });

  test('a quick invoice with a dated payment leaves every collection of the job readable', async () => {
    const total = await partAdded();
    const before = await money('job-3');
    expect((await quick(total, {})).status).toBe(201);
    const rows = await rowsOf('job-3');
    // The rows go through the parser from the app's own model, so a date or field stored in a form
    // it cannot read fails here and not on a screen.
    expect(() => rows.map(parseCollectionEntry)).not.toThrow();
    // The part bills 450.00 and the split pays 100.00 of it, so 350.00 is added to the due.
    expect(await money('job-3')).toEqual({
      due: before.due + 35_000,
      billed: before.billed + 45_000,
    });
  });
});

describe("money is taken on a job only for the same customer's due", () => {
  test("another customer's due collected on a job is refused, on the dues and payment roads", async () => {
    const before = await money('job-3');
    // 600.00 is within the 1000.00 due on job-3, so the amount cannot be the reason for the
    // refusal; only the customer of job-1, where the money is taken, differs.
    const dues = await collectDue('job-3', {
      amount: '600.00',
      paymentMethod: 'cash',
      collectedOnJobId: 'job-1',
    });
    expect(dues).toMatchObject({
      status: 422,
      body: { code: 'JOB_CUSTOMER_MISMATCH', field: 'collectedOnJobId' },
    });
    const paid = await call('POST', '/collections/', {
      jobId: 'job-3',
      amount: '600.00',
      paymentMethod: 'cash',
      collectedOnJobId: 'job-1',
    });
    expect(paid).toMatchObject({ status: 422, body: { code: 'JOB_CUSTOMER_MISMATCH' } });
    expect(await money('job-3')).toEqual(before);
  });

  test("the same customer's due on another job is collected there", async () => {
    // The job's customer is changed directly in the server's state, which this process shares, so
    // that job-4 and job-1 have one customer. The request is then the allowed twin of the refused
    // one above.
    jobsArea(wire.server.state).jobs.get('job-4')!.customerId = 'c-1';
    const answer = await collectDue('job-4', {
      amount: '250.00',
      paymentMethod: 'cash',
      collectedOnJobId: 'job-1',
    });
    expect(answer.status).toBe(201);
    // The due falls on job-4, which owed the money, though it was taken on job-1: 1250.50 less
    // 250.00 is 1000.50, and the billed sum stays.
    expect(await money('job-4')).toEqual({ due: 100_050, billed: 125_050 });
  });

  test("one customer for a job on every road: job-4 is its own customer's, never customer 1's", async () => {
    const job = (await call('GET', '/jobs/job-4')).body;
    expect(job.customerId).toBe('c-4');
    const ofC1 = (await call('GET', '/customers/c-1/dues')).body.items as Json[];
    expect(ofC1.some((d) => d.jobId === 'job-4')).toBe(false);
    const ofC4 = (await call('GET', '/customers/c-4/dues')).body.items as Json[];
    // Compared as a whole list, so a second due, or the same one listed twice, would fail as well.
    expect(ofC4).toEqual([expect.objectContaining({ jobId: 'job-4', balanceDue: '1250.50' })]);
    // The contract belongs to another customer than job-4, so its bill cannot be collected there,
    // and the job's sums below must be untouched.
    const billed = await call('POST', '/amc/contracts/amc-12/bills', {
      amount: '100.00',
      collected: { method: 'cash' },
      collectedOnJobId: 'job-4',
    });
    expect(billed).toMatchObject({ status: 422, body: { code: 'CONTRACT_CUSTOMER_MISMATCH' } });
    expect(await money('job-4')).toEqual({ due: 125_050, billed: 125_050 });
  });
});
