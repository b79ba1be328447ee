// The customer the sheet prints: the "customer" record of the sheet's source data, the job data
// its fields are filled from.
import { type CompletionSheetContext, isJsonObject } from '@/features/job_core';

import { textOf } from './sheet_values';

export interface SheetCustomer {
  readonly name: string;
  /** Empty when none is on file or the user may not see customer numbers. */
  readonly phone: string;
}

const customerOf = (context: CompletionSheetContext) =>
  isJsonObject(context.sourceData.customer) ? context.sourceData.customer : {};

/** The customer's name as the sheet's job data gives it, trimmed; empty when there is none. */
export function completionSheetCustomerName(context: CompletionSheetContext): string {
  return textOf(customerOf(context).name).trim();
}

export function sheetCustomerOf(
  context: CompletionSheetContext,
  hideCustomerMobile: boolean,
): SheetCustomer {
  return {
    name: completionSheetCustomerName(context),
    phone: hideCustomerMobile ? '' : textOf(customerOf(context).phone).trim(),
  };
}
