// The one call action of a job (job detail, job card, steps menu): the bridged call sheet when
// the tenant has bridged calling on, else the phone's own dialler.
import type { Job } from '@/features/job_core';
import { customerNumberVisibilityOf, type CallScreenContext } from '../state/call_context';
import { openCallSheet } from './call_sheet';
import { callJobDirectly } from './direct_call';
import { canShowCallButton } from '../model/number_visibility';

export async function startJobCall(context: CallScreenContext, job: Job): Promise<void> {
  const visibility = customerNumberVisibilityOf(context, job);
  if (!canShowCallButton(visibility, job)) return;
  if (visibility.privateCallsEnabled) await openCallSheet(context, job);
  else await callJobDirectly(context, job);
}
