/*
 * Draws the form page with a real checklist controller and a fake overlay handle, then fills and
 * saves it through test ids. The save is a mock, so the tests can tell a save stopped by the check
 * from one that was sent and refused. They also follow errors as they come and go per field, and a
 * stored signature giving way to the pad. Expected texts are English, so the language is loaded
 * before the tests run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import type { OverlayHandle } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { parseChecklistFields } from '../model/checklist_field';
import { ChecklistController } from '../state/checklist_controller';
import { ChecklistFormPage } from './checklist_form_page';

beforeAll(() => initI18n('en'));

/**
 * Serial and hours make up the "0 of 2" expected below. The gps field is required too, but its
 * type has no input here, so it stays out of the count. The invoice takes PDF alone and shows the
 * office note in place of the camera.
 */
const fields = parseChecklistFields([
  { key: 'serial', type: 'short_text', label: 'Serial', required: true, order: 1 },
  { key: 'hours', type: 'number', label: 'Hour meter', required: true, order: 2 },
  { key: 'plate', type: 'photo', label: 'Plate', maxFiles: 1, order: 3 },
  { key: 'invoice', type: 'document', label: 'Invoice', accept: ['application/pdf'], order: 4 },
  { key: 'gps', type: 'gps_tag', label: 'Site location', required: true, order: 5 },
]);

/**
 * Each call makes its own store and, unless one is passed, its own controller, so answers don't
 * carry over between tests.
 */
async function show(
  onSave: (answers: Record<string, unknown>) => Promise<void>,
  controller = new ChecklistController(fields, async () => 'file-1'),
) {
  // Close is a bare mock that removes nothing: the page stays drawn after it, and the tests look
  // at the call and its value.
  const handle = { id: 1, close: jest.fn(), isTop: () => true, canPop: () => true };
  await render(
    <Provider store={createStore()}>
      <UiTestRoot>
        <ChecklistFormPage
          title="Handover checklist"
          subtitle="Drill · SN1"
          controller={controller}
          saveLabel="Save checklist"
          onSave={onSave}
          handle={handle as OverlayHandle}
          busyRef={{ current: false }}
        />
      </UiTestRoot>
    </Provider>,
  );
  return { controller, close: handle.close };
}

/**
 * The async act lets the controller's redraw settle before the next expectation reads the screen.
 */
const type = (key: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(`checklist-input-${key}`), text));
const save = () => act(async () => fireEvent.press(screen.getByTestId('checklist-save')));

test('marked fields stop the save; a fixed field loses only its own message', async () => {
  const onSave = jest.fn(async () => undefined);
  await show(onSave);
  expect(screen.getByText('0 of 2 required fields done')).toBeTruthy();
  expect(screen.getByText('This file is added at the office')).toBeTruthy();
  expect(screen.getByText('This field is answered at the office')).toBeTruthy();
  // Serial stays empty while hours holds text that is no number, so one save yields two different
  // messages.
  await type('hours', '12a');
  await save();
  expect(onSave).not.toHaveBeenCalled();
  expect(screen.getByTestId('checklist-message').props.children).toBe('Fix the marked fields');
  expect(screen.getByText('Enter a number')).toBeTruthy();
  expect(screen.getByText('This field is required')).toBeTruthy();
  // 12.5 is a valid number, so its message goes at once, without a new save. The serial's message
  // has to stay, as that field is still empty.
  await type('hours', '12.5');
  expect(screen.queryByText('Enter a number')).toBeNull();
  expect(screen.getByText('This field is required')).toBeTruthy();
});

test('the office’s refusal of a field shows under it; a save closes the page with true', async () => {
  // Shaped like a failed HTTP response whose errors are keyed by field, which is how the message
  // finds its card.
  const refusal = Object.assign(new Error('Request failed'), {
    response: { status: 422, data: { errors: { serial: 'Serial does not match' } } },
  });
  const onSave = jest
    .fn<Promise<void>, [Record<string, unknown>]>()
    .mockRejectedValueOnce(refusal)
    .mockResolvedValueOnce(undefined);
  const { controller, close } = await show(onSave);
  await type('serial', ' SN9 ');
  await type('hours', '12');
  await save();
  // Text is trimmed and a number is sent as a number: " SN9 " becomes "SN9" and "12" becomes 12.
  // Fields without an answer are left out.
  expect(onSave).toHaveBeenLastCalledWith({ serial: 'SN9', hours: 12 });
  expect(screen.getByText('Serial does not match')).toBeTruthy();
  expect(screen.getByTestId('checklist-message').props.children).toBe('Fix the marked fields');
  expect(close).not.toHaveBeenCalled();
  await type('serial', 'SN1');
  await save();
  expect(close).toHaveBeenCalledWith(true);
  expect(controller.state.saved).toBe(true);
});

test('a signature field already signed shows the picture and "Signed"; sign again brings the pad', async () => {
  const png =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  // The third argument seeds the controller with what was saved before; the signature is found by
  // its field key.
  const signed = new ChecklistController(
    parseChecklistFields([{ key: 'sign', type: 'signature', label: 'Customer', required: true }]),
    async () => 'file-1',
    { answers: {}, id: 's-1', files: new Map(), signatures: new Map([['sign', png]]) },
  );
  await show(async () => undefined, signed);
  expect(screen.getByTestId('checklist-signed-sign-image').props.source).toEqual({ uri: png });
  expect(screen.getByTestId('checklist-signed-sign-pill')).toBeTruthy();
  expect(screen.getByText('Signed')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('checklist-signed-sign-sign-again')));
  expect(screen.queryByTestId('checklist-signed-sign')).toBeNull();
  expect(screen.getByTestId('checklist-signature-sign')).toBeTruthy();
});
