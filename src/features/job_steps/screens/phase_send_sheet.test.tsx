/*
 * Drives PhaseSendSheet through its buttons and checks what the user sees and what the sheet
 * reports through onClose. The draw helper feeds onSend from a queue of answers, so one test can
 * walk through a refusal, a cancel and a success in a row. The second group puts a real
 * JobSideReads over a mocked fetch, so the listing, the failure and the retry of the part asks run
 * through the same read as in the app. Presses that start async work sit in an awaited act, so
 * their state updates land before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { JobSideReads, type SideFetchers } from '@/features/job_core/state/detail_side_reads';
import { readPartRequest } from '@/features/parts';

import { PhaseSendSheet } from './phase_send_sheet';
import { sendPoints } from '@/features/job_steps/model/send_points';

// The checks match English texts, so the language must be loaded before the first render.
beforeAll(async () => {
  await initI18n('en');
});

async function draw(answers: (string | null)[]) {
  const onClose = jest.fn();
  // Each press takes the next answer off the array. An empty queue answers null, which the sheet
  // takes as sent.
  const onSend = jest.fn(async () => answers.shift() ?? null);
  await render(
    <UiTestRoot>
      <PhaseSendSheet
        title="Send to office?"
        subtitle="QM-1 · Asha"
        points={sendPoints(false, true, 'Waiting', false)}
        onSend={onSend}
        onClose={onClose}
        onSendingChange={() => undefined}
      />
    </UiTestRoot>,
  );
  return { onClose, onSend };
}

// Three presses use up the three answers: the text is shown as an error, the empty text clears
// that error, and null closes the sheet with true.
test('a refusal stays in the sheet; a cancel inside the move shows nothing; a send closes it', async () => {
  const { onClose, onSend } = await draw(['The office refused.', '', null]);
  expect(screen.getByText('The job leaves your list while it is in Waiting.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('phase-send')));
  expect(screen.getByTestId('phase-send-error')).toHaveTextContent(/The office refused\./);
  await act(async () => fireEvent.press(screen.getByTestId('phase-send')));
  expect(screen.queryByTestId('phase-send-error')).toBeNull();
  // Two sends have run by now, so neither a refusal nor a cancel may close the sheet.
  expect(onClose).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByTestId('phase-send')));
  expect(onSend).toHaveBeenCalledTimes(3);
  expect(onClose).toHaveBeenCalledWith(true);
});

test('not now closes with false and sends nothing', async () => {
  const { onClose, onSend } = await draw([]);
  await fireEvent.press(screen.getByTestId('phase-send-not-now'));
  expect(onClose).toHaveBeenCalledWith(false);
  expect(onSend).not.toHaveBeenCalled();
});

describe('the part asks of a move that waits for parts', () => {
  // Only r1 and r4 are expected in the list. The closed ones come in two shapes, r2 with a status
  // and r3 with a state, and r4 has neither, only quantities.
  const askRows = [
    { id: 'r1', itemName: 'RO membrane', quantity: 2, unitSymbol: 'pcs', status: 'pending' },
    { id: 'r2', itemName: 'Filter', quantity: 1, status: 'cancelled' },
    { id: 'r3', itemName: 'Pump', quantity: 1, state: 'rejected' },
    { id: 'r4', itemName: 'Valve', quantity: 1, givenQuantity: 1, usedQuantity: 0 },
  ].map((row) => readPartRequest(row));
  async function drawWith(fetch: jest.Mock) {
    // Only the part requests have a fetcher here; the cast hides that the other side reads have
    // none.
    const reads = new JobSideReads('job-1', { partRequests: fetch } as unknown as SideFetchers);
    await render(
      <UiTestRoot>
        <PhaseSendSheet
          title="Send to office?"
          subtitle="QM-1"
          points={sendPoints(false, true, 'Waiting', true)}
          onSend={async () => null}
          partAsks={reads}
          onClose={() => undefined}
          onSendingChange={() => undefined}
        />
      </UiTestRoot>,
    );
    return reads;
  }

  test('lists the open asks only, in the order sent, without what is left to use', async () => {
    const fetch = jest.fn(async () => ({ hasMore: false, total: 4, items: askRows }));
    await drawWith(fetch);
    // The sheet draws nothing for the asks while they load, so the first row is waited for; the
    // checks after it can look at once.
    expect(await screen.findByTestId('step-part:r1')).toHaveTextContent(/RO membrane/);
    expect(screen.getByTestId('step-part:r1')).toHaveTextContent(/Qty 2 pcs.*Waiting/);
    expect(screen.queryByTestId('step-part:r2')).toBeNull();
    expect(screen.queryByTestId('step-part:r3')).toBeNull();
    expect(screen.getByTestId('step-part:r4')).toHaveTextContent(/Partly given/);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed read shows its own retry and leaves sending possible', async () => {
    // The first read fails and the second brings r1 alone, so the row can only come from the
    // retry.
    const fetch = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ hasMore: false, total: 1, items: askRows.slice(0, 1) });
    await drawWith(fetch);
    expect(await screen.findByTestId('phase-send-asks-failed')).toBeTruthy();
    expect(screen.getByTestId('phase-send')).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByTestId('phase-send-asks-failed-button')));
    expect(await screen.findByTestId('step-part:r1')).toBeTruthy();
    // One read on opening and one from the button: the failure is not retried on its own.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // Here draw passes no partAsks, so the default null leaves the section out.
  test('a move that does not wait for parts asks for none', async () => {
    await draw([]);
    expect(screen.queryByTestId('phase-send-asks')).toBeNull();
  });
});
