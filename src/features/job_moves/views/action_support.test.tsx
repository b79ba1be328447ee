// The check-in guard and the completion-photos dialog.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { checkedInToday } from '@/features/job_core/state/attendance_today';
import { blockedUntilCheckIn } from '../model/action_rules';
import { confirmRequiredPhotos } from './action_support';

// Both tests compare whole English sentences, so the 'en' texts have to be loaded before either
// one runs.
beforeAll(async () => {
  await initI18n('en');
});

test('a technician who checked out today is told so and stopped; a checked-in one is not', () => {
  const shown: string[] = [];
  const checkedOut = { mustCheckIn: true, doneForToday: true };
  expect(blockedUntilCheckIn(checkedOut, (m) => shown.push(m))).toBe(true);
  // Nothing is pushed for the checked-in technician: the single entry expected below comes from
  // the call before this one.
  expect(blockedUntilCheckIn(checkedInToday, (m) => shown.push(m))).toBe(false);
  expect(shown).toEqual([
    'You have checked out for today, and the office allows one check-in a day. This job waits for your next working day.',
  ]);
});

test('with 2 of 4 photos the dialog names both counts; "add photos" answers true', async () => {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  // Starts as false so that the last check, which expects true, fails if the dialog's own promise
  // never replaces it.
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    // The promise is kept and not awaited here, because it settles on a button press that comes
    // later; awaiting it inside act would hang.
    answer = confirmRequiredPhotos(stack, 4, 2);
  });
  expect(
    screen.getByText('Add at least 4 photos of the work before the job sheet. This job has 2.'),
  ).toBeTruthy();
  await fireEvent.press(screen.getByTestId('required-photos-add'));
  await expect(answer).resolves.toBe(true);
});
