// A refused write leaves the journal at once. A form whose filled values must outlive that (a
// completion sheet signed with the customer beside the technician) keeps the refusal itself, as
// this JSON, and puts it back on its write state when it opens again.
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { log } from '@/core/log';

import { isBadResponse } from './http_glue';
import {
  decodeStoredBody,
  encodeStoredBody,
  isSameMoneyOwner,
  MONEY_OPERATION_LIFETIME_MS,
  type JsonObject,
  type MoneyOwner,
} from './money_operation';
import { moneyOwnerFromJson, moneyOwnerToJson } from './money_operation_json';
import { isMoneyWriteRejected, type MoneyWriteState } from './money_write_state';

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The refusal each restored state was given back, so keeping it again keeps its first time. */
const restoredRefusals = new WeakMap<object, { readonly draft: unknown; readonly at: number }>();

/** The refused write of `state` as JSON; none unless the write stands refused. */
export function keptMoneyRefusalOf<T>(state: MoneyWriteState<T>, now: number): JsonObject | null {
  if (!isMoneyWriteRejected(state) || !isBadResponse(state.error)) return null;
  const owner = state.coordinator?.owner;
  if (!owner || state.scope === undefined || state.draft === undefined) return null;
  const failure = state.error;
  const data = failure.response.data as unknown;
  // A refusal put back on reopening ages from when it was refused, not from each reopening.
  const restored = restoredRefusals.get(state);
  return {
    owner: moneyOwnerToJson(owner),
    scope: state.scope,
    refusedAt: restored?.draft === state.draft ? restored.at : now,
    draft: state.draft,
    body: encodeStoredBody(state.requestBody ?? null),
    method: (failure.config?.method ?? 'post').toUpperCase(),
    url: failure.config?.url ?? '',
    status: failure.response.status,
    data: isObject(data) ? data : null,
  };
}

/** A kept refusal as a form's start takes it, with the moment it was read. */
export interface KeptRefusalAtOpen {
  readonly refusal: unknown;
  readonly now: number;
}

/**
 * The refusal read for a form's start, stamped when it arrives; none when nothing is kept. The
 * form reads it beside its journal, so the editor waits for the slower of the two, not both.
 */
export function keptRefusalAtOpen(read: Promise<unknown>): Promise<KeptRefusalAtOpen | undefined> {
  return read.then((refusal) => (refusal ? { refusal, now: Date.now() } : undefined));
}

/**
 * Puts a kept refusal back on a freshly restored write state: refused, with its draft, as a
 * saved-submission card would. False (nothing changed) when the state holds a write, or the
 * refusal belongs to another scope or sign-in, or is older than a kept write may be.
 */
export function restoreKeptMoneyRefusal<T>(
  state: MoneyWriteState<T>,
  kept: unknown,
  now: number,
): boolean {
  if (!isObject(kept) || state.operation || state.status !== 'ready') return false;
  if (kept.scope !== state.scope || !isObject(kept.draft)) return false;
  let owner;
  try {
    owner = moneyOwnerFromJson(kept.owner);
  } catch {
    return false;
  }
  if (!isSameMoneyOwner(owner, state.coordinator?.owner)) return false;
  const refusedAt = typeof kept.refusedAt === 'number' ? kept.refusedAt : 0;
  const stale = !(now < refusedAt + MONEY_OPERATION_LIFETIME_MS);
  if (stale || typeof kept.status !== 'number' || typeof kept.url !== 'string') return false;
  const config = {
    method: typeof kept.method === 'string' ? kept.method.toLowerCase() : 'post',
    url: kept.url,
    headers: new AxiosHeaders(),
  } as InternalAxiosRequestConfig;
  const failure = new AxiosError('Refused', AxiosError.ERR_BAD_REQUEST, config, null, {
    status: kept.status,
    statusText: '',
    data: kept.data ?? null,
    headers: {},
    config,
  });
  restoredRefusals.set(state, { draft: kept.draft, at: refusedAt });
  state.draft = kept.draft;
  state.requestBody = typeof kept.body === 'string' ? decodeStoredBody(kept.body) : kept.draft;
  state.error = failure;
  state.status = 'rejected';
  state.notify();
  return isMoneyWriteRejected(state);
}

/** Where a form keeps its refusal: the phone's key-value preferences. */
export interface KeptRefusalStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const logKeepFailure = (what: string, error: unknown) =>
  log(
    'MONEY',
    'warn',
    `${what} failed: ${error instanceof Error ? error.message : 'unknown error'}`,
  );

/** The refusal kept under `key`, as stored; none when absent or unreadable. */
export async function loadKeptMoneyRefusal(
  storage: KeptRefusalStorage,
  key: string,
): Promise<unknown> {
  try {
    const text = await storage.getItem(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch (error) {
    logKeepFailure('Reading a kept refusal', error);
    return null;
  }
}

/**
 * A refusal kept under `key` by an earlier session of the same tenant and user is taken over by
 * `owner`, as the write it stands for would be after a sign-out and sign-in; another user's
 * stays theirs. Gives whether it was taken over.
 */
export async function adoptKeptMoneyRefusal(
  storage: Pick<KeptRefusalStorage, 'getItem' | 'setItem'>,
  key: string,
  owner: MoneyOwner,
): Promise<boolean> {
  try {
    const text = await storage.getItem(key);
    const kept: unknown = text === null ? null : JSON.parse(text);
    if (!isObject(kept)) return false;
    const earlier = moneyOwnerFromJson(kept.owner);
    if (earlier.tenantId !== owner.tenantId || earlier.userId !== owner.userId) return false;
    if (isSameMoneyOwner(earlier, owner)) return false;
    await storage.setItem(key, JSON.stringify({ ...kept, owner: moneyOwnerToJson(owner) }));
    return true;
  } catch (error) {
    logKeepFailure('Taking over a kept refusal', error);
    return false;
  }
}

/**
 * Keeps the write's refusal under `key` whenever the write stands refused, and lets it go once
 * the write is saved. Returns the unsubscribe.
 */
export function followKeptMoneyRefusal<T>(
  state: MoneyWriteState<T>,
  storage: KeptRefusalStorage,
  key: string,
  now: () => number,
): () => void {
  let keptDraft: unknown = undefined;
  let writes = Promise.resolve();
  const queue = (step: () => Promise<void>, what: string) => {
    writes = writes.then(step).catch((error: unknown) => logKeepFailure(what, error));
  };
  const check = () => {
    if (state.status === 'persisted') {
      if (keptDraft === null) return;
      keptDraft = null;
      queue(() => storage.removeItem(key), 'Dropping a kept refusal');
      return;
    }
    const refusal = keptMoneyRefusalOf(state, now());
    if (!refusal || refusal.draft === keptDraft) return;
    keptDraft = refusal.draft;
    const text = JSON.stringify(refusal);
    queue(() => storage.setItem(key, text), 'Keeping a refusal');
  };
  return state.subscribe(check);
}
