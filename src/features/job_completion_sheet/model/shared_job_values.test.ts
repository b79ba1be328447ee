import { defaultJobFieldLayout } from '@/features/job_core/model/job_field_layout';
import {
  defectiveReceivedRule,
  heldLimitApplies,
  isJobListControllerCurrent,
  textOrNullStrict,
} from './shared_job_values';

describe('small shared job values', () => {
  test.each([
    [12, null],
    ['   ', null],
    ['  Gas  ', 'Gas'],
    [null, null],
  ])('textOrNullStrict(%p) is %p', (value, want) => {
    expect(textOrNullStrict(value)).toBe(want);
  });

  test('the defective-received rule needs its entry with the module on', () => {
    const field = { ...defaultJobFieldLayout.fields[0]!, key: 'defectiveReceived' };
    const layout = (moduleEnabled: boolean) => ({
      ...defaultJobFieldLayout,
      fields: [{ ...field, moduleEnabled }],
    });
    expect(defectiveReceivedRule(layout(true))?.key).toBe('defectiveReceived');
    expect(defectiveReceivedRule(layout(false))).toBeNull();
    expect(defectiveReceivedRule(null)).toBeNull();
  });

  test.each([
    [true, true, false],
    [false, false, false],
    [false, null, true],
    [false, undefined, true],
  ])('exempt %p, switch %p: held limit %p', (exempt, on, want) => {
    expect(heldLimitApplies(exempt, on)).toBe(want);
  });

  test('signing out while the creation form is open makes the captured list stale', () => {
    const controller = { isDisposed: false };
    const signedIn = { user: 'u-1' };
    const captured = {
      screenShown: true,
      controller,
      currentController: controller,
      signedIn,
      currentSignedIn: signedIn,
    };
    expect(isJobListControllerCurrent(captured)).toBe(true);
    expect(isJobListControllerCurrent({ ...captured, currentSignedIn: { user: 'u-1' } })).toBe(
      false,
    );
    expect(isJobListControllerCurrent({ ...captured, controller: { isDisposed: true } })).toBe(
      false,
    );
  });
});
