// The job's key facts as labelled rows, and the rules that decide which pieces of the facts card
// appear and what each carries.
import { formatAmount, formatMoneyWhole } from '@/core/format';

import {
  formatDuration,
  jobFactsRows,
  showsCustomerFact,
  type IncentiveBasis,
  type Job,
  type JobFact,
  type JobFieldLayout,
} from '@/features/job_core';
import { jobPhoneNumbers } from '@/features/job_calls';

/** The helpers on the job, by name, in one line. */
export function jobHelperNames(job: Job): string {
  // Names are trimmed before the blank ones are dropped, so [" A ", "  ", "B"] gives "A, B". A job
  // without a usable name gives an empty string, which factsCardPieces tests for.
  return job.helpers
    .map((helper) => helper.name.trim())
    .filter((name) => name !== '')
    .join(', ');
}

/**
 * The keys isExtraFact lets through to the facts card. A key outside this set, such as a custom
 * field's, counts as extra. customerId is listed here too, so factsCardPieces has to drop it by
 * name.
 */
const headerFactKeys: ReadonlySet<string> = new Set([
  'referenceId',
  'scheduledDate',
  'productId',
  'categoryId',
  'customerId',
  'title',
  'companyId',
]);

export const isLongTextFact = (fact: JobFact): boolean =>
  fact.key === 'description' || fact.key === 'adminRemark';

export const isExtraFact = (fact: JobFact): boolean =>
  isLongTextFact(fact) || !headerFactKeys.has(fact.key);

export interface FactsCardInputs {
  readonly job: Job;
  readonly showIncentive: boolean;
  readonly showPrices: boolean;
  readonly currencyCode: string | null;
  readonly layout: JobFieldLayout;
  readonly includeCompany: boolean;
  readonly showCompanyName: boolean;
}

export interface IncentiveCardValue {
  readonly status: string | null;
  readonly amountText: string;
  readonly basis: IncentiveBasis | null;
}

export interface FactsCardPieces {
  /**
   * Header facts only, without the customer's row.
   */
  readonly rows: readonly JobFact[];
  /** The estimated duration and the cost the user may see; none when neither counts. */
  readonly durationAndCost: {
    readonly duration: string | null;
    readonly cost: string | null;
  } | null;
  /**
   * Null when no helper has a name, and also whenever customerCard is true.
   */
  readonly coWorkers: string | null;
  readonly firstCard: boolean;
  readonly customerCard: boolean;
  readonly machineCard: boolean;
  readonly incentive: IncentiveCardValue | null;
}

/**
 * Settles each piece from the job and the switches in the inputs. Order matters at one point:
 * customerCard must be known before coWorkers.
 */
export function factsCardPieces(inputs: FactsCardInputs): FactsCardPieces {
  const { job } = inputs;
  const rows = jobFactsRows(inputs.layout, job, {
    showCompanyName: inputs.showCompanyName,
    addCompanyRow: inputs.includeCompany,
  }).filter((f) => !isExtraFact(f) && f.key !== 'customerId');
  // A null or zero total cost does not count, even for a user who may see prices.
  const costCounts = inputs.showPrices && (job.totalCost ?? 0) > 0;
  // The duration is tested against null, not for being above 0. With a duration of 0 and prices
  // hidden, the piece still exists, holding a duration text and a null cost.
  const durationAndCost =
    job.estimatedDuration !== null || costCounts
      ? {
          duration: job.estimatedDuration !== null ? formatDuration(job.estimatedDuration) : null,
          cost: costCounts ? formatAmount(job.totalCost, inputs.currencyCode) : null,
        }
      : null;
  // A name on the job is enough even where the layout leaves the customer out.
  const customerKnown = showsCustomerFact(inputs.layout) || !!job.customerName;
  // A layout that shows the customer is not enough by itself: without a name there must be a phone
  // number, a call target, both coordinates or a non-blank address. One coordinate alone does not
  // count.
  const customerCard =
    customerKnown &&
    (!!job.customerName ||
      jobPhoneNumbers(job).length > 0 ||
      job.callTargets.length > 0 ||
      (job.customerLat !== null && job.customerLng !== null) ||
      (job.customerAddress?.trim() ?? '') !== '');
  const helpers = jobHelperNames(job);
  const coWorkers = !customerCard && helpers !== '' ? helpers : null;
  return {
    rows,
    durationAndCost,
    coWorkers,
    firstCard: rows.length > 0 || durationAndCost !== null || coWorkers !== null,
    customerCard,
    machineCard: job.customerId !== null && job.equipmentId !== null,
    incentive: inputs.showIncentive ? incentiveCardValue(job, inputs.currencyCode) : null,
  };
}

/** The incentive card: a set status other than pending, or no status with an amount above 0. */
export function incentiveCardValue(
  job: Job,
  currencyCode: string | null,
): IncentiveCardValue | null {
  // The two branches read different amounts. Without a status it is job.incentive; with one it is
  // myIncentiveAmount, where null is shown as 0 rather than hiding the card.
  const status = job.myIncentiveStatus;
  if (status === null) {
    if ((job.incentive ?? 0) <= 0) return null;
    return {
      status: null,
      amountText: formatAmount(job.incentive, currencyCode),
      basis: null,
    };
  }
  if (status === 'pending') return null;
  return {
    status,
    amountText: formatMoneyWhole(job.myIncentiveAmount ?? 0, currencyCode),
    basis: status === 'submitted' || status === 'approved' ? job.myPerCallBasis : null,
  };
}
