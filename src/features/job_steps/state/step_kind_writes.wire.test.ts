// The writes of the paperwork steps against the back office: a draft is finalised before the
// customer's answer, an answer against an old revision is refused, a chosen field is saved (and
// cleared as null), and a field the office refuses for the job is kept as "not allowed".
import axios, { type AxiosInstance } from 'axios';

import {
  acceptEstimate,
  fetchEstimate,
  fetchJobEstimates,
  finalizeEstimate,
  declineEstimate,
} from '@/features/estimates/api/estimates_api';

import { jobFromJson } from '@/features/job_core/model/job_record';
import { readItemIsService } from '@/features/job_core/api/inventory_item_type_api';
import { ChooseFieldController } from './choose_field_controller';
import { updateJobCustomField, type FieldSaveDeps } from './technician_field_save';
import { wireServerPerFile } from '@/testing/wire_server';

/**
 * The server's address is read only inside functions that run during a test or its setup, never
 * while the file loads.
 */
const wire = wireServerPerFile();

/**
 * Replaced before each test by a client with a new login, so an interceptor that one test adds to
 * it does not follow into the next.
 */
let http: AxiosInstance;
/**
 * Points at the server's root rather than `/api/v1` and carries the dev header in place of a
 * bearer token; the tests use it to set up data and failures.
 */
const dev = () => axios.create({ baseURL: wire.server.url, headers: { 'X-Quillmere-Dev': '1' } });

beforeEach(async () => {
  await dev().post('/__dev/step-kinds', { grant: true });
  const login = await axios.post(`${wire.server.url}/api/v1/auth/login`, {
    email: 'tech@demo.quillmere.test',
    password: 'demo1234',
    device: { installationId: 'step-kinds-wire', platform: 'android' },
  });
  http = axios.create({
    baseURL: `${wire.server.url}/api/v1`,
    headers: {
      Authorization: `Bearer ${login.data.accessToken as string}`,
      'Content-Type': 'application/json',
    },
  });
});

describe('the estimate moves taken on site', () => {
  test('a draft is finalised, then accepted with its new revision; the old revision is refused', async () => {
    const api = { http };
    // `toEqual` also compares order, so this fixes the sequence in which the job's estimates are
    // answered as well as their statuses.
    const list = await fetchJobEstimates(api, 'job-k8');
    expect(list.map((e) => e.status)).toEqual(['cancelled', 'draft', 'sent']);
    // Kept as read before finalising, because this same object serves below as the outdated one.
    const draft = await fetchEstimate(api, 'est-k8-draft');
    const final = await finalizeEstimate(api, draft.id);
    expect(final.status).toBe('final');
    expect(final.number).not.toBeNull();
    // This refusal has to be tried before the successful acceptance: once the estimate is
    // answered, a 409 could come from that instead of from the old revision.
    await expect(
      acceptEstimate(api, draft, {
        name: 'Dr. Joshi',
        note: null,
        signaturePngBase64: null,
        signedAt: new Date('2026-12-28T05:00:00Z'),
        position: null,
      }),
    ).rejects.toMatchObject({ response: { status: 409 } });
    // The answer is the same as in the refused call, so only the estimate object passed in
    // explains the different outcome.
    const accepted = await acceptEstimate(api, final, {
      name: 'Dr. Joshi',
      note: null,
      signaturePngBase64: null,
      signedAt: new Date('2026-12-28T05:00:00Z'),
      position: null,
    });
    expect(accepted.status).toBe('accepted');
    // Answered once, it cannot be declined afterwards.
    await expect(declineEstimate(api, accepted, 'Too dear')).rejects.toMatchObject({
      response: { status: 409 },
    });
  });

  test("the paperwork jobs' customers are the tenant's, so their payment blocks find them", async () => {
    for (const id of ['c-k7', 'c-k8']) {
      const customer = await http.get(`/customers/${id}`);
      expect(customer.data).toMatchObject({ id });
    }
  });

  test("the photo control replaces the job's photos, and the job's read lists them", async () => {
    // Two calls with different counts tell replacing from adding: adding would leave five "after"
    // photos and two selfies, while the list expected below has two and one.
    await dev().post('/__dev/step-kinds/photos', { jobId: 'job-k7', photos: 3, selfies: 1 });
    await dev().post('/__dev/step-kinds/photos', { jobId: 'job-k7', photos: 2, selfies: 1 });
    const kinds = (await http.get('/jobs/job-k7')).data.photos.map(
      (p: { photoType: string }) => p.photoType,
    );
    expect(kinds).toEqual(['after', 'after', 'selfie']);
    await expect(
      dev().post('/__dev/step-kinds/photos', { jobId: 'job-k7', photos: -1 }),
    ).rejects.toMatchObject({ response: { status: 422 } });
  });

  test('the type of a named item tells its add sheet', async () => {
    // An unknown item must reject with the 404 rather than answer false, or it would pass for an
    // item that is not a service.
    expect(await readItemIsService(http, 'svc-install')).toBe(true);
    expect(await readItemIsService(http, 'inv-filter')).toBe(false);
    await expect(readItemIsService(http, 'nope')).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});

describe('a technician field saved from its sheet', () => {
  // Saves through a real PATCH and flattens the job that comes back into one "key=value" string,
  // with "-" for a field without text. `http` is looked up when the save runs, so it is the
  // current test's client.
  const deps = (saved: string[]): FieldSaveDeps => ({
    save: async (values) =>
      jobFromJson((await http.patch('/jobs/job-k7', { customFields: values })).data),
    saved: (job) =>
      saved.push(job.customFields.map((f) => `${f.key}=${f.textValue ?? '-'}`).join(',')),
  });
  // Joins the controller to the real save, while the other two callbacks only log their names, so
  // `events` shows which of them ran and in what order.
  const port = (saved: string[], events: string[]) => ({
    save: (value: string | null) => updateJobCustomField(deps(saved), 'cf_visit_slot', value),
    refusedForJob: () => events.push('refused'),
    close: () => events.push('close'),
  });

  test('a pick is sent and shown; clearing sends null', async () => {
    const saved: string[] = [];
    const events: string[] = [];
    const patches: unknown[] = [];
    // Request interceptors run before axios serialises the body, so `patches` holds plain objects
    // and a null value can be compared directly.
    http.interceptors.request.use((config) => {
      if (config.method === 'patch') patches.push(config.data);
      return config;
    });
    const sheet = new ChooseFieldController(null, port(saved, events));
    await sheet.pick('Evening');
    expect(sheet.state).toMatchObject({ saving: false, done: true, lastFailure: null });
    // The callback receives the whole job as the server answered it, so the untouched water source
    // field shows that the PATCH left it alone.
    expect(saved).toEqual(['cf_water_source=Municipal,cf_visit_slot=Evening']);
    // Starts from "Evening" because clearing must be a change: a controller that already held null
    // would close without sending anything.
    await new ChooseFieldController('Evening', port(saved, events)).pick(null);
    expect(patches).toEqual([
      { customFields: { cf_visit_slot: 'Evening' } },
      { customFields: { cf_visit_slot: null } },
    ]);
    expect(events).toEqual(['close', 'close']);
  });

  test('the same value before any attempt closes without a request', async () => {
    const events: string[] = [];
    // The save rejects if it is called at all, so a request sent by mistake could not end in a
    // clean close.
    const sheet = new ChooseFieldController('Morning', {
      save: () => Promise.reject(new Error('must not be sent')),
      refusedForJob: () => undefined,
      close: () => events.push('close'),
    });
    await sheet.pick('Morning');
    expect(events).toEqual(['close']);
    expect(sheet.state.attempted).toBe(false);
  });

  // The last column says whether the failure is final for this job: the 403 and the 422 with its
  // code lock the sheet, the 500 leaves it open to a retry.
  test.each([
    ['a 403', 403, 'FORBIDDEN', true],
    ['the field is not for this job', 422, 'FIELD_NOT_FOR_JOB_CATEGORY', true],
    ['a server failure', 500, 'INTERNAL', false],
  ])(
    '%s: kept in the sheet, with a retry only where it can help',
    async (_n, status, code, notAllowed) => {
      // The failure is set for one request only, so the first PATCH meets it and the retry further
      // down gets through to the real route.
      await dev().post('/__dev/faults', {
        method: 'PATCH',
        path: '/api/v1/jobs/job-k7',
        status,
        body: { detail: 'No', code },
        times: 1,
      });
      const saved: string[] = [];
      const events: string[] = [];
      const sheet = new ChooseFieldController(null, port(saved, events));
      await sheet.pick('Morning');
      expect(sheet.state.lastFailure).toMatchObject({ notAllowed, code });
      expect(sheet.locked).toBe(notAllowed);
      expect(saved).toEqual([]);
      // No row logs "close" at this point: a refused field reports itself once and stays open, and
      // a server failure calls neither callback.
      expect(events).toEqual(notAllowed ? ['refused'] : []);
      // A retry after a failure that may pass sends the value again.
      if (!notAllowed) {
        await sheet.retry();
        expect(sheet.state.done).toBe(true);
      }
    },
  );
});
