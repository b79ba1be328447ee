// A money card's button whose write from an earlier try is still kept on the phone (the app was
// closed while it went out) shows that write's outcome instead of a new form, so the same money
// is never sent twice.
import {
  retireAcceptedMoneyWrite,
  type MoneyForms,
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
  forms: MoneyForms,
  scope: string,
  parser?: MoneyResultParser<T>,
  /** Runs once the accepted write left the phone, before the sheet closes. */
  afterDone?: () => Promise<void>,
): Promise<boolean> {
  await forms.restore(state, scope, parser);
  if (!state.operation && state.error === undefined) return false;
  // Not swiped or backed away while the kept write is sent again.
  let busy = false;
  await showSwipeSheet(
    stack,
    (handle) => (
      <MoneyWriteOutcomePanel
        state={state}
        userMessage={(e) => userMessageForError(e)}
        onBusyChange={(now) => (busy = now)}
        onDone={async () => {
          await retireAcceptedMoneyWrite(state);
          await afterDone?.();
          handle.close(undefined);
        }}
      />
    ),
    { canPop: () => !busy },
  );
  return true;
}
