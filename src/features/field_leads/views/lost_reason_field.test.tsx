/*
 * Tests the lost-reason field together with a real LostReasonController rather than a mock.
 * Presses go through the rendered chips to the controller, and the checks read both the screen and
 * the controller's state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { useNotifierState } from '@/core/state';

import { LostReasonController } from '../state/lost_reason_controller';
import { LostReasonField } from './lost_reason_field';

beforeAll(() => initI18n('en'));

/** The field as a form screen connects it to its controller. */
function Connected(props: {
  controller: LostReasonController;
  enabled: boolean;
  required: boolean;
}) {
  // The rest holds only enabled and required; the field itself never receives the controller.
  const { controller, ...rest } = props;
  // Subscribes to the controller, so a change made by a press or by setErrors draws the field
  // again with the new value.
  const value = useNotifierState(controller);
  return (
    <LostReasonField
      {...rest}
      value={value}
      onChoose={(reason) => controller.selectReason(reason)}
      onNoteChange={(note) => controller.setNote(note)}
    />
  );
}

describe('lost reason field', () => {
  test('choosing a reason redraws at once and brings up the note; "other" keeps its note error', async () => {
    const controller = new LostReasonController();
    await render(<Connected controller={controller} enabled required />);
    expect(screen.queryByTestId('lead-lost-note')).toBeNull();
    // Both errors are set before a reason is chosen. Choosing "other" clears the reason error but
    // keeps the note error; moving on to "no_reply" clears that too.
    await act(() => controller.setErrors('Pick a reason', 'Say why'));
    await fireEvent.press(screen.getByTestId('lead-lost-reason-other'));
    expect(screen.getByTestId('lead-lost-note')).toBeTruthy();
    expect(controller.reasonError).toBeNull();
    expect(controller.noteError).toBe('Say why');
    await fireEvent.press(screen.getByTestId('lead-lost-reason-no_reply'));
    expect(controller.noteError).toBeNull();
  });

  test('a disabled field shows the chips and ignores taps', async () => {
    const controller = new LostReasonController();
    await render(<Connected controller={controller} enabled={false} required={false} />);
    // With no reason stored the note must stay hidden, so both are checked.
    await fireEvent.press(screen.getByTestId('lead-lost-reason-no_reply'));
    expect(controller.reason).toBeNull();
    expect(screen.queryByTestId('lead-lost-note')).toBeNull();
  });
});
