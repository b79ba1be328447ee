// A write made in the first seconds of a page, or right after the phone's store was opened again,
// can come before the outbox sender is published. Offline, sending it directly can only fail, so
// such a write waits for the sender instead, for a bounded time.
import type { OutboxSender } from './outbox_sender';
import { outboxSenderProvider } from './offline_payment_providers';
import type { JotaiStore } from './providers';

/** The outbox sender, once the store publishes it; null when none comes within `waitMs`. */
export function outboxSenderSoon(store: JotaiStore, waitMs: number): Promise<OutboxSender | null> {
  const now = store.get(outboxSenderProvider);
  if (now || waitMs <= 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const finish = (sender: OutboxSender | null) => {
      clearTimeout(timer);
      unsubscribe();
      resolve(sender);
    };
    const timer = setTimeout(() => finish(null), waitMs);
    const unsubscribe = store.sub(outboxSenderProvider, () => {
      const sender = store.get(outboxSenderProvider);
      if (sender) finish(sender);
    });
  });
}
