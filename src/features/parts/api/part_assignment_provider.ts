// The part-assignment calls over the scope's API client, with the money contract of the tenant's
// currency, and the user text of a failed call.
import { t } from '@/core/i18n';
import { causeOf, moneyInputDecimals } from '@/core/money';
import { apiClientProvider, apiErrorCodeOf, userMessageForError } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { tenantCurrencyProvider } from '@/features/auth';

import { PartAssignmentApi } from './part_assignment_api';

/**
 * A deposit changes the stock only the held parts show so far; the below-minimum list joins
 * `onStockChanged` when it is built.
 */
export function partAssignmentApiOf(store: JotaiStore): PartAssignmentApi {
  return new PartAssignmentApi(
    store.get(apiClientProvider).http,
    () => undefined,
    moneyInputDecimals(store.get(tenantCurrencyProvider)),
  );
}

/** The office's refusals in the technician's language, not the office's English detail. */
const refusalKeys: Readonly<Record<string, string>> = {
  DEPOSIT_EXCEEDS_HELD: 'partAssignment.refusal.exceedsHeld',
  SERIAL_NOT_HELD: 'partAssignment.refusal.serialNotHeld',
  ASSIGNMENT_NOT_HELD: 'partAssignment.refusal.notHeld',
  PART_REQUEST_NOT_PENDING: 'partRequests.noLongerWaiting',
};

export function partsFailureText(error: unknown): string {
  const code = apiErrorCodeOf(causeOf(error) ?? error) ?? apiErrorCodeOf(error);
  const key = code ? refusalKeys[code] : undefined;
  return key ? t(key) : userMessageForError(error);
}
