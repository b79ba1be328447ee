/*
 * Checks how ticks and additions on a `JobDetailController` settle when the office's replies are
 * late, refused or different from what was wanted. `rig` puts a parsed job into a controller over
 * a fake HTTP client that records each request and leaves it pending. A test taps, looks at the
 * item shown at once, settles a recorded call by its index, and then checks the item and the
 * requests sent. The PATCH carries no target value, so a successful one stands for a flip at the
 * office.
 */
import type { AxiosInstance } from 'axios';
import { AxiosError } from 'axios';

import { initI18n } from '@/core/i18n';

import { JobDetailController } from './job_detail_controller';
import { copyJobDetailState, shownJobDetail } from './job_detail_state';
import { parseJobDetail } from '@/features/job_core/model/job_detail';

beforeAll(() => initI18n('en'));

interface Call {
  method: string;
  url: string;
  body: unknown;
  settle: (ok: boolean, data?: unknown) => void;
}

/** Every request waits until the test settles it, so replies can come in any order. */
function rig(items: Record<string, unknown>[]) {
  const calls: Call[] = [];
  const request = (method: string) => (url: string, body?: unknown) =>
    new Promise((resolve, reject) => {
      // The promise executor runs synchronously, so a request is in `calls` as soon as it is sent,
      // and a test can read `calls[0]` right after a tap without awaiting.
      calls.push({
        method,
        url,
        body,
        // True resolves the request with `data` as the reply body; false rejects it with an Axios
        // error.
        settle: (ok, data) =>
          ok ? resolve({ data }) : reject(new AxiosError('refused', 'ERR_BAD_RESPONSE')),
      });
    });
  const http = { patch: request('PATCH'), post: request('POST'), get: request('GET') };
  const controller = new JobDetailController('job-1', {
    api: { http: http as unknown as AxiosInstance, nextTicket: () => 0, onDetailFetched: () => {} },
    isOfflineModeEnabled: () => false,
    isNetworkOnline: () => true,
    currentUser: () => null,
    savedCopies: { load: async () => null, forget: async () => undefined },
  });
  // The job is put into the state directly, so no detail read is sent and `calls` holds only what
  // the test's own actions cause.
  controller.setJobDetailState(
    copyJobDetailState(controller.state, {
      detail: parseJobDetail({
        id: 'job-1',
        jobNumber: 'QM-1',
        title: 'AC',
        status: 'open',
        checklists: items.map((i) => ({ jobId: 'job-1', ...i })),
      }),
    }),
  );
  const shown = (id: string) =>
    shownJobDetail(controller.state)?.checklists.find((i) => i.id === id);
  return { calls, controller, shown };
}

/**
 * `setImmediate` fires after the queued promise callbacks, so by then the controller has handled a
 * settled reply and sent the follow-up PATCH, if there is one.
 */
const flush = () => new Promise((r) => setImmediate(r));
const doneAt = '2026-12-20T05:10:00.000Z';

describe('ticking a checklist item', () => {
  test('two quick taps send one PATCH at a time and end in what the office holds', async () => {
    const r = rig([{ id: 'a', itemText: 'Gas', isCompleted: false }]);
    // This promise ends only when the item's whole loop does, so it is awaited after the last
    // reply; awaiting it here would hang the test.
    const first = r.controller.toggleChecklistItem('a');
    expect(r.shown('a')?.isCompleted).toBe(true);
    // With the first PATCH still out, this tap only sets `wanted` to false and returns, so it can
    // be awaited although nothing was answered yet.
    await r.controller.toggleChecklistItem('a');
    expect(r.shown('a')?.isCompleted).toBe(false);
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0]).toMatchObject({ method: 'PATCH', url: '/jobs/job-1/checklist/a' });
    expect(r.calls[0]!.body).toBeUndefined();
    // The office ticked it: the technician wants it unticked, so one more flip follows.
    r.calls[0]!.settle(true, { id: 'a', itemText: 'Gas', isCompleted: true, completedAt: doneAt });
    await flush();
    expect(r.calls).toHaveLength(2);
    expect(r.shown('a')?.isCompleted).toBe(false);
    r.calls[1]!.settle(true, { id: 'a', itemText: 'Gas', isCompleted: false });
    await first;
    expect(r.shown('a')).toMatchObject({ isCompleted: false, completedAt: null });
    expect(r.calls).toHaveLength(2);
  });

  test('an office that keeps the item as it was is shown so, and not asked again', async () => {
    const r = rig([{ id: 'a', itemText: 'Gas', isCompleted: true, mustBeTicked: true }]);
    const untick = r.controller.toggleChecklistItem('a');
    expect(r.shown('a')?.isCompleted).toBe(false);
    r.calls[0]!.settle(true, { id: 'a', itemText: 'Gas', isCompleted: true, completedAt: doneAt });
    await flush();
    // The PATCH was sent with `wanted` already false and no tap came since, so the answer of true
    // ends the loop although it differs.
    expect(r.calls.filter((c) => c.method === 'PATCH')).toHaveLength(1);
    expect(r.shown('a')?.isCompleted).toBe(true);
    // `untick` also waits for requests made after the loop, such as a reload of the checklist
    // rules, so any that were sent are answered here.
    for (const call of r.calls.slice(1)) call.settle(true, { items: [] });
    await untick;
  });

  test('a failed untick puts back the tick with its time and shows why', async () => {
    const r = rig([{ id: 'a', itemText: 'Gas', isCompleted: true, completedAt: doneAt }]);
    const tick = r.controller.toggleChecklistItem('a');
    expect(r.shown('a')?.isCompleted).toBe(false);
    r.calls[0]!.settle(false);
    await tick;
    // Until a PATCH succeeds, `office` is the item as it was before the tap, so the old completion
    // time comes back with the tick.
    expect(r.shown('a')).toMatchObject({ isCompleted: true, completedAt: new Date(doneAt) });
    expect(r.controller.state.message).toBeTruthy();
  });

  test('a failure after the office already flipped once shows the office state', async () => {
    const r = rig([{ id: 'a', itemText: 'Gas', isCompleted: false }]);
    const tick = r.controller.toggleChecklistItem('a');
    await r.controller.toggleChecklistItem('a');
    r.calls[0]!.settle(true, { id: 'a', itemText: 'Gas', isCompleted: true, completedAt: doneAt });
    await flush();
    // `office` now holds the first answer, so this failure falls back to ticked and not to the
    // unticked item the test began with.
    r.calls[1]!.settle(false);
    await tick;
    expect(r.shown('a')?.isCompleted).toBe(true);
  });

  test('items are independent: each reconciles by its own id', async () => {
    const r = rig([
      { id: 'a', itemText: 'Gas', isCompleted: false },
      { id: 'b', itemText: 'Filter', isCompleted: false },
    ]);
    const a = r.controller.toggleChecklistItem('a');
    const b = r.controller.toggleChecklistItem('b');
    expect(r.calls.map((c) => c.url)).toEqual([
      '/jobs/job-1/checklist/a',
      '/jobs/job-1/checklist/b',
    ]);
    // The replies come in the reverse order of the requests. Each item has its own entry in
    // flight, so refusing `a` puts back only `a`.
    r.calls[1]!.settle(true, { id: 'b', itemText: 'Filter', isCompleted: true });
    r.calls[0]!.settle(false);
    await Promise.all([a, b]);
    expect(r.shown('a')?.isCompleted).toBe(false);
    expect(r.shown('b')?.isCompleted).toBe(true);
  });
});

describe('adding a checklist item', () => {
  test('the office item is appended; a refusal leaves the list and answers false', async () => {
    const r = rig([{ id: 'a', itemText: 'Gas' }]);
    const added = r.controller.addChecklistItem('Photo of the meter');
    expect(r.calls[0]).toMatchObject({
      method: 'POST',
      url: '/jobs/job-1/checklist',
      body: { itemText: 'Photo of the meter' },
    });
    // The item appended is the one in the reply, with the office's id `n`. Nothing is shown before
    // that, so a refusal has nothing to take back.
    r.calls[0]!.settle(true, { id: 'n', itemText: 'Photo of the meter' });
    expect(await added).toBe(true);
    expect(shownJobDetail(r.controller.state)?.checklists.map((i) => i.id)).toEqual(['a', 'n']);
    const refused = r.controller.addChecklistItem('Again');
    r.calls[1]!.settle(false);
    expect(await refused).toBe(false);
    expect(shownJobDetail(r.controller.state)?.checklists.map((i) => i.id)).toEqual(['a', 'n']);
    expect(r.controller.state.message).toBeTruthy();
  });
});
