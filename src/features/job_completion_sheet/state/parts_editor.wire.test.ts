/*
 * Drives the editor over a signed-in client against the development server and checks both what
 * was sent and what the server stored. Tests open an editor on a fake job link, pick an item, wait
 * for its loads and save, then read the closes, the notice and the job's stored lines. Faults
 * added to the server drop a reply or refuse a request, which shows whether a retry reuses its
 * key. The last helper holds back a job read to show that a reply older than a line write is not
 * kept. Interceptors and faults must be in place before the request they are meant for.
 */
import { jobDetailArea } from '../../../../devserver/routes/job_detail';
import { jobPartsArea } from '../../../../devserver/routes/job_parts';
import type { DevServer } from '../../../../devserver/server';
import { t } from '@/core/i18n';
import { sendMoneyWriteInScope } from '@/core/money';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';
import { createStore } from 'jotai';
import { offlineFeatureGateProvider } from '@/core/offline';
import { apiClientKitProvider, type ApiClientKit } from '@/core/network';
import { refreshLiveBelowMinimum } from '@/features/parts';
import { fetchJobDetail, jobsApiOf, type JobsApi } from '@/features/job_core';
import type { JsonObject } from '@/features/job_core/model/json_readers';

import type { JobDefective } from '@/features/job_core/model/job_part';
import type { PartsJobLink } from './job_part_writes';
import { PartsEditorApi } from '../api/parts_api';
import { PartsAndServicesEditor } from './parts_editor';
import type { AddSheetMode } from '../model/parts_editor_state';
import { plainPartsEditorSettings } from '@/testing/parts_editor_fixtures';

// The parts area's entry reaches React Native through the session; plain Node takes the reader
// and the calls behind it.
jest.mock('@/features/parts', () => ({
  ...jest.requireActual('@/features/parts/model/held_part'),
  ...jest.requireActual('@/features/parts/api/part_assignment_api'),
  refreshLiveBelowMinimum: jest.fn(),
}));

let server: DevServer;
let money: MoneyClient;

// The helpers below read both variables when they are called, not when they are defined, so they
// use whatever client and server the harness assigned last.
signedInMoneyWire({}, (wire) => ({ server, money } = wire));

const settings = plainPartsEditorSettings;

/** The job as a controller would keep it: its part-saving flag, reloads counted. */
function jobLink(defectives: JobDefective[] = []) {
  let saving = false;
  let error: string | null = null;
  const link: PartsJobLink & { reloads: number } = {
    reloads: 0,
    isAlive: () => true,
    partSaving: () => saving,
    detailLoaded: () => true,
    // A known customer is needed for the machine part test: without one the editor sends no units.
    customerId: () => 'c-1',
    jobMachineId: () => null,
    openDefectives: () => defectives,
    errorText: () => error,
    setPartSaving: (s, e) => {
      saving = s;
      // Same rule as the real link: undefined keeps the present error text, while null clears it.
      if (e !== undefined) error = e;
    },
    reload: async () => {
      link.reloads += 1;
    },
    refreshActivity: () => undefined,
  };
  return link;
}

function openEditor(mode: AddSheetMode = 'part', link = jobLink(), jobs?: JobsApi) {
  // One entry per onClose call, so a length of 1 shows that the sheet closed and did so only once.
  const closed: number[] = [];
  const editor = new PartsAndServicesEditor({
    jobId: 'job-1',
    mode,
    api: new PartsEditorApi(() => money.client, undefined, jobs && (() => jobs)),
    link,
    settings,
    sessionCurrent: () => true,
    translate: (key, args) => t(key, args),
    confirmAnotherDefective: async () => true,
    onClose: () => closed.push(1),
  });
  return { editor, closed, link };
}

/**
 * Read afresh from the server's state at each call and limited to the filter, so other lines of
 * the job do not disturb the counts.
 */
const partLines = () =>
  (jobDetailArea(server.state).bundles.get('job-1')!.parts as { inventoryItemId: string }[]).filter(
    (p) => p.inventoryItemId === 'inv-filter',
  );

async function chooseFilter(editor: PartsAndServicesEditor) {
  await editor.start();
  const filter = editor.state.results.find((i) => i.id === 'inv-filter')!;
  editor.chooseItem(filter);
  // The item's loads run on after the choice; saving before the batches and the stock are in would
  // test a half-filled form.
  await settle(() => editor.state.mrpChoices !== null && !editor.state.stockLoading);
}

async function settle(done: () => boolean) {
  // Gives pending replies up to 200 turns of the event loop, then fails the expectation instead of
  // waiting forever.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

/**
 * The office stores the next `method` to `path` but its reply never reaches the phone; the
 * idempotency keys of every such request the client sends, in order.
 */
function keysOfReplyLostOnce(method: 'POST' | 'DELETE', path: string): string[] {
  const keys: string[] = [];
  money.client.interceptors.request.use((config) => {
    // Matches on the method alone, not the path, so a test using this must send no other request
    // of that method. A request without the header would be listed as the text "undefined".
    if (config.method === method.toLowerCase())
      keys.push(String(config.headers['Idempotency-Key']));
    return config;
  });
  // With `times: 1` only the first request loses its reply; the repeat is answered normally.
  server.faults.add({ method, path, drop: 'after', times: 1 });
  return keys;
}

describe('adding a job line', () => {
  test('two batches send the chosen batch; an untouched price at the MRP is not sent', async () => {
    const bodies: unknown[] = [];
    money.client.interceptors.request.use((config) => {
      if (config.method === 'post') bodies.push(config.data);
      return config;
    });
    const { editor, closed } = openEditor();
    await chooseFilter(editor);
    editor.setQuantity('2');
    expect(editor.mrp()).toBe(100);
    expect(editor.state.priceText).toBe('100');
    // The first call raises `saving` before it awaits anything, so the second returns at once: one
    // close and one post.
    await Promise.all([editor.save(), editor.save()]);
    expect(closed).toHaveLength(1);
    expect(jobPartsArea(server.state).linePosts.get('job-1')).toBe(1);
    // The interceptor may see the body as text or as an object, so both forms are accepted.
    const raw = bodies[0];
    const sent = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Record<string, unknown>;
    // The item's default discount of 0 % is part of the line as the sheet filled it.
    expect(Object.keys(sent)).toEqual([
      'inventoryItemId',
      'quantity',
      'batchId',
      'discountPercent',
    ]);
    expect(sent).toMatchObject({ inventoryItemId: 'inv-filter', quantity: 2, batchId: 'b-100' });
    expect(partLines()).toHaveLength(1);
  });

  test('a reply lost after the office stored the line is checked again with the same key', async () => {
    const keys = keysOfReplyLostOnce('POST', '/api/v1/jobs/job-1/parts');
    const first = openEditor();
    await chooseFilter(first.editor);
    first.editor.setQuantity('2');
    await first.editor.save();
    // The server has the line but the editor cannot know it, so the sheet stays open and the write
    // is kept as unknown.
    expect(first.closed).toHaveLength(0);
    expect(first.editor.form!.state.status).toBe('unknown');
    first.editor.dispose();

    // The technician opens the sheet again: it shows what became of the kept write.
    const again = openEditor();
    await again.editor.start();
    expect(again.editor.form!.writeKept).toBe(true);
    // The empty draft is enough because the restored form already has an operation, and that one
    // is resumed.
    await again.editor.submitPartLineDraft({});
    expect(again.editor.form!.state.status).toBe('persisted');
    expect(again.closed).toHaveLength(1);
    // Two requests with one distinct key: the server recognises the second and still counts a
    // single line post.
    expect(new Set(keys).size).toBe(1);
    expect(keys).toHaveLength(2);
    expect(jobPartsArea(server.state).linePosts.get('job-1')).toBe(1);
    expect(partLines()).toHaveLength(1);
  });

  test('quantity 3 over a main store of 2 asks for the warehouse that holds it', async () => {
    const { editor } = openEditor();
    await chooseFilter(editor);
    // The first save has to stop at the notice. The later look at the first stored filter line
    // confirms it, since that line is the one from the north warehouse.
    editor.setQuantity('3');
    await editor.save();
    expect(editor.state.notice).toBe(
      t('jobs.detail.validation.pickAnotherLocation', { name: 'Main store' }),
    );
    editor.chooseLocation('wh-north', true);
    await settle(() => editor.state.mrpChoices !== null);
    // The warehouse holds only the batch at 120.
    expect(editor.mrp()).toBe(120);
    await editor.save();
    const line = partLines()[0] as unknown as Record<string, unknown>;
    expect(line).toMatchObject({ warehouseId: 'wh-north', quantity: 3 });
  });
});

test('a machine part sends one unit per typed serial number', async () => {
  const { editor, closed } = openEditor();
  await editor.start();
  editor.chooseItem(editor.state.results.find((i) => i.id === 'inv-purifier')!);
  await settle(() => !editor.state.stockLoading);
  // The quantity comes first because it creates the two unit fields that setUnitText then fills.
  editor.setQuantity('2');
  // The spaces around the number are there to be trimmed: the stored machine has "RO-1". With one
  // of two fields filled, the save is refused with typed 1 and units 2.
  editor.setUnitText(0, ' RO-1 ');
  await editor.save();
  expect(editor.state.notice).toBe(
    t('jobs.detail.partMachine.serialRequired', {
      name: 'RO purifier unit',
      typed: '1',
      units: '2',
    }),
  );
  editor.setUnitText(1, 'RO-2');
  await editor.save();
  expect(closed).toHaveLength(1);
  const lines = jobDetailArea(server.state).bundles.get('job-1')!.parts as Record<
    string,
    unknown
  >[];
  expect(lines.at(-1)).toMatchObject({
    inventoryItemId: 'inv-purifier',
    machines: [{ serialNumber: 'RO-1' }, { serialNumber: 'RO-2' }],
  });
});

/**
 * The scope's jobs service over the signed-in client, keeping a read job detail the way the
 * offline store does (only while its ticket is current), with the next read of job-1 held back
 * after the office answered it until `release`.
 */
function scopeWithHeldDetailRead() {
  const store = createStore();
  const kit = { createApiClient: () => money.api } as unknown as ApiClientKit;
  // The client kit must be in the store before the jobs service is used, so that its calls go
  // through the test's client.
  store.set(apiClientKitProvider, kit);
  const gate = store.get(offlineFeatureGateProvider);
  const copies = new Map<string, JsonObject>();
  const jobs = jobsApiOf(store, {
    onDetailFetched: (jobId, reply, ticket) => {
      // A reply is copied only while the ticket its read was given is still current, which is the
      // condition the test below turns on.
      if (gate.isTicketCurrent(ticket)) copies.set(jobId, reply);
    },
  });
  // A placeholder until the next line: the promise runs its function at once, so the returned
  // `release` is the real one.
  let release = () => undefined as void;
  const held = new Promise<void>((r) => (release = r));
  let holding = true;
  const id = money.client.interceptors.response.use(async (reply) => {
    if (holding && reply.config.method === 'get' && reply.config.url?.endsWith('/jobs/job-1')) {
      // Lowered before the wait, so only one read is held and a later read of the job passes
      // straight through.
      holding = false;
      await held;
    }
    return reply;
  });
  const stop = () => money.client.interceptors.response.eject(id);
  return { jobs, copies, release, stop };
}

describe('a detail read that left before a line was added', () => {
  // The mock is shared by both cases and each expects exactly one call, so earlier calls are
  // wiped.
  beforeEach(() => jest.mocked(refreshLiveBelowMinimum).mockClear());

  test.each([
    ['the office takes the line', null],
    ['the office refuses it', 500],
  ])('is not kept as the phone copy when %s', async (_, status) => {
    const scope = scopeWithHeldDetailRead();
    // Deliberately not awaited: the read must leave before the line is added and finish only after
    // release().
    const stale = fetchJobDetail(scope.jobs, 'job-1');
    if (status !== null)
      server.faults.add({ method: 'POST', path: '/api/v1/jobs/job-1/parts', status, times: 1 });
    // The editor gets the same jobs service as the held read; with separate ones its write could
    // not make that read's ticket outdated.
    const { editor, closed } = openEditor('part', jobLink(), scope.jobs);
    await chooseFilter(editor);
    editor.setQuantity('2');
    await editor.save();
    expect(closed).toHaveLength(status === null ? 1 : 0);
    expect(partLines()).toHaveLength(status === null ? 1 : 0);
    // The stock warning hears of the attempt either way.
    expect(refreshLiveBelowMinimum).toHaveBeenCalledTimes(1);

    scope.release();
    await stale;
    // The copy is refused in both cases, so even a failed attempt to add a line makes the earlier
    // read outdated.
    expect(scope.copies.has('job-1')).toBe(false);
    // A read that leaves after the change is kept again.
    await fetchJobDetail(scope.jobs, 'job-1');
    expect(scope.copies.has('job-1')).toBe(true);
    scope.stop();
  });
});

describe('defectives and removals', () => {
  test('a defective asks first when the job has others, and sends notes only when typed', async () => {
    const asked: string[][] = [];
    const link = jobLink([
      {
        id: 'd1',
        inventoryItemId: 'x',
        itemName: 'Copper pipe',
        quantity: 1.5,
        unitSymbol: 'kg',
        status: 'pending',
      } as JobDefective,
    ]);
    const { editor, closed } = openEditor('defective', link);
    // `deps` is protected, hence the cast. The replacement works after construction because the
    // editor looks the function up when it asks.
    (
      editor as unknown as { deps: { confirmAnotherDefective: (l: string[]) => Promise<boolean> } }
    ).deps.confirmAnotherDefective = async (lines) => {
      asked.push([...lines]);
      return true;
    };
    await editor.start();
    editor.chooseItem(editor.state.results.find((i) => i.id === 'inv-gasket')!);
    // Notes of spaces only are trimmed to nothing and must arrive as null, not as an empty text.
    editor.setNotes('   ');
    await editor.save();
    expect(asked).toEqual([['Copper pipe · 1.50 kg']]);
    expect(closed).toHaveLength(1);
    const recorded = jobDetailArea(server.state).bundles.get('job-1')!.defectives as Record<
      string,
      unknown
    >[];
    expect(recorded.at(-1)).toMatchObject({
      inventoryItemId: 'inv-gasket',
      quantity: 1,
      notes: null,
    });
  });

  test('a removal whose reply was lost is sent again under its key and removes once', async () => {
    const keys = keysOfReplyLostOnce('DELETE', '/api/v1/jobs/job-1/parts/jp-1');
    // Both calls use this one scope key, which lets the second be sent as a repeat of the first
    // and not as a new removal.
    const scopeKey = 'job:job-1:parts:remove:jp-1';
    const remove = () =>
      sendMoneyWriteInScope(money.client, 'DELETE', '/jobs/job-1/parts/jp-1', undefined, {
        scopeKey,
      });
    // The server has carried out the removal, yet the caller sees a failure because the reply was
    // dropped.
    await expect(remove()).rejects.toBeTruthy();
    const answer = await remove();
    expect(answer.status).toBe(200);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });
});
