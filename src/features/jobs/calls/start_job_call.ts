// The one call action of a job (job detail, job card, steps menu): the bridged call sheet when
// the tenant has bridged calling on, else the phone's own dialler.
import { sessionUserAtom } from '@/features/auth';

import type { Job } from '../model';
import type { CallScreenContext } from './call_context';
import { openCallSheet } from './call_sheet';
import { callJobDirectly } from './direct_call';
import {
  buildCustomerNumberVisibility,
  canShowCallButton,
  type CustomerNumberVisibility,
} from './number_visibility';

/** The visibility for the signed-in user of the scope, read once. */
export function customerNumberVisibilityOf(
  context: Pick<CallScreenContext, 'store'>,
  job: Job,
): CustomerNumberVisibility {
  return buildCustomerNumberVisibility(context.store.get(sessionUserAtom), job);
}

export async function startJobCall(context: CallScreenContext, job: Job): Promise<void> {
  const visibility = customerNumberVisibilityOf(context, job);
  if (!canShowCallButton(visibility, job)) return;
  if (visibility.privateCallsEnabled) await openCallSheet(context, job);
  else await callJobDirectly(context, job);
}
