// The back office's one store of idempotent answers: the first answer of a key is kept and
// replayed for the same caller, method, path and body; another request under the key is refused;
// a key whose first request is still running answers "in progress" with a retry-after.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { uuidV4Pattern } from './ids';
import { areaStore, type DevState, type DevUser } from './state';
import { maxJsonDepth, nestsDeeperThan, tooDeep } from './validation';

export interface StoredAnswer {
  status: number;
  body: unknown;
}

export interface KeyRecord {
  fingerprint: string;
  answer?: StoredAnswer;
}

export interface IdempotencyStore {
  /** By caller ("tenant/user") and key: a key is only ever compared within its own caller. */
  keys: Map<string, KeyRecord>;
  /** Requests that reached a handler, by key. */
  handled: Map<string, number>;
  /** How often a key was answered "in progress" (409) or replayed. */
  inProgressReplies: number;
  replays: number;
  /** Keys whose kept answer the office let go: a later request under one is refused as too late. */
  forgotten: Set<string>;
}

export interface IdempotentRun {
  /** Text of the 400 for a request without a key; absent runs an unkeyed request once, unstored. */
  keyRequired?: string;
  /** Runs after the answer is kept and before it is sent (a reply held back on the wire). */
  beforeSend?: (answer: StoredAnswer) => Promise<void> | void;
  /** Told whether the request was a replay of a kept answer. */
  onArrival?: (key: string | null, replayed: boolean) => void;
}

export function idempotencyStore(state: DevState): IdempotencyStore {
  return areaStore<IdempotencyStore>(state, 'idempotency', () => ({
    keys: new Map(),
    handled: new Map(),
    inProgressReplies: 0,
    replays: 0,
    forgotten: new Set(),
  }));
}

/** The office forgets every kept answer (a test control): their keys are then refused, not run again. */
export function forgetKeptAnswers(state: DevState): void {
  const store = idempotencyStore(state);
  for (const [scoped, record] of store.keys) {
    if (!record.answer) continue;
    store.forgotten.add(scoped);
    store.keys.delete(scoped);
  }
}

/** The keys whose answer is kept (tests check what was stored). */
export function answeredKeys(state: DevState): string[] {
  return [...idempotencyStore(state).keys.entries()]
    .filter(([, r]) => r.answer !== undefined)
    .map(([k]) => k.slice(k.lastIndexOf(' ') + 1));
}

// Only called on a body already known to nest no deeper than `maxJsonDepth`.
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (Buffer.isBuffer(value)) return value.toString('base64');
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
    );
  }
  return value;
}

const problem = (reply: FastifyReply, status: number, code: string, detail: string) =>
  reply.code(status).send({ detail, code });

/**
 * Answers a write once per key. Only successful answers are kept: a refusal frees the key, so
 * the phone may correct the request and send it again under the same key.
 */
export async function answerOncePerKey(
  state: DevState,
  req: FastifyRequest,
  reply: FastifyReply,
  user: DevUser,
  handler: () => StoredAnswer | Promise<StoredAnswer>,
  run: IdempotentRun = {},
): Promise<unknown> {
  // A body is compared (and handled) only within a bounded depth: deeper is refused unread.
  if (nestsDeeperThan(req.body ?? null, maxJsonDepth))
    return reply.code(tooDeep.status).send(tooDeep.body);
  const header = req.headers['idempotency-key'];
  const key =
    typeof header === 'string' && uuidV4Pattern.test(header) ? header.toLowerCase() : null;
  if (key === null) {
    if (run.keyRequired !== undefined)
      return problem(reply, 400, 'IDEMPOTENCY_KEY_REQUIRED', run.keyRequired);
    run.onArrival?.(null, false);
    const answer = await handler();
    await run.beforeSend?.(answer);
    return reply.code(answer.status).send(answer.body);
  }
  const store = idempotencyStore(state);
  const scoped = `${user.tenantId}/${user.id} ${key}`;
  const path = (req.url.split('?')[0] ?? req.url).replace(/\/$/, '');
  const fingerprint = JSON.stringify([req.method, path, canonical(req.body ?? null)]);
  const existing = store.keys.get(scoped);
  if (existing) {
    if (existing.fingerprint !== fingerprint) {
      return problem(reply, 422, 'IDEMPOTENCY_KEY_REUSED', 'This key was used for another request');
    }
    if (!existing.answer) {
      store.inProgressReplies += 1;
      reply.header('retry-after', '1');
      return problem(
        reply,
        409,
        'IDEMPOTENCY_IN_PROGRESS',
        'The first request with this key is still running',
      );
    }
    store.replays += 1;
    run.onArrival?.(key, true);
    reply.header('idempotent-replayed', 'true');
    return reply.code(existing.answer.status).send(existing.answer.body);
  }
  if (store.forgotten.has(scoped))
    return problem(reply, 403, 'IDEMPOTENCY_REPLAY_FORBIDDEN', 'This request was already handled.');
  const record: KeyRecord = { fingerprint };
  store.keys.set(scoped, record);
  store.handled.set(key, (store.handled.get(key) ?? 0) + 1);
  run.onArrival?.(key, false);
  let answer: StoredAnswer;
  try {
    answer = await handler();
  } catch (error) {
    store.keys.delete(scoped);
    throw error;
  }
  if (answer.status >= 200 && answer.status < 300) record.answer = answer;
  else store.keys.delete(scoped);
  await run.beforeSend?.(answer);
  return reply.code(answer.status).send(answer.body);
}
