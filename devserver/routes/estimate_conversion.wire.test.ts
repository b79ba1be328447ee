// An accepted estimate's lines become parts of the job over real HTTP: each quoted line once,
// with only what the app knows of a part, and under a key like every other money write.
import { randomUUID } from 'node:crypto';

import { bearersPerFile } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';

import { jobDetailArea } from './job_detail';

/**
 * Runs the conversion route on a live server, posting over fetch and then reading the job's parts
 * straight from the server's state, so both the answer and the stored effect are checked. Each
 * test starts from the seeded estimate est-je1-accepted on job-je1. The refusal cases compare the
 * parts before and after the request, the success case checks what the new parts hold, and the
 * last test sends two conversions that overlap in time.
 */
const wire = wireServerPerFile();
const bearer = bearersPerFile(wire, ['owner']);

type Json = Record<string, unknown>;
type Answer = { status: number; body: Json };

const convertPath = '/api/v1/jobs/job-je1/parts/from-estimate/est-je1-accepted';

/**
 * A keyed call draws a new random key each time, so two posts with the same body count as two
 * separate writes and never as a retry. Pass false for keyed to leave the header out.
 */
async function post(path: string, body: unknown, keyed = true): Promise<Answer> {
  const res = await fetch(`${wire.server.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: bearer.owner,
      'x-quillmere-dev': '1',
      ...(keyed ? { 'idempotency-key': randomUUID() } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/** The parts of job-je1 as the job's detail holds them. */
const jobParts = () =>
  (jobDetailArea(wire.server.state).bundles.get('job-je1')?.parts as Json[] | undefined) ?? [];

// More than one test below converts l-a2, so each of them relies on this seeding to find the line
// unconverted again.
beforeEach(async () => {
  expect((await post('/__dev/estimates', { seed: true }, false)).status).toBe(200);
});

describe('the lines of an accepted estimate added to the job', () => {
  // [what, lines asked for, field refused]
  test.each<[string, Json[], string]>([
    ['a line named twice', [{ lineId: 'l-a2' }, { lineId: 'l-a2' }], 'lines'],
    [
      'a line named twice among others',
      [{ lineId: 'l-a1' }, { lineId: 'l-a3' }, { lineId: 'l-a1' }],
      'lines',
    ],
    ['a charge type the app never sends', [{ lineId: 'l-a2', chargeType: 'hacked' }], 'chargeType'],
    ['a charge type that is no text', [{ lineId: 'l-a2', chargeType: 1 }], 'chargeType'],
    ['a warehouse of no one', [{ lineId: 'l-a2', warehouseId: 'wh-north-1' }], 'warehouseId'],
  ])('%s is refused and adds nothing', async (_, lines, field) => {
    const before = jobParts();
    const reply = await post(convertPath, { lines });
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ code: 'VALIDATION_ERROR', field });
    expect(jobParts()).toEqual(before);
  });

  test('a conversion without an Idempotency-Key is refused and adds nothing', async () => {
    const before = jobParts();
    const reply = await post(convertPath, { lines: [{ lineId: 'l-a2' }] }, false);
    expect(reply).toMatchObject({ status: 400, body: { code: 'IDEMPOTENCY_KEY_REQUIRED' } });
    expect(jobParts()).toEqual(before);
  });

  test("each line once, with the tenant's own warehouse and a known charge type", async () => {
    const reply = await post(convertPath, {
      lines: [
        { lineId: 'l-a2', chargeType: 'foc', warehouseId: 'wh-1' },
        { lineId: 'l-a3', chargeType: 'chargeable' },
      ],
    });
    expect(reply.status).toBe(200);
    expect(reply.body.jobPartIds).toHaveLength(2);
    const made = jobParts().filter((p) =>
      (reply.body.jobPartIds as string[]).includes(String(p.id)),
    );
    // The quantities 3 and 1 come from the quoted lines, as the request sends none. The second
    // line names no warehouse and ends with null.
    expect(made.map((p) => [p.quantity, p.chargeType, p.warehouseId])).toEqual([
      [3, 'foc', 'wh-1'],
      [1, 'chargeable', null],
    ]);
  });

  test('two conversions of the same line sent together while the office is slow add it once', async () => {
    const before = jobParts().length;
    // The delay makes the two requests overlap: the second leaves about 20 ms after the first,
    // while the first is still in its 300 ms wait. The first to wake marks l-a2, so the other
    // finds nothing left and gets 422. Their keys differ, so it is the mark on the line that
    // prevents the double, not the idempotency key.
    await post('/__dev/money/config', { handlerDelayMs: 300 });
    const ask = { lines: [{ lineId: 'l-a2' }] };
    const [first, second] = await Promise.all([
      post(convertPath, ask),
      new Promise((r) => setTimeout(r, 20)).then(() => post(convertPath, ask)),
    ]);
    expect(first!.status).toBe(200);
    expect(second).toMatchObject({ status: 422, body: { code: 'ESTIMATE_NOTHING_TO_CONVERT' } });
    expect((first!.body.jobPartIds as string[]).length).toBe(1);
    expect(jobParts()).toHaveLength(before + 1);
  });
});
