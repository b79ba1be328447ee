/*
 * Drives `runWorkStatusMove` and the outbox sender against the devserver, with a fake controller
 * and fixed services around them. `rig.reachable` plays the network: while it is false a move
 * stays on the phone as a row, and once it is true `sender.kick` sends what waits. Office moves
 * made in between create the conflicts. Results are read from both ends, the rows in `db` and the
 * moves and requests the server recorded. The helpers read the shared `server`, `db`, `rig` and
 * `sender` when called, so the wire callback must have filled them first.
 */
import { fieldWorkStore } from '../../../../devserver/routes/field_work';
import type { DevServer } from '../../../../devserver/server';
import { jobMovesArea, moveOnServer } from '../../../../devserver/job_moves';
import { jobsArea } from '../../../../devserver/routes/jobs';
import { t } from '@/core/i18n';
import type { OfflineDatabase } from '@/core/offline';
import { loadOutboxActions } from '@/core/offline/outbox_rows';
import type { OutboxSender } from '@/core/offline/outbox_sender';
import { outboxSenderWire, wireOwner, type WireRig } from '@/testing/outbox_wire';

import type { Job } from '../model/job';
import { refusedMoveOf } from './pending_moves';
import {
  runWorkStatusMove,
  type WorkStatusMoveController,
  type WorkStatusMoveServices,
} from './work_status_move';
import { refusedMoveReasonText } from '@/features/job_moves/model/move_conflict_texts';

let server: DevServer;
let db: OfflineDatabase;
let rig: WireRig;
let sender: OutboxSender;

outboxSenderWire((wire) => {
  // The outer parentheses make this an assignment to the variables above; without them the braces
  // would open a block.
  ({ server, db, rig, sender } = wire);
});

const store = () => fieldWorkStore(server);
const job = (id: string) => jobsArea(server.state).jobs.get(id)!;
const movesOf = (id: string) => jobMovesArea(server.state).moves.filter((m) => m.jobId === id);
const office = { id: 'u-manager-1', name: 'Meera Office' };
/**
 * The slash before the job id keeps an id that merely ends in the same text from matching, and
 * comparing the path's end leaves any prefix out of it.
 */
const moveRequests = (jobId: string) =>
  store().requests.filter((r) => r.method === 'PATCH' && r.path.endsWith(`/${jobId}/work-status`));

/** A job detail controller reduced to what the move reads and writes. */
function fakeController(jobId: string, workStatusId: string) {
  // Keeps the order of the controller calls for exact comparison. `setStatusError` is not logged
  // here, so the clearing of the error at the start of a move leaves no entry.
  const calls: string[] = [];
  let changing: string | null = null;
  const controller: WorkStatusMoveController & {
    calls: string[];
    statusError: string | null;
    changeAgain(rowId: string): void;
  } = {
    jobId,
    calls,
    statusError: null,
    isAlive: () => true,
    // The loaded status stays the one given here even after a move is applied or shown. A queued
    // move without `fromStatusId` starts from it, so a test whose job has moved on passes its own
    // start.
    loadedJob: () => ({ workStatusId, workStatus: { id: workStatusId, name: workStatusId } }),
    setBusy: (busy) => calls.push(`busy ${busy}`),
    setStatusError(message) {
      controller.statusError = message;
    },
    acknowledgedMoveIds: new Set(),
    // Reading clears the id, so a `changeAgain` serves one move; the next move is enqueued as a
    // new row.
    takeChangingMoveRowId() {
      const id = changing;
      changing = null;
      return id;
    },
    changeAgain(rowId) {
      changing = rowId;
    },
    // Reached on the outbox road when a move is sent at once; the direct road calls
    // `showMovedJob`. The acknowledged ids stay empty here, so the apply is not skipped, and the
    // row id in the entry shows which row it was for.
    applyMovedJob: (job: Job, rowId) => calls.push(`applied ${job.id} ${rowId}`),
    showMovedJob: (job: Job) => calls.push(`shown ${job.id}`),
    // The push runs at the call itself; `void` drops the new length it returns so that the promise
    // holds nothing.
    loadJobDetail: () => Promise.resolve(void calls.push('detail reloaded')),
    reloadJobListAndCounts: () => Promise.resolve(void calls.push('list reloaded')),
  };
  return controller;
}

function services(offline: boolean): WorkStatusMoveServices {
  return {
    // Chosen at each call, so flipping `rig.reachable` in the middle of a test changes the client
    // of the next direct move.
    http: () => (rig.reachable.value ? rig.live : rig.dead),
    workStatuses: () => jobsArea(server.state).workStatuses,
    offlineModeEnabled: () => offline,
    outboxSender: () => sender,
    // The tests pass no location of their own, so `runWorkStatusMove` asks for this one.
    readMoveLocation: () => Promise.resolve({ lat: 12.97, lng: 77.59, accuracyM: 8 }),
    // One constant key lets a move pass both session checks.
    sessionKey: () => 'session-1',
    isTechnician: () => true,
    amcCardsOf: () => [],
    hideCachedCustomerPhones: () => undefined,
    dropClosedJobCopy: () => undefined,
    refreshHomeEarnings: () => undefined,
    clock: { now: rig.clock.now, occurredAt: rig.clock.now, newKey: () => crypto.randomUUID() },
  };
}

/**
 * A move of the job to "on the way" queued while offline and refused once the network is back,
 * the office having moved the job to "working" meanwhile: the controller and the refused row.
 */
async function refusedOfflineMove(jobId: string) {
  rig.reachable.value = false;
  const controller = fakeController(jobId, 'ws-assigned');
  await runWorkStatusMove(controller, services(true), {
    targetStatusId: 'ws-on-way',
    replyIsComplete: true,
  });
  // Must come after the queueing and before the kick: the row was stored as starting from
  // 'ws-assigned', which is stale once the office has moved the job.
  moveOnServer(server.state, jobId, 'ws-working', office);
  rig.reachable.value = true;
  await sender.kick('networkBack');
  const [refused] = await loadOutboxActions(db, wireOwner);
  return { controller, refused };
}

describe('work-status move against the devserver', () => {
  test('a direct move sends no idempotency key and carries the position', async () => {
    const controller = fakeController('job-1', 'ws-assigned');
    const result = await runWorkStatusMove(controller, services(false), {
      targetStatusId: 'ws-on-way',
      fromStatusId: 'ws-assigned',
      replyIsComplete: true,
    });
    expect(result.error).toBeNull();
    expect(result.job?.id).toBe('job-1');
    expect(moveRequests('job-1').map((r) => r.idempotencyKey)).toEqual([null]);
    expect(movesOf('job-1')[0]).toMatchObject({
      to: 'ws-on-way',
      location: { lat: 12.97, lng: 77.59, accuracyM: 8 },
      occurredAt: null,
    });
    // The busy flag drops before the list reloads, and no detail reload follows because
    // `replyIsComplete` is true.
    expect(controller.calls).toEqual(['busy true', 'shown job-1', 'busy false', 'list reloaded']);
  });

  test('through an outage a move stays queued, then lands once with one key and "occurredAt"', async () => {
    rig.reachable.value = false;
    const controller = fakeController('job-1', 'ws-assigned');
    const result = await runWorkStatusMove(controller, services(true), {
      targetStatusId: 'ws-on-way',
      replyIsComplete: true,
    });
    // Neither job nor error means the move is waiting in the outbox, not that it failed.
    expect(result).toEqual({ job: null, error: null });
    let [row] = await loadOutboxActions(db, wireOwner);
    expect(row).toMatchObject({ kind: 'work_status', state: 'waiting', jobId: 'job-1' });
    // The test gave no start status; 'ws-assigned' was filled in from the controller's loaded job.
    expect(row!.payload).toMatchObject({
      request: { workStatusId: 'ws-on-way', fromWorkStatusId: 'ws-assigned' },
      to: { id: 'ws-on-way', name: 'On the way' },
      replyIsComplete: true,
    });

    // A server that answers 503 twice: the row keeps its key on every attempt.
    rig.reachable.value = true;
    server.faults.add({
      method: 'PATCH',
      path: '/api/v1/jobs/job-1/work-status',
      status: 503,
      times: 2,
    });
    // Two ticks meet the two 503s and the third lands. The clock goes forward before each tick so
    // that the row is due for another attempt.
    for (let i = 0; i < 3; i += 1) {
      rig.clock.advance(700_000);
      await sender.kick('tick');
    }
    [row] = await loadOutboxActions(db, wireOwner);
    expect(row?.state).toBe('sent');
    const moves = movesOf('job-1');
    expect(moves).toHaveLength(1);
    // By now the clock has gone 3 × 700,000 ms, or 35 minutes, forward, yet the office gets the
    // time the move was queued.
    expect(moves[0]).toMatchObject({ to: 'ws-on-way', occurredAt: '2026-12-21T08:00:00.000Z' });
    expect(job('job-1').workStatusId).toBe('ws-on-way');
    // The 503s are answered before the route, so the route logs the one attempt that landed.
    expect(moveRequests('job-1').map((r) => r.idempotencyKey)).toEqual([row!.idempotencyKey]);
  });

  test('an office move meanwhile gives 409: needs_look with its conflict text; keep deletes the row', async () => {
    rig.reachable.value = false;
    const controller = fakeController('job-2', 'ws-assigned');
    await runWorkStatusMove(controller, services(true), {
      targetStatusId: 'ws-on-way',
      replyIsComplete: true,
    });
    moveOnServer(server.state, 'job-2', 'ws-working', office);
    // Pins the time of the office's change, so the conflict's `changedAt` and the "20 Dec" and
    // "6:30 AM" of the text can be compared exactly.
    job('job-2').workStatusChangedAt = '2026-12-20T06:30:00.000Z';
    rig.reachable.value = true;
    await sender.kick('networkBack');

    const rows = await loadOutboxActions(db, wireOwner);
    expect(rows[0]).toMatchObject({ state: 'needsLook', lastErrorCode: 'work_status_changed' });
    const item = refusedMoveOf(rows, 'job-2');
    expect(item?.conflict).toEqual({
      currentWorkStatusId: 'ws-working',
      currentWorkStatusName: 'Working',
      changedByName: 'Meera Office',
      changedAt: new Date('2026-12-20T06:30:00.000Z'),
    });
    expect(refusedMoveReasonText(item!, 'QM-1002', [], rig.clock.now())).toBe(
      t('offline.move.changedByOn', {
        status: 'Working',
        name: 'Meera Office',
        date: '20 Dec',
        time: '6:30 AM',
      }),
    );

    // Keeping the office's status means dropping the row: nothing more is sent and the job stays
    // at 'ws-working'.
    await sender.deleteOutboxRow(item!.rowId);
    expect(await loadOutboxActions(db, wireOwner)).toEqual([]);
    expect(job('job-2').workStatusId).toBe('ws-working');
  });

  test('"change again" rewrites the refused row with a new key and sends it', async () => {
    const { controller, refused } = await refusedOfflineMove('job-5');
    expect(refused?.state).toBe('needsLook');

    controller.changeAgain(refused!.id);
    // `fromStatusId` names the status the office has now, so this move is accepted where the
    // earlier one was stale.
    const result = await runWorkStatusMove(controller, services(true), {
      targetStatusId: 'ws-done',
      fromStatusId: 'ws-working',
      replyIsComplete: false,
    });
    expect(result.job?.id).toBe('job-5');
    const [row] = await loadOutboxActions(db, wireOwner);
    expect(row).toMatchObject({ id: refused!.id, state: 'sent' });
    // An idempotency key stands for one request, so the changed body goes out under another key
    // although the row keeps its id.
    expect(row!.idempotencyKey).not.toBe(refused!.idempotencyKey);
    expect(job('job-5').workStatusId).toBe('ws-done');
    expect(controller.calls).toContain(`applied job-5 ${refused!.id}`);
  });

  test('a changed move refused at once writes the earlier refused row back as it was', async () => {
    const { controller, refused } = await refusedOfflineMove('job-4');

    controller.changeAgain(refused!.id);
    // The job is at 'ws-working', so a start of 'ws-new' is stale and the office refuses the
    // changed move as well.
    const result = await runWorkStatusMove(controller, services(true), {
      targetStatusId: 'ws-done',
      fromStatusId: 'ws-new',
      replyIsComplete: true,
    });
    expect(result.error?.code).toBe('WORK_STATUS_CHANGED');
    const [row] = await loadOutboxActions(db, wireOwner);
    // With the old key and payload back in place, the first refusal is again what the technician
    // decides on.
    expect(row).toMatchObject({
      id: refused!.id,
      state: 'needsLook',
      idempotencyKey: refused!.idempotencyKey,
      payload: refused!.payload,
    });
  });

  test('a status the role may not set names it for the technician', async () => {
    await rig.live.post(
      '/__dev/job-moves/office-only-status',
      { id: 'ws-done' },
      { baseURL: server.url, headers: { 'X-Quillmere-Dev': '1' } },
    );
    const controller = fakeController('job-5', 'ws-assigned');
    // The direct road returns the refusal in the result and leaves no outbox row to look at.
    const result = await runWorkStatusMove(controller, services(false), {
      targetStatusId: 'ws-done',
      replyIsComplete: true,
    });
    expect(result.error).toEqual({
      code: 'WORK_STATUS_ROLE_NOT_ALLOWED',
      message: t('core.network.workStatusRoleNotAllowed', { status: 'Done' }),
    });
    expect(controller.statusError).toBe(result.error!.message);
  });

  test.each([
    ['closed', { closedToTechnician: true }],
    ['reassigned', { reassignTo: 'e-tech-2' }],
  ])('a queued move refused later as "%s" waits for a look', async (code, control) => {
    rig.reachable.value = false;
    await runWorkStatusMove(fakeController('job-6', 'ws-assigned'), services(true), {
      targetStatusId: 'ws-on-way',
      replyIsComplete: true,
    });
    // Set after the move was queued, so the refusal meets a stored row and its code ends up there.
    await rig.live.post(
      '/__dev/job-moves',
      { jobId: 'job-6', ...control },
      { baseURL: server.url, headers: { 'X-Quillmere-Dev': '1' } },
    );
    rig.reachable.value = true;
    await sender.kick('networkBack');
    const [row] = await loadOutboxActions(db, wireOwner);
    expect(row).toMatchObject({ state: 'needsLook', lastErrorCode: code });
  });

  test('a replay the office no longer answers counts as sent', async () => {
    rig.reachable.value = false;
    await runWorkStatusMove(fakeController('job-6', 'ws-assigned'), services(true), {
      targetStatusId: 'ws-on-way',
      replyIsComplete: true,
    });
    const [row] = await loadOutboxActions(db, wireOwner);
    // The first attempt landed but its answer was lost; the office then forgets the answer.
    server.faults.add({
      method: 'PATCH',
      path: '/api/v1/jobs/job-6/work-status',
      drop: 'after',
      times: 1,
    });
    rig.reachable.value = true;
    await sender.kick('networkBack');
    // With the answers forgotten, the retry cannot be served the first attempt's reply; it finds
    // the job already at 'ws-on-way'.
    await rig.live.post(
      '/__dev/job-moves/forget-answers',
      {},
      { baseURL: server.url, headers: { 'X-Quillmere-Dev': '1' } },
    );
    rig.clock.advance(700_000);
    await sender.kick('tick');
    const [after] = await loadOutboxActions(db, wireOwner);
    expect(after).toMatchObject({ id: row!.id, state: 'sent' });
    // One recorded move shows that the second attempt did not move the job again.
    expect(movesOf('job-6')).toHaveLength(1);
  });
  test('a changed move that leaves the next waiting move starting from a stale status sets it aside for a look', async () => {
    rig.reachable.value = false;
    const controller = fakeController('job-4', 'ws-assigned');
    await runWorkStatusMove(controller, services(true), {
      targetStatusId: 'ws-on-way',
      replyIsComplete: true,
    });
    // The controller still has 'ws-assigned' loaded, so the start is given here to chain this move
    // onto the one before.
    await runWorkStatusMove(controller, services(true), {
      targetStatusId: 'ws-working',
      fromStatusId: 'ws-on-way',
      replyIsComplete: true,
    });
    moveOnServer(server.state, 'job-4', 'ws-accepted', office);
    rig.reachable.value = true;
    await sender.kick('networkBack');
    const [refused, later] = await loadOutboxActions(db, wireOwner);
    // The later move is held behind the refused one of its job, so the kick leaves it unsent.
    expect([refused?.state, later?.state]).toEqual(['needsLook', 'waiting']);

    // Changed to go straight to "Working": the later move from "On the way" is now stale.
    rig.reachable.value = false;
    // The network is down again so that the changed move stays on the phone, where its effect on
    // the later row can be seen.
    controller.changeAgain(refused!.id);
    await runWorkStatusMove(controller, services(true), {
      targetStatusId: 'ws-working',
      fromStatusId: 'ws-accepted',
      replyIsComplete: true,
    });
    const rows = await loadOutboxActions(db, wireOwner);
    // The first row now ends at 'ws-working' and waits after a failed attempt, while the second
    // still expects to start from 'ws-on-way'.
    expect(rows.map((r) => [r.state, r.lastErrorCode])).toEqual([
      ['waiting', 'network'],
      ['needsLook', 'work_status_from_changed'],
    ]);
    // This refusal arises with the network down, so it holds just the status the changed move
    // leads to, without who changed it or when.
    expect(rows[1]!.refusal).toEqual({
      currentWorkStatusId: 'ws-working',
      currentWorkStatusName: 'Working',
    });
  });
});
