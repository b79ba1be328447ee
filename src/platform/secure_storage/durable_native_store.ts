/*
 * Keeps key-value texts on the Android side by sending each operation over the tracking channel.
 * The calls share one helper that applies the time limit and turns the channel's known errors into
 * SessionStoreError. Operations that change the store also need an answer confirming durability,
 * or they reject; a read needs no such confirmation.
 */
import {
  ChannelTimeoutError,
  MissingChannelError,
  PlatformChannelError,
  type TrackingChannel,
} from '@/platform/tracking_channel';

import type { KeyValueStore } from './key_value_store';
import { SessionStoreError } from './session_store_error';

const limitMs = 10_000;

/** The Android side keeps these values so its tracking engine can use them too. */
export class DurableNativeStore implements KeyValueStore {
  constructor(private readonly channel: TrackingChannel) {}

  private async call(
    method: string,
    args: Record<string, unknown>,
  ): Promise<Record<string, unknown> | null> {
    try {
      const answer = await this.channel.invoke(method, args, limitMs);
      // An answer that is not an object becomes null, which read reports as no value and the
      // changing methods as a refusal.
      return answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : null;
    } catch (error) {
      // The key is not known here, so channel failures carry '*' even when a single key was being
      // written.
      if (error instanceof MissingChannelError)
        throw new SessionStoreError('*', `native store absent: ${error.message}`);
      if (error instanceof ChannelTimeoutError)
        throw new SessionStoreError('*', 'native store timed out');
      if (error instanceof PlatformChannelError) {
        const fault = error.details?.['fault'];
        const cause = error.details?.['cause'];
        // Code E1 with fault F and no cause gives 'native store failed: E1 fault=F'; the code is
        // also passed on separately.
        let message = `native store failed: ${error.code}`;
        if (fault != null) message += ` fault=${String(fault)}`;
        if (cause != null) message += ` cause=${String(cause)}`;
        throw new SessionStoreError('*', message, error.code);
      }
      throw error;
    }
  }

  private async mustBeDurable(
    method: string,
    args: Record<string, unknown>,
    key: string,
    fallback: string,
  ): Promise<void> {
    const answer = await this.call(method, args);
    // Only a literal true counts as kept: a null answer, or one without a text reason, throws with
    // the fallback, such as 'write'.
    if (answer?.['durable'] === true) return;
    const reason = typeof answer?.['reason'] === 'string' ? (answer['reason'] as string) : null;
    throw new SessionStoreError(key, reason ?? fallback);
  }

  async read(key: string): Promise<string | null> {
    const answer = await this.call('readSecureValue', { key });
    const value = answer?.['value'];
    return typeof value === 'string' ? value : null;
  }
  write(key: string, value: string): Promise<void> {
    return this.mustBeDurable('writeSecureValue', { key, value }, key, 'write');
  }
  delete(key: string): Promise<void> {
    return this.mustBeDurable('deleteSecureValue', { key }, key, 'delete');
  }
  clearAll(): Promise<void> {
    return this.mustBeDurable('clearSecureValues', {}, '*', 'clear');
  }
  async recreate(): Promise<void> {
    const answer = await this.call('recreateSecureValues', {});
    if (answer?.['durable'] === true) return;
    const reason =
      typeof answer?.['reason'] === 'string' ? (answer['reason'] as string) : 'unknown';
    throw new SessionStoreError('*', `recreate refused: ${reason}`);
  }
}
