// The job takes the customer its quotation is for. An answer lost on the way, or the office's
// refusal because the job has a customer now, is settled by reading the job again: the customer
// landed, another one won (named when the job carries the name), or the failure stands.
import { t } from '@/core/i18n';
import { apiErrorCodeOf, isHttpFailure, userMessageForError } from '@/core/network';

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
