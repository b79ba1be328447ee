// The held-parts notifier: one load at a time, one rerun however many refreshes come, failures
// kept beside the old list, and a deposit that sends nothing when there is nothing to send.
import { MoneyWriteState } from '@/core/money';

import type { PartAssignmentApi } from '../api/part_assignment_api';
import { readHeldPart, type HeldPart } from '../model/held_part';
import {
  HeldPartsNotifier,
  heldItems,
  heldPartsReadFailure,
  heldPartsReading,
} from './held_parts_notifier';

/**
 * Each fetch stays open until the test settles it through `pending`, where the index is the order
 * of the requests. `deposits` records the rows of each deposit sent.
 */
function fakeApi() {
  const pending: { resolve: (v: HeldPart[]) => void; reject: (e: unknown) => void }[] = [];
  const deposits: unknown[] = [];
  const api = {
    fetchMyHeldParts: () =>
      new Promise<HeldPart[]>((resolve, reject) => pending.push({ resolve, reject })),
    submitPartDeposit: (_w: unknown, rows: unknown) => {
      deposits.push(rows);
      // The notifier ignores this answer and reads the write's own status, which this fake leaves
      // as it was.
      return Promise.resolve('persisted');
    },
  } as unknown as PartAssignmentApi;
  return { api, pending, deposits };
}

/**
 * A zero timeout fires after the queued promise steps, so what follows a settled read, a rerun's
 * request included, has happened by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const row = (id: string) => readHeldPart({ id, heldQuantity: 1 });

test('two reloads send one request; three refreshes during it give one rerun', async () => {
  const { api, pending } = fakeApi();
  const n = new HeldPartsNotifier({ api: () => api, messageFor: () => 'failed' });
  const first = n.reloadHeldParts();
  void n.reloadHeldParts();
  // A reload reaches its fetch before its first await, so the request is counted without waiting.
  expect(pending).toHaveLength(1);
  void n.refreshHeldParts();
  void n.refreshHeldParts();
  void n.refreshHeldParts();
  pending[0]!.resolve([row('a')]);
  // Awaiting `first` here would hang: the first reload awaits its own rerun, and that one is still
  // open in `pending[1]`.
  await flush();
  expect(pending).toHaveLength(2);
  pending[1]!.resolve([row('a'), row('b')]);
  await first;
  // The rerun flag is cleared before the rerun starts, so its end brings no third request.
  expect(pending).toHaveLength(2);
  expect(heldItems(n.state).map((p) => p.id)).toEqual(['a', 'b']);
});

test('a failed reload keeps the list and sets the error; the next one clears it as it starts', async () => {
  const { api, pending } = fakeApi();
  const n = new HeldPartsNotifier({ api: () => api, messageFor: () => 'failed' });
  const ok = n.reloadHeldParts();
  pending[0]!.resolve([row('a')]);
  await ok;
  const bad = n.reloadHeldParts();
  pending[1]!.reject(new Error('down'));
  // The reload catches the refused fetch, so `bad` resolves and only the state tells of the
  // failure.
  await bad;
  expect([heldItems(n.state).length, heldPartsReadFailure(n.state)]).toEqual([1, 'failed']);
  void n.reloadHeldParts();
  // Left unanswered on purpose: the start step alone already hides the old failure.
  expect([heldPartsReading(n.state), heldPartsReadFailure(n.state)]).toEqual([true, null]);
});

test('an answer after disposal changes nothing', async () => {
  const { api, pending } = fakeApi();
  const n = new HeldPartsNotifier({ api: () => api, messageFor: () => 'failed' });
  const load = n.reloadHeldParts();
  n.dispose();
  pending[0]!.resolve([row('a')]);
  await load;
  // The disposed notifier drops the answer before its done step, so the read never gets a value.
  expect(heldItems(n.state)).toEqual([]);
});

describe('depositHeldParts', () => {
  test('a persisted write returns persisted and sends nothing', async () => {
    const { api, deposits } = fakeApi();
    const n = new HeldPartsNotifier({ api: () => api, messageFor: () => 'x' });
    const write = new MoneyWriteState<boolean>();
    // Set by hand, as after an earlier send: this status is looked at before the session and the
    // rows.
    write.status = 'persisted';
    expect(
      await n.depositHeldParts(write, [{ assignmentId: 'a', quantity: 1, serialNumbers: [] }]),
    ).toBe('persisted');
    expect(deposits).toEqual([]);
  });

  test('empty rows send nothing and return the current status', async () => {
    const { api, deposits } = fakeApi();
    const n = new HeldPartsNotifier({ api: () => api, messageFor: () => 'x' });
    expect(await n.depositHeldParts(new MoneyWriteState<boolean>(), [])).toBe('ready');
    expect(deposits).toEqual([]);
  });

  test('a changed session returns sessionEnded without sending', async () => {
    const { api, deposits } = fakeApi();
    const n = new HeldPartsNotifier({ api: () => api, messageFor: () => 'x' });
    const write = new MoneyWriteState<boolean>(() => false);
    // One row is given, so an empty list cannot be what holds the send back.
    expect(
      await n.depositHeldParts(write, [{ assignmentId: 'a', quantity: null, serialNumbers: [] }]),
    ).toBe('sessionEnded');
    expect(deposits).toEqual([]);
  });
});
