/*
 * Runs loadDetailFormSchema against a dev server and a temporary offline database, to show when a
 * kept copy may stand in for the office's answer. A test first lets a good read store its copy,
 * then makes the next read fail or changes the owner while it runs. The stored row and the stale
 * mark in stamps are the evidence, and settle has to run before the row is read.
 */
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { LookupCopyStamps } from '@/core/offline/lookup_cache';
import { readCachedLookupRow } from '@/core/offline/lookup_store';
import { NetworkStateCell } from '@/core/offline/network_source';
import type { OfflineDatabase } from '@/core/offline/offline_database';
import { OfflineFeatureGate } from '@/core/offline/offline_feature_gate';
import type { OutboxOwner } from '@/core/offline/owner';
import { signedInClient, type SignedInClient } from '@/testing/network_wire';
import { tempOfflineDb, type TempOfflineDb } from '@/testing/offline_db';
import { wireOwner } from '@/testing/outbox_wire';

import { detailFormSchemaKind, loadDetailFormSchema } from './detail_form_schema';

let server: DevServer;
let tech: SignedInClient;
let temp: TempOfflineDb;
let db: OfflineDatabase;
let owner: OutboxOwner;
let stamps: LookupCopyStamps;
const path = '/api/v1/jobs/form-schema';
/**
 * The write of a fresh reply is scheduled, not awaited, but queued on the database's one
 * connection before the read returns: a statement queued after it runs once it is done.
 */
const settle = () => db.transaction(async () => undefined);

/**
 * Each call builds a new gate and network cell, but db, owner and stamps come from the variables
 * above, so a stale mark left by one read is still there for the next.
 */
const deps = () => ({
  offlineOn: () => true,
  store: async () => ({ database: db, owner: wireOwner }),
  currentOwner: () => owner,
  gate: new OfflineFeatureGate(),
  network: new NetworkStateCell('online'),
  stamps,
});

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true, devControls: true });
  tech = await signedInClient(server);
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  temp = tempOfflineDb();
  db = temp.open();
  owner = wireOwner;
  stamps = new LookupCopyStamps();
});
afterEach(async () => {
  // Lets a write still queued on the connection finish before the database is closed.
  await settle();
  await db.close();
  temp.cleanup();
});

async function keptCopy(): Promise<number> {
  const fields = await loadDetailFormSchema(deps(), tech.client.http);
  await settle();
  expect(await readCachedLookupRow(db, wireOwner, detailFormSchemaKind)).not.toBeNull();
  expect(stamps.has(detailFormSchemaKind)).toBe(false);
  return fields.length;
}

test('an office answering 500 serves the kept copy, marked stale until a fresh read', async () => {
  const count = await keptCopy();
  // With times: 1 only the next read fails; the one after it gets the normal answer and must clear
  // the mark.
  server.faults.add({ method: 'GET', path, status: 500, times: 1 });
  expect(await loadDetailFormSchema(deps(), tech.client.http)).toHaveLength(count);
  expect(stamps.has(detailFormSchemaKind)).toBe(true);
  await loadDetailFormSchema(deps(), tech.client.http);
  expect(stamps.has(detailFormSchemaKind)).toBe(false);
});

test('an office answering 404 is a refusal: the kept copy never stands in', async () => {
  await keptCopy();
  server.faults.add({ method: 'GET', path, status: 404, body: { code: 'NOT_FOUND' }, times: 1 });
  await expect(loadDetailFormSchema(deps(), tech.client.http)).rejects.toMatchObject({
    response: { status: 404 },
  });
  expect(stamps.has(detailFormSchemaKind)).toBe(false);
});

test('another owner signed in while the read ran: the answer is returned but stored for nobody', async () => {
  const other: OutboxOwner = { ...wireOwner, userId: 'u-someone-else' };
  // Runs once the reply has arrived but before the loader receives it, so the owner at the start
  // and at the time of storing differ.
  const flip = tech.client.http.interceptors.response.use((reply) => {
    owner = other;
    return reply;
  });
  try {
    expect((await loadDetailFormSchema(deps(), tech.client.http)).length).toBeGreaterThan(0);
  } finally {
    // The client is shared by the whole file, so the interceptor must go even when the expectation
    // fails.
    tech.client.http.interceptors.response.eject(flip);
  }
  await settle();
  expect(await readCachedLookupRow(db, wireOwner, detailFormSchemaKind)).toBeNull();
});
