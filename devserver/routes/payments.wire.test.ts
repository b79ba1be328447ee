// Payments on a job meet what the job owes one after the other, over real HTTP and with the
// office slow: two payments sent together never both take the same due, and a part payment's
// total is the bill the office holds, not the one the phone names.
import { randomUUID } from 'node:crypto';

import { bearersPerFile } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';

const wire = wireServerPerFile();
const bearer = bearersPerFile(wire, ['owner']);

type Json = Record<string, unknown>;

async function post(path: string, body: unknown): Promise<{ status: number; body: Json }> {
  const res = await fetch(`${wire.server.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: bearer.owner,
      'idempotency-key': randomUUID(),
      'x-quillmere-dev': '1',
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/** Job-1's rows: what is due on it and what was billed in all (collected and due), in paise. */
async function job1Money(): Promise<{ due: number; billed: number; fromDue: number }> {
  const res = await fetch(`${wire.server.url}/api/v1/collections/?jobId=job-1`, {
    headers: { authorization: bearer.owner },
  });
  const rows = ((await res.json()) as { items: Json[] }).items;
  const paise = (row: Json) => Math.round(Number(row.amount) * 100);
  const sum = (picked: Json[]) => picked.reduce((total, row) => total + paise(row), 0);
  return {
    due: sum(rows.filter((r) => r.isDue === true)),
    billed: sum(rows),
    fromDue: sum(rows.filter((r) => r.isDue !== true && r.collectedFromDueAt !== null)),
  };
}

const slowOffice = async () =>
  expect((await post('/__dev/money/config', { handlerDelayMs: 300 })).body).toEqual({
    handlerDelayMs: 300,
  });
const collectDue = (amount: string) =>
  post('/api/v1/collections/job/job-1/collect', { amount, paymentMethod: 'cash' });
const pay = (amount: string) =>
  post('/api/v1/collections/', { jobId: 'job-1', amount, paymentMethod: 'cash' });
const payPart = (totalAmount: string, collectedAmount: string) =>
  post('/api/v1/collections/partial', {
    jobId: 'job-1',
    totalAmount,
    collectedAmount,
    paymentMethod: 'cash',
  });
/** Sends the writes together, each a moment after the one before, and answers in that order. */
const together = (...writes: (() => Promise<{ status: number; body: Json }>)[]) =>
  Promise.all(writes.map((write, i) => new Promise((r) => setTimeout(r, i * 20)).then(write)));

type Answer = { status: number; body: Json };
type Write = () => Promise<Answer>;

describe('two payments of the whole due sent together while the office is slow', () => {
  // [what, the first, the second, the due the second is refused on, what the first collected]
  test.each<[string, Write, Write, string, number]>([
    [
      'two dues collections',
      () => collectDue('1200.00'),
      () => collectDue('1200.00'),
      '0.00',
      120_000,
    ],
    [
      'two part payments of the whole due',
      () => payPart('1200.00', '1.00'),
      () => payPart('1200.00', '1.00'),
      '1199.00',
      100,
    ],
    [
      'a payment, then a dues collection',
      () => pay('1200.00'),
      () => collectDue('1200.00'),
      '0.00',
      120_000,
    ],
  ])('%s: the second is refused', async (_, first, second, dueLeft, collected) => {
    const before = await job1Money();
    expect(before.due).toBe(120_000);
    await slowOffice();
    const [firstAnswer, secondAnswer] = (await together(first, second)) as [Answer, Answer];
    expect(firstAnswer.status).toBe(201);
    expect(secondAnswer.status).toBe(422);
    expect(secondAnswer.body).toMatchObject({ code: 'AMOUNT_ABOVE_DUE', amountDue: dueLeft });
    expect(await job1Money()).toEqual({
      due: 120_000 - collected,
      billed: before.billed,
      fromDue: before.fromDue + collected,
    });
  });

  test('two payments of the whole due settle it once; the second is new money', async () => {
    const before = await job1Money();
    await slowOffice();
    const answers = await together(
      () => pay('1200.00'),
      () => pay('1200.00'),
    );
    expect(answers.map((a) => a.status)).toEqual([201, 201]);
    expect(await job1Money()).toEqual({
      due: 0,
      billed: before.billed + 120_000,
      fromDue: before.fromDue + 120_000,
    });
  });
});

describe("a part payment's total is the due the office holds", () => {
  test.each<[string, string, string, number]>([
    ['the whole due, 1.00 now', '1200.00', '1.00', 119_900],
    ['part of the due, 200.00 now', '500.00', '200.00', 100_000],
  ])('%s leaves the rest due and the billed sum as it was', async (_, total, got, due) => {
    const before = await job1Money();
    expect((await payPart(total, got)).status).toBe(201);
    expect(await job1Money()).toMatchObject({ due, billed: before.billed });
  });

  test.each([
    ['100000.00', '1.00'],
    ['1200.01', '1200.01'],
  ])(
    'a total of %s above the 1,200.00 due is refused and nothing is booked',
    async (total, got) => {
      const before = await job1Money();
      const reply = await payPart(total, got);
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ code: 'AMOUNT_ABOVE_DUE', amountDue: '1200.00' });
      expect(await job1Money()).toEqual(before);
    },
  );
});
