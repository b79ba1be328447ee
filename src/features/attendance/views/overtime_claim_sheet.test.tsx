/*
 * Exercises the overtime claim sheet as a user would: picking hours, typing a reason, pressing
 * send and reading what follows. The `record` helper builds attendance records through the real
 * parser, and `sheet` wraps the component and collects its close calls. Each test supplies its own
 * onSend, so the outcome of a send is chosen by the test and no server is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { parseAttendanceRecord, type AttendanceRecord } from '../model/attendance_record';
import type { OvertimeSubmitResult } from '../state/overtime_claim';
import { OVERTIME_REASON_MAX, OvertimeClaimSheet } from './overtime_claim_sheet';

beforeAll(() => initI18n('en'));

/**
 * A checked-in record that may claim overtime; fields passed in `json` come last and so override
 * the defaults.
 */
const record = (json: Record<string, unknown> = {}): AttendanceRecord =>
  parseAttendanceRecord({
    id: 'r1',
    employeeId: 'e1',
    date: '2026-03-12',
    createdAt: '2026-03-12T03:30:00Z',
    status: 'checked_in',
    checkInTime: '2026-03-12T03:30:00Z',
    canClaimOvertime: true,
    ...json,
  });

function sheet(
  r: AttendanceRecord,
  maxHours: number,
  onSend: (r: AttendanceRecord, h: number, reason: string) => Promise<OvertimeSubmitResult>,
) {
  // Collects the argument of each onClose call: an empty array means the sheet stayed open,
  // `[true]` that it closed once as sent.
  const closed: boolean[] = [];
  const view = (
    <UiTestRoot>
      <OvertimeClaimSheet
        record={r}
        maxHours={maxHours}
        onSend={onSend}
        onClose={(sent) => closed.push(sent)}
      />
    </UiTestRoot>
  );
  return { view, closed };
}

/**
 * Reads the state announced to assistive technology, which the button derives from the same
 * `canSend` as its real `disabled` prop.
 */
const sendDisabled = () =>
  screen.getByTestId('overtime-claim-send').props.accessibilityState.disabled as boolean;

describe('overtime claim sheet', () => {
  // Choices go in half-hour steps up to what is left: 6 hours give 12, 6 less 5.5 gives a single
  // one, and 2.2 gives 4, since 2.5 would exceed it.
  test.each([
    [6, 0, 12],
    [6, 5.5, 1],
    [2.2, 0, 4],
  ])('maximum %s h with %s h claimed offers %s choices', async (max, claimed, count) => {
    const { view } = sheet(record({ overtimeClaimHours: claimed }), max, jest.fn());
    await render(view);
    expect(screen.getAllByTestId(/^overtime-chip-/)).toHaveLength(count);
  });

  // With 6 of 6 hours claimed nothing remains to select, so send is off whatever the reason says.
  test('everything claimed: no chips, the notice, and no way to send', async () => {
    const { view } = sheet(record({ overtimeClaimHours: 6 }), 6, jest.fn());
    await render(view);
    expect(screen.queryAllByTestId(/^overtime-chip-/)).toHaveLength(0);
    expect(screen.getByText(t('attendance.overtimeClaim.noHoursLeft'))).toBeTruthy();
    expect(sendDisabled()).toBe(true);
  });

  test('a two-letter reason keeps send off; a real one sends the choice and closes as sent', async () => {
    const onSend = jest.fn(() => Promise.resolve<OvertimeSubmitResult>({ kind: 'closed' }));
    const { view, closed } = sheet(record(), 6, onSend);
    await render(view);
    // Hours are chosen first, so the reason alone decides the two checks of the button that
    // follow.
    await fireEvent.press(screen.getByTestId('overtime-chip-1.5'));
    await fireEvent.changeText(screen.getByTestId('overtime-reason'), 'ab');
    expect(sendDisabled()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('overtime-reason'), '  Pump repair  ');
    expect(sendDisabled()).toBe(false);
    expect(screen.getByTestId('overtime-reason').props.maxLength).toBe(OVERTIME_REASON_MAX);
    // Lets the promise returned by onSend settle, together with the state updates after it, before
    // anything is checked.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('overtime-claim-send'));
    });
    // The reason arrives with its outer spaces: the sheet passes on the text as typed and does not
    // trim it.
    expect(onSend).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'r1' }),
      1.5,
      '  Pump repair  ',
    );
    expect(closed).toEqual([true]);
  });

  test('a failed send shows the error, takes the fresh record and drops a choice that no longer fits', async () => {
    // The fresh record has 5 of 6 hours claimed, so 1 hour remains and the earlier choice of 2 no
    // longer fits.
    const fresh = record({ overtimeClaimHours: 5 });
    const onSend = jest.fn(() =>
      Promise.resolve<OvertimeSubmitResult>({
        kind: 'failed',
        record: fresh,
        keepSelection: false,
        error: 'No connection',
      }),
    );
    const { view, closed } = sheet(record(), 6, onSend);
    await render(view);
    await fireEvent.press(screen.getByTestId('overtime-chip-2'));
    await fireEvent.changeText(screen.getByTestId('overtime-reason'), 'Late job');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('overtime-claim-send'));
    });
    expect(closed).toEqual([]);
    expect(screen.getByTestId('overtime-claim-error').props.children).toBe('No connection');
    // The two chips are 0.5 and 1, which shows that the choices are rebuilt from the returned
    // record, not the original one.
    expect(screen.getAllByTestId(/^overtime-chip-/)).toHaveLength(2);
    // The reason is still long enough; send is off because the selection was cleared.
    expect(sendDisabled()).toBe(true);
  });

  // Without a selection there is no new time to show; choosing 1.5 hours would move 13:30 UTC to
  // 15:00 UTC.
  test('with an automatic check-out the chosen hours move it on', async () => {
    const { view } = sheet(record({ autoCheckoutAt: '2026-03-12T13:30:00Z' }), 6, jest.fn());
    await render(view);
    expect(screen.queryByTestId('overtime-new-auto-checkout')).toBeNull();
    await fireEvent.press(screen.getByTestId('overtime-chip-1.5'));
    expect(screen.getByTestId('overtime-new-auto-checkout')).toBeTruthy();
  });
});
