/*
 * Turns a thrown value into one sentence the user can read. userMessageForError asks its rules in
 * turn: the app's own failures, the connection, the back office's codes, then the status and
 * detail, and last the server's own words, the caller's fallback and a general text. The order
 * matters because one error can fit several rules.
 */
import { t } from '@/core/i18n';
import { SessionStoreError } from '@/platform/secure_storage';

import {
  apiErrorCodeOf,
  apiErrorDetailOf,
  isClientUpgradeRequired,
  isCustomerContactInvalid,
  isEndpointMissing,
  isHttpFailure,
  networkFailureKey,
  statusOf,
} from './api_errors';
import { clientUpgradeRequiredText, errorCodeText } from './error_code_text';

// The money layer's failures are known here by name, so this area never imports the money area.
const moneyErrorKeys: Record<string, string> = {
  MoneyStorageError: 'moneyWrite.storageFailed',
  MoneyOwnerChangedError: 'moneyWrite.sessionEnded',
  MoneyOperationExpiredError: 'moneyWrite.expired',
};

/**
 * An HTTP failure is judged by what it wraps, anything else by itself. Null lets the next rule
 * try.
 */
function ownFailureKey(error: unknown): string | null {
  const subject = isHttpFailure(error)
    ? (error.cause ?? (error as { error?: unknown }).error)
    : error;
  if (subject instanceof SessionStoreError) return 'core.network.signInUnreadable';
  if (subject instanceof Error) {
    // The constructor's name helps when a subclass never sets name and so inherits 'Error'.
    const key = moneyErrorKeys[subject.name] ?? moneyErrorKeys[subject.constructor.name];
    if (key) return key;
  }
  return null;
}

export function permissionTextForStatus(
  detail: string | null,
  permissionDenied: string,
  status: number | null,
): string | null {
  // Comes first, so a 5xx whose detail mentions a permission still reads as server trouble.
  if (status !== null && status >= 500) return t('core.network.serverError');
  const lowered = (detail ?? '').trim().toLowerCase();
  if (
    lowered.includes("permission '") ||
    lowered.includes('permission "') ||
    (lowered.includes('permission') && lowered.includes('required'))
  ) {
    return permissionDenied;
  }
  // A 403 with other words goes on, so its detail can be shown.
  if (status === 403 && (detail ?? '').trim() === '') return permissionDenied;
  if (
    lowered.includes('employee') &&
    ['profile', 'not found', 'not linked', 'not ready'].some((w) => lowered.includes(w))
  ) {
    return t('core.network.profileNotReady');
  }
  return null;
}

/** One translated sentence for any failure; the first rule that knows it wins. Never throws. */
export function userMessageForError(error: unknown, fallback?: string | null): string {
  try {
    const own = ownFailureKey(error);
    if (own) return t(own);
    const network = networkFailureKey(error);
    if (network) return t(network);
    if (isClientUpgradeRequired(error)) return clientUpgradeRequiredText();
    // A known code whose fields are missing gives no text, and the search continues.
    const coded = errorCodeText(apiErrorCodeOf(error), error);
    if (coded) return coded;
    if (isCustomerContactInvalid(error)) return t('core.network.customerContactGone');
    if (isEndpointMissing(error)) return t('core.network.notAvailableYet');
    const status = statusOf(error);
    const detail = apiErrorDetailOf(error);
    // Only this exact detail is replaced; 'Slow down please' reaches the user as it is.
    if (status === 429 && detail === 'Rate limit exceeded') return t('core.network.tooManyTries');
    if (status === 403 && (detail ?? '').includes('checked in'))
      return t('errors.broadcastIneligible');
    const permission = permissionTextForStatus(detail, t('core.network.permissionDenied'), status);
    if (permission) return permission;
    // A blank detail trims to an empty text and leaves the turn to the fallback.
    const own_words = detail?.trim();
    if (own_words) return own_words;
    if (fallback) return fallback;
  } catch {
    // Whatever broke, the user still gets a sentence.
  }
  return t('core.network.genericError');
}
