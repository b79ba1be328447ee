// What the outbox sender knows of each kind of stored field work comes from the feature that
// stores it: its request, how to find a request that may already have landed, and what the
// server's refusals of it mean. Features register their kinds at start-up.
import type { OutboxAction } from './outbox_types';
import type { JsonMap, OutboxOwner } from './owner';
import type { JotaiStore } from './providers';

export interface OutboxRequest {
  readonly method: 'PATCH' | 'POST';
  readonly path: string;
  readonly body: JsonMap;
}

/** A refusal as the sender read it from the server's answer. */
export interface OutboxRefusal {
  readonly status: number;
  /** The server's error code, when it gave one. */
  readonly code: string | null;
  /** The server's own explanation, when it gave one. */
  readonly detail: string | null;
  readonly body: unknown;
}

export interface OutboxRefusalReading {
  /** The needs_look reason the waiting list explains ("gone", "closed", …). */
  readonly reason: string;
  /** Keep the translated message and the server's answer with the row, for the screen that resolves it. */
  readonly keepAnswer?: boolean;
}

/** What a landed check may ask of the server; a 4xx answer reads as null. */
export interface OutboxLandedLookup {
  readonly owner: OutboxOwner;
  get(path: string, params?: Record<string, unknown>): Promise<unknown>;
}

export interface OutboxKind {
  readonly kind: string;
  /** The request of a row; `urls` are the uploaded files' download URLs by file id. */
  request(row: OutboxAction, urls: ReadonlyMap<string, string>, stamp: boolean): OutboxRequest;
  /** The server's record of a row whose earlier request may have landed, or null. */
  findLanded?(
    row: OutboxAction,
    urls: ReadonlyMap<string, string>,
    lookup: OutboxLandedLookup,
  ): Promise<JsonMap | null>;
  /** What a refusal means for this kind; null leaves the plain "refused". */
  readRefusal?(row: OutboxAction, refusal: OutboxRefusal): OutboxRefusalReading | null;
  /**
   * Shows a row the office took on the kind's own screens (a kept lead first in the list), with
   * the office's answer; `awaited` when the screen that kept it still waits for it.
   */
  followSent?(
    store: JotaiStore,
    row: OutboxAction,
    answer: JsonMap,
    awaited: boolean,
  ): void | Promise<void>;
}

/** The kinds the sender can send, by name. */
export class OutboxKindRegistry {
  private readonly kinds = new Map<string, OutboxKind>();

  register(...entries: readonly OutboxKind[]): void {
    for (const entry of entries) this.kinds.set(entry.kind, entry);
  }

  /** The entry of a kind; a row of a kind nobody registered cannot be sent. */
  entryOf(kind: string): OutboxKind {
    const entry = this.kinds.get(kind);
    if (!entry) throw new Error(`The outbox sender does not send ${kind}.`);
    return entry;
  }

  /** The sent follower of a kind, if its area gave one. */
  followerOf(kind: string): OutboxKind['followSent'] | null {
    return this.kinds.get(kind)?.followSent ?? null;
  }
}

/** The app's registry, filled by the features at start-up. */
export const outboxKinds = new OutboxKindRegistry();

export function registerOutboxKinds(...entries: readonly OutboxKind[]): void {
  outboxKinds.register(...entries);
}
