// What the editor's rules read besides the form: the tenant's zone, money and tax regime, the job
// as its detail holds it, the job's issued invoice and whether this user sees customer numbers.
import { needsLoadedTaxRegime } from '@/core/format';
import { activeTenantTimeZone, companyCurrencyCode } from '@/core/format_settings';
import { currentTaxPolicy, coreMoneyContractVersion } from '@/core/money';
import type { SessionUser } from '@/features/auth';
import { CustomerPhoneRule, customerPhoneRuleFor } from '@/features/tenant';

import { buildCustomerNumberVisibility } from '@/features/job_calls';
import {
  canMakeManualInvoice,
  defectiveReceivedRule,
  type CompletionSheetContext,
  isJsonObject,
  type JobDetailState,
  shownJobDetail,
  userJobFieldLayout as jobFieldLayoutOrDefault,
} from '@/features/job_core';
import { currentLinePricingContext } from '@/features/job_invoice';
import type { SheetPrefillInput } from '../model/sheet_values';
import type { SheetRequestInput } from '../model/sheet_request';
import { issuedInvoiceNumberOf } from '@/features/job_completion_sheet/model/sheet_header_texts';

/**
 * Everything here is derived from one user and one job state, so it has to be rebuilt when either
 * changes. `prefill` and `request` are deliberately incomplete: the caller adds the omitted keys,
 * above all the `context`, before using them.
 */
export interface SheetEnvironment {
  readonly zone: string | null;
  readonly currency: string;
  readonly prefill: Omit<SheetPrefillInput, 'context'>;
  readonly hideCustomerMobile: boolean;
  /**
   * Null means no issued invoice was found; an object whose `number` is null means there is one,
   * but with no number to show.
   */
  readonly issuedInvoice: { readonly number: string | null } | null;
  readonly request: Omit<
    SheetRequestInput,
    'context' | 'checkRequired' | 'thisLineLabel' | 'fieldLabel'
  >;
}

function issuedInvoiceOf(state: JobDetailState | null): { number: string | null } | null {
  const invoices = state?.invoiceContext?.invoices;
  if (!Array.isArray(invoices)) return null;
  // Entries that aren't objects are dropped, and a status or number of the wrong type becomes ''
  // or null, so one malformed invoice doesn't stop the others from being read.
  const records = invoices.filter(isJsonObject).map((invoice) => ({
    status: typeof invoice.status === 'string' ? invoice.status : '',
    invoiceNumber: typeof invoice.invoiceNumber === 'string' ? invoice.invoiceNumber : null,
  }));
  const number = issuedInvoiceNumberOf(records);
  if (number === null) return null;
  // 'Draft invoice' is a label standing in for a number, so it must not reach a number field. The
  // object is still returned, which keeps `hasIssuedInvoice` true.
  return { number: number === 'Draft invoice' ? null : number };
}

/** "Y" for a job part marked received defective, "N" when the tenant shows that field, else "". */
function defRecPresetFor(user: SessionUser | null, state: JobDetailState | null) {
  const layout = user ? jobFieldLayoutOrDefault(user) : null;
  const rule = defectiveReceivedRule(layout);
  const shown = rule !== null && (rule.detailWeb || rule.detailMobile);
  // The returned function keeps the `state` and `shown` it was built with; parts loaded later are
  // seen only through a new environment.
  return (jobPartId: string | null) => {
    const part = jobPartId
      ? shownJobDetail(state)?.parts.find((p) => p.id === jobPartId)
      : undefined;
    // The part's own mark is tested before the layout, so a defective part gives "Y" even where
    // the field is hidden. A null or unknown id falls through to "N" or "".
    if (part?.defectiveReceived) return 'Y';
    return shown ? 'N' : '';
  };
}

export function sheetEnvironmentOf(
  user: SessionUser | null,
  state: JobDetailState | null,
): SheetEnvironment {
  const currency = companyCurrencyCode();
  const policy = currentTaxPolicy() ?? null;
  // Worked out once and handed to both `prefill` and `request`, so the lines are filled in and
  // sent under the same pricing.
  const pricing = currentLinePricingContext(currency, policy);
  const detail = shownJobDetail(state) ?? null;
  const job = detail?.job ?? null;
  // A loaded job decides by its own visibility rule. Before that the user's general phone rule
  // applies, and with neither job nor user the numbers count as not hidden.
  const hideCustomerMobile = job
    ? buildCustomerNumberVisibility(user, job).numbersHidden
    : user !== null && customerPhoneRuleFor(user) === CustomerPhoneRule.hidden;
  const issuedInvoice = issuedInvoiceOf(state);
  // The user's own zone wins; the tenant's is read only when that is null or undefined.
  const zone = user?.timezone ?? activeTenantTimeZone();
  return {
    zone,
    currency,
    hideCustomerMobile,
    issuedInvoice,
    prefill: {
      zone,
      job: detail
        ? {
            productName: job?.product?.name ?? null,
            workStartedAt: detail.workStartedAt,
            workFinishedAt: detail.workFinishedAt,
          }
        : null,
      pricing,
      defRecPresetFor: defRecPresetFor(user, state),
    },
    request: {
      currency,
      needsRegime: needsLoadedTaxRegime(currency),
      policy,
      pricing,
      precision: pricing?.money.precision.decimals ?? coreMoneyContractVersion(currency) ?? 2,
      mayMakeManualInvoice: !user || canMakeManualInvoice(user),
      hasIssuedInvoice: issuedInvoice !== null,
      hideCustomerMobile,
    },
  };
}

/** Whether the context can be applied: it names its own template or offers some. */
export const contextReady = (
  context: CompletionSheetContext | null,
): context is CompletionSheetContext =>
  context !== null && (context.template !== null || context.templates.length > 0);
