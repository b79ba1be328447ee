/*
 * Drives a job detail controller against a running dev server and checks both what the controller
 * shows and what the server stored. Before every test a fresh offline database, outbox sender and
 * money client are built; detailRig then wires a controller to them and records its side effects,
 * request URLs and preview files. Tests first load the detail, then arrange a server fault, a
 * session change or an unreachable office, run a write, and compare the controller state with the
 * server state or the outbox rows. Reads that run on after a call are awaited through settled
 * before anything depends on them.
 */
import { t } from '@/core/i18n';
import { jobMovesArea } from '../../../../../devserver/job_moves';
import { jobDetailArea } from '../../../../../devserver/routes/job_detail';
import { jobsArea } from '../../../../../devserver/routes/jobs';
import type { OfflineDatabase } from '@/core/offline';
import { loadOutboxActions } from '@/core/offline/outbox_rows';
import type { OutboxSender } from '@/core/offline/outbox_sender';
import type { AxiosInstance } from 'axios';
import { moneyClient, type MoneyClient } from '@/testing/money_harness';
import { settled } from '@/testing/notifier_settled';
import { uploadedFileUrl } from '@/testing/network_wire';
import { tempOfflineDb, type TempOfflineDb } from '@/testing/offline_db';
import { wireOwner, wireRig, type WireRig } from '@/testing/outbox_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { emptyCompletionSheetRequest } from '@/features/job_completion_sheet/model/sheet_request_fields';
import { isJobWithPendingMove } from '@/features/job_core/model/job';
import { MoveLocationReader } from '@/features/job_core/api/move_location';
import { pendingStatusMovesByJob } from '@/features/job_core/api/pending_moves';
import type { WorkStatusMoveServices } from '@/features/job_core/api/work_status_move';
import { JobsApi } from '@/features/job_core/api/jobs_api';
import { OfflineFeatureGate } from '@/core/offline/offline_feature_gate';
import { JobDetailController } from './job_detail_controller';
import { previewMoneyContractVersion } from './job_detail_session_deps';
import { completionSheetPreviewArea } from '../../../../../devserver/routes/completion_sheet_preview';
import { setCompanyCurrencyCode } from '@/core/format_settings';
import { parseTaxJurisdictionPolicy, setCurrentTaxPolicy } from '@/core/money';
import type { JobDetailControllerDeps } from './job_detail_ports';
import { JobDetailSideLoads, type JobDetailSideLoadGates } from './job_detail_side_loads';
import type { JobDetailWriteDeps } from './job_detail_writes';
import type { JobDetailState } from './job_detail_state';
import { jobDetailReading, shownJobDetail } from './job_detail_state';

const wire = wireServerPerFile();

/**
 * Reassigned before each test, so helpers read them when called. A copy taken while the describe
 * blocks are being set up would be undefined.
 */
let temp: TempOfflineDb;
let db: OfflineDatabase;
let rig: WireRig;
let sender: OutboxSender;
let money: MoneyClient;

// The order matters: the rig needs the temporary database holder, the sender needs the rig and the
// open database, and the money coordinator is bound to its owner before a test can start a money
// write.
beforeEach(async () => {
  temp = tempOfflineDb();
  db = temp.open();
  rig = await wireRig(wire.server, temp);
  sender = rig.newSender(db);
  money = await moneyClient(wire.server);
  await money.coordinator.bind('t-demo', 'u-tech-1', false);
});
// Taken down from user to resource: the sender works on the database, so it is disposed before the
// close, and the temporary database is cleaned up after the connection to it has ended.
afterEach(async () => {
  sender.dispose();
  await db.close();
  temp.cleanup();
  await money.storage.remove();
});

/**
 * Returned as the current user by every rig. The technician option does not alter it; that option
 * changes the isTechnician answer given to the work-status moves and nothing else.
 */
const technician = { role: 'technician', employeeId: 'e-tech-1', numbersHiddenWhenDone: true };

/**
 * Each option replaces one default of detailRig. With none given, requests go through the money
 * client, offline mode is off, the gates are open, a position is available at once and the moves
 * are made as a technician.
 */
interface RigOptions {
  http?: () => AxiosInstance;
  offline?: boolean;
  gates?: Partial<JobDetailSideLoadGates>;
  readMoveLocation?: WorkStatusMoveServices['readMoveLocation'];
  partChanges?: JobDetailWriteDeps['partChanges'];
  technician?: boolean;
}

/** The controller over the real devserver, with every service the writes need recorded. */
function detailRig(options: RigOptions = {}) {
  // Kept as a function because the move, photo and side-load services call it again when they need
  // a client. A test can therefore switch from a live to a dead client after the rig is built.
  const http = options.http ?? (() => money.client);
  const seen: string[] = [];
  // Builds a callback that notes its name in seen when it is called, so a test can check that a
  // side effect was requested without performing it.
  const spy = (name: string) => () => void seen.push(name);
  const opened: string[] = [];
  const files = new Map<string, Uint8Array>();
  let sessionKey: object = { session: 1 };
  const moves: WorkStatusMoveServices = {
    http,
    workStatuses: () => jobsArea(wire.server.state).workStatuses,
    offlineModeEnabled: () => options.offline ?? false,
    // Hands out the sender of the running test, the same one afterEach disposes.
    outboxSender: () => sender,
    readMoveLocation:
      options.readMoveLocation ?? (() => Promise.resolve({ lat: 18.52, lng: 73.85, accuracyM: 9 })),
    sessionKey: () => sessionKey,
    isTechnician: () => options.technician ?? true,
    amcCardsOf: () => [],
    hideCachedCustomerPhones: spy('phones hidden'),
    dropClosedJobCopy: spy('closed copy dropped'),
    refreshHomeEarnings: spy('home earnings'),
    clock: { now: rig.clock.now, occurredAt: rig.clock.now, newKey: () => crypto.randomUUID() },
  };
  // The services behind the controller's writes. The job list and the chat thread leave a text
  // entry in seen, with the job id where they get one, such as "list marks job-1".
  const writes: JobDetailWriteDeps = {
    moves,
    jobList: () => ({
      reloadJobListAndCounts: async () => void seen.push('list reloaded'),
      showChangedJobBriefly: (job) => void seen.push(`list marks ${job.id}`),
    }),
    photos: {
      readBytes: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
      // Passes the bytes through unchanged, and the upload below ignores them. Photo tests thus
      // check the URL, the posted data and the queue, not the picture content.
      compress: async (bytes) => bytes,
      // Into the devserver's upload store: a job photo may only point at a file of it.
      upload: async (_bytes, fileName) => uploadedFileUrl(http(), fileName, 'image/jpeg'),
    },
    reloadChatThread: (jobId) => void seen.push(`chat ${jobId}`),
    // Notes the delay and runs the callback at once, so no test waits for real time. A delay of
    // 2000 ms appears as "timer 2000", followed by whatever the callback itself records.
    setTimer: (fn, ms) => {
      seen.push(`timer ${ms}`);
      fn();
    },
    ...(options.partChanges ? { partChanges: options.partChanges } : {}),
  };
  // Every gate is open unless a test overrides it; the spread comes last so that the given gates
  // win over these defaults.
  const gates: JobDetailSideLoadGates = {
    pricesVisibleToUser: () => true,
    invoicesAllowedForJob: () => true,
    completionSheetsOn: () => true,
    ...options.gates,
  };
  const tenantRereads: number[] = [];
  // The client under api is taken once, here, while the writes and side loads ask http() again. In
  // the offline tests a later switch to the dead client therefore reaches the writes but not this
  // one.
  const deps: JobDetailControllerDeps = {
    api: { http: http(), nextTicket: () => 0, onDetailFetched: () => undefined },
    // Fed by the same option as the moves' offlineModeEnabled, so the controller and the writes
    // agree. The network flag below stays true: an unreachable office is played by the HTTP
    // client, not by this flag.
    isOfflineModeEnabled: () => options.offline ?? false,
    isNetworkOnline: () => true,
    currentUser: () => technician,
    savedCopies: { load: async () => null, forget: async () => undefined },
    sideLoads: new JobDetailSideLoads({
      http,
      gates,
      refreshTenantConfig: async () => void tenantRereads.push(1),
      moneyContractVersion: previewMoneyContractVersion,
      previewFiles: {
        // Keeps the bytes in memory under their name and returns a made-up path. openFile records
        // that path, so a test can tell that the file opened is the one written.
        writeTemporaryFile: async (name, bytes) => {
          files.set(name, bytes);
          return `/tmp/${name}`;
        },
        openFile: async (path) => void opened.push(path),
      },
    }),
    writes,
  };
  const urls: string[] = [];
  // Records requests of the client in use at this moment. Paths are noted as the caller gave them,
  // without the server prefix, for example "GET /jobs/job-1" for the server's /api/v1/jobs/job-1.
  http().interceptors.request.use((config) => {
    urls.push(`${config.method?.toUpperCase()} ${config.url}`);
    return config;
  });
  const controller = new JobDetailController('job-1', deps);
  return {
    controller,
    seen,
    urls,
    opened,
    files,
    tenantRereads,
    // Puts a new object in place, so a write that remembered the earlier key finds a different one
    // when it asks again.
    changeSession: () => (sessionKey = { session: 2 }),
  };
}

/**
 * Reads the moves the server holds at the time of the call, so an empty result shows that nothing
 * has arrived there yet, whatever the controller displays.
 */
const movesOf = (id: string) => jobMovesArea(wire.server.state).moves.filter((m) => m.jobId === id);
/**
 * True when none of the three side loads is running. That does not prove that one has run, which
 * is why a test expecting results also waits for the result itself.
 */
const sideLoadsDone = (s: JobDetailState) =>
  !s.invoiceContextLoading && !s.quickInvoicePreviewLoading && !s.completionSheetContextLoading;

describe('side loads', () => {
  test('a read loads invoice context, the quick-invoice preview and the sheet context', async () => {
    const { controller } = detailRig();
    await controller.loadJobDetail();
    await settled(controller, (s) => s.quickInvoicePreview !== null && sideLoadsDone(s));
    const { state } = controller;
    expect(state.invoiceContext).toMatchObject({ placeOfSupplyCode: '27' });
    expect(state.completionSheetContext).not.toBeNull();
    expect(state.quickInvoicePreview).toMatchObject({
      eligible: true,
      templateName: 'Tax invoice',
    });
    expect(state.quickInvoicePreview!.lines[0]).toMatchObject({ description: 'Capacitor 45 µF' });
  });

  test('prices hidden: neither the invoice context nor the preview is asked for, also on demand', async () => {
    const { controller, urls } = detailRig({
      gates: { pricesVisibleToUser: () => false, invoicesAllowedForJob: () => false },
    });
    await controller.loadJobDetail();
    // Both loaders are also called directly, because the gates must hold inside them and not
    // merely in the detail read that normally starts them.
    await controller.loadInvoiceContext();
    await controller.loadQuickInvoicePreview();
    await settled(controller, sideLoadsDone);
    expect(urls.filter((u) => /invoice-context|quick-preview/.test(u))).toEqual([]);
    expect(controller.state.invoiceContext).toBeNull();
  });

  test('PRICES_HIDDEN_FOR_TECHNICIANS re-reads the tenant configuration once, keeping no preview', async () => {
    // The rig's own gates stay open here, so the client still believes prices are visible. The
    // refusal has to come from the server, whose tenant setting is switched off before the detail
    // is loaded.
    const { controller, tenantRereads, urls } = detailRig();
    // The office hid prices after this phone read its tenant configuration.
    wire.server.state.tenants.get('t-demo')!.settings.technicianPricesVisible = false;
    await controller.loadJobDetail();
    await settled(controller, sideLoadsDone);
    // Gives callbacks that are already due one more turn, so a second re-read of the configuration
    // would be counted before the length is checked.
    await new Promise((r) => setImmediate(r));
    expect(tenantRereads).toHaveLength(1);
    expect(urls.filter((u) => u.includes('quick-preview'))).toEqual([]);
    expect(controller.state.message).toBeNull();
  });

  // Each row holds a label, a tax policy and the expected contract. The first three letters of the
  // label are the currency code, so "EUR before its tax regime is loaded" runs as EUR with no
  // policy and expects no contract.
  test.each([
    ['EUR', { code: 'DE', policyKind: 'vat' }, 2],
    ['JPY', { code: 'JP', policyKind: 'vat' }, 2],
    ['EUR before its tax regime is loaded', null, undefined],
    ['INR', { code: 'IN' }, undefined],
  ])('a %s preview is read under money contract %p', async (name, policy, contract) => {
    setCompanyCurrencyCode(name.slice(0, 3));
    setCurrentTaxPolicy(
      policy ? parseTaxJurisdictionPolicy({ taxJurisdictionInfo: policy }) : undefined,
    );
    // A prepared read keeps its contract in its request (the header is not sent with a read).
    const contracts: unknown[] = [];
    const seen = money.client.interceptors.request.use((config) => {
      const extra = (config as { extra?: { qmPreparedRead?: { operation: { request: unknown } } } })
        .extra;
      const read = extra?.qmPreparedRead;
      // Requests without a prepared read are skipped. A prepared read without a contract still
      // adds undefined, so the expected [undefined] means one read went out without a contract,
      // whereas [] would mean none went out.
      if (read)
        contracts.push((read.operation.request as { moneyContract?: number }).moneyContract);
      return config;
    });
    try {
      const { controller } = detailRig();
      await controller.loadJobDetail();
      expect(await controller.previewCompletionSheet(emptyCompletionSheetRequest('tpl-1'))).toBe(
        true,
      );
      expect(contracts).toEqual([contract]);
      expect(
        completionSheetPreviewArea({ state: wire.server.state } as never).requests,
      ).not.toEqual([]);
    } finally {
      // Currency and tax policy are set through global setters, so they are reset even when an
      // assertion fails; otherwise the next test would run under this row's settings.
      money.client.interceptors.request.eject(seen);
      setCompanyCurrencyCode(null);
      setCurrentTaxPolicy(undefined);
    }
  });

  test('the completion-sheet preview is written under its name and opened, one at a time', async () => {
    const { controller, opened, files } = detailRig();
    await controller.loadJobDetail();
    const request = emptyCompletionSheetRequest('tpl-1');
    // The second call starts while the first is still working and is turned away with false. The
    // single opened path confirms that it did not produce a second file view.
    const [first, second] = await Promise.all([
      controller.previewCompletionSheet(request),
      controller.previewCompletionSheet(request),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(opened).toEqual(['/tmp/completion_sheet_preview.pdf']);
    // The back office's preview answers a PDF; the phone keeps the bytes as sent.
    expect(Buffer.from(files.get('completion_sheet_preview.pdf')!).toString()).toMatch(/^%PDF-/);
    expect(controller.state.completionSheetPreviewing).toBe(false);
  });
});

describe('moving the work status', () => {
  test('online: the move is sent with its position, the job shown, the list reloaded, the detail read again', async () => {
    const { controller, seen } = detailRig();
    await controller.loadJobDetail();
    const result = await controller.changeWorkStatus({
      targetStatusId: 'ws-on-way',
      fromStatusId: 'ws-assigned',
      replyIsComplete: false,
    });
    expect(result.error).toBeNull();
    expect(shownJobDetail(controller.state)?.job.workStatusId).toBe('ws-on-way');
    expect(controller.state.saving).toBe(false);
    expect(movesOf('job-1')[0]).toMatchObject({
      to: 'ws-on-way',
      location: { lat: 18.52, lng: 73.85, accuracyM: 9 },
    });
    // Checks that these three effects were requested; their order and any further entries are left
    // open.
    expect(seen).toEqual(
      expect.arrayContaining(['closed copy dropped', 'list reloaded', 'home earnings']),
    );
    // Waits for the follow-up read to finish, so it does not run on into the teardown of the
    // server client and the database.
    await settled(controller, (s) => !jobDetailReading(s));
  });

  test('a position read slower than 800 ms is not waited for: the move goes without "location"', async () => {
    let fire: (() => void) | null = null;
    // A real reader over a position that never arrives and a timer the test fires by hand. The
    // time limit is thus reached without waiting, and the expect inside setTimer pins its length.
    const reader = new MoveLocationReader({
      location: {
        readPermission: async () => 'granted',
        lastKnownPosition: () => new Promise(() => undefined),
      },
      setTimer: (fn, ms) => {
        expect(ms).toBe(800);
        fire = fn;
        return 1;
      },
      clearTimer: () => undefined,
    });
    const { controller } = detailRig({ readMoveLocation: () => reader.readMoveLocation() });
    await controller.loadJobDetail();
    const moving = controller.changeWorkStatus({
      targetStatusId: 'ws-on-way',
      replyIsComplete: true,
    });
    // Lets the move get as far as the position read, so that fire is set. The check that follows
    // shows the move is held back until the timer runs.
    await new Promise((r) => setImmediate(r));
    expect(movesOf('job-1')).toEqual([]);
    fire!();
    expect((await moving).error).toBeNull();
    // A location left out and one stored as null both count as no position.
    expect(movesOf('job-1')[0]?.location ?? null).toBeNull();
  });

  test('a session change while the position is read ends with the reopen text and nothing sent', async () => {
    // Does nothing until the controller asks for a position, when it becomes the resolver of that
    // promise. The test calls it without waiting in between, so the position must be requested
    // before changeWorkStatus first yields; otherwise the move would hang.
    let answer: (v: null) => void = () => undefined;
    const { controller, changeSession } = detailRig({
      readMoveLocation: () => new Promise((resolve) => (answer = resolve)),
    });
    await controller.loadJobDetail();
    const moving = controller.changeWorkStatus({
      targetStatusId: 'ws-on-way',
      replyIsComplete: true,
    });
    // The session has to change before the position is answered: the write then resumes under a
    // key other than the one it started with and must stop before sending.
    changeSession();
    answer(null);
    const result = await moving;
    expect(result.error?.message).toBe(
      'You signed in again meanwhile. Open the job again and repeat the change.',
    );
    expect(movesOf('job-1')).toEqual([]);
    expect(controller.state.saving).toBe(false);
  });

  test('a status the role may not set: a manager is told to ask an admin, a closed page in the technician words', async () => {
    // Tells the dev server to reserve this status for the office. The base URL is replaced for
    // this one call, because the path starts at the server root and not under the API prefix.
    await rig.live.post(
      '/__dev/job-moves/office-only-status',
      { id: 'ws-done' },
      { baseURL: wire.server.url, headers: { 'X-Quillmere-Dev': '1' } },
    );
    const status = String(
      jobsArea(wire.server.state).workStatuses.find((w) => w.id === 'ws-done')?.name,
    );
    const open = detailRig({ technician: false });
    await open.controller.loadJobDetail();
    const refused = await open.controller.changeWorkStatus({
      targetStatusId: 'ws-done',
      replyIsComplete: true,
    });
    expect(refused.error).toEqual({
      code: 'WORK_STATUS_ROLE_NOT_ALLOWED',
      message: t('core.network.workStatusRoleNotAllowedAskAdmin', { status }),
    });
    expect(open.controller.state.message).toBe(refused.error?.message);

    const closing = detailRig({ technician: false });
    await closing.controller.loadJobDetail();
    // Disposes the page at the moment its status request leaves, so the refusal arrives when
    // nobody is viewing it. The answer then uses the plain wording without the advice to ask an
    // admin.
    money.client.interceptors.request.use((config) => {
      if (config.url?.endsWith('/work-status')) closing.controller.dispose();
      return config;
    });
    const late = await closing.controller.changeWorkStatus({
      targetStatusId: 'ws-done',
      replyIsComplete: true,
    });
    expect(late.error?.message).toBe(t('core.network.workStatusRoleNotAllowed', { status }));
  });

  test('offline: a "work_status" row is kept and the detail shows the job with its waiting move', async () => {
    const { controller } = detailRig({
      http: () => (rig.reachable.value ? rig.live : rig.dead),
      offline: true,
    });
    await controller.loadJobDetail();
    // Switched after the detail was read, so there is a job on the page to show the waiting move
    // on.
    rig.reachable.value = false;
    const result = await controller.changeWorkStatus({
      targetStatusId: 'ws-on-way',
      replyIsComplete: true,
    });
    // Neither a job nor an error means the move was queued: the office has not answered, yet the
    // user has nothing to correct.
    expect(result).toEqual({ job: null, error: null });
    expect(controller.state.saving).toBe(false);
    const rows = await loadOutboxActions(db, wireOwner);
    expect(rows.map((r) => [r.kind, r.jobId, r.state])).toEqual([
      ['work_status', 'job-1', 'waiting'],
    ]);
    // The composition root hands the pending moves of the outbox to the controller.
    controller.setPendingMove(pendingStatusMovesByJob(rows).get('job-1') ?? null);
    expect(shownJobDetail(controller.state)?.job.workStatusId).toBe('ws-on-way');
    // Once the sender reports the row sent, the office's job is the one shown.
    const shown = shownJobDetail(controller.state)!.job;
    expect(isJobWithPendingMove(shown)).toBe(true);
    // A job with a pending move wraps the office's own job in serverJob. The reply is built from
    // that inner job, so that the display overlay does not end up inside what counts as office
    // data.
    const office = {
      ...(isJobWithPendingMove(shown) ? shown.serverJob : shown),
      workStatusId: 'ws-on-way',
    };
    controller.applySentWorkStatusMove(rows[0]!.id, office, false);
    // The same row is fed in again, still marked waiting, as a slow outbox update might do.
    // Because its id was already applied as sent, the office job must stay; toBe demands the very
    // same object, not a similar one.
    controller.setPendingMove(pendingStatusMovesByJob(rows).get('job-1') ?? null);
    expect(shownJobDetail(controller.state)?.job).toBe(office);
  });
  test('offline mode with the office reachable: the kept move is sent at once and its reply shown', async () => {
    // Offline mode with a working client: the move goes through the outbox and is delivered within
    // the same call, so the result carries a job instead of the two nulls of a queued move.
    const { controller, seen } = detailRig({ http: () => rig.live, offline: true });
    await controller.loadJobDetail();
    const result = await controller.changeWorkStatus({
      targetStatusId: 'ws-on-way',
      replyIsComplete: true,
    });
    expect(result.error).toBeNull();
    expect(result.job?.workStatusId).toBe('ws-on-way');
    expect(shownJobDetail(controller.state)?.job.workStatusId).toBe('ws-on-way');
    const [row] = await loadOutboxActions(db, wireOwner);
    expect(row?.state).toBe('sent');
    // The sender's answer was applied once: a late pending-move feed of that row changes nothing.
    controller.setPendingMove(
      pendingStatusMovesByJob([{ ...row!, state: 'waiting' }]).get('job-1') ?? null,
    );
    expect(shownJobDetail(controller.state)?.job.workStatusId).toBe('ws-on-way');
    // Exactly one refresh, although the move passed through both the outbox and the direct reply;
    // a doubled entry would mean the answer was handled twice.
    expect(seen.filter((s) => s === 'home earnings')).toHaveLength(1);
  });
});

describe('photos', () => {
  test('online: uploaded, posted, appended, and the detail read again for the requirement counts', async () => {
    const { controller, urls } = detailRig();
    await controller.loadJobDetail();
    const before = shownJobDetail(controller.state)!.photos.length;
    const result = await controller.uploadJobPhoto('/photos/a.jpg', 'a.jpg', 'after', ' ');
    expect(result).toEqual({ queued: false, accepted: true });
    expect(shownJobDetail(controller.state)!.photos).toHaveLength(before + 1);
    expect(shownJobDetail(controller.state)!.photos.at(-1)).toMatchObject({
      photoUrl: expect.stringMatching(/\/uploads\/files\/[^/]+_a\.jpg$/),
      photoType: 'after',
    });
    // One read from loadJobDetail and one after the upload. The second is needed because the
    // requirement counts come from the office.
    expect(urls.filter((u) => u === 'GET /jobs/job-1')).toHaveLength(2);
  });

  test('a failure after the upload returns the uploaded URL so a retry can skip it', async () => {
    const { controller } = detailRig();
    await controller.loadJobDetail();
    // The fault hits the post that attaches the photo, not the upload before it, so the file is
    // already stored when the call fails. The returned URL lets the caller repeat just the second
    // step.
    wire.server.faults.add({
      method: 'POST',
      path: '/api/v1/jobs/job-1/photos',
      status: 500,
      times: 1,
    });
    const result = await controller.uploadJobPhoto('/photos/b.jpg', 'b.jpg', 'after');
    expect(result).toMatchObject({
      queued: false,
      accepted: false,
      uploadedUrl: expect.stringMatching(/\/uploads\/files\/[^/]+_b\.jpg$/),
    });
    expect(controller.state.message).toBe(result.message);
    expect(controller.state.photoUploading).toBe(false);
  });

  test('offline: the photo is kept as a "photo" row and counted toward the requirement', async () => {
    const { controller } = detailRig({
      http: () => (rig.reachable.value ? rig.live : rig.dead),
      offline: true,
    });
    await controller.loadJobDetail();
    rig.reachable.value = false;
    const result = await controller.uploadJobPhoto(
      '/photos/c.jpg',
      'c.jpg',
      'after',
      'Outdoor unit',
    );
    expect(result).toEqual({ queued: true, accepted: true });
    const rows = await loadOutboxActions(db, wireOwner);
    expect(rows[0]).toMatchObject({
      kind: 'photo',
      payload: { photoType: 'after', caption: 'Outdoor unit' },
    });
    // The office has not received this photo, so it can enter the requirement count only through
    // the outbox rows handed over here.
    controller.setQueuedPhotoRows(rows);
    const after = shownJobDetail(controller.state)!.stageRequirements![0]!.items.find(
      (i) => i.key === 'photos',
    );
    expect(after).toMatchObject({ photoType: 'after', have: 1 });
  });
});

describe('checklist rules, reschedule and line removal', () => {
  test('a checklist toggle during a rules reload drops the reload reply', async () => {
    const { controller } = detailRig();
    await controller.loadJobDetail();
    // The delay is used up by the first matching read, so the reload started first answers last.
    // If that late reply were accepted, it could put back a checklist from before the toggle.
    wire.server.faults.add({ method: 'GET', path: '/api/v1/jobs/job-1', delayMs: 200, times: 1 });
    jobDetailArea(wire.server.state).bundles.get('job-1')!.stageRequirements = [];
    const reload = controller.reloadChecklistRules(true);
    const toggle = controller.toggleChecklistItem('cl-2');
    await Promise.all([reload, toggle]);
    expect(
      shownJobDetail(controller.state)!.checklists.find((i) => i.id === 'cl-2')?.isCompleted,
    ).toBe(true);
    // Only the reload the toggle started brought the new rules.
    expect(shownJobDetail(controller.state)!.stageRequirements).toEqual([]);
    expect(controller.state.checklistRulesError).toBeNull();
  });

  test('a failed rules reload shows its text only when asked', async () => {
    const { controller } = detailRig();
    await controller.loadJobDetail();
    // Two failures, one for each reload below. The flag passed in decides whether the error text
    // is set: false leaves it null, true fills it.
    wire.server.faults.add({ method: 'GET', path: '/api/v1/jobs/job-1', status: 503, times: 2 });
    await controller.reloadChecklistRules(false);
    expect(controller.state.checklistRulesError).toBeNull();
    await controller.reloadChecklistRules(true);
    expect(controller.state.checklistRulesError).toMatch(
      /^The checklist rules could not be read again\.\n/,
    );
  });

  test('a reschedule puts the office job in, marks it on the list and reads the chat again', async () => {
    const { controller, seen } = detailRig();
    await controller.loadJobDetail();
    // A few days ahead: the office refuses a day already past on its own clock.
    const now = new Date();
    // The Date constructor carries over month ends: 30 January plus 3 gives day 33, which becomes
    // 2 February.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
    // Built from local date parts, because toISOString converts to UTC and can name another day.
    // At UTC+5:30, local midnight on 2 February is 18:30 on 1 February in UTC.
    const dayText = [
      day.getFullYear(),
      String(day.getMonth() + 1).padStart(2, '0'),
      String(day.getDate()).padStart(2, '0'),
    ].join('-');
    const failure = await controller.requestJobReschedule(day, 'Customer away');
    expect(failure).toBeNull();
    expect(jobsArea(wire.server.state).jobs.get('job-1')?.scheduledDay).toBe(dayText);
    // The chat entry depends on the timer, which this rig runs at once; in the app the reload
    // would follow after the delay noted here.
    expect(seen).toEqual(expect.arrayContaining(['list marks job-1', 'timer 2000', 'chat job-1']));
  });

  test('a reschedule answered 409 reloads the detail and returns the status', async () => {
    const { controller, urls } = detailRig();
    await controller.loadJobDetail();
    wire.server.faults.add({
      method: 'PATCH',
      path: '/api/v1/jobs/job-1',
      status: 409,
      body: { detail: 'The job changed', code: 'JOB_CHANGED' },
      times: 1,
    });
    // Months count from zero, so 11 is December. The fault answers this request, so the chosen day
    // plays no part in the outcome.
    const failure = await controller.requestJobReschedule(new Date(2026, 11, 29), 'Later');
    expect(failure).toMatchObject({ code: 'JOB_CHANGED', status: 409 });
    // The failure is handed to the caller, so the page message stays empty and the same problem is
    // not reported twice.
    expect(controller.state.message).toBeNull();
    await settled(controller, (s) => !jobDetailReading(s));
    expect(urls.filter((u) => u === 'GET /jobs/job-1')).toHaveLength(2);
  });

  test('removing a job line goes as a money write with its key', async () => {
    const { controller } = detailRig();
    await controller.loadJobDetail();
    const keys: (string | undefined)[] = [];
    // Sees successful replies and notes the key their request carried. Reads may add undefined, so
    // the check below counts non-empty keys instead of comparing the whole list.
    money.client.interceptors.response.use((reply) => {
      keys.push(reply.config.headers?.['Idempotency-Key'] as string | undefined);
      return reply;
    });
    expect(await controller.removeJobLine('jp-1')).toBe(true);
    const parts = jobDetailArea(wire.server.state).bundles.get('job-1')!.parts as { id: string }[];
    expect(parts.map((p) => p.id)).not.toContain('jp-1');
    expect(keys.filter((k) => typeof k === 'string' && k.length > 0).length).toBeGreaterThanOrEqual(
      1,
    );
    // A refused removal is reported, and the line stays.
    expect(await controller.removeJobLine('jp-2')).toBe(false);
    expect(controller.state.message).not.toBeNull();
    expect(controller.state.saving).toBe(false);
  });

  test('a removal kept after a lost answer stands under the key of its method and path', async () => {
    const { controller } = detailRig();
    await controller.loadJobDetail();
    wire.server.faults.add({
      method: 'DELETE',
      path: '/api/v1/jobs/job-1/parts/jp-1',
      drop: 'before',
      times: 1,
    });
    expect(await controller.removeJobLine('jp-1')).toBe(false);
    const kept = await money.coordinator.loadMoneyOperationsForOwner();
    // The scope joins the method and the path as the client wrote it, without the /api/v1 prefix
    // that the server fault above has to name.
    expect(kept.map((op) => op.scope)).toContain('DELETE:/jobs/job-1/parts/jp-1');
    // Clears the kept operations, so the test leaves no unfinished money write behind for this
    // owner.
    for (const op of kept) await money.coordinator.removeMoneyOperation(op);
  });

  test('a removal that lands after the page was left answers false', async () => {
    const { controller } = detailRig();
    await controller.loadJobDetail();
    wire.server.faults.add({
      method: 'DELETE',
      path: '/api/v1/jobs/job-1/parts/jp-1',
      delayMs: 50,
      times: 1,
    });
    const removal = controller.removeJobLine('jp-1');
    // Leaves the page while the delayed delete is under way. The server still removes the line, so
    // false here means the page could not take the result, not that the line is still there.
    controller.dispose();
    expect(await removal).toBe(false);
    const parts = jobDetailArea(wire.server.state).bundles.get('job-1')!.parts as { id: string }[];
    expect(parts.map((p) => p.id)).not.toContain('jp-1');
  });

  test('a removal, taken or refused, drops the detail reads still out and tells the stock warning', async () => {
    // The removals go through a JobsApi whose callbacks are tied to this gate and counter, which
    // makes both effects visible: tickets becoming outdated and the stock warning being told.
    const gate = new OfflineFeatureGate();
    let stockRefreshes = 0;
    const jobs = new JobsApi(money.api, {
      forgetCopies: () => gate.forget({ lookups: false }),
      partsChanged: () => void (stockRefreshes += 1),
    });
    const { controller } = detailRig({ partChanges: jobs });
    await controller.loadJobDetail();
    const removals: [string, boolean][] = [
      ['jp-1', true],
      ['jp-missing', false],
    ];
    for (const [lineId, taken] of removals) {
      // Plays a detail read that began before the removal. Its ticket must be outdated afterwards
      // even when the removal was refused, so that an older reply is not taken as current.
      const before = gate.nextTicket();
      expect(await controller.removeJobLine(lineId)).toBe(taken);
      expect(gate.isTicketCurrent(before)).toBe(false);
    }
    // One call for each removal, the taken one and the refused one. The next line checks that
    // forgetting affects earlier tickets only: one drawn afterwards is current.
    expect(stockRefreshes).toBe(2);
    expect(gate.isTicketCurrent(gate.nextTicket())).toBe(true);
  });
});
