// The job takes the customer its quotation is for. An answer lost on the way, or the office's
// refusal because the job has a customer now, is settled by reading the job again: the customer
// landed, another one won (named when the job carries the name), or the failure stands.
import { t } from '@/core/i18n';
import { apiErrorCodeOf, isHttpFailure, userMessageForError } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { jobDetailProvider, shownJobDetail } from '@/features/job_core';

import { estimatesRepositoryOf } from './estimate_reads';

export interface JobCustomerNow {
  readonly customerId: string | null;
  readonly customerName: string | null;
}

export interface CustomerStepPorts {
  readonly assign: (customerId: string) => Promise<void>;
  /** The job as the office has it now; none when it cannot be read. */
  readonly readJob: () => Promise<JobCustomerNow | null>;
}

export type CustomerStepOutcome =
  | { readonly kind: 'assigned' }
  | { readonly kind: 'taken'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

const needsReread = (error: unknown) =>
  !isHttpFailure(error) ||
  !error.response ||
  error.response.status > 499 ||
  apiErrorCodeOf(error) === 'JOB_CUSTOMER_CHANGE_REQUIRES_MANAGER';

export async function assignEstimateCustomer(
  ports: CustomerStepPorts,
  customerId: string,
): Promise<CustomerStepOutcome> {
  try {
    await ports.assign(customerId);
    return { kind: 'assigned' };
  } catch (error) {
    if (needsReread(error)) {
      let job: JobCustomerNow | null = null;
      try {
        job = await ports.readJob();
      } catch {
        // A job that cannot be read tells nothing: the failure's own text stands.
      }
      if (job?.customerId === customerId) return { kind: 'assigned' };
      if (job?.customerId) {
        const name = job.customerName?.trim() ?? '';
        return {
          kind: 'taken',
          message:
            name !== ''
              ? t('estimates.customer.otherWon', { name })
              : t('core.network.jobCustomerTaken'),
        };
      }
    }
    return { kind: 'failed', message: userMessageForError(error) };
  }
}

/**
 * The customer step of one job, for the sheet that asks for the customer: the office is asked,
 * and a failure is settled by reading the job detail again (which also shows the customer that
 * won on the job's screen).
 */
export function estimateCustomerAssigner(
  store: JotaiStore,
  jobId: string,
): (customerId: string) => Promise<CustomerStepOutcome> {
  return (customerId) =>
    assignEstimateCustomer(
      {
        assign: (id) => estimatesRepositoryOf(store).setJobCustomer(jobId, id),
        readJob: async () => {
          const detail = store.get(jobDetailProvider(jobId));
          if (!detail) return null;
          await detail.loadJobDetail();
          const job = shownJobDetail(detail.state)?.job;
          return job ? { customerId: job.customerId, customerName: job.customerName } : null;
        },
      },
      customerId,
    );
}
