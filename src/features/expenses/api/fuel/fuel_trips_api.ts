// The fuel trip's own paths: reading the odometer from a photo (a prepared read, so a lost
// answer is asked again under the same key) and finishing the open trip (a money write).
import type { AxiosInstance } from 'axios';

import { companyCurrencyCode } from '@/core/format_settings';
import {
  moneyCoordinatorFor,
  coreMoneyContractVersion,
  postPreparedRead,
  sendMoneyWriteInScope,
  type WorkflowScope,
} from '@/core/money';

import { parseExpense, type Expense } from '../../model/expense';
import { parseOdometerReading, type OdometerReading } from '../../model/fuel/odometer';

/** The unstamped JPEG itself is the body; the office answers the figure it read, if any. */
export async function requestOdometerReading(
  client: AxiosInstance,
  photo: Uint8Array,
): Promise<OdometerReading> {
  const answer = await postPreparedRead<unknown>(
    moneyCoordinatorFor(client),
    client,
    '/expenses/analyze-odometer',
    photo,
    undefined,
    { contentType: 'image/jpeg' },
  );
  return parseOdometerReading(answer.data);
}

export async function finalizeFuelExpense(
  client: AxiosInstance,
  expenseId: string,
  kmTo: number,
  workflow?: WorkflowScope,
): Promise<Expense> {
  const decimals = coreMoneyContractVersion(companyCurrencyCode());
  const answer = await sendMoneyWriteInScope<unknown>(
    client,
    'PATCH',
    `/expenses/${encodeURIComponent(expenseId)}/finalize`,
    { kmTo },
    {
      ...(decimals !== undefined ? { moneyContract: decimals } : {}),
      ...(workflow ? { workflow } : {}),
    },
  );
  return parseExpense(answer.data);
}
