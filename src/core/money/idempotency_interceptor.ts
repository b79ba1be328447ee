// The last guard before a money write leaves the phone: a money request goes out only as a
// stored, replayable operation, stamped with that operation's id. No other code sets the key.
import type { InternalAxiosRequestConfig } from 'axios';

import type { MoneyWriteCoordinator } from './coordinator';
import {
  extrasOf,
  holdRequestUntil,
  outgoingOf,
  refusedBeforeSending,
  removeHeader,
} from './http_glue';
import { uuidV4Pattern } from '@/core/ids';
import { MoneyOperationExpiredError, MoneyWriteUnresolvedError } from './money_errors';
import { isMoneyOperationExpired, moneyRequestMatches, MoneyOperation } from './money_operation';
import { isPreparedReadRequest, PreparedRead } from './prepared_reads';

const apiPrefix = /^\/api\/v1(?=\/|$)/;
const writeMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

const neverMoney = [
  /\/share-link\/?$/,
  /^\/amc\/contracts\/[^/]+\/warranty-reminder\/?$/,
  /^\/sales\/[^/]+\/share\/?$/,
  /^\/inventory\/[^/]+\/barcodes\/?$/,
  /^\/rentals\/contracts\/[^/]+\/(handover(\/[^/]+)?|(handover|take-back)\/uploads\/presign)\/?$/,
];

const money = [
  /^\/(collections|cash-deposits|invoices|completion-sheets|amc|rentals|expenses|inventory|sales)(\/|$)/,
  /^\/part-assignments\/deposit(\/|$)/,
  /^\/estimates\/?$/,
  /^\/advance-requests\/?$/,
  /^\/jobs\/submissions(\/[^/]+\/resubmit)?\/?$/,
  /^\/jobs\/[^/]+\/(parts|invoices|completion-sheets)(\/|$)/,
];

/** One pattern for a whole list: a request is matched once per list, not once per entry. */
const anyOf = (patterns: readonly RegExp[]) =>
  new RegExp(patterns.map((p) => `(?:${p.source})`).join('|'));
const neverMoneyPath = anyOf(neverMoney);
const moneyPath = anyOf(money);

function barePath(path: string): string {
  return (path.split('?')[0] ?? path).replace(apiPrefix, '');
}

// Removing a pending collection is a plain request: the office takes it without a key, and no
// kept operation is ever made for it, so treated as money it could never leave the phone.
const plainCollectionDelete = /^\/collections\/[^/]+\/?$/;

export function isMoneyRequest(method: string | undefined, path: string | undefined): boolean {
  const m = (method ?? 'GET').toUpperCase();
  if (!writeMethods.has(m)) return false;
  const p = barePath(path ?? '');
  if (m === 'DELETE' && plainCollectionDelete.test(p)) return false;
  return !neverMoneyPath.test(p) && moneyPath.test(p);
}

export function isFieldWorkWrite(method: string | undefined, path: string | undefined): boolean {
  const m = (method ?? 'GET').toUpperCase();
  const p = barePath(path ?? '');
  if (m === 'PATCH') return /^\/jobs\/[^/]+\/work-status\/?$/.test(p);
  if (m === 'POST')
    return (
      /^(\/jobs\/[^/]+\/(photos|videos|remarks)|\/field-leads(\/[^/]+\/visits)?|\/customers)\/?$/.test(
        p,
      ) ||
      // A part request sent again after a lost answer must not ask the office twice.
      /^(\/jobs\/[^/]+)?\/part-requests\/?$/.test(p)
    );
  return false;
}

export type IdempotencyInterceptor = (
  config: InternalAxiosRequestConfig,
) => InternalAxiosRequestConfig;

/** The request step of the chain; the API client registers it after authentication. */
export function createIdempotencyInterceptor(
  coordinator: MoneyWriteCoordinator,
): IdempotencyInterceptor {
  return (config) => {
    removeHeader(config, 'Idempotency-Key');
    const extras = extrasOf(config);
    if (isMoneyRequest(config.method, config.url)) {
      try {
        let operation: MoneyOperation;
        if (extras.qmPreparedRead !== undefined) {
          const entry = extras.qmPreparedRead;
          if (
            !(entry instanceof PreparedRead) ||
            !coordinator.preparedReads.holds(entry) ||
            !isPreparedReadRequest(config.method, config.url)
          ) {
            throw new MoneyWriteUnresolvedError('Prepared read is not held');
          }
          operation = entry.operation;
        } else {
          const op = extras.qmMoneyOperation;
          if (!(op instanceof MoneyOperation) || !op.stored)
            throw new MoneyWriteUnresolvedError('Money request without its stored operation');
          operation = op;
        }
        if (!moneyRequestMatches(operation.request, outgoingOf(config)))
          throw new MoneyWriteUnresolvedError('Money request differs from its operation');
        if (!uuidV4Pattern.test(operation.id))
          throw new MoneyWriteUnresolvedError('Money operation id is not a UUID v4');
        coordinator.checkMoneyOwner(operation.owner);
        if (isMoneyOperationExpired(operation, coordinator.now()))
          throw new MoneyOperationExpiredError();
        config.headers.set('Idempotency-Key', operation.id);
        // A new operation may still be on its way to the disk: it leaves only once it is there.
        const flush = coordinator.flushOf(operation);
        if (flush) holdRequestUntil(config, flush);
        return config;
      } catch (error) {
        throw refusedBeforeSending(config, error);
      }
    }
    const key = extras.qmOutboxKey;
    if (
      typeof key === 'string' &&
      uuidV4Pattern.test(key) &&
      isFieldWorkWrite(config.method, config.url)
    ) {
      config.headers.set('Idempotency-Key', key);
    }
    return config;
  };
}
