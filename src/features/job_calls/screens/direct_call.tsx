// Calling a job's number straight from the phone, when bridged calling is off: one number dials
// at once, several open the number chooser. The chooser also serves the WhatsApp share.
import { t } from '@/core/i18n';
import { showErrorSnackbar } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';

import type { Job } from '@/features/job_core';
import { directCallNumbers } from '../model/direct_call_numbers';
import { callDevicesProvider } from '../state/call_devices';
import { customerNumberVisibilityOf, type CallScreenContext } from '../state/call_context';
import { CallNumberChooser } from '../views/call_number_chooser';

/** Hands the number to the phone app; a refusal is said only while the screen is still shown. */
export async function dialPhoneNumber(context: CallScreenContext, number: string): Promise<void> {
  const trimmed = number.trim();
  if (trimmed === '') return;
  const opened = await context.store.get(callDevicesProvider).urls.openExternal(`tel:${trimmed}`);
  if (!opened && context.isMounted())
    showErrorSnackbar(context.snackbars, t('jobs.detail.contact.couldNotStartCall'));
}

export async function callJobDirectly(context: CallScreenContext, job: Job): Promise<void> {
  // Every road to the dialler passes the visibility rule, also a caller that skipped the button check.
  if (customerNumberVisibilityOf(context, job).numbersHidden) return;
  const { numbers, labels } = directCallNumbers(job);
  if (numbers.length === 0) return;
  const number =
    numbers.length === 1 ? numbers[0]! : await chooseCallNumber(context, numbers, labels);
  if (!number || !context.isMounted()) return;
  await dialPhoneNumber(context, number);
}

/** The chosen number; the empty text for the extra row; none when dismissed. */
export async function chooseCallNumber(
  context: CallScreenContext,
  numbers: readonly string[],
  labels: ReadonlyMap<string, string>,
  extraRowText: string | null = null,
): Promise<string | null> {
  if (!context.overlays) return null;
  const chosen = await showSwipeSheet<string>(
    context.overlays,
    (handle) => (
      <CallNumberChooser
        numbers={numbers}
        labels={labels}
        extraRowText={extraRowText}
        handle={handle}
      />
    ),
    { testID: 'call-number-chooser-sheet' },
  );
  return chosen ?? null;
}
