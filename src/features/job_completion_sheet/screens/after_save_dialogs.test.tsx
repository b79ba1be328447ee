/*
 * Runs showSubmittedIncentives against a real overlay stack and checks which dialog it opens and
 * whether the sheet is shared afterwards. Each case mounts the root first, so the stack has
 * somewhere to draw, then builds the deps around that same stack. Replies go through
 * parseSavedCompletionSheet, so the raw field names are exercised together with the choice of
 * dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { parseSavedCompletionSheet } from '@/features/job_core';
import { UiTestRoot } from '@/testing/ui_test_root';

import { showSubmittedIncentives, type AfterSaveDeps } from './after_save_dialogs';

beforeAll(() => initI18n('en'));

function depsWith(stack: OverlayStack, job: AfterSaveDeps['jobIncentives']) {
  // Filled by shareSheet and returned by reference, so a test sees ids pushed after this helper
  // has returned.
  const shared: string[] = [];
  const deps: AfterSaveDeps = {
    stack,
    currency: 'INR',
    incentivesVisible: true,
    jobIncentives: job,
    // Always true, so sharing here depends on the sheet's status alone.
    stillCurrent: () => true,
    shareSheet: async (id) => {
      shared.push(id);
    },
  };
  return { deps, shared };
}

async function mounted() {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  return stack;
}

describe('after a sheet is saved', () => {
  test('the sheet earned a visit and parts: both cards show, then the issued sheet is shared', async () => {
    const stack = await mounted();
    const { deps, shared } = depsWith(stack, () => null);
    const sheet = parseSavedCompletionSheet({
      id: 'cs-1',
      status: 'issued',
      myIncentiveStatus: 'submitted',
      myVisitIncentive: 150,
      createdInvoice: {
        myInvoiceIncentive: 80,
        myInvoiceIncentiveLines: [{ description: 'Filter', quantity: 1, amount: 80 }],
      },
    });
    let done = false;
    await act(async () => {
      // Not awaited: the call waits for the cards to be dismissed, and the button is pressed only
      // further down.
      void showSubmittedIncentives(deps, sheet).then(() => (done = true));
    });
    expect(await screen.findByTestId('incentive-card-visit')).toBeTruthy();
    expect(screen.getByTestId('incentive-pager')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('incentive-got-it'));
    // Lets the promise steps after the close run, so the share and the done flag are settled
    // before they are checked.
    await act(async () => undefined);
    expect(done).toBe(true);
    expect(shared).toEqual(['cs-1']);
  });

  test('an incentive that earned only on the bill shows its parts card', async () => {
    const stack = await mounted();
    const { deps } = depsWith(stack, () => null);
    // With no visit amount, only the bill's 60 yields a card.
    const sheet = parseSavedCompletionSheet({
      id: 'cs-2',
      status: 'draft',
      myIncentiveStatus: 'approved',
      createdInvoice: { myInvoiceIncentive: 60 },
    });
    await act(async () => {
      void showSubmittedIncentives(deps, sheet);
    });
    expect(await screen.findByTestId('incentive-card-parts')).toBeTruthy();
    expect(screen.queryByTestId('incentive-card-visit')).toBeNull();
  });

  test.each([
    ['an accepted save without a reply', null],
    ['a reply without an incentive', parseSavedCompletionSheet({ id: 'cs-3', status: 'draft' })],
  ])('%s: the submitted job shows the portion-complete dialog', async (_, sheet) => {
    const stack = await mounted();
    // Read because neither reply carries an incentive; the submitted status opens the dialog.
    const { deps, shared } = depsWith(stack, () => ({
      myIncentiveStatus: 'submitted',
      myIncentiveAmount: 200,
      myVisitIncentive: null,
      myItemIncentive: null,
      myAmcIncentive: null,
    }));
    await act(async () => {
      void showSubmittedIncentives(deps, sheet);
    });
    expect(await screen.findByTestId('sheet-portion-complete-ok')).toBeTruthy();
    // Nothing is shared: the first case has no sheet, and the second is still a draft.
    expect(shared).toEqual([]);
  });
});
