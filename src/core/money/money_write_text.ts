// The words a money write's state is shown with.
import { t } from '@/core/i18n';
import { failureTextFormatters } from '@/core/network';

import { isRejectedMoneyError } from './classify';
import { causeOf, isHttpFailure } from './http_glue';
import { MoneyScopeHeldError, MoneyStorageError } from './money_errors';
import type { MoneyOperation } from './money_operation';
import type { MoneyWriteState } from './money_write_state';

/**
 * The user-facing text of a failure. `userMessage` maps other failures; the API layer supplies it.
 * The app is named as the phone shows it, as the failure texts of the client name it.
 */
export function moneyWriteErrorText<T>(
  state: MoneyWriteState<T>,
  userMessage: (error: unknown) => string = () => t('moneyWrite.unknown'),
  appName: string = failureTextFormatters().appDisplayName(),
): string {
  if (state.status === 'sessionEnded') return t('moneyWrite.sessionEnded');
  if (state.status === 'expired') return t('moneyWrite.expired');
  if (causeOf(state.error) instanceof MoneyStorageError) return t('moneyWrite.storageFailed');
  if (causeOf(state.error) instanceof MoneyScopeHeldError) return t('moneyWrite.scopeHeld');
  const err = state.error;
  if (
    state.status === 'unknown' &&
    isHttpFailure(err) &&
    (err.response?.status === 403 || err.response?.status === 426) &&
    !isRejectedMoneyError(err)
  ) {
    const middle =
      err.response.status === 426
        ? t('moneyWrite.retryRefused.updateApp', { app: appName })
        : t('moneyWrite.retryRefused.noAccess');
    return [
      t('moneyWrite.retryRefused.maybeSaved'),
      middle,
      t('moneyWrite.retryRefused.checkLater'),
    ]
      .map((l) => `• ${l}`)
      .join('\n');
  }
  if (state.status !== 'unknown') return userMessage(err);
  if (isKeptUnsent(state.operation)) return t('moneyWrite.waitingOnPhone');
  return t('moneyWrite.unknown');
}

/** A kept write that is known never to have left the phone: the core sends it by itself. */
export function isKeptUnsent(op: MoneyOperation | undefined): boolean {
  return !!op && !op.accepted && op.tracksSent && !op.sent;
}
