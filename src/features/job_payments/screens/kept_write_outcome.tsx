// A money card's button whose write from an earlier try is still kept on the phone (the app was
// closed while it went out) shows that write's outcome instead of a new form, so the same money
// is never sent twice.
import type { AxiosInstance } from 'axios';

import {
  MoneyWriteForm,
  restoreMoneyWrite,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  type MoneyResultParser,
  type MoneyWriteState,
} from '@/core/money';
import { MoneyWriteOutcomePanel } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { type OverlayStack } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';

/**
 * Restores the scope's kept write into the state. When one is kept (or the look-up failed) its
 * outcome panel is shown until the technician is done, and the answer is true: the caller asks
 * for no new payment.
 */
export async function showKeptWriteOutcome<T>(
  stack: OverlayStack,
  state: MoneyWriteState<T>,
  client: AxiosInstance,
  scope: string,
  parser?: MoneyResultParser<T>,
  /** Runs once the accepted write left the phone, before the sheet closes. */
  afterDone?: () => Promise<void>,
): Promise<boolean> {
  await restoreMoneyWrite(state, client, scope, parser);
  if (!state.operation && state.error === undefined) return false;
  const form = new MoneyWriteForm(state, scope, client);
  form.restoring = false;
  form.writeKept = true;
  await showSwipeSheet(stack, (handle) => (
    <MoneyWriteOutcomePanel
      state={state}
      form={form}
      userMessage={(e) => userMessageForError(e)}
      onAccepted={async () => {
        await retireAcceptedMoneyWrite(state);
        await afterDone?.();
        handle.close(undefined);
      }}
      onCheckAgain={async () => {
        await resumeMoneyWrite(state);
      }}
    />
  ));
  return true;
}
