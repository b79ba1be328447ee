/*
 * Drives the outbox sender against a running devserver and checks both ends: the rows in the
 * phone's database and what the server received. A typical test queues a draft, bends the network,
 * the server's answers or the clock, then awaits a kick and reads the rows again. Waits between
 * tries are measured on the hand-moved rig clock, so a pass before a row is due leaves it alone.
 * The recurring rule is that one row lands at most once, held by its idempotency key or by a check
 * of what has already landed.
 */
import fs from 'node:fs';

import { fieldWorkStore } from '../../../devserver/routes/field_work';
import { jobsArea } from '../../../devserver/routes/jobs';
import { uploadsStore } from '../../../devserver/routes/uploads';
import type { DevServer } from '../../../devserver/server';
import type { TempOfflineDb } from '@/testing/offline_db';
import { outboxSenderWire, wireOwner, type WireRig } from '@/testing/outbox_wire';

import { storeOutboxDraft } from './enqueue';
import { nodeSqliteOpener } from './node_sqlite_driver';
import type { OfflineDatabase } from './offline_database';
import { countBlockedRows, loadOutboxActions } from './outbox_rows';
import type { OutboxSender } from './outbox_sender';

let server: DevServer;
let temp: TempOfflineDb;
let db: OfflineDatabase;
let rig: WireRig;
let sender: OutboxSender;

// Fills the shared variables above from the rig. The parentheses are needed because a statement
// that starts with a brace would be parsed as a block.
outboxSenderWire((wire) => {
  ({ server, temp, db, rig, sender } = wire);
});

/**
 * A function rather than a constant, because the server is assigned only when the rig calls back,
 * after this line has run.
 */
const store = () => fieldWorkStore(server);
/**
 * The path matches by substring, so a short part such as "/photos" counts the requests of every
 * job, while "/jobs/job-2/remarks" narrows it to one.
 */
const requests = (method: string, pathPart: string) =>
  store().requests.filter((r) => r.method === method && r.path.includes(pathPart));
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * Builds a new draft on each call around the same byte array, which the first photo test later
 * compares with what the server received.
 */
const photoDraft = (jobId: string) => ({
  kind: 'photo' as const,
  jobId,
  payload: { photoType: 'before', caption: 'Meter' },
  files: [{ bytes: jpeg, fileName: 'meter.jpg', mime: 'image/jpeg' }],
});
/**
 * Waits 20 ms of real time. Advancing the rig clock is not awaited, so the deletions it sets off
 * need this pause before the test reads the database and the folder.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));

describe('outbox sender against the devserver', () => {
  test('the back office turns the offline store on', async () => {
    const { data } = await rig.live.get<{ flags: Record<string, { value: unknown }> }>(
      '/config/flags/resolve',
    );
    expect(data.flags['mobile.offline']?.value).toBe(true);
  });

  test('a photo waits while unreachable, then goes as presign, upload and one keyed POST; gone 4 s later', async () => {
    rig.reachable.value = false;
    const result = await sender.enqueueOutboxAction(photoDraft('job-1'));
    expect(result.outcome).toBe('onPhone');
    let [row] = await loadOutboxActions(db, wireOwner);
    // No request left the phone, so mayHaveLanded stays false and the next pass can post without
    // first asking the server.
    expect(row).toMatchObject({ state: 'waiting', lastErrorCode: 'network', mayHaveLanded: false });
    expect(store().requests).toEqual([]);

    rig.reachable.value = true;
    // Awaiting the kick waits for the whole pass, so the requests can be read straight after it.
    await sender.kick('networkBack');
    // Job and generated ids are replaced by ":id", which leaves the exact order to compare: the
    // file must be up before the POST that refers to it.
    expect(
      store().requests.map((r) => `${r.method} ${r.path.replace(/job-1|[0-9a-f-]{36}/g, ':id')}`),
    ).toEqual([
      'GET /api/v1/uploads/presign',
      'PUT /api/v1/uploads/blob',
      'POST /api/v1/jobs/:id/photos',
    ]);
    // The row here is still the one read while offline, so this shows that the key was fixed at
    // queueing time and not made anew for the send.
    expect(requests('POST', '/photos')[0]?.idempotencyKey).toBe(row!.idempotencyKey);
    const landed = store().jobs.get('job-1')!.photos;
    expect(landed).toHaveLength(1);
    expect(landed[0]).toMatchObject({ caption: 'Meter', photoType: 'before' });
    expect(
      [...uploadsStore(server.state).byKey.values()][0]!.received!.bytes.equals(Buffer.from(jpeg)),
    ).toBe(true);

    [row] = await loadOutboxActions(db, wireOwner);
    expect(row).toMatchObject({ state: 'sent', resultId: landed[0]!.id });
    // The sent row stays for 4,000 ms: at 3,999 it is still there, and one more millisecond
    // removes it.
    rig.clock.advance(3_999);
    await flush();
    expect(await loadOutboxActions(db, wireOwner)).toHaveLength(1);
    rig.clock.advance(1);
    await flush();
    expect(await loadOutboxActions(db, wireOwner)).toEqual([]);
    // The row's removal must take its file records and the files on disk with it, or sent photos
    // would pile up on the phone.
    expect(await db.select('SELECT * FROM outbox_files')).toEqual([]);
    expect(fs.readdirSync(`${temp.dir}/offline_outbox`)).toEqual([]);
  });

  test('a time-out after the server stored the photo ends in the landed check, not a second POST', async () => {
    rig.live.defaults.timeout = 150;
    // The client gives up after 150 ms while the answer takes 400 ms, so the photo is stored
    // although the sender sees only a network error.
    store().slowAnswers.push({ path: '/api/v1/jobs/job-1/photos', delayMs: 400, times: 1 });
    await sender.enqueueOutboxAction(photoDraft('job-1'));
    let [row] = await loadOutboxActions(db, wireOwner);
    // The same error code as when offline, but mayHaveLanded is now true because the request did
    // go out. That flag is what tells the two cases apart.
    expect(row).toMatchObject({ state: 'waiting', lastErrorCode: 'network', mayHaveLanded: true });
    expect(store().jobs.get('job-1')!.photos).toHaveLength(1);

    await sender.kick('networkBack');
    [row] = await loadOutboxActions(db, wireOwner);
    expect(row?.state).toBe('sent');
    expect(requests('POST', '/photos')).toHaveLength(1);
    // One presign in all: the second pass settled the row without uploading the bytes again.
    expect(requests('GET', '/presign')).toHaveLength(1);
    expect(store().jobs.get('job-1')!.photos).toHaveLength(1);
  });

  test('5xx backs off 30, 60, 120 … 600 s; a later "retry-after" wins, an earlier one does not', async () => {
    // Without a times limit the fault answers each try in the loop below, until it is cleared.
    server.faults.add({ method: 'POST', path: '/api/v1/jobs/job-3/remarks', status: 500 });
    await sender.enqueueOutboxAction({
      kind: 'remark',
      jobId: 'job-3',
      payload: { body: 'Checked' },
      files: [],
    });
    const [row] = await loadOutboxActions(db, wireOwner);
    // Injected answers never reach the route, so the row's own attempt count tells the tries.
    const posts = async () => (await loadOutboxActions(db, wireOwner))[0]!.attempts;
    expect(await posts()).toBe(1);
    const delays: number[] = [];
    // Each round stops one second short of the due time and then steps onto it. In round one the
    // wait is 30 s: after 29 s a tick leaves attempts at 1, after 30 s it makes them 2.
    for (let attempt = 1; attempt <= 7; attempt += 1) {
      const now = rig.clock.now().getTime();
      const next = sender.failureRecordOf(row!.id)!.nextTryAt!.getTime();
      delays.push((next - now) / 1000);
      rig.clock.advance(next - now - 1000);
      await sender.kick('tick');
      expect(await posts()).toBe(attempt);
      rig.clock.advance(1000);
      await sender.kick('tick');
      expect(await posts()).toBe(attempt + 1);
    }
    // The wait doubles from 30 s until 480 s; the next doubling would give 960 s and is held at
    // 600 s.
    expect(delays).toEqual([30, 60, 120, 240, 480, 600, 600]);
    const [waiting] = await loadOutboxActions(db, wireOwner);
    // The sender's own back-off is kept in its failure record and not in the row, so the stored
    // nextTryAt is still null after eight failures.
    expect(waiting).toMatchObject({ state: 'waiting', lastErrorCode: 'server', nextTryAt: null });

    // The back-off stands at its 600 s ceiling by now. A header of 900 s lies beyond it and wins;
    // one of 5 s lies before it, so 600 s holds.
    const table = [
      ['900', 900],
      ['5', 600],
    ] as const;
    for (const [header, expected] of table) {
      // Drops the unlimited 500 in the first round; otherwise it could answer in place of the 503
      // that carries the header.
      server.faults.clear();
      server.faults.add({
        method: 'POST',
        path: '/api/v1/jobs/job-3/remarks',
        status: 503,
        headers: { 'retry-after': header },
        times: 1,
      });
      rig.clock.advance(
        sender.failureRecordOf(row!.id)!.nextTryAt!.getTime() - rig.clock.now().getTime(),
      );
      await sender.kick('tick');
      const now = rig.clock.now().getTime();
      expect((sender.failureRecordOf(row!.id)!.nextTryAt!.getTime() - now) / 1000).toBe(expected);
      const [stored] = await loadOutboxActions(db, wireOwner);
      // The row stores the server's time as given, even when the failure record waits longer: for
      // "5" the row says 5 s and the record 600 s.
      expect(stored!.nextTryAt!.getTime()).toBe(now + Number(header) * 1000);
    }
  });

  test("a 409 work-status conflict goes to needs_look with the server's body and holds back the job", async () => {
    // The three drafts are queued without awaiting in between, so the remark is already behind the
    // move when the move is refused. The move names ws-on-way as its starting status while the
    // server holds ws-assigned, which causes the 409.
    const move = sender.enqueueOutboxAction({
      kind: 'work_status',
      jobId: 'job-2',
      payload: { request: { workStatusId: 'ws-working', fromWorkStatusId: 'ws-on-way' } },
      files: [],
    });
    const later = sender.enqueueOutboxAction({
      kind: 'remark',
      jobId: 'job-2',
      payload: { body: 'after the move' },
      files: [],
    });
    // Having no job, the lead is not held back by the refused row of job-2 and goes out in spite
    // of it.
    const lead = sender.enqueueOutboxAction({
      kind: 'field_lead',
      jobId: null,
      payload: { lead: { name: 'Shop' } },
      files: [],
    });
    expect(await move).toMatchObject({ outcome: 'refused', message: 'could not send (409)' });
    expect((await later).outcome).toBe('onPhone');
    expect((await lead).outcome).toBe('sent');

    const [refused, held] = await loadOutboxActions(db, wireOwner);
    expect(refused).toMatchObject({
      state: 'needsLook',
      lastErrorCode: 'work_status_changed',
      errorDetail: 'could not send (409)',
    });
    // The server's answer is kept with the row, including the status it holds now, so it can be
    // read later without another request.
    expect(refused!.refusal).toMatchObject({
      code: 'WORK_STATUS_CHANGED',
      currentWorkStatusId: 'ws-assigned',
    });
    expect(held!.state).toBe('waiting');
    expect(await countBlockedRows(db, wireOwner)).toBe(1);
    expect(requests('POST', '/jobs/job-2/remarks')).toHaveLength(0);

    // Setting the refused move aside lifts the hold on its job. The remark then lands, and the
    // work status stays as it was because the move was never applied.
    await sender.setAsideOutboxRows([refused!.id]);
    await sender.kick('tick');
    expect(store().jobs.get('job-2')!.remarks).toHaveLength(1);
    expect(jobsArea(server.state).jobs.get('job-2')!.workStatusId).toBe('ws-assigned');
  });

  // The status alone does not decide the reason: two of these rows are 403, one told by its code
  // and the other, which has no code, by its detail.
  test.each([
    ['gone', 404, { code: 'JOB_NOT_FOUND' }],
    ['closed', 403, { code: 'JOB_CLOSED_TO_TECHNICIAN' }],
    ['reassigned', 403, { detail: 'This job is assigned to someone else.' }],
    ['refused', 422, { detail: 'Too large' }],
  ])('a refusal becomes needs_look "%s"', async (reason, status, body) => {
    server.faults.add({
      method: 'POST',
      path: '/api/v1/jobs/job-4/remarks',
      status,
      body,
      times: 1,
    });
    await sender.enqueueOutboxAction({
      kind: 'remark',
      jobId: 'job-4',
      payload: { body: 'x' },
      files: [],
    });
    const [row] = await loadOutboxActions(db, wireOwner);
    expect(row).toMatchObject({ state: 'needsLook', lastErrorCode: reason });
    // Only the general "refused" keeps the translated message; the three specific reasons leave
    // errorDetail null.
    expect(row!.errorDetail).toBe(reason === 'refused' ? `could not send (${status})` : null);
  });

  test('a refusal while the caller waits with refuseToCaller deletes the row and its file', async () => {
    server.faults.add({
      method: 'POST',
      path: '/api/v1/jobs/job-5/photos',
      status: 422,
      body: { detail: 'bad' },
      times: 1,
    });
    // Compared as a difference, so the check does not depend on the counter starting at zero.
    const before = sender.refusedToCallers;
    // The second argument makes the waiting caller the one who deals with a refusal, so no
    // needsLook row is left behind. Without it the same 422 would keep the row.
    const result = await sender.enqueueOutboxAction(photoDraft('job-5'), true);
    expect(result.outcome).toBe('refused');
    // Gone from the counts like a sent row: the strip must learn it was a refusal.
    expect(sender.refusedToCallers).toBe(before + 1);
    expect(await loadOutboxActions(db, wireOwner)).toEqual([]);
    expect(fs.readdirSync(`${temp.dir}/offline_outbox`)).toEqual([]);
  });

  test('a failed upload is retried and never a refusal; a missing file is needs_look "file_missing"', async () => {
    // The 403 comes from the upload and not from the job's route, so it counts as a server failure
    // to retry, whereas a 403 on the POST sends a row to needsLook.
    server.faults.add({ method: 'PUT', path: '/api/v1/uploads/blob/*', status: 403, times: 1 });
    await sender.enqueueOutboxAction(photoDraft('job-6'));
    let [row] = await loadOutboxActions(db, wireOwner);
    expect(row).toMatchObject({ state: 'waiting', lastErrorCode: 'server' });
    fs.rmSync(row!.files[0]!.localPath);
    // The first back-off is 30 s, so 31 s makes the row due. With its file gone no later try could
    // succeed, and it stops waiting.
    rig.clock.advance(31_000);
    const result = sender.kick('tick');
    await result;
    [row] = await loadOutboxActions(db, wireOwner);
    expect(row).toMatchObject({ state: 'needsLook', lastErrorCode: 'file_missing' });
  });
});

describe('a key the office already holds for the other body', () => {
  // What a power cut leaves: the remark's first attempt went out without its time and reached
  // the office, then the cut undid the attempt. Minutes later the phone decides the stamp anew
  // and sends the remark with its time, under the same key.
  async function remarkWhoseLostAttemptSent(sentBody: Record<string, unknown>) {
    const deps = rig.draftDeps(db);
    const id = await storeOutboxDraft(deps, {
      kind: 'remark',
      jobId: 'job-1',
      payload: { body: 'Fan replaced' },
      files: [],
    });
    const [row] = await loadOutboxActions(db, wireOwner);
    const { data } = await rig.live.post<{ id: string }>('/jobs/job-1/remarks', sentBody, {
      extra: { qmOutboxKey: row!.idempotencyKey },
    });
    // Five minutes pass between the lost attempt and the next pass, which is why that pass sends
    // the remark with its time.
    rig.clock.advance(5 * 60_000);
    return { id, landedId: data.id };
  }
  const landedBodies = () =>
    store()
      .jobs.get('job-1')!
      .remarks.map((m) => m.body);

  test('the first body goes again under the key and its stored reply makes the row sent', async () => {
    const { landedId } = await remarkWhoseLostAttemptSent({ body: 'Fan replaced' });
    await sender.kick('tick');
    const [row] = await loadOutboxActions(db, wireOwner);
    // The row keeps its stamp although the body that landed had no time; resultId is that of the
    // remark posted first.
    expect(row).toMatchObject({ state: 'sent', resultId: landedId, stampTime: true });
    expect(landedBodies()).toEqual(['Fan replaced']);
    // The first entry is the helper's own POST, the second the repeat that the office answered
    // from its stored reply, so no second remark came about.
    expect(requests('POST', '/remarks').map((r) => r.replayed)).toEqual([false, true]);
  });

  // Neither the body with the time nor the one without it matches what the office holds under the
  // key, so repeating cannot help and the row goes to needsLook.
  test('a key the office holds for a third body stays refused, as before', async () => {
    await remarkWhoseLostAttemptSent({ body: 'Something else' });
    await sender.kick('tick');
    const [row] = await loadOutboxActions(db, wireOwner);
    expect(row).toMatchObject({
      state: 'needsLook',
      lastErrorCode: 'refused',
      errorDetail: 'could not send (422)',
    });
    expect(landedBodies()).toEqual(['Something else']);
  });

  test('a lost connection on the second body leaves the row waiting, and the next pass lands it', async () => {
    const { landedId } = await remarkWhoseLostAttemptSent({ body: 'Fan replaced' });
    // The network goes the moment the office refuses the body with the time.
    rig.live.interceptors.response.use(undefined, (error: unknown) => {
      rig.reachable.value = false;
      throw error;
    });
    await sender.kick('tick');
    let [row] = await loadOutboxActions(db, wireOwner);
    // The refusal proved the office got the request: the stamp and "may have landed" stay.
    expect(row).toMatchObject({
      state: 'waiting',
      lastErrorCode: 'network',
      stampTime: true,
      mayHaveLanded: true,
    });

    rig.reachable.value = true;
    // Left in place, the interceptor would cut the network again at the next refusal.
    rig.live.interceptors.response.clear();
    await sender.kick('networkBack');
    [row] = await loadOutboxActions(db, wireOwner);
    expect(row).toMatchObject({ state: 'sent', resultId: landedId });
    expect(landedBodies()).toEqual(['Fan replaced']);
  });
});

describe("an answered row's sent mark, committed with the next row's attempt", () => {
  // The row answered last in a pass is marked sent by the next row's first commit. Whatever ends
  // the pass or becomes of that next row, the answered row must read sent: left as "sending" it
  // would be looked up and perhaps posted again by the next pass.
  const remarksOf = (jobId: string) =>
    store()
      .jobs.get(jobId)!
      .remarks.map((m) => m.body);
  // Stores the rows one after another without waking the sender, so a single kick finds them all
  // in one pass, in the order given.
  async function storeRemarks(...rows: [string, string][]) {
    const deps = rig.draftDeps(db);
    for (const [jobId, body] of rows)
      await storeOutboxDraft(deps, { kind: 'remark', jobId, payload: { body }, files: [] });
  }

  test.each([
    ['a 5xx', 500, 'waiting'],
    ['a refusal', 422, 'needsLook'],
  ])('%s to the next row leaves the answered row sent', async (_, status, nextState) => {
    // The fault sits on the second row's job only: the first row is answered normally, and its
    // sent mark depends on what is written for the second.
    server.faults.add({ method: 'POST', path: '/api/v1/jobs/job-2/remarks', status, times: 1 });
    await storeRemarks(['job-1', 'first'], ['job-2', 'second']);
    await sender.kick('tick');
    const [first, second] = await loadOutboxActions(db, wireOwner);
    expect(first).toMatchObject({ state: 'sent', resultId: expect.any(String) });
    expect(second!.state).toBe(nextState);
    expect(remarksOf('job-1')).toEqual(['first']);
  });

  test('the network gone after an answer: the answered row is sent, the next one waits unstamped', async () => {
    await storeRemarks(['job-1', 'first'], ['job-1', 'second']);
    // Cuts the network as the first answer comes in, before the second row can be sent.
    rig.live.interceptors.response.use((answer) => {
      rig.reachable.value = false;
      return answer;
    });
    await sender.kick('tick');
    const [first, second] = await loadOutboxActions(db, wireOwner);
    expect(first!.state).toBe('sent');
    // The second remark never went out, so it must not keep the mark of an attempt: mayHaveLanded
    // is false and the next pass may post it directly.
    expect(second).toMatchObject({
      state: 'waiting',
      lastErrorCode: 'network',
      mayHaveLanded: false,
    });
  });

  test('a sender disposed while the answer arrives still marks the row sent', async () => {
    await storeRemarks(['job-1', 'first'], ['job-2', 'second']);
    // Disposing inside the interceptor puts the stop between the server's answer and the sender's
    // handling of it. The answer must still be recorded, but no further row may start.
    rig.live.interceptors.response.use((answer) => {
      sender.dispose();
      return answer;
    });
    await sender.kick('tick');
    const [first, second] = await loadOutboxActions(db, wireOwner);
    expect(first!.state).toBe('sent');
    expect(second!.state).toBe('waiting');
    expect(remarksOf('job-2')).toEqual([]);
  });

  test('a sent mark the file refuses leaves the row to go again under its key; it lands once', async () => {
    // Refused on the first try and again on the reopened file, so the mark is not kept.
    let refuseSentMark = 0;
    const failing = temp.openWith(async () => {
      const driver = await nodeSqliteOpener(temp.file)();
      return {
        ...driver,
        // Only statements that set sent_at are refused; the rest pass through, so the drafts and
        // the attempts are stored normally.
        run: (sql, args) => {
          if (refuseSentMark > 0 && sql.includes('sent_at = ?')) {
            refuseSentMark -= 1;
            return Promise.reject(new Error('disk I/O error'));
          }
          return driver.run(sql, args);
        },
      };
    });
    const onFailing = rig.newSender(failing);
    try {
      const deps = rig.draftDeps(failing);
      for (const [jobId, body] of [
        ['job-1', 'first'],
        ['job-2', 'second'],
      ] as const)
        await storeOutboxDraft(deps, { kind: 'remark', jobId, payload: { body }, files: [] });
      // Set only after the drafts are stored. Two refusals use up both tries at the mark, and
      // later writes succeed.
      refuseSentMark = 2;
      await onFailing.kick('tick');
      let [first, second] = await loadOutboxActions(failing, wireOwner);
      // The remark did land, but its row still says "sending". It must be free of the ended pass,
      // as the next check shows, or no later pass would take it up.
      expect(first).toMatchObject({ state: 'sending', mayHaveLanded: true });
      expect(onFailing.isInFlight(first!.id)).toBe(false);
      // The second row's attempt shared the failed commit with the mark, so it goes back to
      // waiting without having been sent.
      expect(second).toMatchObject({ state: 'waiting', lastErrorCode: 'other' });

      // Moves past the 30 s back-off, so that the second row is due as well.
      rig.clock.advance(31_000);
      await onFailing.kick('tick');
      [first, second] = await loadOutboxActions(failing, wireOwner);
      expect([first!.state, second!.state]).toEqual(['sent', 'sent']);
      // Unstamped, the remark cannot be found by its time: it goes again and the office replays.
      expect(requests('POST', '/jobs/job-1/remarks').map((r) => r.replayed)).toEqual([false, true]);
      expect([remarksOf('job-1'), remarksOf('job-2')]).toEqual([['first'], ['second']]);
    } finally {
      // The sender is stopped before its database closes, so it cannot start work on a closed
      // file.
      onFailing.dispose();
      await failing.close();
    }
  });

  test('a caller hears "sent" only once its row reads sent, rows of one job in order', async () => {
    const seen: string[] = [];
    // Reads the row as soon as the caller's promise settles. A sent mark written later would show
    // up here as "sent:sending", and a row already deleted as "sent:gone".
    const watch = async (work: Promise<{ outcome: string; actionId: string }>) => {
      const { outcome, actionId } = await work;
      const rows = await loadOutboxActions(db, wireOwner);
      seen.push(`${outcome}:${rows.find((r) => r.id === actionId)?.state ?? 'gone'}`);
    };
    const draft = (body: string) => ({
      kind: 'remark' as const,
      jobId: 'job-1',
      payload: { body },
      files: [],
    });
    // All three calls are made before any is awaited, so the rows wait together and the later ones
    // test the mark that is committed with a following attempt.
    await Promise.all([
      watch(sender.enqueueOutboxAction(draft('one'))),
      watch(sender.enqueueOutboxAction(draft('two'))),
      watch(sender.enqueueOutboxAction(draft('three'))),
    ]);
    expect(seen).toEqual(['sent:sent', 'sent:sent', 'sent:sent']);
    expect(remarksOf('job-1')).toEqual(['one', 'two', 'three']);
  });
});
