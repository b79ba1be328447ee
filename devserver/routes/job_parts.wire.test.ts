// Every part a job's Add part offers is one the office takes on the job, over real HTTP: the
// catalogue's items and each item the technician holds, the counter sale's spares among them.
import { randomUUID } from 'node:crypto';

import { bearersPerFile } from '@/testing/dev_tokens';
import { wireServerPerFile } from '@/testing/wire_server';

const wire = wireServerPerFile();
const bearer = bearersPerFile(wire, ['owner']);

type Json = Record<string, unknown>;

/**
 * Sends one request as the owner. Only a call with a body carries the JSON content type and an
 * idempotency key, and the key is new each time, so two posts of the same part count as separate
 * writes. The reply is parsed as JSON whatever its status, so an empty reply would throw here.
 */
async function call(method: string, path: string, body?: unknown) {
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
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Takes a bare array or an object with `items`. A reply with neither, such as an error body, reads
 * as an empty list instead of failing here.
 */
const itemsOf = (reply: { body: Json }): Json[] =>
  (Array.isArray(reply.body) ? reply.body : ((reply.body.items ?? []) as Json[])) as Json[];

test('each item the catalogue and the technician’s held parts offer is added to a job', async () => {
  const catalogue = itemsOf(await call('GET', '/inventory/?page=1&pageSize=200'));
  const held = itemsOf(await call('GET', '/part-assignments/my-held'));
  // Keyed by item id, so an item both in the catalogue and held is posted once, under the held
  // row's name.
  const offered = new Map<string, string>();
  for (const item of catalogue) offered.set(String(item.id), String(item.name));
  for (const row of held)
    if (row.kind === 'assigned') offered.set(String(row.inventoryItemId), String(row.itemName));
  // Without this check an empty offer would skip the loop below and the test would pass with
  // nothing tried.
  expect([...offered.values()]).toEqual(
    expect.arrayContaining(['Filter housing', 'Filter cartridge', 'Pump motor', 'Sealing tape']),
  );
  // Refusals are gathered so that one refused item does not hide the others behind it.
  const refused: string[] = [];
  for (const [inventoryItemId, name] of offered) {
    const reply = await call('POST', '/jobs/job-3/parts', { inventoryItemId, quantity: 1 });
    if (reply.status !== 201) refused.push(`${name}: ${reply.status} ${String(reply.body.detail)}`);
    else expect(reply.body).toMatchObject({ inventoryItemId, itemName: expect.any(String) });
  }
  expect(refused).toEqual([]);
});

test('an item the tenant does not stock is still refused', async () => {
  const reply = await call('POST', '/jobs/job-3/parts', {
    inventoryItemId: 'inv-nowhere',
    quantity: 1,
  });
  expect(reply).toMatchObject({ status: 422, body: { code: 'VALIDATION_ERROR' } });
});

describe('what the technician holds after using a part', () => {
  // Adds up the item's assigned rows, as one item can be held in several; no row gives 0.
  const heldOf = async (inventoryItemId: string) =>
    itemsOf(await call('GET', '/part-assignments/my-held'))
      .filter((row) => row.inventoryItemId === inventoryItemId && row.kind === 'assigned')
      .reduce((sum, row) => sum + Number(row.heldQuantity), 0);

  // [what, the line's own fields, what is still held of the 6 Filter housings]
  test.each<[string, Json, number]>([
    ['one used from the van', {}, 5],
    ['four used from the van, across its two rows', { quantity: 4 }, 2],
    ['one taken from a warehouse', { warehouseId: 'wh-north' }, 6],
  ])('%s', async (_, fields, left) => {
    // Each case starts from 6 again, so what an earlier case used must be restored before the next
    // one runs.
    expect(await heldOf('inv-filter-housing')).toBe(6);
    // `fields` is spread last so that a case can replace the quantity of 1: with 4, 6 held becomes
    // 2.
    const reply = await call('POST', '/jobs/job-3/parts', {
      inventoryItemId: 'inv-filter-housing',
      quantity: 1,
      ...fields,
    });
    expect(reply.status).toBe(201);
    expect(await heldOf('inv-filter-housing')).toBe(left);
  });
});
