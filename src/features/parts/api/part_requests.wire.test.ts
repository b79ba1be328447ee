// Part requests and the parts below minimum over real HTTP with the app's client and its key
// step: a request sent again under its key is answered from the first, a refused row keeps
// nothing, an office user asks under the job's path, and the below-minimum answer reads whole.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MoneyWriteCoordinator } from '@/core/money';
import { createIdempotencyInterceptor } from '@/core/money/idempotency_interceptor';
import { MoneyOperationFile } from '@/core/money/journal';
import { initI18n } from '@/core/i18n';
import { devCall, signedInClient, uploadedFileUrl } from '@/testing/network_wire';
import { NodeJournalStorage } from '@/testing/node_journal_storage';

import { startDevServer, type DevServer } from '../../../../devserver/server';
import { createPartRequests } from './part_ask_request';
import { PartAssignmentApi } from './part_assignment_api';
import { fetchBelowMinimumParts } from './below_minimum_api';
import { PartRequestsApi } from './part_requests_api';

let server: DevServer;
let journal: string;

beforeAll(async () => {
  await initI18n('en');
  // Port 0 lets the system pick a free port, so test runs side by side do not collide.
  server = await startDevServer({ port: 0, quiet: true, devControls: true });
  // One temporary directory holds the money journal for every client made in this file, and is
  // removed after the last test.
  journal = fs.mkdtempSync(path.join(os.tmpdir(), 'part-requests-'));
});
afterAll(async () => {
  await server.close();
  fs.rmSync(journal, { recursive: true, force: true });
});
// Tests change the server, by adding requests or enabling a module, and several count or compare
// what it holds, so each begins with a reset.
beforeEach(() => server.reset());

/**
 * Signs in over real HTTP, as the helper's default user when no email is given. The interceptor
 * matters here: the write functions only put their key in `extra.qmOutboxKey`, and this step turns
 * it into the request header. Without it a resend would reach the server with no key to match it
 * to the first send.
 */
async function clientOf(email?: string) {
  const coordinator = new MoneyWriteCoordinator({
    journal: new MoneyOperationFile(new NodeJournalStorage(journal)),
  });
  const { client } = await signedInClient(server, email, {
    idempotency: {
      name: 'IdempotencyInterceptor',
      onRequest: createIdempotencyInterceptor(coordinator),
    },
  });
  return client.http;
}

/**
 * Expects a single digit, which completes the last group to twelve characters: key(4) ends in
 * 000000000004. Each test uses its own digits, so no two different asks share a key.
 */
const key = (n: number) => `00000000-0000-4000-8000-00000000000${n}`;

/**
 * Sends the tenant's whole module list with the parts module added; the Set keeps it from being
 * listed twice if it is already on.
 */
async function enableParts() {
  const tenant = server.state.tenants.get('t-demo')!;
  await devCall(server, '/__dev/tenant', {
    tenantId: 't-demo',
    modules: [...new Set([...tenant.modules, 'technician_parts'])],
  });
}

test('a request sent twice under one key is made once, and answers the same requests', async () => {
  const api = new PartRequestsApi(await clientOf());
  const rows = [
    { inventoryItemId: 'inv-filter', quantity: 2 },
    { inventoryItemId: 'inv-gasket', quantity: 1.5 },
  ];
  const first = await api.createPartRequests(rows, '  for Friday ', key(1));
  // Rows, note and key are all the same as in the first send, just as a resend after a lost answer
  // would be.
  const again = await api.createPartRequests(rows, '  for Friday ', key(1));
  expect(first.map((r) => [r.inventoryItemId, r.quantity, r.note, r.jobId])).toEqual([
    ['inv-filter', 2, 'for Friday', null],
    ['inv-gasket', 1.5, 'for Friday', null],
  ]);
  expect(again.map((r) => r.id)).toEqual(first.map((r) => r.id));
  const waiting = await api.fetchPartRequestPage('waiting');
  // Two rows make two requests; a count of four would mean the second send had been carried out
  // again.
  expect(waiting.items.filter((r) => r.note === 'for Friday')).toHaveLength(2);
});

test.each([
  ['a service', [{ inventoryItemId: 'svc-install', quantity: 1 }], 'ITEM_IS_SERVICE'],
  ['an unknown item', [{ inventoryItemId: 'nope', quantity: 1 }], 'ITEM_NOT_FOUND'],
  ['a quantity of 0', [{ inventoryItemId: 'inv-filter', quantity: 0 }], 'QUANTITY_INVALID'],
  [
    '101 rows',
    Array.from({ length: 101 }, () => ({ inventoryItemId: 'inv-filter', quantity: 1 })),
    'ROW_COUNT',
  ],
])('%s is refused with its code and nothing is kept', async (_name, rows, code) => {
  const api = new PartRequestsApi(await clientOf());
  const before = (await api.fetchPartRequestPage('waiting')).total;
  // A valid row goes ahead of the bad ones, so an unchanged total proves the refusal covers the
  // whole ask and not just the faulty row. It also makes the row count case send 102 rows.
  await expect(
    api.createPartRequests([{ inventoryItemId: 'inv-filter', quantity: 1 }, ...rows], '', key(2)),
  ).rejects.toMatchObject({ response: { status: 422, data: { code } } });
  expect((await api.fetchPartRequestPage('waiting')).total).toBe(before);
});

test('an office user asks under the job, without naming it in the body', async () => {
  const http = await clientOf('manager@demo.quillmere.test');
  // Posts directly, to fix the wire shape itself: the job appears only in the path, yet the answer
  // carries its id and number. The cast is there because `extra` is not part of the axios config
  // type.
  const reply = await http.post(
    '/jobs/job-1/part-requests',
    { rows: [{ typedName: 'gasket', quantity: 1 }] },
    { extra: { qmOutboxKey: key(3) } } as never,
  );
  expect(reply.status).toBe(201);
  expect(reply.data).toEqual([
    expect.objectContaining({ typedName: 'gasket', jobId: 'job-1', jobNumber: 'QM-1001' }),
  ]);
});

test('the parts below minimum read whole; without the modules the office refuses', async () => {
  const http = await clientOf();
  const api = new PartAssignmentApi(http);
  // The refusal comes first on purpose: the same client then succeeds after the module is enabled,
  // so the module alone makes the difference.
  await expect(fetchBelowMinimumParts(api)).rejects.toMatchObject({
    response: { status: 403, data: { code: 'MODULE_NOT_ENABLED' } },
  });
  await enableParts();
  const list = await fetchBelowMinimumParts(api);
  // The total of 5 is not the number of rows listed, which is 3, so the three figures are checked
  // separately.
  expect([list.total, list.toAskCount, list.rows.length]).toEqual([5, 2, 3]);
  const gasket = list.rows.find((r) => r.inventoryItemId === 'inv-gasket')!;
  // A part stays in the list even when nothing is left to ask for; the date of its oldest ask must
  // arrive as a Date, not as text.
  expect(gasket.toAsk).toBe(0);
  expect(gasket.oldestAskAt).toBeInstanceOf(Date);
  expect(list.rows.find((r) => r.inventoryItemId === 'inv-copper')!.shortBy).toBe(1.5);
});

test('a part ask on a job: the technician names the job, the office asks under its path', async () => {
  const ask = { jobId: 'job-1', lines: [{ inventoryItemId: 'inv-gasket', quantity: 1 }], note: '' };
  const tech = await clientOf();
  const first = await createPartRequests(tech, ask, { office: false, idempotencyKey: key(4) });
  const again = await createPartRequests(tech, ask, { office: false, idempotencyKey: key(4) });
  expect(again.map((r) => r.id)).toEqual(first.map((r) => r.id));
  expect(first.map((r) => [r.jobId, r.inventoryItemId])).toEqual([['job-1', 'inv-gasket']]);
  const manager = await clientOf('manager@demo.quillmere.test');
  // The same ask goes to the job's own path because `office` is true, under a new key since it is
  // a separate ask.
  const office = await createPartRequests(manager, ask, { office: true, idempotencyKey: key(5) });
  expect(office.map((r) => r.jobId)).toEqual(['job-1']);
  // The refusal passes through `createPartRequests` unchanged, because its `finally` block only
  // runs the callback and catches nothing.
  await expect(
    createPartRequests(
      tech,
      { ...ask, jobId: 'job-nope' },
      { office: false, idempotencyKey: key(6) },
    ),
  ).rejects.toMatchObject({ response: { status: 404 } });
});

test('a typed part goes last with its photo; the note goes with the whole ask', async () => {
  const tech = await clientOf();
  // The photo is a file of the office's upload store, as the part ask puts it there first.
  const photoUrl = await uploadedFileUrl(tech, 'part_ask_job-1_1.jpg', 'image/jpeg');
  const made = await createPartRequests(
    tech,
    {
      jobId: 'job-1',
      lines: [{ inventoryItemId: 'inv-gasket', quantity: 2 }],
      note: ' door seal ',
      typed: {
        typedName: '  Hinge, left ',
        quantity: 1,
        photoUrl,
        answers: { 'q-hours': 7.5 },
        questionSetVersion: 3,
      },
    },
    { office: false, idempotencyKey: key(7) },
  );
  // The answer keeps the order sent, catalogue lines before the typed part. The typed name has
  // lost its outer spaces, and the photo belongs to the typed request alone.
  expect(made.map((r) => [r.inventoryItemId, r.typedName, r.quantity, r.photoUrl])).toEqual([
    ['inv-gasket', null, 2, null],
    ['', 'Hinge, left', 1, photoUrl],
  ]);
  // The note is trimmed once and sent beside the rows, and each request made from the ask carries
  // it.
  expect(made.map((r) => r.note)).toEqual(['door seal', 'door seal']);
});
