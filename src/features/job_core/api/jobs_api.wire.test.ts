/*
 * Runs the jobs service, the catalogues and the work-status list over real requests to a
 * development server with seeded data. Each test gets a newly signed-in client, while the server
 * belongs to the file. Tests steer the server by posting changed jobs, overriding replies or
 * replacing its statuses, then check what the client reads or which query the server recorded. The
 * work-status tests add a temporary offline database to see when the kept copy is used.
 */
import { hiddenJobIds, seedJobs } from '../../../../devserver/seed_jobs';
import { startDevServer } from '../../../../devserver/server';
import { jobsArea } from '../../../../devserver/routes/jobs';
import {
  loadCachedLookup,
  LookupCopyStamps,
  refreshLookupWhenOnline,
} from '@/core/offline/lookup_cache';
import { readCachedLookupRow } from '@/core/offline/lookup_store';
import { NetworkStateCell } from '@/core/offline/network_source';
import type { OfflineDatabase } from '@/core/offline/offline_database';
import { OfflineFeatureGate } from '@/core/offline/offline_feature_gate';
import { devCall, signedInClient, type SignedInClient } from '@/testing/network_wire';
import { tempOfflineDb, type TempOfflineDb } from '@/testing/offline_db';
import { wireOwner } from '@/testing/outbox_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { hasCardLayoutFields } from '../model/job_card_fields';
import { parseJobFieldLayout } from '../model/job_field_layout';
import { ProductsApi, ServiceNaturesApi } from './catalogues';
import { JobsApi } from './jobs_api';
import { WorkStatusList } from './work_status_list';
import { WorkStatusSource } from './work_status_source';

const wire = wireServerPerFile();

let tech: SignedInClient;
let api: JobsApi;

beforeEach(async () => {
  tech = await signedInClient(wire.server);
  api = new JobsApi(tech.client);
});

/**
 * Looked up on each call, so a test sees the job state of the running server at that moment.
 */
const area = () => jobsArea(wire.server.state);
/**
 * The common options: the signed-in technician's own jobs, with a page large enough to hold all
 * the seeded ones.
 */
const mine = { employeeId: 'e-tech-1', pageSize: 100, includeCustomFields: true };

describe('the jobs service against the devserver', () => {
  test('every seeded job of the technician reads through the list operations', async () => {
    const listed = await api.listJobs(mine);
    // The expected ids come from the seed itself, less the two jobs this technician must not see,
    // so an added seed job needs no change here.
    const seeded = seedJobs().filter(
      (j) => j.id !== hiddenJobIds.otherTechnician && j.id !== hiddenJobIds.otherTenant,
    );
    // Jobs without an assignee are the broadcast ones. They must be missing from the technician's
    // own list and make up the whole available list.
    const broadcast = seeded.filter((j) => j.assignedTo === null).map((j) => j.id);
    expect(listed.map((j) => j.id).sort()).toEqual(
      seeded
        .map((j) => j.id)
        .filter((id) => !broadcast.includes(id))
        .sort(),
    );
    expect(listed.find((j) => j.id === 'job-12')?.helpers).toEqual([
      { employeeId: 'e-tech-1', name: 'Asha Tech' },
    ]);
    expect((await api.listAvailableJobs(1)).map((j) => j.id)).toEqual(broadcast);
    const arranged = await api.listArrangeableJobs(mine);
    // All the jobs fit on one page, so the total must equal the length of the plain list.
    expect(arranged.total).toBe(listed.length);
    const page = await api.listJobsWithDayCounts({ ...mine, page: 1 });
    // The 100 in the shared options must not get through: this operation fixes its page at 20.
    expect(page.jobs).toHaveLength(20);
    expect([...(page.dayCounts?.values() ?? [])].every((n) => Number.isInteger(n))).toBe(true);
    // The demo machine eq-1 is also on job-1 and the finished job-8 (its service history).
    expect((await api.listJobsForEquipment('eq-1')).map((j) => j.id).sort()).toEqual([
      'job-1',
      'job-25',
      'job-8',
    ]);
  });

  test("another technician's and another tenant's jobs are never listed or read", async () => {
    // With a null employeeId no assigned_to is sent, so it is the server that must keep the hidden
    // jobs out.
    const ids = (await api.listJobs({ ...mine, employeeId: null })).map((j) => j.id);
    expect(ids).not.toContain(hiddenJobIds.otherTechnician);
    expect(ids).not.toContain(hiddenJobIds.otherTenant);
    // Naming the other technician in the filter must not reveal that technician's job either.
    expect(await api.listJobs({ ...mine, employeeId: 'e-tech-2' })).toEqual(
      expect.not.arrayContaining([expect.objectContaining({ id: hiddenJobIds.otherTechnician })]),
    );
    // Knowing the id must not help: both reading and accepting answer 404, as for a job that does
    // not exist.
    for (const id of Object.values(hiddenJobIds)) {
      await expect(api.http.get(`/jobs/${id}`)).rejects.toMatchObject({
        response: { status: 404 },
      });
      await expect(api.postBroadcastAccept(id)).rejects.toMatchObject({
        response: { status: 404 },
      });
    }
  });

  test('a job with text under "totalCost" is still listed without it; an unusable status fails', async () => {
    const seeded = seedJobs().find((j) => j.id === 'job-4');
    // Posts the seeded job again with one field changed, so the two halves of this test differ
    // only in the bad value.
    await devCall(wire.server, '/__dev/jobs', { ...seeded, totalCost: '150.00' });
    const listed = (await api.listJobs(mine)).find((j) => j.id === 'job-4');
    expect(listed).toMatchObject({ jobNumber: 'QM-1004', totalCost: null });
    // A bad cost is dropped to null, but a bad status fails the entire list, and the message names
    // the job by its number.
    await devCall(wire.server, '/__dev/jobs', { ...seeded, status: 5 });
    await expect(api.listJobs(mine)).rejects.toThrow(/job QM-1004: "status" must be text/);
  });

  test('the list sends its filters, and custom values only when the card shows custom fields', async () => {
    const tenant = (await tech.client.http.get<Record<string, unknown>>('/tenants/me')).data;
    const layout = parseJobFieldLayout(tenant.jobEntryFields, tenant.jobCardLayout);
    // The flag is derived from the tenant's own card layout instead of being set by hand, which
    // ties the request to what the card shows.
    const include = hasCardLayoutFields(layout!);
    expect(include).toBe(true);
    const jobs = await api.listJobs({
      employeeId: 'e-tech-1',
      pageSize: 20,
      includeCustomFields: include,
      sortBy: 'scheduledDate',
      search: 'AC',
      filter: {
        scheduledFrom: '2000-01-01',
        scheduledTo: '2100-01-01',
        workStatusId: 'ws-assigned',
      },
    });
    expect(jobs.map((j) => j.id)).toEqual(['job-1']);
    expect(jobs[0]?.customFields.map((f) => f.key)).toContain('cf_floor');
    // The server records query values as text, so 1 arrives as "1" and true as "true". The page
    // was not given and shows the default of 1.
    expect(area().listQueries.at(-1)).toEqual({
      assigned_to: 'e-tech-1',
      page: '1',
      pageSize: '20',
      includeCustomFields: 'true',
      sortBy: 'scheduledDate',
      scheduledFrom: '2000-01-01',
      scheduledTo: '2100-01-01',
      workStatusId: 'ws-assigned',
      search: 'AC',
    });
    // Blank search text must leave the key out altogether, not send it empty.
    await api.listJobs({ ...mine, includeCustomFields: false, search: '  ' });
    expect(area().listQueries.at(-1)).not.toHaveProperty('includeCustomFields');
    expect(area().listQueries.at(-1)).not.toHaveProperty('search');
    expect((await api.listJobs({ ...mine, includeCustomFields: false }))[0]?.customFields).toEqual(
      [],
    );
  });

  test('writes that answer with the job read it back; the day order is kept', async () => {
    // Months count from 0 in this constructor, so this is 5 January 2030, and the reply must give
    // back day 5.
    const moved = await api.rescheduleJobDay('job-10', 'Customer away', new Date(2030, 0, 5));
    expect(moved.scheduledDay?.getDate()).toBe(5);
    const accepted = await api.postBroadcastAccept('job-11');
    expect(accepted.assignedTo).toBe('e-tech-1');
    // The saved order is checked through the arrangeable list, which sorts by manual order; the
    // two named jobs must lead it.
    await api.saveMyJobOrder(['job-3', 'job-1']);
    const arranged = await api.listArrangeableJobs(mine);
    expect(arranged.jobs.slice(0, 2).map((j) => j.id)).toEqual(['job-3', 'job-1']);
    await api.resetMyJobOrder();
    expect((await api.fetchJobActivity('job-1'))[0]?.eventType).toBe('created');
  });
});

describe('catalogues against the devserver', () => {
  test('products and service natures; a reply of the wrong shape is a failed read', async () => {
    const products = new ProductsApi(tech.client);
    const page = await products.fetchActiveProducts();
    expect(page.items.map((p) => p.id)).toEqual(['p-ro-100', 'p-ac-15']);
    expect(page.total).toBe(2);
    const natures = new ServiceNaturesApi(tech.client);
    expect((await natures.fetchServiceNatures()).map((n) => n.name)).toContain('Repair');
    // The overrides swap the two shapes: the list endpoint gets an object and the paged one a
    // list, and both must fail instead of reading as empty.
    area().replyOverrides.set('/service-natures/', { items: [] });
    await expect(natures.fetchServiceNatures()).rejects.toThrow(/must be a list/);
    area().replyOverrides.set('/products/', []);
    await expect(products.fetchActiveProducts()).rejects.toThrow(/must be an object/);
  });
});

describe('the shared work-status list', () => {
  let temp: TempOfflineDb;
  let db: OfflineDatabase;
  // The status list resolves before its copy is stored, so the tests wait 50 ms for that write to
  // finish.
  const flush = () => new Promise((r) => setTimeout(r, 50));
  // The state stays online throughout, so the kept copy is reached through a failed request, not
  // through a device known to be offline.
  const network = new NetworkStateCell('online');
  // Each call builds fresh stamps and a fresh gate but shares the database and owner, so a second
  // list finds what the first one stored.
  const lookups = (source: WorkStatusSource) => ({
    deps: {
      offlineOn: () => true,
      store: async () => ({ database: db, owner: wireOwner }),
      currentOwner: () => wireOwner,
      gate: new OfflineFeatureGate(),
      network,
      stamps: new LookupCopyStamps(),
    },
    load: loadCachedLookup,
    refreshWhenOnline: refreshLookupWhenOnline,
    source,
  });
  beforeEach(() => {
    temp = tempOfflineDb();
    db = temp.open();
  });
  // The wait comes first so that a copy still being written does not meet a closed database; the
  // files are removed last.
  afterEach(async () => {
    await flush();
    await db.close();
    temp.cleanup();
  });

  test('reads online, then from the phone copy with the devserver stopped', async () => {
    const source = new WorkStatusSource(tech.client);
    const online = new WorkStatusList(lookups(source));
    const statuses = await online.load();
    expect(statuses.map((s) => s.slug)).toContain(
      'technicianWorkFinished'.length ? 'work_finished' : '',
    );
    expect(statuses.filter((s) => s.isTerminal).map((s) => s.id)).toEqual([
      'ws-done',
      'ws-cancelled',
    ]);
    // A status may be listed and still not be open to the technician as a target.
    expect(statuses.find((s) => s.id === 'ws-approved')?.canMoveHere).toBe(false);
    await flush();
    expect(await readCachedLookupRow(db, wireOwner, 'work_statuses')).not.toBeNull();

    // A second server is started only to obtain a signed-in client and is then closed, so that
    // client's requests fail while the file's own server keeps running.
    const stopped = await startDevServer({ port: 0, quiet: true, devControls: true });
    const away = await signedInClient(stopped);
    await stopped.close();
    const offline = new WorkStatusList(lookups(new WorkStatusSource(away.client)));
    // The same ids in the same order must come back, and the state is a value, not an error.
    expect((await offline.load()).map((s) => s.id)).toEqual(statuses.map((s) => s.id));
    expect(offline.state.kind).toBe('value');
    online.dispose();
    offline.dispose();
  });

  // A good copy is stored first. The failures that follow are replies of the wrong shape, which
  // must surface as errors and not be hidden behind that copy.
  test('a status without "slug" fails the list and the kept copy does not stand in', async () => {
    const list = new WorkStatusList(lookups(new WorkStatusSource(tech.client)));
    await list.load();
    await flush();
    area().workStatuses = [{ id: 'ws-x', name: 'No slug' }];
    await expect(list.load()).rejects.toThrow(/"slug"/);
    expect(list.state.kind).toBe('error');
    area().replyOverrides.set('/work-statuses/', { items: [] });
    await expect(list.load()).rejects.toThrow(/not a list/);
    list.dispose();
  });
});
