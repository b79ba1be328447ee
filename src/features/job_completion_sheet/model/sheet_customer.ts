// The customer the sheet prints: the "customer" record of the sheet's source data.
import { type CompletionSheetContext, isJsonObject } from '@/features/job_core';

import { textOf } from './sheet_values';

export interface SheetCustomer {
  readonly name: string;
  /** Empty when none is on file or the user may not see customer numbers. */
  readonly phone: string;
}

export function sheetCustomerOf(
  context: CompletionSheetContext,
  hideCustomerMobile: boolean,
): SheetCustomer {
  const customer = isJsonObject(context.sourceData.customer) ? context.sourceData.customer : {};
  return {
    name: textOf(customer.name).trim(),
    phone: hideCustomerMobile ? '' : textOf(customer.phone).trim(),
  };
}
