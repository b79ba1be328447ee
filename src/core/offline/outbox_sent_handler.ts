// Who hears of an outbox row the office took: the composition root sets the features' handler,
// so the screens that show the row's job change without the core knowing them.
import { atom } from 'jotai';

import { log } from '@/core/log';

import { outboxKinds } from './outbox_kinds';
import type { OutboxSenderOptions } from './outbox_sender';
import type { JotaiStore } from './providers';

export type OutboxSentHandler = NonNullable<OutboxSenderOptions['onSent']>;

export const outboxSentHandlerProvider = atom<OutboxSentHandler | null>(null);
outboxSentHandlerProvider.debugLabel = 'outboxSentHandlerProvider';

/**
 * Sets (or, with null, clears) the handler. A function given to a store's `set` would be called
 * as an updater and its result kept instead, so the handler goes in wrapped.
 */
export function setOutboxSentHandler(store: JotaiStore, handler: OutboxSentHandler | null): void {
  store.set(outboxSentHandlerProvider, () => handler);
}

/**
 * Hands a sent row to the handler set at this moment, if any, and to its kind's own follower; a
 * failure of the one does not keep the row from the other.
 */
export async function deliverSentOutboxRow(
  store: JotaiStore,
  ...args: Parameters<OutboxSentHandler>
): Promise<void> {
  const [row, answer, awaited] = args;
  try {
    await store.get(outboxSentHandlerProvider)?.(...args);
  } finally {
    try {
      await outboxKinds.followerOf(row.kind)?.(store, row, answer, awaited);
    } catch (error) {
      log('Offline', 'warn', `Offline: a sent ${row.kind} was not shown: ${String(error)}`);
    }
  }
}
