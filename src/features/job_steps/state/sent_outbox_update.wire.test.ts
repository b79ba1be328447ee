/*
 * Sends queued field work through an outbox sender to a test server and checks that the open
 * screens take each answer once. liveScreens must run first in a test: it fills the shared
 * database, rig and sender, loads the detail, and gives the sender applySentOutboxUpdate as its
 * sent callback. queueOffline then cuts the network and stores a row, and backOnline restores the
 * network and wakes the sender. The tests read the result from the controllers' state and from
 * counters wrapped around their loaders.
 */
import type { OfflineDatabase } from '@/core/offline';
import type { OutboxSender } from '@/core/offline/outbox_sender';
import { jpegFixture } from '@/testing/jpeg_fixture';
import { tempOfflineDb, type TempOfflineDb } from '@/testing/offline_db';
import { wireRig, type WireRig } from '@/testing/outbox_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { JobDetailController } from '@/features/job_core/state/job_detail/job_detail_controller';
import { AmcShareMemo, shownJobDetail } from '@/features/job_core';
import { PhaseStepsApi } from '@/features/job_steps/api/job_phases_api';
import { JobStepsController } from './job_steps_controller';
import { applySentOutboxUpdate, type SentUpdateScope } from './sent_outbox_update';
import type { JobChatMessage } from '@/features/job_chat';

jest.mock('@/core/ui', () => ({}));
jest.mock('@/core/ui/screens', () => ({}));

const wire = wireServerPerFile();
let temp: TempOfflineDb;
let db: OfflineDatabase;
let rig: WireRig;
let sender: OutboxSender;

// The sender stops before the database it works on is closed, and the temporary files go last.
afterEach(async () => {
  sender.dispose();
  await db.close();
  temp.cleanup();
});

/** The live screens of one job, as the app's scope holds them, with counters of what was asked. */
async function liveScreens(jobId: string) {
  temp = tempOfflineDb();
  db = temp.open();
  rig = await wireRig(wire.server, temp);
  // The client is picked at each call, so the steps go through the dead one while the rig is
  // unreachable.
  const http = () => (rig.reachable.value ? rig.live : rig.dead);
  const detail = new JobDetailController(jobId, {
    api: { http: rig.live, nextTicket: () => 1, onDetailFetched: () => undefined },
    isOfflineModeEnabled: () => true,
    isNetworkOnline: () => rig.reachable.value,
    currentUser: () => ({
      role: 'technician',
      employeeId: 'e-tech-1',
      numbersHiddenWhenDone: false,
    }),
    savedCopies: { load: async () => null, forget: async () => undefined },
  });
  await detail.loadJobDetail();
  const steps = new JobStepsController(jobId, {
    api: () => new PhaseStepsApi(http()),
    sessionEpoch: () => 1,
  });
  const counts = { list: 0, phases: 0, home: 0, chatReloads: 0, detailReads: 0 };
  // The original is bound before the property is replaced, or the wrapper would call itself
  // without end. The detail's first load is already finished, so detailReads counts later reads
  // only.
  const stepsLoad = steps.loadJobPhases.bind(steps);
  steps.loadJobPhases = () => {
    counts.phases += 1;
    return stepsLoad();
  };
  const detailLoad = detail.loadJobDetail.bind(detail);
  detail.loadJobDetail = () => {
    counts.detailReads += 1;
    return detailLoad();
  };
  // A plain object takes the place of the chat controller, so a test can flip isError between two
  // rows.
  const chat = { isError: false, messages: [] as JobChatMessage[] };
  const scope: SentUpdateScope = {
    detailController: (id) => (id === jobId ? detail : null),
    chatController: (id) =>
      id === jobId
        ? {
            get isError() {
              return chat.isError;
            },
            loadChatThread: () => void (counts.chatReloads += 1),
            appendChatMessage: (m) => void chat.messages.push(m),
          }
        : null,
    reloadJobListAndCounts: () => void (counts.list += 1),
    stepsController: (id) => (id === jobId ? steps : null),
    invalidateHomeEarnings: () => void (counts.home += 1),
    dropClosedJobCopy: () => undefined,
    amcShareMemo: () => new AmcShareMemo(),
  };
  sender = rig.newSender(db, (row, answer, awaited) =>
    applySentOutboxUpdate(scope, row, answer, awaited),
  );
  return { detail, steps, counts, chat };
}

/**
 * The network goes down before the row is queued, so it has to wait; the onPhone check proves that
 * it did. The network stays down until backOnline. The returned id is the one the detail later
 * receives with the sent answer.
 */
async function queueOffline(draft: Parameters<OutboxSender['enqueueOutboxAction']>[0]) {
  rig.reachable.value = false;
  const result = await sender.enqueueOutboxAction(draft);
  expect(result.outcome).toBe('onPhone');
  return result.actionId;
}

async function backOnline() {
  rig.reachable.value = true;
  await sender.kick('networkBack');
  await sender.kick('tick');
}

test('a queued move shows once on the detail, and the list and the phases read again', async () => {
  const { detail, counts } = await liveScreens('job-3');
  expect(shownJobDetail(detail.state)?.job.workStatusId).not.toBe('ws-finished');
  // Counts changes into ws-finished, not notifications: a second notification with the same status
  // leaves it at 1, while a fall back to the old status and a new move would make it 2.
  let shownMoves = 0;
  let last = shownJobDetail(detail.state)?.job.workStatusId;
  detail.subscribe(() => {
    const now = shownJobDetail(detail.state)?.job.workStatusId;
    if (now === 'ws-finished' && last !== 'ws-finished') shownMoves += 1;
    last = now;
  });
  await queueOffline({
    kind: 'work_status',
    jobId: 'job-3',
    payload: { request: { workStatusId: 'ws-finished' }, replyIsComplete: true },
    files: [],
  });
  await backOnline();
  // The second round must find nothing left to send; an answer applied twice would raise the list,
  // phases and home counts to 2.
  await backOnline();
  expect(shownJobDetail(detail.state)?.job.workStatusId).toBe('ws-finished');
  expect(shownMoves).toBe(1);
  expect(counts).toMatchObject({ list: 1, phases: 1, home: 1, detailReads: 0 });
});

test('without "replyIsComplete" the sent move also reads the detail again', async () => {
  const { counts } = await liveScreens('job-3');
  await queueOffline({
    kind: 'work_status',
    jobId: 'job-3',
    payload: { request: { workStatusId: 'ws-finished' } },
    files: [],
  });
  // The missing flag is not true, so the handler asks the detail to reload after showing the move.
  await backOnline();
  expect(counts.detailReads).toBe(1);
});

test('a queued photo is appended to the shown detail exactly once', async () => {
  const { detail } = await liveScreens('job-3');
  const before = shownJobDetail(detail.state)!.photos.length;
  await queueOffline({
    kind: 'photo',
    jobId: 'job-3',
    payload: { caption: 'meter', photoType: 'after' },
    files: [
      { bytes: jpegFixture({ width: 4, height: 3 }), fileName: 'meter.jpg', mime: 'image/jpeg' },
    ],
  });
  await backOnline();
  await backOnline();
  expect(shownJobDetail(detail.state)!.photos).toHaveLength(before + 1);
});

test('a remark is appended, or the chat reloads when it shows an error', async () => {
  const { chat, counts } = await liveScreens('job-3');
  await queueOffline({ kind: 'remark', jobId: 'job-3', payload: { body: 'On my way' }, files: [] });
  await backOnline();
  expect(chat.messages.map((m) => m.body)).toEqual(['On my way']);
  // From here the handler reloads instead of appending, so 'Here' is not added and the messages
  // stay at one.
  chat.isError = true;
  await queueOffline({ kind: 'remark', jobId: 'job-3', payload: { body: 'Here' }, files: [] });
  await backOnline();
  expect(chat.messages).toHaveLength(1);
  expect(counts.chatReloads).toBe(1);
});

/**
 * Looks the requirement up in the current state, so it must be called again after each change to
 * see the new count.
 */
const afterPhotos = (detail: JobDetailController) =>
  shownJobDetail(detail.state)!
    .stageRequirements!.flatMap((group) => group.items)
    .find((item) => item.key === 'photos')!;

test('a queued photo counted while waiting is counted once when the office has it', async () => {
  const { detail } = await liveScreens('job-7');
  expect(afterPhotos(detail).have).toBe(0);
  // A photos requirement reads the detail again after a sent photo; the office's count is not
  // what is looked at here.
  let reads = 0;
  // Replaces the counting wrapper too and fetches nothing, so the have count can come only from
  // the detail's own counting.
  detail.loadJobDetail = () => {
    reads += 1;
    return Promise.resolve(null);
  };
  const rowId = await queueOffline({
    kind: 'photo',
    jobId: 'job-7',
    payload: { photoType: 'after' },
    files: [
      { bytes: jpegFixture({ width: 4, height: 3 }), fileName: 'after.jpg', mime: 'image/jpeg' },
    ],
  });
  // The outbox listener hands the detail the job's waiting row, as the screen's watch does.
  const waiting = { id: rowId, kind: 'photo', jobId: 'job-7', payload: { photoType: 'after' } };
  detail.setQueuedPhotoRows([{ ...waiting, state: 'waiting' } as never]);
  expect(afterPhotos(detail).have).toBe(1);
  await backOnline();
  expect(reads).toBe(1);
  expect(shownJobDetail(detail.state)!.photos.map((p) => p.photoType)).toContain('after');
  // The listener has not yet heard that the row left the queue: the photo still counts once.
  expect(afterPhotos(detail).have).toBe(1);
  // With the row gone, the sent photo alone holds the count. Counting both the row and the photo
  // would have given 2 just before; counting only the row would give 0 now.
  detail.setQueuedPhotoRows([]);
  expect(afterPhotos(detail).have).toBe(1);
});
