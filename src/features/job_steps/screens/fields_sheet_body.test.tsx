/*
 * Draws the fields sheet over a real field editor and checks what reaches the save callback and
 * what `onDone` is told. Steps go through the real parser, and the save is a stub that records the
 * values and answers with a prepared failure or null. The cases cover input checked before
 * sending, unchanged values, refusals with and without a retry, and dates from a stubbed dialog.
 * Presses on save are wrapped in an async `act`, so the promise chain behind them settles before
 * the expectations run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { parsePhaseStep } from '@/features/job_steps/model/phases_view_reader';
import type { PhaseStepWriteFailure } from '../state/job_steps_controller';
import { PhaseStepFieldEditor } from '../state/fields_sheet_controller';
import { FieldsSheetBody } from './fields_sheet_body';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * The message is fixed, so a test can look for it whatever the status; a null status stands for a
 * request that got no response.
 */
const failure = (status: number | null, code: string | null = null): PhaseStepWriteFailure => ({
  status,
  code,
  checklist: null,
  message: 'It did not go.',
});

/**
 * Each save takes the next answer from the list: a failure refuses it, null accepts it. Once the
 * list is used up, further saves are accepted too. `sent` collects the values in the order of the
 * saves.
 */
function sheetFor(fields: unknown[], answers: (PhaseStepWriteFailure | null)[] = [null]) {
  const sent: unknown[] = [];
  const step = parsePhaseStep({ id: 'f', kind: 'job_fields', label: 'Readings', fields })!;
  const editor = new PhaseStepFieldEditor(step, async (values) => {
    sent.push(values);
    return answers.shift() ?? null;
  });
  const onDone = jest.fn();
  return { editor, sent, onDone };
}

const draw = (editor: PhaseStepFieldEditor, onDone: jest.Mock) =>
  render(
    <UiTestRoot>
      <FieldsSheetBody editor={editor} currency="INR" onDone={onDone} />
    </UiTestRoot>,
  );

test('a step without fields shows the empty note and cannot be saved', async () => {
  const { editor, onDone } = sheetFor([]);
  await draw(editor, onDone);
  expect(screen.getByText('This step has no fields to fill.')).toBeTruthy();
  expect(screen.getByTestId('fields-save')).toBeDisabled();
});

test('a bad number is shown under its field, sends nothing and keeps the other values', async () => {
  const { editor, sent, onDone } = sheetFor([
    { fieldId: 'p', label: 'Pressure', type: 'number' },
    { fieldId: 'ok', label: 'Fine', type: 'yes_no' },
    { fieldId: 'n', label: 'Note', value: 'kept' },
  ]);
  await draw(editor, onDone);
  // Three or more fields share one text with the count in it; one and two have texts of their own.
  expect(screen.getByText('Fill in 3 fields.')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('field-p'), '1.2.3');
  await fireEvent.press(screen.getByTestId('field-ok-true'));
  await act(async () => fireEvent.press(screen.getByTestId('fields-save')));
  // The number check stops the whole save, so the valid yes/no answer is held back as well.
  expect(sent).toEqual([]);
  expect(screen.getByTestId('field-error-p')).toHaveTextContent(/Enter a number/);
  await fireEvent.changeText(screen.getByTestId('field-p'), '12,5');
  await act(async () => fireEvent.press(screen.getByTestId('fields-save')));
  // The note is missing because its value is still the stored one: only changed fields are sent.
  // The comma of 12,5 has become a point, and the number travels as text, while yes travels as a
  // boolean.
  expect(sent).toEqual([{ p: '12.5', ok: true }]);
  expect(onDone).toHaveBeenCalledWith(true);
});

test('nothing changed closes the sheet with false and sends nothing', async () => {
  const { editor, sent, onDone } = sheetFor([
    { fieldId: 'a', label: 'A', type: 'amount', value: 1500 },
  ]);
  await draw(editor, onDone);
  // 1500.00 is another spelling of the stored 1500, so the amount counts as unchanged and the save
  // ends without a request.
  await fireEvent.changeText(screen.getByTestId('field-a'), '1500.00');
  await act(async () => fireEvent.press(screen.getByTestId('fields-save')));
  expect(sent).toEqual([]);
  expect(onDone).toHaveBeenCalledWith(false);
});

// The last two columns say whether a retry is offered and whether the save button stays enabled.
// They agree in each row: a refusal that repeating cannot cure takes both away.
test.each<[string, PhaseStepWriteFailure, boolean, boolean]>([
  ['a step the job has passed', failure(409, 'JOB_PHASE_STEP_PASSED'), false, false],
  ['a 403', failure(403), false, false],
  ['a 503', failure(503), true, true],
  ['a lost connection', failure(null), true, true],
])(
  'a save refused as %s shows its notice and keeps the text',
  async (_n, refusal, retry, enabled) => {
    const { editor, sent, onDone } = sheetFor(
      [{ fieldId: 'note', label: 'Note' }],
      [refusal, null],
    );
    await draw(editor, onDone);
    await fireEvent.changeText(screen.getByTestId('field-note'), 'hot');
    await act(async () => fireEvent.press(screen.getByTestId('fields-save')));
    expect(screen.getByTestId('fields-failure')).toHaveTextContent(/It did not go\./);
    expect(screen.getByTestId('field-note').props.value).toBe('hot');
    // A refusal must leave the sheet open, so `onDone` stays silent until a later save ends it.
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.queryByTestId('fields-failure-retry') !== null).toBe(retry);
    expect(!screen.getByTestId('fields-save').props.accessibilityState?.disabled).toBe(enabled);
    if (retry) {
      await act(async () => fireEvent.press(screen.getByTestId('fields-failure-retry')));
      // The retry sends the same values again; the second prepared answer is null, so this time
      // the sheet ends with true.
      expect(sent).toEqual([{ note: 'hot' }, { note: 'hot' }]);
      expect(onDone).toHaveBeenCalledWith(true);
    }
  },
);

test('the office having fields off closes the sheet with false', async () => {
  const { editor, onDone } = sheetFor(
    [{ fieldId: 'n', label: 'N' }],
    [failure(409, 'MODULE_NOT_ENABLED')],
  );
  await draw(editor, onDone);
  await fireEvent.changeText(screen.getByTestId('field-n'), 'x');
  await act(async () => fireEvent.press(screen.getByTestId('fields-save')));
  expect(onDone).toHaveBeenCalledWith(false);
});

test('a date is picked from the dialog and sent as yyyy-MM-dd; only an optional one can be cleared', async () => {
  const sent: unknown[] = [];
  const step = parsePhaseStep({
    id: 'f',
    kind: 'job_fields',
    label: 'Dates',
    fields: [
      { fieldId: 'due', label: 'Due', type: 'date', value: '2026-12-16' },
      { fieldId: 'must', label: 'Must', type: 'date', required: true, value: '2026-01-02' },
    ],
  })!;
  const asked: unknown[] = [];
  // The third argument replaces the date dialog; it records the options it was given and answers
  // with a fixed day.
  const editor = new PhaseStepFieldEditor(
    step,
    async (values) => {
      sent.push(values);
      return null;
    },
    async (options) => {
      asked.push(options);
      // Months count from zero in `Date`, so 1 is February and the value sent below is 2027-02-03.
      return new Date(2027, 1, 3);
    },
  );
  await draw(editor, jest.fn());
  expect(screen.getByTestId('field-due-clear')).toBeTruthy();
  expect(screen.queryByTestId('field-must-clear')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('field-due')));
  // The dialog opens on the stored day, 16 December 2026, and is limited to the years 1900 to
  // 2100.
  expect(asked).toEqual([
    {
      value: new Date(2026, 11, 16),
      minimumDate: new Date(1900, 0, 1),
      maximumDate: new Date(2100, 11, 31),
    },
  ]);
  await act(async () => fireEvent.press(screen.getByTestId('fields-save')));
  // The required date was not touched, so it is left out of the request.
  expect(sent).toEqual([{ due: '2027-02-03' }]);
});
