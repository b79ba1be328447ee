// A row the office took reaches the app's handler and its kind's own follower, each apart: a
// handler that fails does not keep the row from the follower.
import { createStore } from 'jotai';

import { OutboxKindRegistry, outboxKinds, registerOutboxKinds } from './outbox_kinds';
import { deliverSentOutboxRow, setOutboxSentHandler } from './outbox_sent_handler';
import type { OutboxAction } from './outbox_types';

/**
 * Only id, kind and jobId are filled in; the cast covers the remaining fields, which these tests
 * do not need.
 */
const row = (kind: string) => ({ id: 'row-1', kind, jobId: null }) as unknown as OutboxAction;
const request = () => ({ method: 'POST' as const, path: '/x/', body: {} });

test('the follower of the row kind hears the answer, also when the handler fails', async () => {
  const heard: unknown[] = [];
  registerOutboxKinds({
    kind: 'followed_kind',
    request,
    // The void drops the number that push returns, so the follower gives nothing back.
    followSent: (_store, sent, answer, awaited) => void heard.push([sent.id, answer, awaited]),
  });
  const store = createStore();
  setOutboxSentHandler(store, async () => {
    throw new Error('screen gone');
  });
  // The handler's error still reaches the caller, and the follower has been called by the time the
  // promise rejects.
  await expect(
    deliverSentOutboxRow(store, row('followed_kind'), { id: 'L-1' }, false),
  ).rejects.toThrow('screen gone');
  expect(heard).toEqual([['row-1', { id: 'L-1' }, false]]);
});

test('a follower that fails is logged and ends quietly; kinds without one have none', async () => {
  // Silences the console and records the call, so the text can be checked below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  registerOutboxKinds({
    kind: 'failing_kind',
    request,
    followSent: () => {
      throw new Error('unreadable');
    },
  });
  // Unlike a failing handler, a failing follower does not reject: its error ends in the warning.
  await expect(
    deliverSentOutboxRow(createStore(), row('failing_kind'), {}, true),
  ).resolves.toBeUndefined();
  expect(String(warn.mock.calls[0]?.[0])).toContain('a sent failing_kind was not shown');
  warn.mockRestore();
  // A registry of its own keeps "plain" out of the shared one. Both a kind without a follower and
  // an unknown kind give null.
  const own = new OutboxKindRegistry();
  own.register({ kind: 'plain', request });
  expect(own.followerOf('plain')).toBeNull();
  expect(outboxKinds.followerOf('never_registered')).toBeNull();
});
