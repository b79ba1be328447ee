/*
 * Drives the reason sheet through its real overlay stack, with a scripted `submit` in place of the
 * office. `openSheet` mounts the stack, opens a decline sheet and hands back the recorded sends
 * plus the sheet's pending result. Each test then presses buttons by test ID and checks three
 * things: what was sent, what the sheet shows, and which boolean it closes with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { PickupFailure, PickupReason } from '../model/pickup_reason';
import { showPickupReasonSheet } from './pickup_reason_sheet';

beforeAll(() => initI18n('en'));

async function openSheet(answers: (PickupFailure | null)[]) {
  const sent: { reason: PickupReason; note: string | null }[] = [];
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  let result: Promise<boolean> = Promise.resolve(false);
  // The promise is stored, not awaited: it settles when the sheet closes, so awaiting it here
  // would hang before a test could press anything.
  await act(async () => {
    result = showPickupReasonSheet(stack, {
      kind: 'decline',
      label: 'QM-23 · Pickup handed over',
      backToOpen: false,
      submit: async (reason, note) => {
        sent.push({ reason, note });
        // Answers are used up in order, and an exhausted list counts as success: with one refusal
        // queued, the second send gets null.
        return answers.shift() ?? null;
      },
    });
  });
  return { sent, result: () => result };
}

/**
 * The async `act` lets the `submit` promise and the state change after it settle, so the next
 * expectation sees the office's answer.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

test('no reason: the sheet says so and sends nothing; a reason then sends and closes', async () => {
  const { sent, result } = await openSheet([null]);
  expect(screen.getByText(`• ${t('calendar.pickup.pointBackToOffice')}`)).toBeTruthy();
  await press('pickup-reason-confirm');
  expect(screen.getByTestId('pickup-reason-missing')).toBeTruthy();
  expect(sent).toEqual([]);
  await press('pickup-reason-tooFar');
  expect(screen.queryByTestId('pickup-reason-missing')).toBeNull();
  await press('pickup-reason-confirm');
  expect(sent).toEqual([{ reason: 'tooFar', note: null }]);
  await expect(result()).resolves.toBe(true);
});

test('a server failure keeps the choice and offers the same send again', async () => {
  const { sent, result } = await openSheet([
    { status: 503, code: null, message: 'The server is busy.' },
    null,
  ]);
  await press('pickup-reason-busyThatDay');
  await press('pickup-reason-confirm');
  expect(screen.getByTestId('pickup-reason-error')).toHaveTextContent(/The server is busy\./);
  expect(screen.getByTestId('pickup-reason-confirm')).toHaveTextContent(
    new RegExp(t('common.retry')),
  );
  await press('pickup-reason-confirm');
  // Two equal entries show that the 503 left the reason in place, so the retry needs no new
  // choice.
  expect(sent).toEqual([
    { reason: 'busyThatDay', note: null },
    { reason: 'busyThatDay', note: null },
  ]);
  await expect(result()).resolves.toBe(true);
});

test('a refusal that cannot be fixed here leaves only close, which answers false', async () => {
  const { result } = await openSheet([
    { status: 409, code: 'PICKUP_NOT_OFFERED', message: 'Gone.' },
  ]);
  await press('pickup-reason-notMyWork');
  await press('pickup-reason-confirm');
  expect(screen.queryByTestId('pickup-reason-confirm')).toBeNull();
  await press('pickup-reason-close');
  await expect(result()).resolves.toBe(false);
});

test('"other" needs a note; a note-required answer opens it', async () => {
  const { sent } = await openSheet([{ status: 422, code: 'REASON_REQUIRED', message: 'x' }]);
  await press('pickup-reason-busyThatDay');
  await press('pickup-reason-confirm');
  // The note field is rendered for the reason `other` alone, so finding its error here means the
  // refusal moved the choice away from `busyThatDay`.
  expect(screen.getByTestId('pickup-note-error')).toHaveTextContent(
    t('core.network.reasonRequired'),
  );
  await act(async () =>
    fireEvent.changeText(screen.getByTestId('pickup-reason-note'), ' a wedding '),
  );
  // Typing clears the error by itself, before anything is sent again.
  expect(screen.queryByTestId('pickup-note-error')).toBeNull();
  await press('pickup-reason-confirm');
  // The last entry is checked because the refused `busyThatDay` send comes first; the spaces typed
  // around the note are trimmed.
  expect(sent.at(-1)).toEqual({ reason: 'other', note: 'a wedding' });
});
