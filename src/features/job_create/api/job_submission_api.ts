// The office's endpoint for a job the technician did on his own, and its resubmission with a new
// amount: both are kept money writes, so a lost answer never makes the job twice.
import type { AxiosInstance } from 'axios';

import {
  submitAmountMoneyWrite,
  type JsonObject,
  type MoneyResultParser,
  type MoneyWriteState,
  type Rational,
} from '@/core/money';

import type { JobSubmissionInput } from '../model/job_submission_request';

/**
 * Fields left out of the body when they hold an empty string, object or array. A key not listed
 * here is sent even when empty.
 */
const whenNotEmpty = new Set([
  'customerName',
  'customerPhone',
  'customerAddress',
  'title',
  'description',
  'notes',
  'customFields',
]);

/**
 * Null and undefined are dropped for every key, while 0 and false stay. For example, a title of ''
 * and notes of 'x' give a body with notes only.
 */
export function jobSubmissionBody(input: JobSubmissionInput): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(input)) {
    if (value === undefined || value === null) continue;
    // The method's id goes out only together with a payment method; alone it is dropped.
    if (key === 'paymentMethodId' && !input.paymentMethod) continue;
    if (whenNotEmpty.has(key)) {
      if (typeof value === 'string' && value === '') continue;
      // `Object.keys` of an empty array is also empty, so this covers lists as well as objects.
      if (typeof value === 'object' && Object.keys(value as object).length === 0) continue;
    }
    body[key] = value;
  }
  return body;
}

/**
 * The caller owns `state` and it is handed on untouched, as are the parser and the options.
 */
export function submitJobSubmission<T>(
  client: AxiosInstance,
  input: JobSubmissionInput,
  state: MoneyWriteState<T>,
  parser: MoneyResultParser<T>,
  options: { currency?: string; extras?: JsonObject } = {},
): Promise<T> {
  return submitAmountMoneyWrite({
    client,
    path: '/jobs/submissions',
    method: 'POST',
    body: jobSubmissionBody(input),
    state,
    parser,
    ...options,
  });
}

export function submitJobResubmission<T>(
  client: AxiosInstance,
  submissionId: string,
  amount: Rational | undefined,
  state: MoneyWriteState<T>,
  parser: MoneyResultParser<T>,
  options: { currency?: string; extras?: JsonObject } = {},
): Promise<T> {
  // Without a new amount the body is an empty object, with no `amount` key at all.
  const body: Record<string, unknown> = amount === undefined ? {} : { amount };
  // The id is encoded so that it stays one path segment: 'a/b' becomes 'a%2Fb'.
  return submitAmountMoneyWrite({
    client,
    path: `/jobs/submissions/${encodeURIComponent(submissionId)}/resubmit`,
    method: 'PATCH',
    body,
    state,
    parser,
    ...options,
  });
}

type SendOptions = { currency?: string; extras?: JsonObject };

/** The submission's send and resend, on the client as it is at each send. */
export interface JobSubmissionSends {
  submit<T>(
    input: JobSubmissionInput,
    state: MoneyWriteState<T>,
    parser: MoneyResultParser<T>,
    options?: SendOptions,
  ): Promise<T>;
  resubmit<T>(
    submissionId: string,
    amount: Rational | undefined,
    state: MoneyWriteState<T>,
    parser: MoneyResultParser<T>,
    options?: SendOptions,
  ): Promise<T>;
}

/**
 * Takes a function instead of a client and calls it at every send, so a client replaced between
 * submit and resubmit is picked up. Omitted options arrive as undefined and become {} through the
 * defaults above.
 */
export const jobSubmissionSendsOf = (client: () => AxiosInstance): JobSubmissionSends => ({
  submit: (input, state, parser, options) =>
    submitJobSubmission(client(), input, state, parser, options),
  resubmit: (submissionId, amount, state, parser, options) =>
    submitJobResubmission(client(), submissionId, amount, state, parser, options),
});
