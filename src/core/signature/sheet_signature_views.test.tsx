/*
 * Tests the saved signature picker, the view of a chosen saved signature and the signature box of
 * the completion sheet. One OverlayStack is handed both to the test root and to the code that
 * opens an overlay, so pickers and full-screen pages appear in the tree the test queries. Strokes
 * are made by calling the controller directly instead of sending touch events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { OverlayStack } from '@/core/ui/base/overlay_stack';
import { CompletionSignatureField } from './completion_signature_field';
import { SelectedSavedSignatureView, showSavedSignaturePicker } from './saved_signature_picker';
import type { SavedSignature } from './saved_signatures';
import { SignatureController } from './signature_controller';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

// Some assertions match English texts such as "Saved signature", so the language is loaded before
// anything renders.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * Opens the picker and returns a function that hands out its result promise. Returning the promise
 * itself from this async function would make the caller's await wait for the picker to close,
 * which happens only after the caller presses something.
 */
async function openPicker(load: () => Promise<SavedSignature[]>) {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  let result: Promise<SavedSignature | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showSavedSignaturePicker(stack, load);
  });
  return () => result;
}

describe('the saved signature picker', () => {
  // A failed load is shown inside the picker and does not reject its result: closing resolves to
  // undefined, just as with an empty list.
  test.each([
    ['a failed read', () => Promise.reject(new Error('500')), 'saved-signature-picker-failed'],
    ['no saved signature', () => Promise.resolve([]), 'saved-signature-picker-empty'],
  ])('%s says so, and closing gives no choice', async (_name, load, shown) => {
    const result = await openPicker(load);
    await screen.findByTestId(shown);
    await act(async () => fireEvent.press(screen.getByTestId('saved-signature-picker-close')));
    await expect(result()).resolves.toBeUndefined();
  });

  test('a tapped row is the choice, also one whose image is unreadable', async () => {
    // "@@" is not valid Base64, yet the row stays selectable and the whole record comes back
    // unchanged.
    const broken = { id: 's2', label: 'Old', signatureData: 'data:image/png;base64,@@' };
    const result = await openPicker(() =>
      Promise.resolve([{ id: 's1', label: 'Usual', signatureData: PNG }, broken]),
    );
    await act(async () => fireEvent.press(await screen.findByTestId('saved-signature-row-s2')));
    await expect(result()).resolves.toEqual(broken);
  });
});

describe('the chosen saved signature', () => {
  test('an unreadable image names the saved signature; drawing again is one tap away', async () => {
    const onDrawInstead = jest.fn();
    await render(
      <UiTestRoot>
        <SelectedSavedSignatureView
          label="Engineer *"
          signatureData="nonsense"
          onDrawInstead={onDrawInstead}
        />
      </UiTestRoot>,
    );
    expect(screen.getByText('Saved signature')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('selected-saved-signature-draw'));
    expect(onDrawInstead).toHaveBeenCalledTimes(1);
  });

  test('a lifted pen is heard only once something is drawn', () => {
    const pad = new SignatureController();
    const heard = jest.fn();
    pad.onStrokeEnd(heard);
    // No point exists yet, so this call tells nobody; the second endStroke, after two points,
    // accounts for the one expected call.
    pad.endStroke();
    pad.startStroke(1, 1);
    pad.continueStroke(5, 5);
    pad.endStroke();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the sheet signature box', () => {
  test('clear works on an empty box; a tap hands the strokes to the full-screen pad', async () => {
    const stack = new OverlayStack();
    const strokes = new SignatureController(4);
    const onChanged = jest.fn();
    await render(
      <UiTestRoot stack={stack}>
        <CompletionSignatureField
          label="Customer *"
          strokes={strokes}
          onChanged={onChanged}
          testID="f"
        />
      </UiTestRoot>,
    );
    // The controller's clear returns without notifying when it is empty, yet the box must still
    // report this press once.
    await act(async () => fireEvent.press(screen.getByTestId('f-clear')));
    expect(onChanged).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('f-box')));
    await screen.findByTestId('signature-page');
    expect(screen.getByText('Customer')).toBeTruthy();
    // The test draws on the controller it passed to the box while the page is open, so the drawn
    // mark checked after Done depends on these points.
    await act(async () => {
      strokes.startStroke(10, 10);
      strokes.continueStroke(40, 30);
    });
    await act(async () => fireEvent.press(screen.getByTestId('signature-page-done')));
    expect(screen.getByTestId('f-drawn')).toBeTruthy();
  });
});
