/*
 * Runs the real JobsRepository through a signed-in HTTP client against the devserver, with a
 * temporary database standing for the phone. The tests change the server's jobs or replies, run
 * one or more passes, and then read the kept rows and lookups back through the cache's own
 * readers. A second pass in a test goes through the same repository with the 'pull' trigger,
 * because 'start' or 'resume' could be held back by the first pass.
 */
import type { AxiosInstance } from 'axios';

import { moveOnServer } from '../../../../../devserver/job_moves';
import { jobsArea } from '../../../../../devserver/routes/jobs';
import { seedWorkStatuses } from '../../../../../devserver/seed_jobs';
import {
  windowJobIds,
  windowTechnician,
  windowTenant,
} from '../../../../../devserver/seed_job_window';
import type { OfflineDatabase, OutboxOwner } from '@/core/offline';
import { readCachedLookupRow, readLookupFetchTimes } from '@/core/offline/lookup_store';
import { storeOutboxDraft } from '@/core/offline/enqueue';
import { nodeOutboxFileSystem } from '@/core/offline/node_outbox_file_system';
import { signedInClient } from '@/testing/network_wire';
import { tempOfflineDb, type TempOfflineDb } from '@/testing/offline_db';
import { wireServerPerFile } from '@/testing/wire_server';

import { readCachedJobRows } from '../offline_copy/job_cache';

import { JobReferenceRepository } from '@/features/job_core/api/job_reference_api';
import { JobsRepository } from './offline_job_window';

const wire = wireServerPerFile();

// The parts area's entry reaches React Native through the session; plain Node takes the reader
// and the calls behind it.
jest.mock('@/features/parts', () => ({
  ...jest.requireActual('@/features/parts/model/held_part'),
  ...jest.requireActual('@/features/parts/api/part_assignment_api'),
}));

let temp: TempOfflineDb;
let db: OfflineDatabase;
let http: AxiosInstance;

const owner: OutboxOwner = {
  tenantId: windowTenant,
  userId: windowTechnician.id,
  employeeId: windowTechnician.employeeId,
};

// A new database and a new sign-in for each test, so no kept copy carries over from the one
// before.
beforeEach(async () => {
  temp = tempOfflineDb();
  db = temp.open();
  http = (await signedInClient(wire.server, windowTechnician.email)).client.http;
});
afterEach(async () => {
  // The database is closed before its files are removed.
  await db.close();
  temp.cleanup();
});

/**
 * Leaves out the gate, clock and timers, so the repository uses its own gate and real time.
 */
function repository(untilCompletedRule = true): JobsRepository {
  return new JobsRepository({
    database: db,
    owner,
    assignee: windowTechnician.employeeId,
    references: new JobReferenceRepository(() => http),
    settings: () => ({ includeCustomFields: false, untilCompletedRule, workStatusEnabled: true }),
  });
}
const jobs = () => jobsArea(wire.server.state).jobs;
/**
 * Built from local date parts because toISOString would give the UTC day, which can differ from
 * the day the pass starts at. The Date constructor carries over month ends: 31 January with offset
 * 2 gives 2 February.
 */
const localDay = (offset: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const keptIds = async () => (await readCachedJobRows(db, owner)).map((r) => r.jobId);

describe('the offline job window against the devserver', () => {
  test('more than 100 jobs today: one page, at most 100 kept in window order, a 404 detail dropped', async () => {
    const result = await repository().runJobWindowSync('start');
    expect(result).toMatchObject({ skipped: false, complete: true });
    // The one job whose detail answers 404 is in the list page but must be reported as dropped.
    expect([...result.droppedJobIds]).toEqual([windowJobIds.detailGone]);

    // Asks the server for the same page directly, so the expected order comes from its answer and
    // not from a list written here.
    const { data } = await http.get<{ items: { id: string }[] }>('/jobs/', {
      params: {
        assigned_to: windowTechnician.employeeId,
        pageSize: 100,
        sortBy: 'scheduledDate',
        scheduledFrom: localDay(0),
        scheduledTo: localDay(2),
      },
    });
    const windowOrder = data.items.map((j) => j.id).filter((id) => id !== windowJobIds.detailGone);
    expect(await keptIds()).toEqual(windowOrder);
    // A page of 100 less the job that is gone leaves 99, and each of these had its detail read, as
    // a new phone has none.
    expect(windowOrder).toHaveLength(99);
    expect(result.detailsFetched).toBe(99);

    const kinds = [...(await readLookupFetchTimes(db, owner)).keys()].sort();
    // Other kinds may be present as well, such as customers, so this checks that the five lists
    // are among them.
    expect(kinds).toEqual(
      expect.arrayContaining([
        'form_schema',
        'job_buttons',
        'my_held_parts',
        'my_issued_parts',
        'work_statuses',
      ]),
    );
  });

  test('few jobs today: the earlier pages add the open earlier jobs, newest first, none finished', async () => {
    // The keys are copied before deleting. 'wjob-today-37' splits into 'wjob', 'today' and '37',
    // and 37 is above 10, so it goes; 'wjob-today-7' stays.
    for (const id of [...jobs().keys()])
      if (/^wjob-today-(\d+)$/.exec(id) && Number(id.split('-')[2]) > 10) jobs().delete(id);
    const result = await repository().runJobWindowSync('start');
    expect(result.complete).toBe(true);
    const ids = await keptIds();
    const today = ids.filter((id) => id.startsWith('wjob-today-'));
    const earlier = ids.filter((id) => id.startsWith('wjob-earlier-'));
    expect(today).toHaveLength(9);
    // Today's jobs come first as one block, with the earlier ones filling up behind them.
    expect(ids.slice(0, 9)).toEqual(today);
    expect(earlier).toHaveLength(65);
    expect(earlier.every((id) => Number(id.split('-')[2]) % 4 === 0)).toBe(true);
    // The numbers run 8, 4, 16, so the order follows the schedule and not the id.
    expect(earlier.slice(0, 3)).toEqual(['wjob-earlier-8', 'wjob-earlier-4', 'wjob-earlier-16']);
  });

  test('a failed window read still reads the earlier jobs, is incomplete, and deletes no old copy', async () => {
    const repo = repository();
    await repo.runJobWindowSync('start');
    const before = await keptIds();
    // The window read (the first list request of the pass) fails; the earlier pages answer.
    wire.server.faults.add({ method: 'GET', path: '/api/v1/jobs/', status: 503, times: 1 });
    const result = await repo.runJobWindowSync('pull');
    expect(result.complete).toBe(false);
    // The first pass was complete and left the count at 0, so one incomplete pass makes it 1.
    expect(repo.failureCount).toBe(1);
    const after = await keptIds();
    // The jobs of the failed window were not read this time, and absence from an incomplete pass
    // must not delete them.
    expect(before.every((id) => after.includes(id))).toBe(true);
    expect(after.filter((id) => id.startsWith('wjob-earlier-'))).toHaveLength(65);
  });

  test('a job taken away leaves the phone at the next complete pass', async () => {
    const repo = repository();
    await repo.runJobWindowSync('start');
    expect(await keptIds()).toContain('wjob-today-1');
    // Changed on the server alone; the phone learns of it because a complete pass no longer lists
    // the job.
    jobs().get('wjob-today-1')!.assignedTo = 'e-someone-else';
    await repo.runJobWindowSync('pull');
    expect(await keptIds()).not.toContain('wjob-today-1');
  });

  test('a new number rule forgets every copy and customer; the same rule again does nothing', async () => {
    const repo = repository();
    // True although nothing was forgotten yet: a rule that was never stored counts as changed.
    expect(await repo.checkCustomerNumberRule('until_completed')).toBe(true);
    await repo.runJobWindowSync('start');
    // Puts in a customer copy by hand, so the test does not depend on which customers the pass
    // happened to read.
    await db.execute(
      "INSERT INTO cached_lookups (tenant_id, user_id, employee_id, kind, json, fetched_at) VALUES (?, ?, ?, 'customer:wc-1', '{}', 0)",
      [owner.tenantId, owner.userId, owner.employeeId],
    );
    expect(await repo.checkCustomerNumberRule('until_completed')).toBe(false);
    expect(await repo.checkCustomerNumberRule('hidden')).toBe(true);
    expect(await keptIds()).toEqual([]);
    expect([...(await readLookupFetchTimes(db, owner)).keys()]).not.toContain('customer:wc-1');
    // The quotes belong to the value, since the rule is stored as JSON text.
    expect((await readCachedLookupRow(db, owner, 'customer_number_rule'))?.json).toBe('"hidden"');
  });

  test('under the until-completed rule a completed job and one moving to a terminal status are masked', async () => {
    // Two routes to the same masking: job 2 is finished on the server, while job 4 is still open
    // there and has its move waiting in the outbox.
    moveOnServer(wire.server.state, 'wjob-today-2', 'ws-done', { id: 'o', name: 'Office' });
    await storeOutboxDraft(
      {
        database: db,
        owner,
        files: nodeOutboxFileSystem(temp.dir),
        occurredAtClock: () => new Date(),
        now: () => new Date(),
        newId: () => crypto.randomUUID(),
      },
      {
        kind: 'work_status',
        jobId: 'wjob-today-4',
        payload: { request: { workStatusId: 'ws-done' }, to: { id: 'ws-done', isTerminal: true } },
        files: [],
      },
    );
    await repository().runJobWindowSync('start');
    const rows = new Map((await readCachedJobRows(db, owner)).map((r) => [r.jobId, r]));
    for (const id of ['wjob-today-2', 'wjob-today-4']) {
      const list = JSON.parse(rows.get(id)!.listJson!) as Record<string, unknown>;
      const detail = JSON.parse(rows.get(id)!.detailJson!) as Record<string, unknown>;
      expect([list.customerPhonesHidden, detail.customerPhonesHidden]).toEqual([true, true]);
      // No run of ten digits may be left, whatever the mask puts in its place.
      expect(String(list.customerPhone)).not.toMatch(/\d{10}/);
    }
    // Job 5 is neither finished nor on its way to it, which shows that the masking is not applied
    // to every row.
    const open = JSON.parse(rows.get('wjob-today-5')!.listJson!) as Record<string, unknown>;
    expect(open.customerPhonesHidden).toBeUndefined();
  });

  test('a fresh detail of an unchanged job is not read again; parts lists that answer 403 read empty', async () => {
    const repo = repository();
    await repo.runJobWindowSync('start');
    await http.post(
      '/__dev/job-window',
      { issuedPartsForbidden: true },
      { baseURL: wire.server.url, headers: { 'X-Quillmere-Dev': '1' } },
    );
    const again = await repo.runJobWindowSync('pull');
    // The first pass has just stored every detail, so the second finds nothing to read again.
    expect(again.detailsFetched).toBe(0);
    // A 403 is stored as an empty list, unlike a failed read, which would leave the earlier copy.
    expect((await readCachedLookupRow(db, owner, 'my_issued_parts'))?.json).toBe('[]');
  });
  test('a work-status reply that is not a list keeps the good copy of the last pass', async () => {
    const repo = repository();
    await repo.runJobWindowSync('start');
    const good = (await readCachedLookupRow(db, owner, 'work_statuses'))?.json;
    // Makes sure the first copy is the full list; otherwise comparing it later would prove little.
    expect(JSON.parse(good!)).toHaveLength(seedWorkStatuses().length);
    // The reply is valid JSON but `items` is a string, so it passes the transport and fails in the
    // parser.
    await http.post(
      '/__dev/replies',
      { path: '/work-statuses/', body: { items: 'broken' } },
      { baseURL: wire.server.url, headers: { 'X-Quillmere-Dev': '1' } },
    );
    await repo.runJobWindowSync('pull');
    expect((await readCachedLookupRow(db, owner, 'work_statuses'))?.json).toBe(good);
  });
});
