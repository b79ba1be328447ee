// The part-assignment calls over the scope's API client, with the money contract of the tenant's
// currency, and the user text of a failed call.
import { atom } from 'jotai';

import { companyCurrencyCode } from '@/core/format_settings';
import { coreMoneyContractVersion } from '@/core/money';
import { apiClientProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';

import { PartAssignmentApi } from './part_assignment_api';

/** The scope's API client, watched: a new client makes the lists that hold it anew. */
export const partsApiClientAtom = atom((get) => get(apiClientProvider));

/** After a deposit the stock changed: `onStockChanged` reads the lists that show it again. */
export function partAssignmentApiOf(
  store: JotaiStore,
  onStockChanged: () => void = () => undefined,
): PartAssignmentApi {
  return new PartAssignmentApi(
    store.get(apiClientProvider).http,
    onStockChanged,
    coreMoneyContractVersion(companyCurrencyCode()),
  );
}

export { partsFailureText } from './parts_failure_text';
