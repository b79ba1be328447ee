/*
 * Drives a JobDetailController over a signed-in client against a test server and checks what its
 * state shows after replies that arrive late, are refused, fail or succeed. A test builds its
 * controller with rig, queues faults on the server, calls the controller, then reads the state
 * through the selectors. A fault has to be queued before the call it should hit. Where two
 * requests overlap, the first call is deliberately not awaited until the second has been made.
 */
import { OfflineFeatureGate } from '@/core/offline/offline_feature_gate';
import { signedInClient } from '@/testing/network_wire';
import { settled } from '@/testing/notifier_settled';
import { wireServerPerFile } from '@/testing/wire_server';

import { parseJobDetail } from '@/features/job_core/model/job_detail';
import type { JsonObject } from '@/features/job_core/model/json_readers';
import { parseWorkStatus } from '@/features/job_core/model/work_status';
import { JobDetailController } from './job_detail_controller';
import type { JobDetailControllerDeps, JobDetailUser, SavedJobDetail } from './job_detail_ports';
import {
  jobDetailNotFound,
  jobDetailReadFailureText,
  jobDetailReading,
  shownJobDetail,
} from './job_detail_state';

const wire = wireServerPerFile();

/**
 * The flag matters to the waiting-move test: PendingJobChanges hides customer numbers only when
 * the move's target is terminal and this user has numbersHiddenWhenDone set.
 */
const technician: JobDetailUser = {
  role: 'technician',
  employeeId: 'e-tech-1',
  numbersHiddenWhenDone: true,
};

/** A controller over the real client; the phone copies live in a map the way the offline store keeps them. */
async function rig(options: { offline?: boolean; online?: boolean } = {}) {
  const { client } = await signedInClient(wire.server);
  const gate = new OfflineFeatureGate();
  // Holds the raw reply rather than a parsed detail, so each load parses it again and hands out a
  // new object, not the one a controller already shows.
  const copies = new Map<string, { reply: JsonObject; at: Date }>();
  const forgotten: string[] = [];
  const deps: JobDetailControllerDeps = {
    api: {
      http: client.http,
      nextTicket: () => gate.nextTicket(),
      onDetailFetched: (jobId: string, reply: JsonObject, ticket: number) => {
        // A reply whose ticket has been overtaken is not kept, so an old read cannot overwrite a
        // newer phone copy.
        if (gate.isTicketCurrent(ticket)) copies.set(jobId, { reply, at: new Date() });
      },
    },
    // Both switches default to on; a test has to pass false explicitly to turn one off.
    isOfflineModeEnabled: () => options.offline ?? true,
    isNetworkOnline: () => options.online ?? true,
    currentUser: () => technician,
    savedCopies: {
      load: async (jobId: string): Promise<SavedJobDetail | null> => {
        const copy = copies.get(jobId);
        return copy ? { detail: parseJobDetail(copy.reply), savedAt: copy.at } : null;
      },
      forget: async (jobId: string) => {
        // Recorded apart from the map, so a test can tell that forget was called, and how many
        // times, rather than only that the copy is absent.
        forgotten.push(jobId);
        copies.delete(jobId);
      },
    },
  };
  // deps is handed back so that a test can build a second controller over the same copies, as when
  // the screen is opened again.
  return { controller: new JobDetailController('job-1', deps), deps, copies, forgotten };
}

/**
 * The amount is a string, as the server sends it; the collections test expects it to be read as
 * the number 450.
 */
const collectionRow = {
  id: 'col-9',
  jobId: 'job-1',
  date: '2026-12-20T06:00:00Z',
  createdAt: '2026-12-20T06:00:00Z',
  amount: '450.00',
  status: 'pending',
  paymentMethod: 'cash',
};

describe('loading a job detail', () => {
  test('two quick loads publish only the second reply', async () => {
    const { controller } = await rig();
    // Only one request is held back, for 250 ms. The second finds the fault spent and answers
    // straight away, so the replies come back in the opposite order to the calls.
    wire.server.faults.add({ method: 'GET', path: '/api/v1/jobs/job-1', delayMs: 250, times: 1 });
    const published: unknown[] = [];
    controller.subscribe(() => published.push(shownJobDetail(controller.state)));

    const first = controller.loadJobDetail();
    const second = controller.loadJobDetail();
    // Waiting for both matters: the checks below would prove nothing if the delayed first reply
    // were still on its way.
    const [firstResult, secondResult] = await Promise.all([first, second]);

    expect(firstResult).toBeNull();
    expect(secondResult?.job.id).toBe('job-1');
    expect(shownJobDetail(controller.state)).toBe(secondResult);
    expect(jobDetailReading(controller.state)).toBe(false);
    // The late first reply never reached the screen: every published detail is the second's.
    expect(published.filter((d) => d !== null && d !== secondResult)).toEqual([]);
  });

  test('a sent move landing before the job is shown reads it again rather than wait on an overtaken reply', async () => {
    // The job comes from a separate controller, so the one under test still has no detail on
    // screen when the move lands.
    const job = (await (await rig()).controller.loadJobDetail())!.job;
    const { controller } = await rig();
    const reading = controller.loadJobDetail();
    controller.applySentWorkStatusMove(null, job, false);
    // The move overtook the read that was out: its reply is dropped, and the job read anew.
    expect(await reading).toBeNull();
    // The caller of the dropped read gets null and no handle on the read that replaces it, so the
    // test has to watch the state for the new detail.
    await settled(controller, (s) => shownJobDetail(s) !== null && !jobDetailReading(s));
    expect(shownJobDetail(controller.state)?.job.id).toBe('job-1');
  });

  test('a 403 clears the job, empties collections, drops a late collections reply and the phone copy', async () => {
    const { controller, copies, forgotten } = await rig();
    await controller.loadJobDetail();
    // Proves there is a copy to lose; without it the check at the end that the copy is gone would
    // pass for nothing.
    expect(copies.has('job-1')).toBe(true);

    wire.server.faults.add({
      method: 'GET',
      path: '/api/v1/collections/',
      delayMs: 300,
      status: 200,
      body: { items: [collectionRow] },
      times: 1,
    });
    // Left unawaited so that the request is still out, held for 300 ms, when the 403 arrives.
    const lateCollections = controller.loadJobCollections();
    wire.server.faults.add({
      method: 'GET',
      path: '/api/v1/jobs/job-1',
      status: 403,
      body: { detail: 'This job is no longer yours.', code: 'JOB_ACCESS_REVOKED' },
      times: 1,
    });
    expect(await controller.loadJobDetail()).toBeNull();
    // The collections reply has to be in before the state is checked. Had it been applied, col-9
    // would show up in the list expected to be empty.
    await lateCollections;

    expect(controller.isGone).toBe(true);
    expect(shownJobDetail(controller.state)).toBeNull();
    expect(controller.state.collections).toEqual([]);
    expect(jobDetailReadFailureText(controller.state)).toBeTruthy();
    expect(forgotten).toEqual(['job-1']);
    expect(copies.has('job-1')).toBe(false);

    // While gone, a collections load asks nothing.
    wire.server.faults.add({ method: 'GET', path: '/api/v1/collections/', status: 500, times: 1 });
    await controller.loadJobCollections();
    expect(controller.state.collectionsError).toBeNull();
    // The queued 500 is still listed, so no request used it up. The two earlier faults are spent,
    // which leaves exactly one.
    expect(wire.server.faults.list()).toHaveLength(1);
  });

  // A plain 403 counts as not found just as a 404 does, while a 500 leaves the job merely unread.
  test.each<[string, number, boolean]>([
    ['an unknown job is not found', 404, true],
    ['a job no longer open is not found', 403, true],
    ['a server failure may be tried again', 500, false],
  ])('%s (%s)', async (_name, status, notFound) => {
    const { controller } = await rig();
    wire.server.faults.add({ method: 'GET', path: '/api/v1/jobs/job-1', status, times: 1 });
    // This read uses up the fault, so the next one gets the server's ordinary reply and must clear
    // the not-found mark.
    await controller.loadJobDetail();
    expect(jobDetailNotFound(controller.state)).toBe(notFound);
    // Read again with success, the job is found.
    await controller.loadJobDetail();
    expect([jobDetailNotFound(controller.state), shownJobDetail(controller.state)?.job.id]).toEqual(
      [false, 'job-1'],
    );
  });

  test('collections land after a read; one that does not load keeps the old ones with a message', async () => {
    const { controller } = await rig();
    wire.server.faults.add({
      method: 'GET',
      path: '/api/v1/collections/',
      status: 200,
      body: { items: [collectionRow] },
      times: 1,
    });
    await controller.loadJobDetail();
    // The collections are loaded after the detail read and are not part of its promise, so the
    // test waits for them to appear in the state.
    await settled(controller, (s) => s.collections.length > 0);
    expect(controller.state.collections.map((c) => [c.id, c.amount])).toEqual([['col-9', 450]]);

    wire.server.faults.add({ method: 'GET', path: '/api/v1/collections/', status: 503, times: 1 });
    await controller.loadJobCollections();
    // The row from the first load must survive the 503: a failure adds a message and does not
    // empty the list.
    expect(controller.state.collections).toHaveLength(1);
    expect(controller.state.collectionsError).toBeTruthy();
  });

  test('a 503 with a phone copy shows the copy and its saved time and no message', async () => {
    const first = await rig();
    await first.controller.loadJobDetail();
    const savedAt = first.copies.get('job-1')!.at;

    // The screen opened again later: a new controller over the same phone copies.
    const fresh = new JobDetailController('job-1', first.deps);
    wire.server.faults.add({ method: 'GET', path: '/api/v1/jobs/job-1', status: 503, times: 1 });
    // The result is null even though a copy goes on screen: the promise answers with a detail only
    // when the read itself succeeded.
    expect(await fresh.loadJobDetail()).toBeNull();

    expect(shownJobDetail(fresh.state)?.job.id).toBe('job-1');
    expect(fresh.state.savedAt).toEqual(savedAt);
    expect(jobDetailReadFailureText(fresh.state)).toBeNull();
    expect(jobDetailReading(fresh.state)).toBe(false);
    expect(fresh.offlineFailure).toBe(true);

    // The next good read replaces the copy and forgets its time.
    await fresh.loadJobDetail();
    // The fault was good for one request, so this read succeeds. A saved time left behind would
    // label fresh data as an old copy.
    expect(fresh.state.savedAt).toBeNull();
  });

  test('known offline, a failed read shows the copy read while it was out; a later failed read reads it afresh', async () => {
    const first = await rig();
    await first.controller.loadJobDetail();
    let online = false;
    const loads: string[] = [];
    const deps: JobDetailControllerDeps = {
      ...first.deps,
      // Read through a closure, so changing the variable later switches the same controller from
      // offline to online.
      isNetworkOnline: () => online,
      savedCopies: {
        ...first.deps.savedCopies,
        // Wraps the real load to count how often the copy is asked for, which is what this test is
        // about.
        load: (jobId) => {
          loads.push(jobId);
          return first.deps.savedCopies.load(jobId);
        },
      },
    };
    const fresh = new JobDetailController('job-1', deps);
    // Good for two requests, so both the offline read and the later online one fail.
    wire.server.faults.add({ method: 'GET', path: '/api/v1/jobs/job-1', status: 503, times: 2 });
    await fresh.loadJobDetail();
    // One load only: the copy fetched while the request was out also serves its failure.
    expect(loads).toEqual(['job-1']);
    expect([jobDetailReading(fresh.state), jobDetailReadFailureText(fresh.state)]).toEqual([
      false,
      null,
    ]);
    expect(fresh.state.savedAt).toEqual(first.copies.get('job-1')!.at);

    // Back online the copy is not shown while loading; the failure reads it as it is now.
    online = true;
    // The copy gets a new saved time, so a controller that reused the one it already held would
    // show the old time and fail the last check.
    first.copies.set('job-1', { ...first.copies.get('job-1')!, at: new Date(2030, 0, 1) });
    await fresh.loadJobDetail();
    expect(loads).toEqual(['job-1', 'job-1']);
    expect(fresh.state.savedAt).toEqual(new Date(2030, 0, 1));
  });

  test('without the offline feature a 503 shows the message and keeps no copy on screen', async () => {
    const { controller } = await rig({ offline: false });
    wire.server.faults.add({ method: 'GET', path: '/api/v1/jobs/job-1', status: 503, times: 1 });
    await controller.loadJobDetail();
    expect(shownJobDetail(controller.state)).toBeNull();
    expect(jobDetailReadFailureText(controller.state)).toBeTruthy();
  });

  test('a waiting move is shown merged in, numbers hidden for a terminal move, until it is acknowledged', async () => {
    const { controller } = await rig();
    const done = parseWorkStatus({ id: 'ws-done', name: 'Done', slug: 'done', isTerminal: true });
    await controller.loadJobDetail();
    const serverJob = shownJobDetail(controller.state)!.job;
    // Guards the null check below: a job that came without a phone number would make the hiding
    // look as if it worked.
    expect(serverJob.customerPhone).toBeTruthy();

    controller.setPendingMove({
      rowId: 'row-1',
      jobId: 'job-1',
      target: done,
      state: 'waiting',
      time: new Date('2026-12-26T10:00:00Z'),
    });
    const shown = shownJobDetail(controller.state)!.job;
    // pendingMoveId carries the outbox row's id, which ties the merged job to the move that
    // acknowledgeMove later names.
    expect(shown).toMatchObject({ workStatusId: 'ws-done', pendingMoveId: 'row-1' });
    expect(shown.customerPhone).toBeNull();

    // A fresh read keeps showing the move: the office has not had it yet.
    await controller.loadJobDetail();
    // The server still answers with the old status, so the move has to be laid over the new detail
    // as well.
    expect(shownJobDetail(controller.state)!.job.workStatusId).toBe('ws-done');

    // Once the move is acknowledged the overlay goes, and the server's own job shows again with
    // its status and phone number. Nothing is read in between.
    controller.acknowledgeMove('row-1');
    expect(shownJobDetail(controller.state)!.job.workStatusId).toBe(serverJob.workStatusId);
    expect(shownJobDetail(controller.state)!.job.customerPhone).toBe(serverJob.customerPhone);
  });

  test('a status change landing during a read drops the older reply', async () => {
    const { controller } = await rig();
    wire.server.faults.add({ method: 'GET', path: '/api/v1/jobs/job-1', delayMs: 150, times: 1 });
    const reading = controller.loadJobDetail();
    // Called while the reply is held for 150 ms. That reply may predate the change, so it must be
    // neither returned nor shown.
    controller.noteStatusChanged();
    expect(await reading).toBeNull();
    expect(shownJobDetail(controller.state)).toBeNull();
  });
});
